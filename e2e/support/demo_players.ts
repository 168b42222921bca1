import { type APIRequestContext, expect, type Page } from '@playwright/test';
import { demoApiOrigin } from '../../playwright.config';

export const newPlayerPassword = 'Secret123';

/** An address no other test registers, so the tests may run side by side on one demo backend. */
export function newPlayerEmail(): string {
  return `player-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}@example.com`;
}

/** The code the demo would have mailed, read through its test control. */
export async function registrationCode(request: APIRequestContext, email: string): Promise<string> {
  let code = '';
  await expect
    .poll(async () => {
      const answer = await request.post(`${demoApiOrigin}/demo/registration-code`, { data: { email } });
      const body = (await answer.json()) as { code: number; data: { code?: string } | null };
      code = body.data?.code ?? '';
      return code;
    })
    .toMatch(/^\d{6}$/);
  return code;
}

/** Registers `email` from the profile tab's guest header and waits until the page has closed. */
export async function registerNewPlayer(
  page: Page,
  request: APIRequestContext,
  email: string,
): Promise<void> {
  await page.getByTestId('bottom-tab-profile').click();
  await expect(page.getByTestId('profile-page')).toBeVisible();
  await page.getByTestId('profile-register').click();
  await expect(page.getByTestId('auth-page')).toBeVisible();
  await page.getByTestId('auth-email').fill(email);
  await page.getByTestId('auth-request-email-code').click();
  await page.getByTestId('auth-email-code').fill(await registrationCode(request, email));
  await page.getByTestId('auth-password').fill(newPlayerPassword);
  await page.getByTestId('auth-confirm-password').fill(newPlayerPassword);
  await page.getByTestId('auth-agreement').check();
  await page.getByTestId('auth-submit').click();
  await expect(page.getByTestId('auth-page')).toHaveCount(0);
}

/** Credits `minorUnits` of `currency` to the player through the demo's recharge control. */
export async function creditPlayer(
  request: APIRequestContext,
  email: string,
  minorUnits: number,
  currency: string,
): Promise<void> {
  const credit = await request.post(`${demoApiOrigin}/demo/recharge`, {
    data: { user: email, amount: String(minorUnits), currency },
  });
  expect(credit.ok()).toBe(true);
}
