// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MemoryAppLifecycle } from '../../../platform/ui/app_lifecycle';
import { FormatError } from '../../../shared/errors/format_error';
import { GrowthScope } from '../../../shared/growth/growth_scope';
import { NetworkException } from '../../../shared/network/network_exception';
import { HeldActivitySource, testDetail, testState } from '../controllers/activity_test_source';
import { ActivityDetailPage, type ActivityDetailPageProps } from './activity_detail_page';
import { showActivityPage } from './activity_page_test_host';

/**
 * Carries a session key, which is what sets it apart from the scope below; pages opened with it
 * also request the player's state.
 */
const signedIn = new GrowthScope({
  language: 'english',
  sessionKey: 'https://api|7',
  apiBaseUrl: 'https://api',
});
/**
 * Has no session key, so the page offers the sign-in button and asks for the detail alone.
 */
const signedOut = new GrowthScope({ language: 'english', apiBaseUrl: 'https://api' });
/**
 * Waits one real timer turn inside act, so promise chains started by a click can finish and React
 * can apply their updates. It needs real timers: under fake ones the timeout would not fire by
 * itself and the await would hang.
 */
const flush = () => act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * Opens the page on a fresh source whose requests stay pending until a test resolves or rejects
 * them through detailCalls and stateCalls. The overrides are spread last, so they replace the
 * defaults, and the returned props hold the very mocks the page received.
 */
function openDetail(overrides: Partial<ActivityDetailPageProps> = {}) {
  const source = new HeldActivitySource();
  const props: ActivityDetailPageProps = {
    activityCode: 'GIFT',
    scope: signedIn,
    api: source,
    onSignIn: vi.fn(async () => {}),
    onGames: vi.fn(async () => {}),
    onBonusTask: vi.fn(async () => {}),
    onRecharge: vi.fn(async () => {}),
    onFirstDeposit: vi.fn(async () => {}),
    lifecycle: new MemoryAppLifecycle(),
    ...overrides,
  };
  const navigator = showActivityPage(<ActivityDetailPage {...props} />, 'detail');
  return { source, navigator, props };
}

/**
 * A raw server row, not a parsed action. Tests that need another status spread it into a new
 * object, so this shared one stays unchanged.
 */
const recharge = { type: 'RECHARGE', status: 'AVAILABLE', currency: 'MYR' };

describe('ActivityDetailPage', () => {
  it('shows a malformed detail as the error view, whose retry loads it again', async () => {
    const { source } = openDetail({ scope: signedOut });
    // The optional chaining means that a request which was not made goes unnoticed here; the
    // assertion on the error view then fails instead.
    await act(async () => source.detailCalls[0]?.reject(new FormatError('Invalid Growth scale')));
    expect(screen.getByTestId('growth-error-view')).toBeTruthy();
    fireEvent.click(screen.getByTestId('growth-error-retry'));
    // The first load and the retry make two detail requests. The state count stays at zero because
    // a signed-out page has no player state to ask for.
    expect(source.detailCalls).toHaveLength(2);
    expect(source.stateCalls).toHaveLength(0);
  });

  it('offers a signed-out player the sign-in button and the rules', async () => {
    const { source, props } = openDetail({ scope: signedOut });
    await act(async () => source.detailCalls[0]?.resolve(testDetail()));
    fireEvent.click(screen.getByTestId('activity-sign-in'));
    expect(props.onSignIn).toHaveBeenCalledTimes(1);
    expect(screen.getByText('No active rules are available at the moment.')).toBeTruthy();
  });

  it('labels a recharge by its currency and opens it once, reloading the state afterwards', async () => {
    const { source, props } = openDetail();
    // Both answers arrive within one act because the action button stays disabled while either the
    // detail or the state is still loading.
    await act(async () => {
      source.detailCalls[0]?.resolve(testDetail());
      source.stateCalls[0]?.resolve(testState({ currency_actions: [recharge] }));
    });
    const button = screen.getByTestId('activity-action-MYR') as HTMLButtonElement;
    expect(button.textContent).toBe('MYR · Recharge now');
    fireEvent.click(button);
    // The second click comes before the asynchronous opening has settled, so the count of one
    // below shows that overlapping openings are dropped.
    fireEvent.click(button);
    expect(props.onRecharge).toHaveBeenCalledTimes(1);
    expect(props.onRecharge).toHaveBeenCalledWith('MYR');
    await flush();
    // One request from opening the page and one from the reload after the recharge callback
    // settled.
    expect(source.stateCalls).toHaveLength(2);
  });

  it('shows the sentence of a failed opening and reloads instead of rejecting', async () => {
    const failure = new NetworkException({ type: 'connection', message: 'offline' });
    // The promise is rejected when the button calls it, not while the props are built, so the
    // rejection reaches the opener that has to handle it.
    const { source } = openDetail({ onRecharge: async () => Promise.reject(failure) });
    await act(async () => {
      source.detailCalls[0]?.resolve(testDetail());
      source.stateCalls[0]?.resolve(testState({ currency_actions: [recharge] }));
    });
    fireEvent.click(screen.getByTestId('activity-action-MYR'));
    await flush();
    expect(screen.getByTestId('activity-open-failure')).toBeTruthy();
    // A failed opening reloads the state just as a successful one does, hence the initial request
    // plus one.
    expect(source.stateCalls).toHaveLength(2);
  });

  it('keeps the button disabled without a wallet', async () => {
    const { source } = openDetail({ onRecharge: null });
    await act(async () => {
      source.detailCalls[0]?.resolve(testDetail());
      source.stateCalls[0]?.resolve(testState({ currency_actions: [recharge] }));
    });
    // Without a recharge callback the action is still rendered with its label, but its handler is
    // null, which disables it.
    expect((screen.getByTestId('activity-action-MYR') as HTMLButtonElement).disabled).toBe(true);
  });

  it('closes itself once when the activity is gone', async () => {
    const { source, navigator } = openDetail();
    await act(async () => {
      source.detailCalls[0]?.reject(
        new NetworkException({ type: 'server', message: 'gone', httpStatus: 404 }),
      );
      source.stateCalls[0]?.resolve(testState());
    });
    // The page waits for a frame between learning that the activity is gone and popping itself, so
    // the test gives it more than one turn.
    await flush();
    await flush();
    // A depth of one means the detail route has been popped and a single route remains.
    expect(navigator.depth).toBe(1);
  });

  // After the name come the player's state, the raw action, whether the wallet is on, whether the
  // activity is active, and whether the button should work. The second row is the telling one: the
  // first-deposit branch does not look at the recharge callback, so a wallet that is off leaves
  // the button enabled.
  it.each<[string, string, Record<string, unknown>, boolean, boolean, boolean]>([
    ['available, in a recharge', 'AVAILABLE', recharge, true, true, true],
    ['available, with the wallet switched off', 'AVAILABLE', recharge, false, true, true],
    ['no longer available', 'COMPLETED', recharge, true, true, false],
    [
      'available, but the recharge is not',
      'AVAILABLE',
      { ...recharge, status: 'UNAVAILABLE' },
      true,
      true,
      false,
    ],
    ['available, on an activity that has ended', 'AVAILABLE', recharge, true, false, false],
  ])(
    'first deposit, %s: "Participate now" opens the campaign in its currency only when offered',
    async (_name, playerState, action, wallet, active, offered) => {
      const { source, props } = openDetail({
        activityCode: 'FIRST_DEPOSIT',
        onRecharge: wallet ? vi.fn(async () => {}) : null,
      });
      await act(async () => {
        source.detailCalls[0]?.resolve(
          testDetail({ activity_code: 'FIRST_DEPOSIT', status: active ? 'ACTIVE' : 'ENDED' }),
        );
        source.stateCalls[0]?.resolve(
          testState({ activity_code: 'FIRST_DEPOSIT', state: playerState, currency_actions: [action] }),
        );
      });
      const button = screen.getByTestId('activity-action-MYR') as HTMLButtonElement;
      // The label depends on the activity code and not on availability, so it is the same in the
      // rows where the button is disabled.
      expect(button.textContent).toBe('MYR · Participate now');
      expect(button.disabled).toBe(!offered);
      fireEvent.click(button);
      expect(props.onFirstDeposit).toHaveBeenCalledTimes(offered ? 1 : 0);
      if (offered) expect(props.onFirstDeposit).toHaveBeenCalledWith('MYR');
      // The callback is null in the row without a wallet; a fresh mock takes its place there so
      // that the assertion still has something to check.
      expect(props.onRecharge ?? vi.fn()).not.toHaveBeenCalled();
    },
  );

  describe('the participations of the player', () => {
    const hour = 3_600_000;
    // The table below is evaluated while the tests are collected, before they run. An offset of a
    // full hour leaves ample room for that delay.
    const at = (offset: number) => new Date(Date.now() + offset).toISOString();
    // An in-progress task without any end, which is playable as it stands. Each row overrides just
    // the fields it is about.
    const bonusTask = (fields: Record<string, unknown>) => ({
      instance_key: 'task',
      currency: 'MYR',
      source_kind: 'BONUS_TASK',
      source_id: '12',
      state: 'IN_PROGRESS',
      ...fields,
    });

    // An expiry takes precedence over the period end: with the expiry an hour ahead and the period
    // an hour past, the task is still playable. The period end counts only when no expiry is
    // present.
    it.each<[string, Record<string, unknown>, boolean]>([
      ['without an end can be played', {}, true],
      ['whose expiry is ahead can be played', { expires_at: at(hour) }, true],
      ['whose expiry has passed can not', { expires_at: at(-hour) }, false],
      ['whose period has ended, without an expiry, can not', { period_end_at: at(-hour) }, false],
      [
        'whose expiry is ahead of its ended period can be played',
        { expires_at: at(hour), period_end_at: at(-hour) },
        true,
      ],
      ['that is no longer in progress can not', { state: 'EXPIRED' }, false],
      ['that is a deposit period, not a task, can not', { source_kind: 'DEPOSIT_PERIOD' }, false],
    ])('a participation %s', async (_name, fields, playable) => {
      const { source, props } = openDetail();
      await act(async () => {
        source.detailCalls[0]?.resolve(testDetail());
        source.stateCalls[0]?.resolve(testState({ instances: [bonusTask(fields)] }));
      });
      const play = screen.queryByTestId('activity-play-task');
      expect(play !== null).toBe(playable);
      if (play !== null) fireEvent.click(play);
      expect(props.onGames).toHaveBeenCalledTimes(playable ? 1 : 0);
    });

    // The ids cover a number as well as strings, since the raw row may carry either.
    it.each([
      ['0', 0],
      ['a negative id', '-3'],
      ['no number', 'abc'],
    ])(
      'an old bonus task whose source id is %s offers no task; a current one opens its own',
      async (_name, sourceId) => {
        const { source, props } = openDetail();
        await act(async () => {
          source.detailCalls[0]?.resolve(testDetail());
          source.stateCalls[0]?.resolve(
            testState({
              instances: [
                bonusTask({ instance_key: 'old', source_id: sourceId, state: 'EXPIRED' }),
                bonusTask({}),
              ],
            }),
          );
        });
        const oldCard = screen.getByTestId('activity-instance-old');
        // The search is limited to one card because the button of the current task has the same
        // name.
        expect(within(oldCard).queryByRole('button', { name: 'View task details' })).toBeNull();
        fireEvent.click(
          within(screen.getByTestId('activity-instance-task')).getByRole('button', {
            name: 'View task details',
          }),
        );
        expect(props.onBonusTask).toHaveBeenCalledWith('12');
      },
    );
  });

  it('offers no task for an old bonus task with the source id 0 in a deposit activity either', async () => {
    const { source } = openDetail({ activityCode: 'WEEKLY' });
    // 16:00Z is midnight at UTC+8, so the period begins at the start of a day there; the old row
    // below starts exactly seven days earlier.
    const week = { currency: 'MYR', period_start_at: '2025-01-05T16:00:00Z' };
    await act(async () => {
      source.detailCalls[0]?.resolve(
        testDetail({ activity_code: 'WEEKLY', activity_type: 'WEEKLY_DEPOSIT' }),
      );
      source.stateCalls[0]?.resolve(
        testState({
          activity_code: 'WEEKLY',
          instances: [
            { ...week, instance_key: 'period', source_kind: 'DEPOSIT_PERIOD', state: 'ACCUMULATING' },
            {
              currency: 'MYR',
              period_start_at: '2024-12-29T16:00:00Z',
              instance_key: 'old',
              source_kind: 'BONUS_TASK',
              source_id: 0,
              state: 'EXPIRED',
            },
          ],
        }),
      );
    });
    // Proves that the old row is rendered, so the missing button below is not just a missing row.
    expect(screen.getByTestId('deposit-progress-old')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'View task details' })).toBeNull();
    expect(screen.getByRole('button', { name: 'MYR · Currently unavailable' })).toBeTruthy();
  });

  it('re-reads a settling state every 10 seconds, at most six times', async () => {
    // Must come before the page opens, so that the timers of its poller are the fake ones.
    vi.useFakeTimers();
    try {
      const { source } = openDetail();
      const settling = testState({ state: 'PROCESSING', reason: 'SETTLEMENT_GRACE' });
      await act(async () => {
        source.detailCalls[0]?.resolve(testDetail());
        source.stateCalls[0]?.resolve(settling);
      });
      // Runs one step more than the limit. Steps one to six each find a new request, while the
      // seventh finds none and its optional call does nothing: 1 initial + 6 rechecks = 7.
      for (let recheck = 1; recheck <= 7; recheck++) {
        await act(async () => {
          vi.advanceTimersByTime(10_000);
        });
        // The next recheck is scheduled only after the current load has settled, so each one has
        // to be answered before time moves on.
        await act(async () => source.stateCalls[recheck]?.resolve(settling));
      }
      expect(source.stateCalls).toHaveLength(7);
    } finally {
      // Restored even when an assertion fails, or later tests would wait on timers that nobody
      // advances.
      vi.useRealTimers();
    }
  });
});
