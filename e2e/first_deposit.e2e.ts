/*
 * Follows the first-deposit campaign from the gift banner on the home page, once as a new player
 * who pays and once as a guest who is sent to sign in. The paid path carries one currency and
 * amount, MYR 50.25, from the estimate through the recharge form and a separate checkout page to
 * the bonus task, and checks the amount along the way. Both tests depend on the lobby being open
 * before they start.
 */
import { expect, type Page, test } from '@playwright/test';
import { collectErrors, newPlayerEmail, registerNewPlayer } from './support/demo_players';

/** The campaign page from the home page's gift banner. */
async function openCampaign(page: Page): Promise<void> {
  await page.getByTestId('bottom-tab-home').click();
  await page.getByTestId('gift-promotion-banner').click();
  await expect(page.getByTestId('first-deposit-page')).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('lobby-shell')).toBeVisible();
});

test('a new player estimates the bonus, recharges through the checkout and lands on the first-deposit task', async ({
  page,
  request,
}) => {
  const errors = collectErrors(page);
  await registerNewPlayer(page, request, newPlayerEmail());
  await openCampaign(page);

  const campaign = page.getByTestId('first-deposit-page');
  // MYR is chosen explicitly and no task may exist for it yet, so the card found after payment
  // must come from this deposit.
  await campaign.getByTestId('first-deposit-currency-MYR').click();
  await expect(campaign.getByTestId('first-deposit-currency-MYR')).toHaveAttribute('aria-pressed', 'true');
  await expect(campaign.getByTestId('first-deposit-tasks-empty')).toContainText(
    'No first deposit task for MYR yet',
  );

  // The estimate equals the amount entered, a bonus of 100 percent: 50.25 in, 50.25 expected.
  await campaign.getByTestId('first-deposit-amount').fill('50.25');
  await expect(campaign.getByTestId('first-deposit-estimated-reward')).toHaveText(
    'Estimated bonus: MYR 50.25',
  );

  await campaign.getByTestId('first-deposit-recharge').click();
  const recharge = page.getByTestId('wallet-recharge-page');
  await expect(recharge).toBeVisible();
  const notice = recharge.getByTestId('first-deposit-notice');
  await expect(notice).toContainText('View first deposit eligibility and rules for MYR.');
  await expect(recharge.getByTestId('recharge-amount-input')).toHaveValue('50.25');
  await recharge.getByTestId('recharge-line-recharge.line.tng-1').click();

  // The checkout opens as a new page in the same context, so the wait for it has to be running
  // before the submit click.
  const checkoutOpened = page.context().waitForEvent('page');
  await recharge.getByTestId('recharge-submit').click();
  const checkout = await checkoutOpened;
  await expect(checkout.getByTestId('checkout-amount')).toHaveText('50.25 MYR');
  await checkout.getByRole('button', { name: 'Pay' }).click();
  await expect(checkout.getByTestId('checkout-state')).toContainText('Paid');
  await checkout.close();
  await page.bringToFront();

  await expect(recharge.getByTestId('recharge-order-state')).toHaveText('Recharge successful');
  await expect(notice).toContainText('Deposit successful');
  await expect(notice.getByTestId('first-deposit-notice-task-line')).toHaveText(
    'Bonus task in progress · MYR 50.25',
  );

  // The notice sits inside the recharge page, which closes on this click, so its texts are read
  // first.
  await notice.getByTestId('first-deposit-notice-details').click();
  await expect(recharge).toHaveCount(0);
  // The task's id is not known in advance, so the card is found by prefix and the count of one
  // makes it unambiguous.
  const card = campaign.locator('[data-testid^="first-deposit-task-card-"]');
  await expect(card).toHaveCount(1);
  await expect(card.getByTestId('first-deposit-task-reward')).toHaveText('MYR 50.25');
  await expect(campaign.getByTestId('first-deposit-status-line')).toContainText('MYR 50.25');

  await card.locator('[data-testid^="first-deposit-task-details-"]').click();
  const details = page.getByTestId('first-deposit-task-page');
  await expect(details).toBeVisible();
  await expect(details.getByTestId('first-deposit-task-details-reward')).toHaveText('MYR 50.25');
  // The turnover shown as the target is ten times the amount: 10 × 50.25 = 502.50.
  await expect(details.getByTestId('first-deposit-task-turnover')).toContainText('/ MYR 502.50');
  await expect(details.getByTestId('first-deposit-contribution').first()).toBeVisible();
  expect(errors).toEqual([]);
});

test('a guest sees the offer and is asked to sign in before depositing', async ({ page }) => {
  await openCampaign(page);
  const campaign = page.getByTestId('first-deposit-page');
  await expect(campaign.getByTestId('first-deposit-currency-rules')).toBeVisible();
  await expect(campaign.getByTestId('first-deposit-currency-USDT')).toBeVisible();
  await campaign.getByTestId('first-deposit-sign-in').click();
  await expect(page.getByTestId('auth-page')).toBeVisible();
});
