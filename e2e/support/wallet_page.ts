import { expect, type Page } from '@playwright/test';

/** On the open wallet page, shows `currency`'s wallet, choosing it in the currency sheet when needed. */
export async function showWalletOf(page: Page, currency: string): Promise<void> {
  const wallet = page.getByTestId('wallet-page');
  await expect(wallet.locator('[data-testid^="wallet-summary-"]')).toBeVisible();
  if ((await wallet.getByTestId(`wallet-summary-${currency}`).count()) === 0) {
    await wallet.getByTestId('wallet-currency-picker').click();
    await page.getByTestId('wallet-currency-sheet').getByTestId(`wallet-currency-${currency}`).click();
  }
  await expect(wallet.getByTestId(`wallet-summary-${currency}`)).toBeVisible();
}
