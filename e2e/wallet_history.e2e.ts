import { expect, test } from '@playwright/test';
import { demoApiOrigin } from '../playwright.config';
import { demoEmail, signInFromHome } from './support/demo_player';

test('the player opens the history from the wallet, filters to payouts and cancels a pending one', async ({
  page,
  request,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // A payout of this test's own, so other tests and runs against the same backend cannot take it.
  const filed = await request.post(`${demoApiOrigin}/demo/payout-order`, {
    data: { user: demoEmail, amount: 125000, currency: 'MYR' },
  });
  expect(filed.ok()).toBe(true);
  const { data } = (await filed.json()) as { data: { order_no: string } };
  const rowId = `order-withdraw-${data.order_no}`;

  await page.goto('/');
  await expect(page.getByTestId('lobby-shell')).toBeVisible();
  await signInFromHome(page);
  await page.getByTestId('bottom-tab-profile').click();
  await page.getByTestId('profile-wallet-summary').click();
  await expect(page.getByTestId('wallet-page')).toBeVisible();
  await page.getByTestId('wallet-history').click();
  const history = page.getByTestId('wallet-history-page');
  await expect(history.getByRole('heading', { name: 'Transaction history' })).toBeVisible();

  await history.getByTestId('orders-kind-withdraw').click();
  await expect(history.getByTestId('orders-kind-withdraw')).toHaveAttribute('aria-pressed', 'true');
  const row = history.getByTestId(rowId);
  await expect(row.getByTestId('order-status')).toHaveText('Pending review');
  await expect(row.getByTestId('order-amount')).toHaveText('1,250.00 MYR');
  await expect(history.locator('[data-testid^="order-deposit-"]')).toHaveCount(0);

  await row.getByRole('button').click();
  const sheet = page.getByTestId('order-detail-sheet');
  await expect(sheet.getByRole('heading', { name: 'Withdrawal details' })).toBeVisible();
  await expect(sheet.getByTestId('order-note')).toHaveText(
    'The amount has been deducted. You can cancel before approval.',
  );
  await sheet.getByTestId('order-cancel').click();
  await expect(sheet).toContainText('If you cancel, 1,250.00 MYR will be returned to your wallet.');
  await sheet.getByTestId('order-confirm-cancel').click();
  await expect(sheet.getByTestId('order-status')).toHaveText('Cancelled');
  await expect(sheet.getByTestId('order-note')).toHaveText('The amount was returned to your MYR wallet.');
  await expect(sheet.getByTestId('order-cancel')).toHaveCount(0);
  await sheet.getByTestId('record-sheet-close').click();
  await expect(sheet).toHaveCount(0);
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
  await expect(history.locator('[data-testid^="order-withdraw-"]').first()).toBeVisible();
  await expect(history.getByTestId(rowId)).toHaveCount(0);

  // The ledger books the refund.
  await history.getByTestId('history-ledger').click();
  const entry = history.locator('[data-testid^="history-entry-"]').first();
  await expect(entry).toContainText('Funds received');
  await expect(entry.getByTestId('ledger-amount')).toHaveText('+1,250.00 MYR');

  await history.getByTestId('history-back').click();
  await expect(history).toHaveCount(0);
  await expect(page.getByTestId('wallet-page')).toBeVisible();
  expect(errors).toEqual([]);
});
