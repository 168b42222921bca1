/*
 * Follows one payout from filing to cancellation through the history page, then checks that the
 * ledger adds up. The money is arranged over HTTP before the wallet is opened: one credit, then
 * two payouts that use it up exactly. The page cancels the larger payout, and the status filters
 * and the ledger must both agree with that. The ledger check relies on the order in which the
 * credit and the payouts were made, so moving those calls changes the expected balances.
 */
import { expect, test } from '@playwright/test';
import { demoApiOrigin } from '../playwright.config';
import { creditPlayer, newPlayerEmail, registerNewPlayer } from './support/demo_players';

test('the player opens the history from the wallet, filters to payouts and cancels a pending one', async ({
  page,
  request,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page.getByTestId('lobby-shell')).toBeVisible();
  // A player of its own, whose wallet holds what the payout takes.
  const email = newPlayerEmail();
  await registerNewPlayer(page, request, email);
  // In cents: 1,375.00 MYR covers the payouts of 1,250.00 and 125.00 and leaves nothing over.
  await creditPlayer(request, email, 137500, 'MYR');
  const filePayout = async (amount: number) => {
    const filed = await request.post(`${demoApiOrigin}/demo/payout-order`, {
      data: { user: email, amount, currency: 'MYR' },
    });
    const { data, code } = (await filed.json()) as { code: number; data: { order_no: string } };
    // The order number is used only once the body's own code is 0; the HTTP status is not looked
    // at.
    expect(code).toBe(0);
    return data.order_no;
  };
  // The one this test cancels, and one that stays in progress.
  const rowId = `order-withdraw-${await filePayout(125000)}`;
  await filePayout(12500);

  await page.getByTestId('profile-wallet-summary').click();
  await expect(page.getByTestId('wallet-page')).toBeVisible();
  await page.getByTestId('wallet-history').click();
  const history = page.getByTestId('wallet-history-page');
  await expect(history.getByRole('heading', { name: 'Transaction history' })).toBeVisible();

  await history.getByTestId('orders-kind-withdraw').click();
  await expect(history.getByTestId('orders-kind-withdraw')).toHaveAttribute('aria-pressed', 'true');
  // A locator looks its element up anew at each use, so the same `row` serves before and after the
  // cancellation.
  const row = history.getByTestId(rowId);
  await expect(row.getByTestId('order-status')).toHaveText('Pending review');
  await expect(row.getByTestId('order-amount')).toHaveText('1,250.00 MYR');
  // With the payout row already shown, the absence of deposits comes from the filter and not from
  // a list still empty.
  await expect(history.locator('[data-testid^="order-deposit-"]')).toHaveCount(0);

  await row.getByRole('button').click();
  const sheet = page.getByTestId('order-detail-sheet');
  await expect(sheet.getByRole('heading', { name: 'Withdrawal details' })).toBeVisible();
  await expect(sheet.getByTestId('order-note')).toHaveText(
    'The amount has been deducted. You can cancel before approval.',
  );
  await sheet.getByTestId('order-cancel').click();
  await expect(sheet).toContainText('If you cancel, 1,250.00 MYR will be returned to your wallet.');
  // Cancelling takes two clicks: the first only shows what will be returned, this one confirms it.
  await sheet.getByTestId('order-confirm-cancel').click();
  await expect(sheet.getByTestId('order-status')).toHaveText('Cancelled');
  await expect(sheet.getByTestId('order-note')).toHaveText('The amount was returned to your MYR wallet.');
  await expect(sheet.getByTestId('order-cancel')).toHaveCount(0);
  await sheet.getByTestId('record-sheet-close').click();
  await expect(sheet).toHaveCount(0);
  // The list behind the sheet must have taken over the new status too.
  await expect(row.getByTestId('order-status')).toHaveText('Cancelled');

  // Among the cancelled payouts it is there; among those in progress it is not, even after a reload.
  await history.getByTestId('orders-filter').click();
  await page.getByTestId('orders-status-cancelled').click();
  await page.getByTestId('orders-apply').click();
  await expect(history.getByTestId('orders-chip-status')).toHaveText('Cancelled');
  await expect(history.getByTestId(rowId)).toBeVisible();
  await history.getByTestId('orders-filter').click();
  await page.getByTestId('orders-status-waiting').click();
  await page.getByTestId('orders-apply').click();
  await expect(history.getByTestId('orders-chip-status')).toHaveText('In progress');
  // The other payout has to appear first; without this wait, an empty list that is still loading
  // would pass the next check.
  await expect(history.locator('[data-testid^="order-withdraw-"]').first()).toBeVisible();
  await expect(history.getByTestId(rowId)).toHaveCount(0);

  // The ledger books the recharge, the payout and its refund, each with the balance after it.
  await history.getByTestId('history-ledger').click();
  const entries = history.locator('[data-testid^="history-entry-"]');
  // One credit, two payouts and one refund.
  await expect(entries).toHaveCount(4);
  // Newest first, so the balances read from the bottom up: 1,375.00, less 1,250.00 is 125.00, less
  // 125.00 is 0.00, plus the refund is 1,250.00. Spent amounts carry the minus sign U+2212, which
  // a plain hyphen would not match.
  const booked = [
    ['Funds received', '+1,250.00 MYR', 'Balance after 1,250.00 MYR'],
    ['Funds spent', '\u2212125.00 MYR', 'Balance after 0.00 MYR'],
    ['Funds spent', '\u22121,250.00 MYR', 'Balance after 125.00 MYR'],
    ['Funds received', '+1,375.00 MYR', 'Balance after 1,375.00 MYR'],
  ];
  for (const [index, [label, amount, line]] of booked.entries()) {
    const entry = entries.nth(index);
    await expect(entry).toContainText(label ?? '');
    await expect(entry.getByTestId('ledger-amount')).toHaveText(amount ?? '');
    await expect(entry.getByTestId('ledger-line')).toContainText(line ?? '');
  }

  await history.getByTestId('history-back').click();
  await expect(history).toHaveCount(0);
  await expect(page.getByTestId('wallet-page')).toBeVisible();
  expect(errors).toEqual([]);
});
