/*
 * Checks how deposit rules and player instances become the currencies, current period, task and
 * reward texts of a deposit activity. Small builders make the JSON for an activity, a player state
 * and a currency rule, and the tests read the results through `DepositCurrency`, `DepositOffer`
 * and `depositRuleSections`. Many cases feed ids of the wrong JSON type, to pin down which are
 * refused and which are read as the same number.
 */
import { describe, expect, it } from 'vitest';
import type { GrowthJsonObject } from '../../../shared/growth/growth_json';
import { GrowthScope } from '../../../shared/growth/growth_scope';
import type { AppLanguage } from '../../../shared/localization/app_language';
import { ActivityDetail } from './activity_entry';
import { ActivityPlayerState } from './activity_player_state';
import { DepositCurrency } from './deposit_currency';
import { DepositOffer } from './deposit_offer';
import { depositRuleSections } from './deposit_rule_sections';

const english = new GrowthScope({ language: 'english', apiBaseUrl: 'https://api' });

function detail(fields: GrowthJsonObject = {}): ActivityDetail {
  return ActivityDetail.fromJson({ activity_code: 'WEEKLY', activity_type: 'WEEKLY_DEPOSIT', ...fields });
}

/**
 * Activity code matches the one in `detail`, so instances that carry no code of their own count as
 * belonging to this activity.
 */
function state(instances: GrowthJsonObject[], fields: GrowthJsonObject = {}): ActivityPlayerState {
  return ActivityPlayerState.fromJson({ activity_code: 'WEEKLY', instances, ...fields });
}

/**
 * At the default scale of 2 an amount of 10000 reads as 100.00; passing another scale changes only
 * the texts, not the tiers.
 */
const rule = (tiers: GrowthJsonObject[], mode: string | null = 'FIXED', scale = 2) => ({
  currency: 'MYR',
  currency_scale: scale,
  rule: { reward_mode: mode, tiers },
});

describe('DepositCurrency.currencies', () => {
  it('collects each code once from currencies, rules, instances and actions', () => {
    // The empty code must be dropped, not listed as a currency.
    const read = detail({ supported_currencies: ['MYR', ''], currency_rules: [{ currency: 'TWD' }] });
    const player = state([{ currency: 'USD' }], {
      currency_actions: [{ currency: 'MYR' }, { currency: 'SGD' }],
    });
    // Without a player state only the activity's own lists count. With one, instances come before
    // actions, and the `MYR` action adds nothing because that code is already listed.
    expect(DepositCurrency.currencies(read, null)).toEqual(['MYR', 'TWD']);
    expect(DepositCurrency.currencies(read, player)).toEqual(['MYR', 'TWD', 'USD', 'SGD']);
  });

  it('lists a currency without a rule, whose texts are dashes', () => {
    const currency = new DepositCurrency('USD', detail(), state([{ currency: 'USD' }]));
    expect([currency.threshold(), currency.reward(english)]).toEqual(['—', '—']);
  });
});

describe('DepositCurrency instances and task', () => {
  const start = '2025-03-03T00:00:00Z';
  const end = '2025-03-10T00:00:00Z';
  // `fields` is spread last, so a case can override the currency or the dates as well as add keys.
  const period = (fields: GrowthJsonObject) => ({
    currency: 'MYR',
    period_start_at: start,
    period_end_at: end,
    ...fields,
  });

  it('sorts newest first, a period before a task of the same start, and keeps other activities out', () => {
    // The task is given before the period on purpose: a sort by start alone that kept the input
    // order would put it first. The `MONTHLY` instance has the same dates, so only its activity
    // code can keep it out.
    const currency = new DepositCurrency(
      'MYR',
      detail(),
      state([
        period({ instance_key: 'task', source_kind: 'BONUS_TASK', source_id: 5 }),
        period({ instance_key: 'period', source_kind: 'DEPOSIT_PERIOD' }),
        {
          currency: 'MYR',
          instance_key: 'old',
          period_start_at: '2025-02-24T00:00:00Z',
          period_end_at: start,
        },
        period({ instance_key: 'other', activity_code: 'MONTHLY' }),
      ]),
    );
    expect(currency.instances.map((instance) => instance.instance_key)).toEqual(['period', 'task', 'old']);
    // `old` ends exactly when the current period starts. It stays in the full list but is not
    // current.
    expect(currency.currentInstances.map((instance) => instance.instance_key)).toEqual(['period', 'task']);
  });

  // Only a missing `bonus_task_id` falls back to the first task with a positive id, which is why
  // task 0 is passed over for 41. A null, unparsable or list value picks no task, even in the list
  // case where `[42]` sits beside a task 42.
  it.each([
    ['the named task', { bonus_task_id: 42 }, [41, 42], 42],
    ['the first positive task without a name', {}, [0, 41, 42], 41],
    ['none when the period says it has none', { bonus_task_id: null }, [41], null],
    ['none for a name that does not parse', { bonus_task_id: 'x' }, [41], null],
    ['none for a name that is a list', { bonus_task_id: [42] }, [42], null],
    ['the named task, named by its digits', { bonus_task_id: '42' }, [41, 42], 42],
  ])('picks %s', (_name, periodFields, taskIds, expected) => {
    const instances = [
      period({ source_kind: 'DEPOSIT_PERIOD', state: 'ACCUMULATING', ...periodFields }),
      ...taskIds.map((id) =>
        period({ source_kind: 'BONUS_TASK', source_id: String(id), state: 'IN_PROGRESS' }),
      ),
    ];
    const currency = new DepositCurrency('MYR', detail(), state(instances));
    // Task ids are put in as text, so the expected number is converted before comparing.
    expect(currency.task?.source_id ?? null).toBe(expected === null ? null : String(expected));
    // The status comes from the task when one is picked and from the period otherwise; the two
    // states differ so that the source shows.
    expect(currency.status).toBe(expected === null ? 'ACCUMULATING' : 'IN_PROGRESS');
  });

  // The dates and currency are equal, so the campaign ids 1 and 2 are the only thing that
  // separates the task from the period.
  it('keeps a task of another campaign out of the current period', () => {
    const currency = new DepositCurrency(
      'MYR',
      detail(),
      state([
        period({ source_kind: 'DEPOSIT_PERIOD', campaign_id: 1 }),
        period({ source_kind: 'BONUS_TASK', source_id: 3, campaign_id: '2' }),
      ]),
    );
    expect(currency.currentInstances).toHaveLength(1);
    expect(currency.task).toBeNull();
  });

  // `String([7])` is `'7'`, so a plain text conversion would let a list pass as an id; these cases
  // rule that out. The number 7 is found although its task names no campaign beside a period of
  // campaign 1, so a missing campaign id does not exclude a task, but a malformed one does.
  it.each<[string, boolean, GrowthJsonObject]>([
    ['a task id that is a list', false, { source_id: [7] }],
    ['a task id that is an object', false, { source_id: { id: 7 } }],
    ['a task id that is a flag', false, { source_id: true }],
    ['a task id as a number', true, { source_id: 7 }],
    ['a campaign id that is a list', false, { source_id: 7, campaign_id: [1] }],
    ['a campaign id as the text of the same digits', true, { source_id: 7, campaign_id: '1' }],
  ])('with %s beside a period of campaign 1, finds a task: %s', (_name, found, taskFields) => {
    const currency = new DepositCurrency(
      'MYR',
      detail(),
      state([
        period({ source_kind: 'DEPOSIT_PERIOD', campaign_id: 1 }),
        period({ source_kind: 'BONUS_TASK', ...taskFields }),
      ]),
    );
    expect(currency.task !== null).toBe(found);
  });

  // The unreadable campaign id must not make the only instance fail to match itself, which would
  // leave no current period and no status.
  it('keeps the newest instance in its own period when its campaign id names no campaign', () => {
    const currency = new DepositCurrency(
      'MYR',
      detail(),
      state([period({ source_kind: 'DEPOSIT_PERIOD', state: 'ACCUMULATING', campaign_id: [1] })]),
    );
    expect(currency.currentInstances).toHaveLength(1);
    expect(currency.status).toBe('ACCUMULATING');
  });
});

describe('DepositOffer and the reward texts', () => {
  it('sorts tiers and refuses a negative tier number', () => {
    // The numbers arrive out of order and one of them as text, so both the sorting and the reading
    // of digits are covered.
    const offers = DepositOffer.fromRule(rule([{ tier_no: 3 }, { tier_no: 1 }, { tier_no: '2' }]));
    expect(offers.map((offer) => offer.tier)).toEqual([1n, 2n, 3n]);
    expect(() => DepositOffer.fromRule(rule([{ tier_no: -1 }]))).toThrow('Invalid Growth integer');
  });

  it('reads tiers from display sections when the rule has none', () => {
    // `NOTE` has no threshold and is skipped, so `EXTRA` is numbered from the one offer before it
    // and becomes 2 as well. The tie keeps the section order. Only the first section has a reward
    // item, so only it is inferred to be `FIXED`.
    const offers = DepositOffer.fromRule({
      currency: 'MYR',
      display_sections: [
        {
          section_key: 'TIER_2',
          items: [
            { item_key: 'DEPOSIT_THRESHOLD', value: 100 },
            { item_key: 'REWARD_AMOUNT_MINOR', value: 5 },
          ],
        },
        { section_key: 'NOTE', items: [{ item_key: 'note', value: 1 }] },
        { section_key: 'EXTRA', items: [{ item_key: 'deposit_threshold_minor', value: 200 }] },
      ],
    });
    expect(offers.map((offer) => [offer.tier, offer.rewardMode])).toEqual([
      [2n, 'FIXED'],
      [2n, null],
    ]);
  });

  // There is no player state here, so the texts depend on the rule alone.
  const currencyOf = (currencyRule: GrowthJsonObject) =>
    new DepositCurrency('MYR', detail({ currency_rules: [currencyRule] }), null);

  // Each row gives the rule, then the threshold and reward texts. A range shows its lowest and
  // highest value and shrinks to one when they are equal. At scale 2, thresholds of 10000 and
  // 100000 give 100.00–1,000.00; at scale 0, 1 and 2 stay whole. Rates are in basis points, so 500
  // and 1250 give 5% and 12.5%. A known mode without its value shows a dash, while an unknown mode
  // points to the rules.
  it.each<[string, GrowthJsonObject, string, string]>([
    [
      'two fixed tiers',
      rule([
        { tier_no: 1, deposit_threshold_minor: 10000, reward_fixed_minor: 1000 },
        { tier_no: 2, deposit_threshold_minor: 100000, reward_fixed_minor: 5000 },
      ]),
      'MYR 100.00–1,000.00',
      'MYR 10.00–50.00',
    ],
    [
      'one tier',
      rule([{ tier_no: 1, deposit_threshold_minor: 10000, reward_fixed_minor: 1000 }]),
      'MYR 100.00',
      'MYR 10.00',
    ],
    [
      'two equal tiers',
      rule([
        { tier_no: 1, deposit_threshold_minor: 10000, reward_fixed_minor: 1 },
        { tier_no: 2, deposit_threshold_minor: 10000, reward_fixed_minor: 1 },
      ]),
      'MYR 100.00',
      'MYR 0.01',
    ],
    [
      'rates',
      rule(
        [
          { tier_no: 1, deposit_threshold_minor: 1, reward_rate_bps: 500 },
          { tier_no: 2, deposit_threshold_minor: 2, reward_rate_bps: 1250 },
        ],
        'PERCENT',
        0,
      ),
      'MYR 1–2',
      '5%–12.5%',
    ],
    ['a fixed tier without its reward', rule([{ tier_no: 1, deposit_threshold_minor: 1 }]), 'MYR 0.01', '—'],
    ['a tier without its threshold', rule([{ tier_no: 1, reward_fixed_minor: 1 }]), '—', 'MYR 0.01'],
    ['another mode', rule([{ tier_no: 1, deposit_threshold_minor: 1 }], 'MATCH'), 'MYR 0.01', 'See rules'],
  ])('%s: threshold and reward', (_name, currencyRule, threshold, reward) => {
    const currency = currencyOf(currencyRule);
    expect(currency.threshold()).toBe(threshold);
    expect(currency.reward(english)).toBe(reward);
  });

  it.each<[AppLanguage, string]>([
    ['traditionalChinese', '查看規則'],
    ['malay', 'Lihat peraturan'],
  ])('points to the rules in %s', (language, text) => {
    // The mode is null here, which leads to the same pointer to the rules as an unknown mode such
    // as `MATCH`.
    const currency = currencyOf(rule([{ tier_no: 1 }], null));
    expect(currency.reward(new GrowthScope({ language, apiBaseUrl: '' }))).toBe(text);
  });

  it('refuses a threshold at a scale out of range', () => {
    // The whole chain runs inside the callback, so the test holds whether the scale is refused on
    // construction or when the text is made.
    expect(() =>
      currencyOf(rule([{ tier_no: 1, deposit_threshold_minor: 1 }], 'FIXED', 19)).threshold(),
    ).toThrow('Invalid Growth scale');
  });
});

describe('depositRuleSections', () => {
  // Shared by the tests below. `TIER_1` has one known item and one unknown item, and `TIER_9` has
  // no tier to match it.
  const serverSections = [
    { section_key: 'OVERVIEW', items: [] },
    {
      section_key: 'TIER_1',
      title_en: 'Bronze',
      items: [
        { item_key: 'reward_fixed_minor', value: 1 },
        { item_key: 'note', value: 'x' },
      ],
    },
    { section_key: 'TIER_9', items: [] },
  ];

  it('rebuilds tier sections from the tiers, keeping other sections first', () => {
    const sections = depositRuleSections({
      currency: 'MYR',
      display_sections: serverSections,
      rule: {
        reward_mode: 'PERCENT',
        tiers: [
          {
            tier_no: 1,
            deposit_threshold_minor: 100,
            reward_fixed_minor: 1,
            reward_rate_bps: 500,
            reward_min_minor: 0,
            reward_cap_minor: 900,
            turnover_multiplier_x100: 0,
          },
        ],
      },
    });
    // `TIER_9` disappears because the tiers hold no number 9.
    expect(sections.map((section) => section.section_key)).toEqual(['OVERVIEW', 'TIER_1']);
    const tier = sections[1] as GrowthJsonObject;
    // The server's English title survives, while the missing Chinese one is filled in from the
    // tier number.
    expect([tier.title_en, tier.title_zh_tw]).toEqual(['Bronze', '第 1 檔']);
    // The fixed reward is dropped because the mode is `PERCENT`, although the server sent it, and
    // the minimum because it is 0. The cap of 900 stays, as does the multiplier of 0, and the
    // unknown `note` follows the known fields.
    expect((tier.items as GrowthJsonObject[]).map((item) => item.item_key)).toEqual([
      'deposit_threshold_minor',
      'reward_rate_bps',
      'reward_cap_minor',
      'turnover_multiplier_x100',
      'note',
    ]);
  });

  // Separates a `tiers` key that is null from one that is absent: only the second leaves the
  // server's tier sections in place.
  it.each([
    ['tiers null drops every tier section', { tiers: null }, ['OVERVIEW']],
    ['no tiers keeps the server sections', { reward_mode: 'FIXED' }, ['OVERVIEW', 'TIER_1', 'TIER_9']],
  ])('%s', (_name, reward, keys) => {
    const sections = depositRuleSections({ currency: 'MYR', display_sections: serverSections, rule: reward });
    expect(sections.map((section) => section.section_key)).toEqual(keys);
  });
});
