/*
 * Walks through the promotional activities as a guest, as the demo player and as freshly
 * registered players, from the home, profile and VIP pages to the place each path ends: a recharge
 * page, a campaign, a task or a wallet balance. The tests share no variables; they start from the
 * home page and find elements by test id, whose suffix often names the activity, currency or
 * record. Pages held in variables are lazy locators, so one variable can be checked while its page
 * is open, after it has closed and when it opens again.
 */
import { expect, test } from '@playwright/test';
import { signInFromHome } from './support/demo_player';
import { newPlayerEmail, registerNewPlayer } from './support/demo_players';

test('from the home promotions a player opens the activity centre, a deposit activity and its deposit', async ({
  page,
}) => {
  // Uncaught page exceptions are collected rather than thrown, and the last line of the test
  // expects the list to be empty. The listener is attached before the first navigation so that
  // errors during start-up count too.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page.getByTestId('lobby-shell')).toBeVisible();
  await signInFromHome(page);

  await page.getByTestId('home-activities-see-more').click();
  const centre = page.getByTestId('activities-page');
  await expect(centre).toBeVisible();
  const cards = centre.locator('[data-testid^="activity-card-"]');
  await expect(cards).toHaveCount(4);
  await expect(cards.first()).toHaveAttribute('data-testid', 'activity-card-FIRST_DEPOSIT');

  await centre.getByTestId('activity-action-WEEKLY_DEPOSIT').click();
  const detail = page.getByTestId('activity-detail-WEEKLY_DEPOSIT');
  await expect(detail).toBeVisible();
  await expect(detail.getByTestId('deposit-selected-currency')).toContainText('MYR');
  await expect(detail.getByTestId('deposit-currency-TWD')).toContainText('BONUS 5%–10%');
  await expect(detail.getByTestId('deposit-progress-weekly-myr-task')).toContainText(
    'MYR 25.00 / MYR 100.00',
  );

  // The selection goes to TWD and back, which proves the switch in both directions and leaves MYR
  // selected for the action looked up next, whose test id carries the currency.
  await detail.getByTestId('deposit-currency-TWD').click();
  await expect(detail.getByTestId('deposit-selected-currency')).toContainText('TWD');
  await detail.getByTestId('deposit-currency-MYR').click();
  const deposit = detail.getByTestId('activity-action-MYR');
  await expect(deposit).toHaveText('MYR · Recharge now');
  await deposit.click();
  await expect(page.getByTestId('wallet-recharge-page')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a guest reads the first-deposit activity through its summary and reaches the campaign, offered sign-in', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByTestId('home-activities-see-more').click();
  const centre = page.getByTestId('activities-page');
  await centre.getByTestId('activity-card-FIRST_DEPOSIT').click();
  const summary = page.getByTestId('activity-summary-FIRST_DEPOSIT');
  await expect(summary).toContainText('Supported currencies');
  await summary.getByTestId('activity-summary-action-FIRST_DEPOSIT').click();
  // The code "FIRST_DEPOSIT" opens the campaign itself, not an activity detail.
  const campaign = page.getByTestId('first-deposit-page');
  await expect(campaign).toBeVisible();
  // An absence check passes at once when nothing is there yet, so it comes after the campaign is
  // visible, when the navigation has been decided.
  await expect(page.getByTestId('activity-detail-FIRST_DEPOSIT')).toHaveCount(0);
  await expect(campaign.getByTestId('first-deposit-sign-in')).toBeEnabled();
  await expect(campaign.getByTestId('first-deposit-rules')).toBeVisible();
});

test('a guest reads the monthly deposit rules the server sends as display sections alone', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByTestId('home-activities-see-more').click();
  await page.getByTestId('activities-page').getByTestId('activity-action-MONTHLY_DEPOSIT').click();
  const detail = page.getByTestId('activity-detail-MONTHLY_DEPOSIT');
  await expect(detail.getByTestId('deposit-selected-currency')).toContainText('MYR');
  const rules = detail.getByTestId('deposit-rules-MYR');
  await expect(rules).toContainText('Deposit threshold');
  await expect(rules).toContainText('MYR 500.00');
});

test('a player follows the weekly bonus task and loads more of its contributions', async ({ page }) => {
  await page.goto('/');
  await signInFromHome(page);
  await page.getByTestId('home-activities-see-more').click();
  await page.getByTestId('activities-page').getByTestId('activity-action-WEEKLY_DEPOSIT').click();
  const detail = page.getByTestId('activity-detail-WEEKLY_DEPOSIT');
  await detail.getByRole('button', { name: 'View task details' }).first().click();
  const task = page.getByTestId('bonus-task-page');
  await expect(task.getByTestId('bonus-task-9001')).toContainText('Weekly deposit bonus task');
  // Contributions arrive in pages of 20: two loads take the list from 20 to 40 to 45, and the
  // short last page removes the load-more button. Waiting for each count also keeps the second
  // click from coming before the first page has been added.
  await expect(task.getByTestId('bonus-contribution')).toHaveCount(20);
  await task.getByTestId('bonus-task-load-more').click();
  await expect(task.getByTestId('bonus-contribution')).toHaveCount(40);
  await task.getByTestId('bonus-task-load-more').click();
  await expect(task.getByTestId('bonus-contribution')).toHaveCount(45);
  await expect(task.getByTestId('bonus-task-load-more')).toHaveCount(0);
});

test('from the profile a player opens the reward hub, follows a task and sees its paid reward reach the wallet once', async ({
  page,
  request,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // The settlement re-check waits ten seconds between reads; the test moves the clock instead.
  await page.clock.install();
  // Counts the page's requests for the wallet while letting them through to the server. The route
  // is in place before the first navigation, and later checks compare against a count taken
  // midway, so reads made at start-up do not matter.
  let walletReads = 0;
  await page.route('**/api/user/wallet', async (route) => {
    walletReads++;
    await route.continue();
  });
  await page.goto('/');
  // A player of its own, so no other test moves the balance it watches.
  await registerNewPlayer(page, request, newPlayerEmail());
  const balance = page.getByTestId('profile-wallet-summary');
  await expect(balance).toContainText('USDT 0.00');

  await page.getByTestId('profile-service-activities').click();
  await page.getByTestId('activities-page').getByTestId('activities-reward-tasks').click();
  const hub = page.getByTestId('reward-activities-page');
  await expect(hub.getByTestId('activities-tab-0')).toHaveAttribute('aria-selected', 'true');
  // The task page and its load-more button carry the same prefix, so the locator is limited to the
  // hub and counted while no task is open.
  const tasks = hub.locator('[data-testid^="bonus-task-"]');
  await expect(tasks).toHaveCount(20);
  await expect(hub.getByTestId('activities-pending-totals')).toContainText('MYR 15.00');
  await hub.getByTestId('activities-load-more').click();
  await expect(tasks).toHaveCount(24);
  // The locked totals come with the first page and stay after the next.
  await expect(hub.getByTestId('activities-pending-totals')).toContainText('MYR 15.00');
  await expect(hub.getByTestId('activities-load-more')).toHaveCount(0);

  await hub.getByTestId('bonus-task-9001').click();
  const task = page.getByTestId('bonus-task-page');
  await expect(task.getByTestId('bonus-contribution')).toHaveCount(20);
  await task.getByTestId('bonus-task-load-more').click();
  await expect(task.getByTestId('bonus-contribution')).toHaveCount(40);
  await page.goBack();
  await expect(task).toHaveCount(0);

  await hub.getByTestId('bonus-task-9002').click();
  await expect(task.getByTestId('bonus-task-9002')).toContainText('Payment processing');
  const readsBefore = walletReads;
  // Each re-check is armed only once the page has applied the read before it, which a response
  // seen on the wire does not tell; so the clock moves on until the paid status shows.
  const taskCard = task.getByTestId('bonus-task-9002');
  // Each attempt moves the page's clock on by ten seconds and then reads the card as it stands,
  // with an empty string for missing text. The 30-second limit is real time and is not affected by
  // the page's clock.
  await expect
    .poll(
      async () => {
        await page.clock.fastForward(10_000);
        return (await taskCard.textContent()) ?? '';
      },
      { timeout: 30_000 },
    )
    .toContain('Reward paid');
  // The refresh may reach the route a little after the paid status is drawn, so the count is
  // polled here; the check after the next clock jump is a plain one because the number must not
  // have moved.
  await expect.poll(() => walletReads).toBe(readsBefore + 1);
  // Paid is final: no further re-check, no second wallet refresh.
  await page.clock.fastForward(30_000);
  expect(walletReads).toBe(readsBefore + 1);

  // One step leaves the task, the other the hub. The balance started at USDT 0.00, so the 25.00
  // has come in during this test.
  await page.goBack();
  await page.goBack();
  await expect(balance).toContainText('USDT 25.00');
  expect(errors).toEqual([]);
});

test('the VIP page opens the reward hub on its weekly tab, and the deposit tab lists the periods', async ({
  page,
  request,
}) => {
  await page.goto('/');
  // A new player's default currency is USDT whatever other tests do to the seeded player's.
  await registerNewPlayer(page, request, newPlayerEmail());
  await page.getByTestId('vip-entry').click();
  await page.getByTestId('vip-page').getByRole('button', { name: 'VIP weekly activities' }).click();
  const hub = page.getByTestId('reward-activities-page');
  // Arriving from the VIP page selects tab 1, while the activity centre's entry in the test above
  // lands on tab 0.
  await expect(hub.getByTestId('activities-tab-1')).toHaveAttribute('aria-selected', 'true');
  const weekly = hub.getByTestId('vip-weekly-8101');
  await expect(weekly).toContainText('VIP level requirement met');
  await expect(weekly).toContainText('100.00');
  await expect(hub.getByTestId('vip-weekly-8102')).toContainText('1.5%');

  await hub.getByTestId('activities-tab-2').click();
  const weeklyPeriod = hub.getByTestId('deposit-period-7101');
  await expect(weeklyPeriod.getByTestId('deposit-period-status')).toHaveText('Accumulating');
  await expect(weeklyPeriod.getByTestId('deposit-period-primary')).toHaveText('Deposit');
  await weeklyPeriod.getByTestId('deposit-period-details').click();
  await expect(weeklyPeriod.getByTestId('deposit-period-expanded')).toContainText('USDT 500.00');
  await weeklyPeriod.getByTestId('deposit-period-primary').click();
  await expect(page.getByTestId('wallet-recharge-page')).toBeVisible();
});
