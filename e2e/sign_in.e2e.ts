/*
 * Takes players through e-mail sign-in against the demo backend: registration, sign-out, a new
 * sign-in and a restart, then a wrong password, and finally a session ended by the server. Each
 * test starts from the loaded lobby, and those that need an account register a new player first.
 * Who is signed in is read from the profile tab's header, and the presence of the sign-in page
 * tells whether the app is asking for credentials.
 */
import { expect, test } from '@playwright/test';
import { demoApiOrigin } from '../playwright.config';
import {
  collectErrors,
  newPlayerEmail,
  newPlayerPassword,
  openProfileTab,
  registerNewPlayer,
  signInFromProfile,
} from './support/demo_players';

const password = newPlayerPassword;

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
  // The display name is expected to contain the part of the address before the @.
  const name = email.slice(0, email.indexOf('@'));

  await registerNewPlayer(page, request, email);
  await expect(page.getByTestId('bottom-tab-profile')).toHaveAttribute('aria-current', 'page');
  await expect(page.getByTestId('profile-signed-in-header')).toBeVisible();
  await expect(page.getByTestId('profile-display-name')).toContainText(name);

  await page.getByTestId('profile-logout').click();
  await page.getByTestId('profile-logout-confirm').click();
  await expect(page.getByTestId('profile-guest-header')).toBeVisible();
  // A blocking overlay left from the sign-out would lie over the controls that the next sign-in
  // has to click.
  await expect(page.getByTestId('lobby-blocking-loading-overlay')).toHaveCount(0);

  await signInFromProfile(page, email, password);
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
  // Checked once the snack bar is up, when the refusal has been handled. Earlier the page would be
  // visible whether or not it was about to close.
  await expect(page.getByTestId('auth-page')).toBeVisible();
  await page.getByTestId('auth-back').click();
  await expect(page.getByTestId('profile-guest-header')).toBeVisible();
});

test('a session revoked on the backend brings the player back to sign-in on the next call', async ({
  page,
  request,
}) => {
  const email = newPlayerEmail();
  // The calls a sign-in makes by itself must be answered before the session ends, or one of them,
  // not the profile tab, would be the next call.
  const signedInCalls = ['/api/user/wallet', '/api/currency/list', '/api/user/wallet/sse'].map((path) =>
    page.waitForResponse((response) => new URL(response.url()).pathname === path),
  );
  // The three response waits already run at this point, so answers that arrive during the
  // registration are not missed.
  await registerNewPlayer(page, request, email);
  await expect(page.getByTestId('profile-signed-in-header')).toBeVisible();
  // A response counts as soon as its headers arrive, so the event stream satisfies its wait
  // although its body stays open.
  await Promise.all(signedInCalls);

  const revoked = await request.post(`${demoApiOrigin}/demo/revoke-sessions`, { data: { email } });
  // At least one session must really have ended, or the steps below would run with a valid token.
  expect(((await revoked.json()) as { data: { revoked: number } }).data.revoked).toBeGreaterThan(0);

  // Entering the profile tab reloads the player's own lists with the revoked token.
  await page.getByTestId('bottom-tab-home').click();
  // Registration left the player on the profile tab, so going home first makes this click a fresh
  // entry that triggers the calls.
  await page.getByTestId('bottom-tab-profile').click();

  await expect(page.getByTestId('auth-page')).toBeVisible();
  // Leaving the sign-in page must land on the same tab as a guest, with the ended session no
  // longer shown as signed in.
  await page.getByTestId('auth-back').click();
  await expect(page.getByTestId('profile-guest-header')).toBeVisible();
  await expect(page.getByTestId('bottom-tab-profile')).toHaveAttribute('aria-current', 'page');
});
