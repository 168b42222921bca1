// @vitest-environment jsdom
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { GrowthJsonObject } from '../../../../shared/growth/growth_json';
import { GrowthScope } from '../../../../shared/growth/growth_scope';
import { ActivityDetail } from '../../models/activity_entry';
import { ActivityPlayerState } from '../../models/activity_player_state';
import { DepositActivityContent, type DepositActivityContentProps } from './deposit_activity_content';

/**
 * The scopes differ in the session key: this one has it and counts as signed in, the next lacks it
 * and makes the component take its sign-in branches. Neither names a currency, so MYR gets
 * selected as the first one on offer.
 */
const signedIn = new GrowthScope({
  language: 'english',
  sessionKey: 'https://api|7',
  apiBaseUrl: 'https://api',
});
const signedOut = new GrowthScope({ language: 'english', apiBaseUrl: 'https://api' });

/**
 * The bounds are UTC instants that fall on midnight in UTC+8: 16:00Z on 5 January is 00:00 on the
 * 6th there, and 15:59:59Z on the 12th is the last second of that day. The earlier week below ends
 * one second before this one starts.
 */
const week = { period_start_at: '2025-01-05T16:00:00Z', period_end_at: '2025-01-12T15:59:59Z' };
const earlierWeek = { period_start_at: '2024-12-29T16:00:00Z', period_end_at: '2025-01-05T15:59:59Z' };
/**
 * The given fields are spread last, so a case can replace the currency or the week, as the expired
 * task does with `earlierWeek`.
 */
const instance = (fields: GrowthJsonObject) => ({ currency: 'MYR', ...week, ...fields });
const period = instance({ instance_key: 'period', source_kind: 'DEPOSIT_PERIOD', state: 'ACCUMULATING' });
const task = instance({
  instance_key: 'task',
  source_kind: 'BONUS_TASK',
  source_id: '42',
  state: 'IN_PROGRESS',
});
const recharge = { type: 'RECHARGE', status: 'AVAILABLE', currency: 'MYR' };

/**
 * MYR comes from `supported_currencies`, so there is a currency to select even when a case gives
 * no state and no rules. The given fields go last and may override any default, such as `status`.
 */
const detailOf = (fields: GrowthJsonObject = {}) =>
  ActivityDetail.fromJson({
    activity_code: 'WEEKLY',
    activity_type: 'WEEKLY_DEPOSIT',
    status: 'ACTIVE',
    supported_currencies: ['MYR'],
    ...fields,
  });
const stateOf = (instances: readonly GrowthJsonObject[], actions: readonly GrowthJsonObject[] = []) =>
  ActivityPlayerState.fromJson({ activity_code: 'WEEKLY', instances, currency_actions: actions });

interface Actions {
  readonly recharge: () => void;
  readonly play: () => void;
  readonly openTask: () => void;
}

/**
 * Names the callbacks the page would hand out. An absent flag makes that callback null, which is
 * how the page says that the step is not on offer.
 */
type Offered = { readonly recharge?: boolean; readonly play?: boolean; readonly task?: boolean };

/** Draws the content; the page's callbacks offer what `offered` names, each to be seen when tapped. */
function draw(fields: Partial<DepositActivityContentProps>, offered: Offered = {}) {
  // Fresh spies for each draw keep the call counts of one case out of the next. Both are returned
  // with the props, so a test can also check `onSignIn`.
  const actions: Actions = { recharge: vi.fn(), play: vi.fn(), openTask: vi.fn() };
  const props: DepositActivityContentProps = {
    detail: detailOf(),
    state: stateOf([]),
    scope: signedIn,
    statusViews: [],
    onSignIn: vi.fn(),
    actionCallback: () => (offered.recharge === true ? actions.recharge : null),
    playCallback: () => (offered.play === true ? actions.play : null),
    // As the page does: a task to open only for a bonus task.
    taskCallback: (instance) =>
      offered.task === true && instance.source_kind === 'BONUS_TASK' ? actions.openTask : null,
    initialCurrency: null,
    onCurrencySelected: vi.fn(),
    ...fields,
  };
  render(<DepositActivityContent {...props} />);
  return { props, actions };
}

/**
 * A string name must match the whole accessible name, so the main button "MYR · View task details"
 * is not counted here, just the plain text buttons. Passing a card limits the search to it.
 */
const viewTaskButtons = (container: HTMLElement = document.body) =>
  within(container).queryAllByRole('button', { name: 'View task details' });

describe('DepositActivityContent', () => {
  describe('the main button of the bonus mission', () => {
    type Acted = keyof Actions | 'signIn' | null;
    // Each row gives the overriding props, the callbacks on offer, the main button's label and
    // test id, the callback its tap must reach (null for a disabled button) and the number of
    // extra task buttons. The rows follow the order in which the panel tries its choices, so the
    // recharge row offers all three and recharge must win.
    it.each<[string, Partial<DepositActivityContentProps>, Offered, string, string | null, Acted, number]>([
      [
        'signed out',
        { scope: signedOut, state: null },
        {},
        'Sign in to participate',
        'deposit-login-footer',
        'signIn',
        0,
      ],
      ['without a player state', { state: null }, { recharge: true }, 'Status unavailable', null, null, 0],
      [
        'with a recharge',
        {},
        { recharge: true, play: true, task: true },
        'Recharge now',
        'activity-action-MYR',
        'recharge',
        1,
      ],
      [
        'with a playable task',
        {},
        { play: true, task: true },
        'Browse games',
        'activity-play-task',
        'play',
        1,
      ],
      [
        'with a task that can not be played',
        {},
        { task: true },
        'View task details',
        'activity-task-task',
        'openTask',
        0,
      ],
      ['with nothing to do', {}, {}, 'Currently unavailable', 'activity-action-MYR', null, 0],
    ])('%s', (_name, fields, offered, label, testId, acted, extraButtons) => {
      // The row's fields come after the default state, so the first two rows replace it with null.
      // The other rows keep one period and one bonus task, where the task's own card has no button
      // and any extra one belongs to the mission panel.
      const { props, actions } = draw({ state: stateOf([period, task], [recharge]), ...fields }, offered);
      // The currency prefix singles out the mission button: signed out, the progress block has a
      // button with the same words but no prefix. The query throws unless exactly one button
      // matches.
      const main = screen.getByRole('button', { name: `MYR · ${label}` }) as HTMLButtonElement;
      expect(main.getAttribute('data-testid')).toBe(testId);
      expect(main.disabled).toBe(acted === null);
      fireEvent.click(main);
      // Checking all three spies, not just the expected one, shows that a tap reaches a single
      // callback. On a disabled button the click reaches none, so every count stays 0.
      for (const name of ['recharge', 'play', 'openTask'] as const) {
        expect(actions[name]).toHaveBeenCalledTimes(name === acted ? 1 : 0);
      }
      expect(props.onSignIn).toHaveBeenCalledTimes(acted === 'signIn' ? 1 : 0);
      // The extra text button opens the task whenever the main button does something else.
      const extra = viewTaskButtons();
      expect(extra).toHaveLength(extraButtons);
      if (extra[0] !== undefined) {
        // This happens after the main button's counts are checked. In rows with an extra button
        // the main one did not open the task, so a count of 1 here comes from this tap alone.
        fireEvent.click(extra[0]);
        expect(actions.openTask).toHaveBeenCalledTimes(1);
      }
    });

    it('is disabled signed out while the page gives no sign-in, as is the progress sign-in button', () => {
      draw({ scope: signedOut, state: null, onSignIn: null });
      // The pattern matches part of the name, so it finds both the progress button and the one
      // prefixed with "MYR · ". A null `onSignIn` must disable the two alike.
      const buttons = screen.getAllByRole('button', { name: /Sign in to participate/ });
      expect(buttons.map((button) => (button as HTMLButtonElement).disabled)).toEqual([true, true]);
    });
  });

  it.each<[string, readonly GrowthJsonObject[], readonly string[]]>([
    ['one bonus task: its card offers no task button, the mission panel does', [period, task], []],
    [
      'a second bonus task of an earlier week: both cards offer one',
      [
        period,
        task,
        instance({
          ...earlierWeek,
          instance_key: 'old',
          source_kind: 'BONUS_TASK',
          source_id: '41',
          state: 'EXPIRED',
        }),
      ],
      ['task', 'old'],
    ],
  ])('%s', (_name, instances, withButton) => {
    draw({ state: stateOf(instances) }, { task: true });
    // Looks inside each progress card by its instance key, so the mission panel's own task button
    // does not count. The keys keep the order of the instances, which the expected list must
    // follow.
    const offering = instances
      .map((shown) => String(shown.instance_key))
      .filter((key) => viewTaskButtons(screen.getByTestId(`deposit-progress-${key}`)).length === 1);
    expect(offering).toEqual(withButton);
  });

  describe('the locked mission panel', () => {
    // The first row meets all the conditions of the panel: no task, an enabled recharge and an
    // active activity. Each later row breaks one of them and must hide it, although the page
    // offers the recharge callback throughout.
    it.each<[string, GrowthJsonObject, readonly GrowthJsonObject[], GrowthJsonObject, boolean]>([
      ['no task yet and a recharge open', {}, [period], recharge, true],
      ['the activity no longer active', { status: 'ENDED' }, [period], recharge, false],
      ['a task already open', {}, [period, task], recharge, false],
      ['a recharge that is not available', {}, [period], { ...recharge, status: 'UNAVAILABLE' }, false],
    ])('%s', (_name, detailFields, instances, action, shown) => {
      draw({ detail: detailOf(detailFields), state: stateOf(instances, [action]) }, { recharge: true });
      const panel = screen.queryByTestId('deposit-locked-mission-MYR');
      expect(panel !== null).toBe(shown);
      if (panel !== null) {
        expect(panel.textContent).toContain('Unlocks after deposit target');
        expect(panel.textContent).toContain(
          'Mission progress will appear after the deposit target is reached.',
        );
      }
    });
  });

  describe('the rules of the selected currency', () => {
    // Amounts are in minor units: 10000 with a currency scale of 2 must read as MYR 100.00. The
    // turnover item has no label of its own, so the expected "Turnover multiplier" has to come
    // from the program's labels.
    const sections = [
      {
        section_key: 'TIER_1',
        title_en: 'Tier 1',
        items: [
          {
            item_key: 'deposit_threshold_minor',
            label_en: 'Deposit threshold',
            value_type: 'MONEY',
            value: 10000,
          },
          { item_key: 'turnover_multiplier_x100', value_type: 'INTEGER', value: 300 },
        ],
      },
    ];

    it.each<[string, GrowthJsonObject]>([
      ['read from display sections alone', { display_sections: sections }],
      [
        'with a reward rule',
        {
          display_sections: sections,
          rule: {
            reward_mode: 'FIXED',
            tiers: [{ tier_no: 1, deposit_threshold_minor: 10000, turnover_multiplier_x100: 300 }],
          },
        },
      ],
    ])('are shown %s, with the threshold and turnover conditions', (_name, fields) => {
      draw({ detail: detailOf({ currency_rules: [{ currency: 'MYR', currency_scale: 2, ...fields }] }) });
      const panel = screen.getByTestId('deposit-rules-MYR');
      expect(panel.textContent).toContain('Deposit threshold');
      expect(panel.textContent).toContain('MYR 100.00');
      expect(panel.textContent).toContain('Turnover multiplier');
      expect(screen.queryByText('No active rules are available at the moment.')).toBeNull();
    });

    // MYR is still supported, so its reward card is drawn and the empty-grid message is not. That
    // leaves one "no rules" line, the one under the promotion title, hence the exact count.
    it('are absent for a currency without a rule: a line says so above the general rules', () => {
      draw({ detail: detailOf({ currency_rules: [] }) });
      expect(screen.queryByTestId('deposit-rules-MYR')).toBeNull();
      expect(screen.getAllByText('No active rules are available at the moment.')).toHaveLength(1);
      expect(screen.getByText('General promotion rules')).toBeTruthy();
    });
  });
});
