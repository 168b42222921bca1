import { expect, type Page } from '@playwright/test';

/** The player the demo backend seeds at every start. */
export const demoEmail = 'demo@marloveyn.com';
export const demoPassword = 'Demo1234';

/** Fills and sends the sign-in form of the auth page already on top; it closes once signed in. */
export async function signInOnAuthPage(page: Page): Promise<void> {
  const auth = page.getByTestId('auth-page');
  await expect(auth).toBeVisible();
  await page.getByTestId('auth-email').fill(demoEmail);
  await page.getByTestId('auth-password').fill(demoPassword);
  await page.getByTestId('auth-agreement').check();
  await page.getByTestId('auth-submit').click();
  await expect(auth).toHaveCount(0);
}

/** Signs the demo player in from the home header's account button. */
export async function signInFromHome(page: Page): Promise<void> {
  await page.getByTestId('home-account-button').click();
  await signInOnAuthPage(page);
  await expect(page.getByTestId('home-account-button')).toHaveAttribute('aria-label', 'Profile');
}
