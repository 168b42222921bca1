/*
 * Runs `VipBenefitsApi.loadBenefits` against a test backend whose answers are set per path, then
 * checks both the requests sent and the catalogue built from the replies. `richLevel` triggers
 * every kind of benefit line and `plainLevel` only the unconditional ones, so the expected arrays
 * also pin the order of the lines. The failure cases change one field at a time and expect the
 * whole read to reject, since a bad level is never skipped.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../../../../shared/errors/format_error';
import { VipRequest } from '../../../shared/models/vip_request';
import { vipBenefitsPath, vipLevelsPath } from '../../../shared/services/vip_paths';
import { vipTestApiBase, vipTestBackendScope } from '../../../shared/services/vip_test_backend';
import { VipBenefitsApi } from './vip_benefits_api';

const backend = vipTestBackendScope();

/**
 * The account id is the only thing that sets a player apart from `guest`, and it is what makes the
 * api send the second, member read.
 */
const player = (language: VipRequest['language'] = 'english') =>
  new VipRequest({ language, accountId: '7', apiBaseUrl: vipTestApiBase });
const guest = new VipRequest({ language: 'english', apiBaseUrl: vipTestApiBase });

/** A level with every kind of line. */
const richLevel = {
  level: 3,
  name: 'Gold',
  name_zh_tw: '黃金',
  required_xp_micro: '20000000000',
  upgrade_reward: { asset_type: 'POINTS', points: 1500 },
  daily_reward: { asset_type: 'POINTS', points: '60' },
  birthday_reward: { asset_type: 'POINTS', points: 3000 },
  rebate: {
    rate_bps: 1250,
    min_valid_bet_usdt: '300.50',
    daily_cap_usdt: '750.00',
    valuation_currency: 'USDT',
    win_adjustment_bps: 5000,
    include_bonus: true,
    excluded_game_codes: ['LIVE1', 'LIVE2'],
  },
  service_level: 3,
  extra_benefits: [
    { code: 'FREE_SPINS', period: 'MONTHLY', quantity: 10, validity_days: 30, game_codes: ['A1', 'B2'] },
    { code: 'OTHER', name: 'Lucky draw', period: 'DAILY', quantity: '1', validity_days: 1000 },
  ],
  withdraw_priority: true,
  support_tier: 'VIP_MANAGER',
  vip_event_access: true,
};

/**
 * `withdraw_priority` is deliberately the text 'true', not a boolean, and `vip_event_access` is
 * left out; both must read as false. `support_tier` has to be there because the reader refuses a
 * level without it.
 */
const plainLevel = {
  level: 0,
  name: 'Member',
  required_xp_micro: 0,
  support_tier: 'NONE',
  withdraw_priority: 'true',
};

/**
 * Builds the data of the level list. The default scale of 6 turns a threshold of 20000000000 into
 * 20,000.
 */
const levels = (items: unknown[] | null | undefined, xpScale: unknown = 6) => ({ xp_scale: xpScale, items });

describe('VipBenefitsApi.loadBenefits', () => {
  it('reads a guest catalogue from the level list alone, without a token', async () => {
    backend.current.on(vipLevelsPath, levels([plainLevel, richLevel]));
    const catalog = await VipBenefitsApi.loadBenefits(guest);
    // Comparing the full request list, not just looking for one path, also proves that no member
    // read was sent for a guest.
    expect(
      backend.current.requests.map((request) => [request.path, request.authorization, request.query]),
    ).toEqual([[vipLevelsPath, null, { locale: 'en' }]]);
    expect(catalog?.levels.map((tier) => tier.level)).toEqual([0n, 3n]);
    expect(catalog?.currentLevel).toBeNull();
    expect(catalog?.currentText.name('english')).toBe('');
  });

  it("reads a player's level from the member benefits, with the token, at the same time", async () => {
    // The member's level comes as the text '3' here and as the number 3 in a later test; both must
    // end up as the bigint 3n, or the level would match no tier.
    backend.current.on(vipLevelsPath, levels([richLevel])).on(vipBenefitsPath, { level: '3', name: '黃金' });
    const catalog = await VipBenefitsApi.loadBenefits(player('traditionalChinese'));
    expect(backend.current.to(vipBenefitsPath)[0]?.authorization).toBe('Bearer tok-1');
    expect(backend.current.to(vipBenefitsPath)[0]?.query).toEqual({ locale: 'zh-tw' });
    expect(catalog?.currentLevel).toBe(3n);
    expect(catalog?.currentLevelName('traditionalChinese')).toBe('黃金');
  });

  it('builds every line in order with its texts, in each language', async () => {
    backend.current.on(vipLevelsPath, levels([richLevel])).on(vipBenefitsPath, { level: 3 });
    const tier = (await VipBenefitsApi.loadBenefits(player()))?.levels[0];
    expect(tier?.thresholdLabel).toBe('20,000');
    expect(tier?.badge).toBe('gold');
    // The order comes from the reader, not from the keys of the JSON: `richLevel` lists
    // `service_level` before `extra_benefits`, but also puts `upgrade_reward` first only by
    // coincidence with the fixed order. 'DAILY' is not a period the reader knows, hence 'Period
    // unavailable', and the text quantity '1' still selects the singular 'time'.
    expect(tier?.benefits.map((line) => [line.kind, line.value, line.active])).toEqual([
      ['upgrade', '1,500 points', true],
      ['daily', '60 points', true],
      ['birthday', '3,000 points', true],
      ['cashback', '12.5%', true],
      ['service', '3', true],
      ['extra', 'Monthly · 10 times', true],
      ['extra', 'Period unavailable · 1 time', true],
      ['withdrawal', 'Priority', true],
      ['support', 'VIP manager', true],
      ['event', 'Available', true],
    ]);
    const cashback = tier?.benefits[3];
    // Trailing zeros go ('300.50' becomes 300.5, '750.00' becomes 750) and 5000 basis points read
    // as 50%. The line on excluded games is there only because the list has entries.
    expect(cashback?.detail?.split('\n')).toEqual([
      'Combined eligible bets: USDT 300.5',
      'Shared daily cap: USDT 750',
      'Threshold and cap are shared across currencies per user per UTC day. Cashback is paid in the original betting currency.',
      'Net-win adjustment: 50%',
      'Bonus bets included',
      'Excluded game codes: LIVE1, LIVE2',
      'Settled automatically for completed UTC days.',
    ]);
    // This item has no name, so its title is derived from the code FREE_SPINS; the next item has a
    // name, which wins over its code.
    expect(tier?.benefits[5]?.title).toBe('Monthly free spins');
    expect(tier?.benefits[5]?.detail?.split('\n')).toEqual([
      'Valid for 30 days',
      'Eligible game codes: A1, B2',
      'Benefit information only; claiming is not available yet.',
    ]);
    expect(tier?.benefits[6]?.title).toBe('Lucky draw');
    // Days are printed without digit grouping, unlike points, where 1500 becomes '1,500'.
    expect(tier?.benefits[6]?.detail?.split('\n')[0]).toBe('Valid for 1000 days');
    const chinese = tier?.benefitsFor('traditionalChinese');
    expect(chinese?.[5]?.value).toBe('每月 · 10 次');
    expect(chinese?.[5]?.detail?.split('\n')[0]).toBe('有效期：30 天');
    // The request was made in English, so a Malay line shows that one read already carries the
    // other languages.
    expect(tier?.benefitsFor('malay')[0]?.value).toBe('1,500 mata');
  });

  it('gives a level without rewards its three fixed lines, a text "true" counting as false', async () => {
    backend.current.on(vipLevelsPath, levels([plainLevel]));
    const tier = (await VipBenefitsApi.loadBenefits(guest))?.levels[0];
    // Rewards, rebate, service level and extras are absent and leave no line at all, while these
    // three appear for every level and turn inactive instead.
    expect(tier?.benefits.map((line) => [line.kind, line.value, line.active])).toEqual([
      ['withdrawal', 'Standard', false],
      ['support', 'No VIP support', false],
      ['event', 'Unavailable', false],
    ]);
  });

  // A missing list is a valid empty catalogue, not an error; a value that is neither a list nor
  // null is refused by the api.
  it.each([[null], [undefined], [[]]])('reads items %j as no levels', async (items) => {
    backend.current.on(vipLevelsPath, levels(items as unknown[] | null | undefined));
    expect((await VipBenefitsApi.loadBenefits(guest))?.levels).toEqual([]);
  });

  // Each row holds a label, the level list data and the expected message. The number 300 fails as
  // a minimum bet because decimals must arrive as text, whereas whole numbers such as points are
  // accepted as numbers or text.
  it.each([
    ['a scale as text', levels([plainLevel], '6'), 'Invalid VIP scale'],
    ['a scale of 19', levels([plainLevel], 19), 'Invalid VIP scale'],
    [
      'a reward in cash',
      levels([{ ...plainLevel, daily_reward: { asset_type: 'CASH', points: 1 } }]),
      'Invalid benefit asset',
    ],
    [
      'negative points',
      levels([{ ...plainLevel, daily_reward: { asset_type: 'POINTS', points: -1 } }]),
      'Invalid VIP integer',
    ],
    [
      'a bad minimum bet',
      levels([{ ...richLevel, rebate: { ...richLevel.rebate, min_valid_bet_usdt: 300 } }]),
      'Invalid VIP decimal',
    ],
    [
      'a level without a name',
      levels([{ ...plainLevel, name: undefined }]),
      'VIP field "name" must be text.',
    ],
    [
      'a level without a support tier',
      levels([{ ...plainLevel, support_tier: null }]),
      'VIP field "support_tier" must be text.',
    ],
  ])('fails the whole catalogue on %s', async (_name, data, message) => {
    backend.current.on(vipLevelsPath, data);
    // `toThrow` with a string passes when the error message contains it, so the class of the error
    // is not checked here.
    await expect(VipBenefitsApi.loadBenefits(guest)).rejects.toThrow(message);
  });

  it('fails when either read fails, or the envelope has no data', async () => {
    // The level list succeeds and only the member read fails, which shows that a player does not
    // fall back to a catalogue without an own level.
    backend.current.on(vipLevelsPath, levels([plainLevel])).fail(vipBenefitsPath, 500);
    await expect(VipBenefitsApi.loadBenefits(player())).rejects.toMatchObject({ type: 'server' });
    // Replaces the answer for the same path. The request is a guest's, so the member path that
    // still fails is not read and cannot cause this rejection.
    backend.current.on(vipLevelsPath, null);
    await expect(VipBenefitsApi.loadBenefits(guest)).rejects.toEqual(new FormatError('Missing VIP data'));
  });
});
