/*
 * Exercises the security centre as real players use it: changing the password, removing a device
 * and deleting the account. Each test registers its own player, because each alters or ends what
 * it signs in with. The helpers here move between the profile, the settings and the security
 * centre, and each expects a particular starting page. A refused sign-in is recognised by a
 * message together with the sign-in page staying open.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  collectErrors,
  mailedCode,
  newPlayerEmail,
  newPlayerPassword,
  openProfileTab,
  registerNewPlayer,
  signInFromProfile,
} from './support/demo_players';

/** From the profile tab through the settings page to the security centre. */
async function openAccountSecurity(page: Page): Promise<void> {
  // Needs the bottom tabs in view and a signed-in player. The last wait makes sure the security
  // page is open before a caller clicks on it.
  await openProfileTab(page);
  await page.getByTestId('profile-service-settings').click();
  await page.getByTestId('profile-account-security').click();
  await expect(page.getByTestId('account-security-page')).toBeVisible();
}

/**
 * Must start on the profile page. The first click only opens the question; the second confirms it,
 * and the guest header shows that the session has ended.
 */
async function signOut(page: Page): Promise<void> {
  await page.getByTestId('profile-logout').click();
  await page.getByTestId('profile-logout-confirm').click();
  await expect(page.getByTestId('profile-guest-header')).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('lobby-shell')).toBeVisible();
});

test('a player changes the password and signs in with the new one only', async ({ page, request }) => {
  const errors = collectErrors(page);
  const email = newPlayerEmail();
  const next = 'Renewed42';
  await registerNewPlayer(page, request, email);
  await openAccountSecurity(page);

  await page.getByTestId('account-security-change-password').click();
  await expect(page.getByTestId('password-recovery-page')).toBeVisible();
  // The form wants the current password too, which is the one the player was registered with.
  await page.getByTestId('password-recovery-old-password').fill(newPlayerPassword);
  await page.getByTestId('password-recovery-new-password').fill(next);
  await page.getByTestId('password-recovery-confirm-password').fill(next);
  await page.getByTestId('password-recovery-submit').click();
  await expect(page.getByTestId('snack-bar')).toContainText('Password changed successfully.');
  // It closes itself, back on the security centre, still signed in.
  await expect(page.getByTestId('password-recovery-page')).toHaveCount(0);
  await expect(page.getByTestId('account-security-page')).toBeVisible();

  // A second visit starts empty.
  await page.getByTestId('account-security-change-password').click();
  await expect(page.getByTestId('password-recovery-old-password')).toHaveValue('');
  // Three steps back, from the password form through the security centre and the settings, reach
  // the profile, where signOut has to begin.
  await page.getByTestId('password-recovery-back').click();
  await page.getByTestId('account-security-back').click();
  await page.getByTestId('profile-settings-back').click();
  await signOut(page);

  // The old password is tried first and must be refused. The sign-in page stays open with the
  // email still filled in, so only the password is replaced for the second attempt.
  await signInFromProfile(page, email, newPlayerPassword);
  await expect(page.getByTestId('snack-bar')).toBeVisible();
  await expect(page.getByTestId('auth-page')).toBeVisible();
  await page.getByTestId('auth-password').fill(next);
  await page.getByTestId('auth-submit').click();
  await expect(page.getByTestId('auth-page')).toHaveCount(0);
  await expect(page.getByTestId('profile-signed-in-header')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a player removes another signed-in device, which is signed out there', async ({
  page,
  request,
  browser,
}) => {
  const email = newPlayerEmail();
  await registerNewPlayer(page, request, email);

  // A second installation of the app: a browser context of its own has its own device key.
  const otherContext = await browser.newContext();
  const other = await otherContext.newPage();
  await other.goto('/');
  await openProfileTab(other);
  // The same player signs in a second time, which is what makes two devices appear in the list
  // below.
  await signInFromProfile(other, email, newPlayerPassword);
  await expect(other.getByTestId('profile-signed-in-header')).toBeVisible();

  await openAccountSecurity(page);
  await page.getByTestId('account-security-devices').click();
  // A locator is looked up afresh each time it is used, so the same one counts two cards now and
  // one after the removal.
  const cards = page.locator('.managed-device-card');
  await expect(cards).toHaveCount(2);
  await expect(page.getByTestId('device-management-capacity')).toContainText('2 / 5 devices');
  const current = cards.filter({ has: page.getByTestId('managed-device-current-badge') });
  await expect(current).toHaveCount(1);
  // The device in use offers no button at all, so a player cannot remove it from this list.
  await expect(current.getByRole('button')).toHaveCount(0);

  // With two cards and one of them current, this leaves exactly the other installation's card, as
  // the click needs a single match.
  const removable = cards.filter({ hasNot: page.getByTestId('managed-device-current-badge') });
  await removable.getByRole('button', { name: 'Remove' }).click();
  await expect(page.getByTestId('device-revoke-dialog')).toContainText('Remove device?');
  await page.getByTestId('device-revoke-confirm').click();
  await expect(page.getByTestId('snack-bar')).toContainText('Device removed.');
  await expect(cards).toHaveCount(1);
  await expect(page.getByTestId('device-management-capacity')).toContainText('1 / 5 devices');

  // The removed installation's next call is refused, and it is asked to sign in again.
  await other.getByTestId('bottom-tab-home').click();
  await other.getByTestId('bottom-tab-profile').click();
  await expect(other.getByTestId('auth-page')).toBeVisible();
  await otherContext.close();
});

test('a player deletes the account with the mailed code and lands signed out', async ({ page, request }) => {
  const errors = collectErrors(page);
  const email = newPlayerEmail();
  await registerNewPlayer(page, request, email);
  await openAccountSecurity(page);

  await page.getByTestId('account-security-delete-account').click();
  // The address is already filled in from the signed-in account; the test never types it.
  await expect(page.getByTestId('account-deletion-email')).toHaveValue(email);
  await page.getByTestId('account-deletion-send-code').click();
  await expect(page.getByTestId('snack-bar')).toContainText('Verification code sent. Check your email.');
  await expect(page.getByTestId('account-deletion-send-code')).toContainText(/Resend in \d+s/);
  // The code is fetched from the demo's own endpoint in place of a mailbox, and only after the
  // message has confirmed that it was sent.
  await page
    .getByTestId('account-deletion-code')
    .fill(await mailedCode(request, '/demo/deletion-code', email));
  // The code alone is not enough: the button stays disabled until the confirmation has been
  // clicked as well.
  await expect(page.getByTestId('account-deletion-submit')).toBeDisabled();
  await page.getByTestId('account-deletion-confirmation').click();
  await page.getByTestId('account-deletion-submit').click();

  await expect(page.getByTestId('account-deletion-header')).toHaveText('Request submitted');
  await expect(page.getByTestId('account-deletion-request-no')).toHaveText(/^DEL\d+$/);
  // Once the request is in, the way back is removed and the finish button is what leads on.
  await expect(page.getByTestId('account-deletion-back')).toHaveCount(0);
  await page.getByTestId('account-deletion-finish').click();

  await expect(page.getByTestId('auth-page')).toBeVisible();
  // Going back from the sign-in page must land on the profile tab as a guest, not on a page of the
  // deleted account.
  await page.getByTestId('auth-back').click();
  await expect(page.getByTestId('profile-guest-header')).toBeVisible();
  await expect(page.getByTestId('bottom-tab-profile')).toHaveAttribute('aria-current', 'page');

  // The account is gone: it cannot sign in again.
  await signInFromProfile(page, email, newPlayerPassword);
  // The password is the right one, so the refusal shows that the account itself no longer exists.
  await expect(page.getByTestId('snack-bar')).toBeVisible();
  await expect(page.getByTestId('auth-page')).toBeVisible();
  expect(errors).toEqual([]);
});
