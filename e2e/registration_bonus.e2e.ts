/*
 * Plays the registration bonus in a browser, from the egg a guest smashes on the home to the
 * credited amount in the wallet. Each test first enrols a visitor of its own and routes the page's
 * bonus requests to carry that visitor, which has to be done before the home loads and asks about
 * the programme. Shared helpers then draw a USDT reward and register an account, and the tests
 * vary what happens between: back navigation, code chunks that fail or come late, or a damaged
 * stored key. The prompt's data-stage attribute, going from choose through idle to result, paces
 * the steps.
 */
import { type APIRequestContext, expect, type Locator, type Page, test } from '@playwright/test';
import { demoApiOrigin } from '../playwright.config';
import { collectErrors, newPlayerEmail, openProfileTab, registerOnAuthPage } from './support/demo_players';
import { damageSecureValues } from './support/secure_store_damage';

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
  // The route belongs to this page, so it outlives reloads and leaves other tests' pages alone.
  // The original headers are spread in because the headers option replaces the whole set.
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
  // The address is read once the prompt is up, which makes it the one that back must return to or
  // stay on.
  return { home: page.url(), prompt };
}

/** Chooses USDT and smashes the egg, once its runtime is in, until the reward shows. */
async function drawUsdtReward(page: Page) {
  const prompt = page.getByTestId('registration-bonus-screen');
  // Taps do nothing until a currency is chosen.
  await page.getByTestId('registration-bonus-currency-USDT').click();
  // The pressed currency and the idle stage are awaited first, since a tap sent too early would be
  // lost and the reward would never show.
  await expect(page.getByTestId('registration-bonus-currency-USDT')).toHaveAttribute('aria-pressed', 'true');
  await expect(prompt).toHaveAttribute('data-stage', 'idle');
  // The egg's runtime and artwork arrive in their own chunk; the smash plays once it is there.
  await expect(prompt.locator('canvas.registration-egg-canvas')).toBeVisible();
  // The position is measured from the prompt's top left corner, not from the window's.
  await prompt.click({ position: { x: 195, y: 420 } });
  const reward = page.getByTestId('registration-bonus-reward');
  await expect(reward).toBeVisible({ timeout: 15_000 });
  return reward;
}

/** Back took the layer away and left the page where it was, taking taps again. */
async function expectClosedInPlace(page: Page, layer: Locator, home: string, profileEntry: string) {
  // A count of zero means the layer has left the document, not that it is merely hidden.
  await expect(layer).toHaveCount(0);
  await expect(page.getByTestId('lobby-shell')).toBeVisible();
  expect(page.url()).toBe(home);
  // A real click on the tab fails if something still covers the page. The entry looked for
  // afterwards tells the two cases apart: the login entry for a guest, the wallet summary for a
  // signed-in player.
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
  // No currency is chosen yet; this is the stage that a fresh draw starts from.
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
  // The same 1.88 that was drawn as a guest must show under the frozen USDT, which ties the wallet
  // to the draw.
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
  // The first back removes only the auth page. The prompt beneath must still be at its result, so
  // the drawn reward can be claimed a second time.
  await page.goBack();
  await expect(page.getByTestId('auth-page')).toHaveCount(0);
  await expect(prompt).toHaveAttribute('data-stage', 'result');

  await page.getByTestId('registration-bonus-claim').click();
  await registerOnAuthPage(page, request, newPlayerEmail());
  const popup = page.getByTestId('registration-bonus-credited');
  await expect(popup).toBeVisible({ timeout: 15_000 });

  // Registration happened since the address was noted, yet closing the popup must still leave the
  // page at that same address.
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
  // The flag is read at each request, so clearing it later lets the chunk through without touching
  // the route.
  await page.route(/\/assets\/registration_bonus_prompt-[^/]*\.js$/, (route) =>
    blocked ? route.abort() : route.continue(),
  );
  await page.goto('/');
  await expect(page.getByTestId('lobby-shell')).toBeVisible();
  // A count of zero would pass at once, before the failed fetch had any effect; the pause gives a
  // wrong prompt or error view time to appear.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('registration-bonus-screen')).toHaveCount(0);
  await expect(page.getByTestId('lobby-lazy-view-error')).toHaveCount(0);

  // A pull on the home checks the programme again, and fetches the prompt with it.
  blocked = false;
  await page.mouse.move(195, 200);
  await page.mouse.down();
  // The drag goes down 140 pixels in twelve moves, so the page sees a gradual pull rather than one
  // jump.
  await page.mouse.move(195, 340, { steps: 12 });
  await page.mouse.up();
  await expect(page.getByTestId('registration-bonus-screen')).toBeVisible();
  expect(errors).toEqual([]);
});

const bonusChunk = /\/assets\/registration_bonus_start-[^/]*\.js$/;

/** A USDT egg drawn as a guest, left stored for the next start. */
async function drawnAndStored(page: Page, request: APIRequestContext) {
  await promptAtHome(page, request);
  await drawUsdtReward(page);
  // The result stage is awaited because callers reload next, and the draw has to be finished by
  // then.
  await expect(page.getByTestId('registration-bonus-screen')).toHaveAttribute('data-stage', 'result');
}

/** Registers from Profile, Sign up, and gives the body the registration sent. */
async function registerFromProfile(page: Page, request: APIRequestContext) {
  // Watched from before the form is opened and awaited only after it was submitted, so the request
  // cannot slip past.
  const registration = page.waitForRequest(
    (sent) => sent.method() === 'POST' && sent.url().endsWith('/app/user/register'),
  );
  await openProfileTab(page);
  await page.getByTestId('profile-register').click();
  await registerOnAuthPage(page, request, newPlayerEmail());
  return (await registration).postDataJSON() as Record<string, unknown>;
}

test.describe('a bonus drawn before a start whose bonus code is slow to come', () => {
  test('still reaches registration when that code failed until sign-up opened', async ({ page, request }) => {
    const errors = collectErrors(page);
    await drawnAndStored(page, request);
    let blocked = true;
    let failures = 0;
    // Added after the draw, so the guest's own start had its code and only loads from the reload
    // on are refused.
    await page.route(bonusChunk, (route) => {
      if (!blocked) return route.continue();
      failures += 1;
      return route.abort();
    });
    await page.reload();
    await expect(page.getByTestId('lobby-shell')).toBeVisible();
    // Proves that this start did ask for the chunk and was refused; without it the test could pass
    // with nothing blocked.
    await expect.poll(() => failures).toBeGreaterThan(0);
    await expect(page.getByTestId('registration-bonus-screen')).toHaveCount(0);
    // The steps of registerFromProfile are written out here because the block must be lifted
    // between opening sign-up and registering.
    const registration = page.waitForRequest(
      (sent) => sent.method() === 'POST' && sent.url().endsWith('/app/user/register'),
    );
    await openProfileTab(page);
    await page.getByTestId('profile-register').click();
    // Its opening fetched the code again, and failed; the registration fetches it once more.
    await expect(page.getByTestId('auth-page')).toBeVisible();
    blocked = false;
    await registerOnAuthPage(page, request, newPlayerEmail());

    const body = (await registration).postDataJSON() as Record<string, unknown>;
    // A key of 64 hex digits in the body shows that the stored draw was picked up despite the
    // earlier failures.
    expect(body.registration_bonus_key).toMatch(/^[0-9a-fA-F]{64}$/);
    await expect(page.getByTestId('registration-bonus-credited')).toBeVisible({ timeout: 15_000 });
    expect(errors).toEqual([]);
  });

  test('still reaches registration when that code arrives after sign-up opened', async ({
    page,
    request,
  }) => {
    const errors = collectErrors(page);
    await drawnAndStored(page, request);
    let held = 0;
    await page.route(bonusChunk, async (route) => {
      held += 1;
      // Holds the chunk for 2.5 seconds. The poll after the reload confirms that the request is
      // already waiting when sign-up is opened.
      await new Promise((resolve) => setTimeout(resolve, 2_500));
      await route.continue();
    });
    await page.reload();
    await expect(page.getByTestId('lobby-shell')).toBeVisible();
    await expect.poll(() => held).toBe(1);

    const body = await registerFromProfile(page, request);

    expect(body.registration_bonus_key).toMatch(/^[0-9a-fA-F]{64}$/);
    await expect(page.getByTestId('registration-bonus-credited')).toBeVisible({ timeout: 15_000 });
    expect(errors).toEqual([]);
  });
});

/** How the stored key is spoilt on the device: its seal no longer opens. */
const damagedKeys = [
  ['one byte of its seal flipped', 'flip'],
  ['a plain string in its place', 'plain'],
] as const;

// Each kind of damage becomes a test of its own, with its description in the title.
for (const [damage, how] of damagedKeys) {
  test(`a guest whose stored bonus key cannot be opened (${damage}) draws again and registers with the new key`, async ({
    page,
    request,
  }) => {
    const errors = collectErrors(page);
    const drawn: string[] = [];
    // Collects the key of each quote in order: the first from the draw that gets spoilt, the
    // second from the new one.
    page.on('response', async (response) => {
      if (response.request().method() !== 'POST' || !response.url().endsWith('/registration-bonus/quote'))
        return;
      drawn.push(((await response.json()) as { data: { key: string } }).data.key);
    });
    await drawnAndStored(page, request);
    expect(
      await damageSecureValues(page, 'native.registration_bonus_store:karvo.registration_bonus.', how),
    ).toBe(1);
    await page.reload();

    const prompt = page.getByTestId('registration-bonus-screen');
    await expect(prompt).toBeVisible();
    // Back at choose rather than result: the unreadable draw is not restored, and the guest may
    // draw again.
    await expect(prompt).toHaveAttribute('data-stage', 'choose');
    await drawUsdtReward(page);
    const registration = page.waitForRequest(
      (sent) => sent.method() === 'POST' && sent.url().endsWith('/app/user/register'),
    );
    await page.getByTestId('registration-bonus-claim').click();
    await registerOnAuthPage(page, request, newPlayerEmail());

    const body = (await registration).postDataJSON() as Record<string, unknown>;
    // The response listener reads bodies asynchronously, so the second key may land a little after
    // the registration request; polling waits for it before the keys are compared.
    await expect.poll(() => drawn.length).toBe(2);
    expect(drawn[1]).not.toBe(drawn[0]);
    expect(body.registration_bonus_key).toBe(drawn[1]);
    await expect(page.getByTestId('registration-bonus-credited')).toBeVisible({ timeout: 15_000 });
    expect(errors).toEqual([]);
  });
}

test('the shown prompt keeps the keyboard: Tab never reaches the page below', async ({ page, request }) => {
  const { prompt } = await promptAtHome(page, request);
  await expect(prompt).toBeFocused();
  for (let press = 0; press < 12; press += 1) {
    await page.keyboard.press('Tab');
    const outside = await page.evaluate(() => {
      const focused = document.activeElement;
      // Focus on nothing or on the body counts as staying inside. Otherwise the element's markup
      // is returned, so that a failure shows what was reached.
      if (focused === null || focused === document.body) return null;
      return focused.closest('[data-testid="registration-bonus-screen"]') === null ? focused.outerHTML : null;
    });
    expect(outside).toBeNull();
  }
  // Enter on what has focus never opens sign-in behind the prompt.
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('auth-page')).toHaveCount(0);
});
