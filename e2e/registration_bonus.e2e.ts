import { type APIRequestContext, expect, type Locator, type Page, test } from '@playwright/test';
import { demoApiOrigin } from '../playwright.config';
import { collectErrors, newPlayerEmail, openProfileTab, registerOnAuthPage } from './support/demo_players';

/**
 * The demo runs its programme per visitor: this test's visitor gets an active one, while the other
 * browser tests, beside it on the same backend, see none.
 */
async function joinProgramme(page: Page, request: APIRequestContext): Promise<string> {
  const visitor = `visitor-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
  const answer = await request.post(`${demoApiOrigin}/demo/registration-bonus`, {
    data: { visitor, programme: 'active' },
  });
  expect(answer.ok()).toBe(true);
  await page.route(`${demoApiOrigin}/api/growth/registration-bonus/**`, async (route) => {
    const response = await route.fetch({
      headers: { ...route.request().headers(), 'x-demo-visitor': visitor },
    });
    await route.fulfill({ response });
  });
  return visitor;
}

/** The guest's home with the prompt on show, and the address back must never leave. */
async function promptAtHome(page: Page, request: APIRequestContext) {
  await joinProgramme(page, request);
  await page.goto('/');
  const prompt = page.getByTestId('registration-bonus-screen');
  await expect(prompt).toBeVisible();
  return { home: page.url(), prompt };
}

/** Chooses USDT and smashes the egg, once its runtime is in, until the reward shows. */
async function drawUsdtReward(page: Page) {
  const prompt = page.getByTestId('registration-bonus-screen');
  // Taps do nothing until a currency is chosen.
  await page.getByTestId('registration-bonus-currency-USDT').click();
  await expect(page.getByTestId('registration-bonus-currency-USDT')).toHaveAttribute('aria-pressed', 'true');
  await expect(prompt).toHaveAttribute('data-stage', 'idle');
  // The egg's runtime and artwork arrive in their own chunk; the smash plays once it is there.
  await expect(prompt.locator('canvas.registration-egg-canvas')).toBeVisible();
  await prompt.click({ position: { x: 195, y: 420 } });
  const reward = page.getByTestId('registration-bonus-reward');
  await expect(reward).toBeVisible({ timeout: 15_000 });
  return reward;
}

/** Back took the layer away and left the page where it was, taking taps again. */
async function expectClosedInPlace(page: Page, layer: Locator, home: string, profileEntry: string) {
  await expect(layer).toHaveCount(0);
  await expect(page.getByTestId('lobby-shell')).toBeVisible();
  expect(page.url()).toBe(home);
  await openProfileTab(page);
  await expect(page.getByTestId(profileEntry)).toBeVisible();
}

test('a guest draws a bonus from the egg, registers with it, and finds it credited and frozen in the wallet', async ({
  page,
  request,
}) => {
  const errors = collectErrors(page);
  await joinProgramme(page, request);
  await page.goto('/');
  const prompt = page.getByTestId('registration-bonus-screen');
  await expect(prompt).toBeVisible();
  await expect(prompt).toHaveAttribute('data-stage', 'choose');

  const reward = await drawUsdtReward(page);
  await expect(reward).toHaveAttribute('aria-label', 'USDT 1.88');
  await expect(prompt).toHaveAttribute('data-stage', 'result');

  await page.getByTestId('registration-bonus-claim').click();
  await registerOnAuthPage(page, request, newPlayerEmail());

  // Signed in: the prompt is gone and the credit is announced with the frozen amount.
  await expect(prompt).toHaveCount(0);
  const popup = page.getByTestId('registration-bonus-credited');
  await expect(popup).toBeVisible({ timeout: 15_000 });
  await expect(popup).toContainText('Your USDT 1.88 bonus is now in your game account.');
  await expect(popup.getByTestId('registration-bonus-credited-balance')).toContainText('Available bonus');
  await expect(popup.getByTestId('registration-bonus-credited-amount')).toHaveText('USDT 1.88');
  await popup.getByTestId('registration-bonus-later').click();
  await expect(popup).toHaveCount(0);

  await openProfileTab(page);
  await page.getByTestId('profile-wallet-summary').click();
  const wallet = page.getByTestId('wallet-page');
  await expect(wallet).toBeVisible();
  await expect(wallet.getByTestId('wallet-frozen-USDT')).toContainText('1.88');
  expect(errors).toEqual([]);
});

test('back closes the shown prompt and leaves the guest on the home', async ({ page, request }) => {
  const errors = collectErrors(page);
  const { home, prompt } = await promptAtHome(page, request);

  await page.goBack();

  await expectClosedInPlace(page, prompt, home, 'profile-login');
  expect(errors).toEqual([]);
});

test('back closes a page over the prompt first, and back on the credit popup dismisses it in place', async ({
  page,
  request,
}) => {
  const errors = collectErrors(page);
  const { home, prompt } = await promptAtHome(page, request);
  await drawUsdtReward(page);

  await page.getByTestId('registration-bonus-claim').click();
  await expect(page.getByTestId('auth-page')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('auth-page')).toHaveCount(0);
  await expect(prompt).toHaveAttribute('data-stage', 'result');

  await page.getByTestId('registration-bonus-claim').click();
  await registerOnAuthPage(page, request, newPlayerEmail());
  const popup = page.getByTestId('registration-bonus-credited');
  await expect(popup).toBeVisible({ timeout: 15_000 });

  await page.goBack();

  await expectClosedInPlace(page, popup, home, 'profile-wallet-summary');
  expect(errors).toEqual([]);
});

test("a prompt whose code cannot be fetched leaves the home as it is, and arrives at the prompt's next check", async ({
  page,
  request,
}) => {
  const errors = collectErrors(page);
  await joinProgramme(page, request);
  let blocked = true;
  await page.route(/\/assets\/registration_bonus_prompt-[^/]*\.js$/, (route) =>
    blocked ? route.abort() : route.continue(),
  );
  await page.goto('/');
  await expect(page.getByTestId('lobby-shell')).toBeVisible();
  await page.waitForTimeout(500);
  await expect(page.getByTestId('registration-bonus-screen')).toHaveCount(0);
  await expect(page.getByTestId('lobby-lazy-view-error')).toHaveCount(0);

  // A pull on the home checks the programme again, and fetches the prompt with it.
  blocked = false;
  await page.mouse.move(195, 200);
  await page.mouse.down();
  await page.mouse.move(195, 340, { steps: 12 });
  await page.mouse.up();
  await expect(page.getByTestId('registration-bonus-screen')).toBeVisible();
  expect(errors).toEqual([]);
});
