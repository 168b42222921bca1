import { expect, type Page } from '@playwright/test';

/** The player the demo backend seeds. */
export const demoEmail = 'demo@marloveyn.com';
export const demoPassword = 'Demo1234';

/** Signs the demo player in from the home page's account button and waits for the shell. */
export async function signInAsDemoPlayer(page: Page): Promise<void> {
  await page.getByTestId('home-account-button').click();
  await expect(page.getByTestId('auth-page')).toBeVisible();
  await page.getByTestId('auth-email').fill(demoEmail);
  await page.getByTestId('auth-password').fill(demoPassword);
  await page.getByTestId('auth-agreement').check();
  await page.getByTestId('auth-submit').click();
  await expect(page.getByTestId('auth-page')).toHaveCount(0);
  await expect(page.getByTestId('home-account-button')).toHaveAttribute('aria-label', 'Profile');
}
