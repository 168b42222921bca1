import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { demoApiOrigin } from '../playwright.config';

const password = 'Secret123';

/** An address no other test registers, so the tests may run side by side on one demo backend. */
function newPlayerEmail(): string {
  return `player-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}@example.com`;
}

/** The code the demo would have mailed, read through its test control. */
async function registrationCode(request: APIRequestContext, email: string): Promise<string> {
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

async function openProfileTab(page: Page): Promise<void> {
  await page.getByTestId('bottom-tab-profile').click();
  await expect(page.getByTestId('profile-page')).toBeVisible();
}

/** Registers `email` from the profile tab's guest header and waits until the page has closed. */
async function registerNewPlayer(page: Page, request: APIRequestContext, email: string): Promise<void> {
  await openProfileTab(page);
  await page.getByTestId('profile-register').click();
  await expect(page.getByTestId('auth-page')).toBeVisible();
  await page.getByTestId('auth-email').fill(email);
  await page.getByTestId('auth-request-email-code').click();
  await page.getByTestId('auth-email-code').fill(await registrationCode(request, email));
  await page.getByTestId('auth-password').fill(password);
  await page.getByTestId('auth-confirm-password').fill(password);
  await page.getByTestId('auth-agreement').check();
  await page.getByTestId('auth-submit').click();
  await expect(page.getByTestId('auth-page')).toHaveCount(0);
}

function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('lobby-shell')).toBeVisible();
});

test('a new player registers with the e-mail code, signs out and signs in again', async ({
  page,
  request,
}) => {
  const errors = collectErrors(page);
  const email = newPlayerEmail();
  const name = email.slice(0, email.indexOf('@'));

  await registerNewPlayer(page, request, email);
  await expect(page.getByTestId('bottom-tab-profile')).toHaveAttribute('aria-current', 'page');
  await expect(page.getByTestId('profile-signed-in-header')).toBeVisible();
  await expect(page.getByTestId('profile-display-name')).toContainText(name);

  await page.getByTestId('profile-logout').click();
  await page.getByTestId('profile-logout-confirm').click();
  await expect(page.getByTestId('profile-guest-header')).toBeVisible();
  await expect(page.getByTestId('lobby-blocking-loading-overlay')).toHaveCount(0);

  await page.getByTestId('profile-login').click();
  await expect(page.getByTestId('auth-page')).toBeVisible();
  await page.getByTestId('auth-email').fill(email);
  await page.getByTestId('auth-password').fill(password);
  await page.getByTestId('auth-agreement').check();
  await page.getByTestId('auth-submit').click();
  await expect(page.getByTestId('auth-page')).toHaveCount(0);
  await expect(page.getByTestId('profile-display-name')).toContainText(name);

  // The session outlives a restart: the stored token is restored into the same player.
  await page.reload();
  await openProfileTab(page);
  await expect(page.getByTestId('profile-display-name')).toContainText(name);
  expect(errors).toEqual([]);
});

test("a wrong password keeps the page open with the backend's reason", async ({ page }) => {
  await openProfileTab(page);
  await page.getByTestId('profile-login').click();
  await page.getByTestId('auth-email').fill('demo@marloveyn.com');
  await page.getByTestId('auth-password').fill('Wrong1234');
  await page.getByTestId('auth-agreement').check();
  await page.getByTestId('auth-submit').click();

  await expect(page.getByTestId('snack-bar')).toBeVisible();
  await expect(page.getByTestId('auth-page')).toBeVisible();
  await page.getByTestId('auth-back').click();
  await expect(page.getByTestId('profile-guest-header')).toBeVisible();
});

test('a session revoked on the backend brings the player back to sign-in on the next call', async ({
  page,
  request,
}) => {
  const email = newPlayerEmail();
  await registerNewPlayer(page, request, email);
  await expect(page.getByTestId('profile-signed-in-header')).toBeVisible();

  const revoked = await request.post(`${demoApiOrigin}/demo/revoke-sessions`, { data: { email } });
  expect(((await revoked.json()) as { data: { revoked: number } }).data.revoked).toBeGreaterThan(0);

  // Entering the profile tab reloads the player's own lists with the revoked token.
  await page.getByTestId('bottom-tab-home').click();
  await page.getByTestId('bottom-tab-profile').click();

  await expect(page.getByTestId('auth-page')).toBeVisible();
  await page.getByTestId('auth-back').click();
  await expect(page.getByTestId('profile-guest-header')).toBeVisible();
  await expect(page.getByTestId('bottom-tab-profile')).toHaveAttribute('aria-current', 'page');
});
