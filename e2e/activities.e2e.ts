import { expect, test } from '@playwright/test';
import { signInFromHome } from './support/demo_player';

test('from the home promotions a player opens the activity centre, a deposit activity and its deposit', async ({
  page,
}) => {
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
  await expect(page.getByTestId('activity-detail-FIRST_DEPOSIT')).toHaveCount(0);
  await expect(campaign.getByTestId('first-deposit-sign-in')).toBeEnabled();
  await expect(campaign.getByTestId('first-deposit-rules')).toBeVisible();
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
  await expect(task.getByTestId('bonus-contribution')).toHaveCount(20);
  await task.getByTestId('bonus-task-load-more').click();
  await expect(task.getByTestId('bonus-contribution')).toHaveCount(40);
  await task.getByTestId('bonus-task-load-more').click();
  await expect(task.getByTestId('bonus-contribution')).toHaveCount(45);
  await expect(task.getByTestId('bonus-task-load-more')).toHaveCount(0);
});
