// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { MemoryAppLifecycle } from '../../../platform/ui/app_lifecycle';
import { GrowthPage } from '../../../shared/growth/growth_page';
import { GrowthScope } from '../../../shared/growth/growth_scope';
import { testBonusTask } from '../controllers/activity_test_source';
import { BonusTasksPage, DepositPeriod, VipActivity } from '../models/activity_lists';
import type { ActivitiesSource } from '../services/activities_api';
import { showActivityPage } from './activity_page_test_host';
import { RewardActivitiesPage, type RewardActivitiesPageProps } from './reward_activities_page';

/**
 * The session key is what makes this scope count as signed in; the signed-out test builds one
 * without it. Other tests spread this scope and change just the currency.
 */
const signedIn = new GrowthScope({
  language: 'english',
  sessionKey: 'https://api|7',
  currency: 'MYR',
  apiBaseUrl: 'https://api',
});

/** 25 tasks; only the first page carries the locked totals. */
async function tasks(offset: number): Promise<BonusTasksPage> {
  // Offset 0 gives ids 1 to 20 and offset 20 gives 21 to 25, matching the total of 25 passed
  // below. After the second page nothing is left to load.
  const ids = Array.from({ length: offset === 0 ? 20 : 5 }, (_, index) => offset + index + 1);
  // 1500 at scale 2 is the "MYR 15.00" the tests look for. Later pages return an empty list, so
  // the text stays on screen only if the hub keeps what the first page brought.
  const totals = offset === 0 ? [{ currency: 'MYR', amount_minor: 1500, currency_scale: 2 }] : [];
  return new BonusTasksPage(
    ids.map((id) => testBonusTask(id)),
    offset,
    25,
    totals,
  );
}

/**
 * The methods are mocks so that tests can count requests and read their arguments. Overrides are
 * spread last and replace a whole method. The single period has a task, an accumulating status and
 * a currency, which together give its card both the task and the recharge button.
 */
function source(overrides: Partial<ActivitiesSource> = {}): ActivitiesSource {
  return {
    tasks: vi.fn(tasks),
    task: vi.fn(),
    contributions: vi.fn(),
    periods: vi.fn(async (_currency: string | null, offset: number) =>
      GrowthPage.fromJson(
        {
          items: [
            {
              id: 71,
              bonus_task_id: 3,
              status: 'ACCUMULATING',
              campaign_type: 'WEEKLY_DEPOSIT',
              currency: 'MYR',
              currency_scale: 2,
              period_start_at: '2025-01-06T00:00:00Z',
              period_end_at: '2025-01-12T00:00:00Z',
              estimated_reward_minor: 100,
              eligible_deposit_minor: 1000,
            },
          ],
          offset,
          total: 1,
        },
        offset,
        DepositPeriod.fromJson,
      ),
    ),
    vipActivities: vi.fn(async (_currency: string, offset: number) =>
      GrowthPage.fromJson({ items: [], offset, total: 0 }, offset, VipActivity.fromJson),
    ),
    ...overrides,
  };
}

/**
 * Waits four rounds of 20 ms on real timers, because loads start from scheduled work and then pass
 * through several promises. Running inside act lets React apply the resulting updates before the
 * test goes on.
 */
const settle = () =>
  act(async () => {
    for (let round = 0; round < 4; round++) await new Promise((resolve) => setTimeout(resolve, 20));
  });

/**
 * Renders the page, waits for the first load and returns the props actually used, so a test can
 * assert on the default mocks without creating them itself.
 */
async function open(props: Partial<RewardActivitiesPageProps> = {}) {
  const inputs: RewardActivitiesPageProps = {
    scope: signedIn,
    api: source(),
    onFirstDeposit: vi.fn(async () => {}),
    onSignIn: vi.fn(async () => {}),
    onBonusTask: vi.fn(async () => {}),
    onRecharge: vi.fn(async () => {}),
    initialTab: 0,
    lifecycle: new MemoryAppLifecycle(),
    ...props,
  };
  showActivityPage(<RewardActivitiesPage {...inputs} />);
  await settle();
  return inputs;
}

/** The hub under a scope the test changes, as the shell's rebuilds change it. */
function ScopeHolder({
  api,
  onScopeSetter,
}: {
  /**
   * One source is shared across scope changes, so its call counts cover the loads before and after
   * the switch.
   */
  readonly api: ActivitiesSource;
  readonly onScopeSetter: (set: (scope: GrowthScope) => void) => void;
}) {
  const [scope, set] = useState(signedIn);
  // Runs on each render, which does no harm because React keeps the identity of a state setter for
  // the component's lifetime.
  onScopeSetter(set);
  return (
    <RewardActivitiesPage
      scope={scope}
      api={api}
      onFirstDeposit={async () => {}}
      onSignIn={async () => {}}
      onBonusTask={async () => {}}
      initialTab={0}
      lifecycle={new MemoryAppLifecycle()}
    />
  );
}

describe('RewardActivitiesPage', () => {
  // The wait between the two clicks matters: both buttons are disabled while an opening is in
  // progress, so an immediate second click would do nothing.
  it('signed out offers sign-in and the first-deposit offer, and asks nothing', async () => {
    const inputs = await open({ scope: new GrowthScope({ language: 'english', apiBaseUrl: 'https://api' }) });
    expect(screen.queryByRole('tablist')).toBeNull();
    fireEvent.click(screen.getByText('Sign in to view activities'));
    await settle();
    fireEvent.click(screen.getByTestId('activities-first-deposit'));
    await settle();
    expect(inputs.onSignIn).toHaveBeenCalledTimes(1);
    expect(inputs.onFirstDeposit).toHaveBeenCalledTimes(1);
    expect(inputs.api.tasks).not.toHaveBeenCalled();
  });

  // The anchored pattern matches ids such as bonus-task-12 only, leaving out test ids that merely
  // start with the same words. The counts go from 20 to 25, and the load-more button disappears
  // once the total is reached.
  it('lists the tasks page by page and keeps the first page’s locked totals', async () => {
    await open();
    expect(screen.getByTestId('activities-tab-0').getAttribute('aria-selected')).toBe('true');
    expect(screen.getByTestId('activities-pending-totals').textContent).toContain('MYR 15.00');
    expect(screen.getAllByTestId(/^bonus-task-\d+$/)).toHaveLength(20);
    fireEvent.click(screen.getByTestId('activities-load-more'));
    await settle();
    expect(screen.getAllByTestId(/^bonus-task-\d+$/)).toHaveLength(25);
    expect(screen.getByTestId('activities-pending-totals').textContent).toContain('MYR 15.00');
    expect(screen.queryByTestId('activities-load-more')).toBeNull();
  });

  it('opens a task and reloads the tab when its page closes', async () => {
    let close = () => {};
    // The promise stays pending until the test calls close, which imitates a task page that is
    // still open on top of the hub.
    const onBonusTask = vi.fn(() => new Promise<void>((resolve) => (close = resolve)));
    const inputs = await open({ onBonusTask });
    fireEvent.click(screen.getByTestId('bonus-task-2'));
    // This second tap comes while the first opening is pending and must be ignored, hence one
    // call, with the id of the first task.
    fireEvent.click(screen.getByTestId('bonus-task-3'));
    expect(onBonusTask).toHaveBeenCalledTimes(1);
    expect(onBonusTask).toHaveBeenCalledWith('2');
    close();
    await settle();
    // The first call was the initial load and the second is the reload triggered by the closed
    // page.
    expect(inputs.api.tasks).toHaveBeenCalledTimes(2);
  });

  // Weekly activities are requested for a given currency, so without one no request goes out and
  // the tab shows a plain notice. That is a normal state and not a failure, so the error view with
  // its retry must stay away.
  it('tells a player without a wallet currency so on the weekly tab, without an error or a retry', async () => {
    const inputs = await open({ scope: new GrowthScope({ ...signedIn, currency: null }), initialTab: 1 });
    expect(screen.getByTestId('activities-tab-1').getAttribute('aria-selected')).toBe('true');
    expect(screen.getByTestId('activities-no-wallet-currency').textContent).toBe('No wallet currency yet');
    expect(screen.queryByTestId('growth-error-view')).toBeNull();
    expect(inputs.api.vipActivities).not.toHaveBeenCalled();
  });

  it('shows a failed load with a retry that loads again', async () => {
    // Rejects the first call only; the retry then reaches the ordinary paged data.
    const failing = vi.fn().mockRejectedValueOnce(new Error('offline')).mockImplementation(tasks);
    await open({ api: source({ tasks: failing }) });
    const error = screen.getByTestId('growth-error-view');
    fireEvent.click(within(error).getByTestId('growth-error-retry'));
    await settle();
    expect(screen.queryByTestId('growth-error-view')).toBeNull();
    expect(screen.getAllByTestId(/^bonus-task-\d+$/)).toHaveLength(20);
  });

  // The period's numeric bonus_task_id of 3 arrives at the callback as the string '3'. The wait
  // after the first click lets that opening finish before recharge is tried.
  it('leads a period to its task and, while it accumulates, to a deposit in its currency', async () => {
    const inputs = await open({ initialTab: 2 });
    const card = within(screen.getByTestId('deposit-period-71'));
    fireEvent.click(card.getByTestId('deposit-period-primary'));
    await settle();
    fireEvent.click(card.getByTestId('deposit-period-recharge'));
    await settle();
    expect(inputs.onBonusTask).toHaveBeenCalledWith('3');
    expect(inputs.onRecharge).toHaveBeenCalledWith('MYR');
  });

  it('keeps the selected tab and reloads it in the new scope', async () => {
    const api = source();
    let setScope: (scope: GrowthScope) => void = () => {};
    showActivityPage(<ScopeHolder api={api} onScopeSetter={(set) => (setScope = set)} />);
    await settle();
    fireEvent.click(screen.getByTestId('activities-tab-2'));
    await settle();
    // The new scope differs from the old one in currency alone, so the reload seen below is caused
    // by that change.
    act(() => setScope(new GrowthScope({ ...signedIn, currency: 'TWD' })));
    await settle();
    expect(screen.getByTestId('activities-tab-2').getAttribute('aria-selected')).toBe('true');
    expect(api.periods).toHaveBeenLastCalledWith('TWD', 0, 'en');
    // Tasks were loaded once, when the page opened on tab 0. The scope change reloads the selected
    // tab and leaves the hidden one alone.
    expect(api.tasks).toHaveBeenCalledTimes(1);
  });
});
