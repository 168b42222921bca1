/*
 * Follows a guest to the legal texts and to online support, starting from a loaded lobby. The
 * first test compares the errors gathered along the way with an empty list at its end; the second
 * looks into the support frame itself.
 */
import { expect, test } from '@playwright/test';
import { demoGamesOrigin } from '../playwright.config';
import { collectErrors, openProfileTab } from './support/demo_players';

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('lobby-shell')).toBeVisible();
});

test('a guest reads the terms from sign-in and the help centre from the profile, as text', async ({
  page,
}) => {
  // Taken before the walk begins, so that the final check covers all of it.
  const errors = collectErrors(page);
  await openProfileTab(page);
  await page.getByTestId('profile-login').click();
  await page.getByTestId('auth-agreement-terms').click();
  await expect(page.getByTestId('legal-content-page')).toBeVisible();
  const body = page.getByTestId('legal-article-body');
  // The old platform word reads as the brand, its retired site's note is gone, markup is text.
  await expect(body).toContainText('Welcome to the MarloVeyn platform.');
  await expect(body).toContainText('• Players must be 18 or older.');
  await expect(body).not.toContainText('website');
  await expect(page.getByTestId('legal-content-header')).toHaveText('MarloVeyn Terms of Service');
  await page.getByTestId('legal-content-back').click();
  // If the back button cannot be clicked, the browser's own back is used; either way the sign-in
  // page must then be gone.
  await page
    .getByTestId('auth-back')
    .click()
    .catch(() => page.goBack());
  await expect(page.getByTestId('auth-page')).toHaveCount(0);

  await page.getByTestId('profile-service-help').click();
  await expect(page.getByTestId('legal-content-header')).toHaveText('Help Centre');
  await expect(page.getByTestId('legal-article-body')).toContainText('Open the profile tab');
  expect(errors).toEqual([]);
});

test('a guest opens online support in its frame, carrying only the language', async ({ page }) => {
  await openProfileTab(page);
  await page.getByTestId('profile-service-onlineSupport').click();
  await expect(page.getByTestId('online-support-page')).toBeVisible();
  const frame = page.getByTestId('online-support-web-view').locator('iframe');
  // The whole address is compared, so any further parameter, such as a player's id, would fail the
  // test.
  await expect(frame).toHaveAttribute('src', `${demoGamesOrigin}/support/?lang=en`);
  await expect(frame).toHaveAttribute('referrerpolicy', 'no-referrer');
  await expect(
    page.frameLocator('[data-testid="online-support-web-view"] iframe').getByTestId('support-greeting'),
  ).toHaveText('Hello, an agent will be with you shortly.');
  // The greeting shows that the frame has loaded; these two show that the page around it has
  // noticed and reports no error.
  await expect(page.getByTestId('online-support-progress')).toHaveCount(0);
  await expect(page.getByTestId('online-support-error')).toHaveCount(0);
});
