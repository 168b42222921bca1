import { expect, type Page } from '@playwright/test';

/**
 * Waits until every animated change (cross-fades, slides, sheets rising) has ended, so boxes and
 * colours are final. A cancelled animation has ended too; a spinner, which never ends, is not waited for.
 */
export async function animationsEnded(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().iterations !== Number.POSITIVE_INFINITY)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
}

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
