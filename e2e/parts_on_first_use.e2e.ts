import { expect, test } from '@playwright/test';
import { collectErrors, openProfileTab } from './support/demo_players';

// Account safety's code is fetched on first use (or when the page is idle), not with the first screen.
const accountSafetyChunk = /\/assets\/account_safety_start-[^/]*\.js$/;

test('a tap whose code cannot be fetched says so with a retry, and the retry opens the page', async ({
  page,
}) => {
  const errors = collectErrors(page);
  let blocked = true;
  await page.route(accountSafetyChunk, (route) => (blocked ? route.abort() : route.continue()));
  await page.goto('/');
  await expect(page.getByTestId('lobby-shell')).toBeVisible();
  await openProfileTab(page);
  await page.getByTestId('profile-login').click();
  await expect(page.getByTestId('auth-page')).toBeVisible();

  await page.getByTestId('auth-forgot-password').click();
  await expect(page.getByTestId('lobby-lazy-view-error')).toBeVisible();
  await expect(page.getByTestId('password-recovery-page')).toHaveCount(0);

  blocked = false;
  await page.getByTestId('lobby-lazy-view-error').getByRole('button').click();
  await expect(page.getByTestId('password-recovery-page')).toBeVisible();
  await expect(page.getByTestId('lobby-lazy-view-error')).toHaveCount(0);
  // Back from the page returns to sign-in: the loading page went when the page came.
  await page.goBack();
  await expect(page.getByTestId('auth-page')).toBeVisible();
  expect(errors).toEqual([]);
});

test('the page preloads none of the code of the parts behind its entries', async ({ request }) => {
  const html = await (await request.get('/')).text();
  expect(html).toContain('modulepreload');
  for (const part of ['account_safety_start', 'avatar_start', 'point_shop_start', 'wallet_pages_start']) {
    expect(html).not.toContain(`/${part}-`);
  }
});
