/*
 * Checks the app's start, from the bare document before any script runs to the home page with its
 * promotions in place. The tests shape a start by intercepting requests before the navigation they
 * affect: the configuration is aborted or rewritten, and scripts are held or dropped. One helper
 * reads the key names in the secure store to learn when the configuration has been cached, another
 * gathers page errors for the tests that expect none. The layout tests compare measured boxes with
 * sizes worked out from the column width.
 */
import { expect, type Page, test } from '@playwright/test';
import { demoApiOrigin } from '../playwright.config';

const configUrl = '**/config/app-config.json';

/** The names (never the sealed values) kept in the app's secure store. */
function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const name = 'marloveyn-secure-store';
    // Opening a database that does not exist yet would create it without the app's stores.
    if (!(await indexedDB.databases()).some((database) => database.name === name)) return [];
    return new Promise<string[]>((resolve) => {
      const open = indexedDB.open(name);
      // A failure reads as an empty list, so a polling caller simply tries again.
      open.onerror = () => resolve([]);
      open.onsuccess = () => {
        const db = open.result;
        // Opening a transaction on a store that does not exist would throw inside this callback
        // and leave the promise pending for ever.
        if (!db.objectStoreNames.contains('values')) {
          db.close();
          resolve([]);
          return;
        }
        const keys = db.transaction('values').objectStore('values').getAllKeys();
        keys.onsuccess = () => {
          // An open connection could block a later upgrade or deletion of the database, so it is
          // closed before the keys are returned.
          db.close();
          resolve(keys.result.map(String));
        };
        keys.onerror = () => resolve([]);
      };
    });
  });
}

/**
 * Returns a live array that grows as the page logs errors or throws, so it must be called before
 * the navigation and compared at the end.
 */
function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

test('the served app renders its first screen in a phone-sized window', async ({ page }, testInfo) => {
  const errors = collectErrors(page);

  await page.goto('/');
  await expect(page.getByTestId('app-frame')).toBeVisible();
  await expect(page.getByTestId('lobby-shell')).toBeVisible();
  const frame = await page.getByTestId('app-frame').boundingBox();
  expect(frame?.width).toBe(390);

  await page.screenshot({ path: testInfo.outputPath('first-screen.png') });
  expect(errors).toEqual([]);
});

test('on a wide screen the app is a centred phone-width column', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto('/');
  const frame = await page.getByTestId('app-frame').boundingBox();
  expect(frame?.width).toBe(480);
  // The column leaves (1280 − 480) / 2 = 400 pixels on its left, which is what centred means here.
  expect(frame?.x).toBe((1280 - 480) / 2);
});

test('the demo backend serves the configuration document to the app origin only', async ({
  page,
  request,
}) => {
  await page.goto('/');
  // Fetching inside the page makes the browser apply its cross-origin rules, so reading the JSON
  // proves that the app's origin is allowed.
  const fromApp = await page.evaluate(async (origin) => {
    const response = await fetch(`${origin}/config/app-config.json`);
    return (await response.json()) as { config_version: number };
  }, demoApiOrigin);
  expect(fromApp.config_version).toBe(1);
  // The request fixture works outside the page, so it can name a foreign origin, which a script in
  // the page cannot do.
  const preflight = await request.fetch(`${demoApiOrigin}/api/anything`, {
    method: 'OPTIONS',
    headers: { origin: 'https://elsewhere.example', 'access-control-request-method': 'POST' },
  });
  expect(preflight.status()).toBe(403);
});

test('the configuration is fetched without credentials or app headers', async ({ page }) => {
  const request = page.waitForRequest((candidate) => candidate.url().endsWith('/config/app-config.json'));
  await page.goto('/');
  // allHeaders gives the headers as sent, with those added by the browser, so a name missing here
  // was not on the request.
  const headers = await (await request).allHeaders();
  expect(headers.authorization).toBeUndefined();
  expect(headers['x-app']).toBeUndefined();
  await expect(page.getByTestId('lobby-shell')).toBeVisible();
});

test('without a configuration the app shows the retry screen and recovers on retry', async ({
  page,
}, testInfo) => {
  await page.route(configUrl, (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  const retryScreen = page.getByTestId('remote-config-unavailable');
  await expect(retryScreen).toBeVisible();
  await expect(retryScreen).toContainText('Network connection failed. Please check your network settings.');
  await expect(page.getByTestId('lobby-shell')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('retry-screen.png') });

  // The route still aborts, so this retry fails too and the screen has to stay usable for the next
  // one.
  await page.getByTestId('remote-config-retry').click();
  await expect(retryScreen).toBeVisible();

  await page.unroute(configUrl);
  await page.getByTestId('remote-config-retry').click();
  await expect(page.getByTestId('lobby-shell')).toBeVisible();
  await expect(retryScreen).toHaveCount(0);
});

test('a second start without network uses the configuration cached by the first', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('lobby-shell')).toBeVisible();
  // The environment is stored after the document's copy, so its key means both are written.
  await expect.poll(() => storedKeys(page)).toContain('karvo.remote_config.environment');
  expect(await storedKeys(page)).toContain('karvo.remote_config.document');

  // Blocked only after both keys are stored. An earlier reload might find no cached copy and show
  // the retry screen.
  await page.route(configUrl, (route) => route.abort('internetdisconnected'));
  await page.reload();
  await expect(page.getByTestId('lobby-shell')).toBeVisible();
  await expect(page.getByTestId('remote-config-unavailable')).toHaveCount(0);
});

test('a required update keeps its dialog open', async ({ page }) => {
  await page.route(configUrl, async (route) => {
    const response = await route.fetch();
    const document = (await response.json()) as { app_updates: Record<string, Record<string, string>> };
    // Every policy is raised, so the test need not know which one applies. The dialog must then
    // name the minimum, 98.0.0, and not the latest, 99.0.0.
    for (const policy of Object.values(document.app_updates)) {
      policy.latest_version = '99.0.0';
      policy.minimum_supported_version = '98.0.0';
    }
    await route.fulfill({ response, json: document });
  });
  await page.goto('/');
  const dialog = page.getByTestId('app-update-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('Update required');
  await expect(dialog).toContainText('Please update to version 98.0.0 or later to continue.');

  await page.keyboard.press('Escape');
  // The click lands near the barrier's corner, away from the dialog, so together with Escape it
  // tries two usual ways of dismissing one.
  await page.getByTestId('modal-barrier').click({ position: { x: 10, y: 10 } });
  await expect(dialog).toBeVisible();
});

// These are the theme's own backgrounds in rgb form: #F4F7FB is 244, 247, 251 and #080808 is 8, 8,
// 8.
for (const [colorScheme, background] of [
  ['light', 'rgb(244, 247, 251)'],
  ['dark', 'rgb(8, 8, 8)'],
] as const) {
  test.describe(`on a ${colorScheme} device`, () => {
    test.use({ colorScheme });

    test('the page is in the device look before the app has started', async ({ page }) => {
      // Holding the app's script back shows the page as it is before the app's first frame.
      await page.route('**/assets/*.js', (route) => route.abort());
      await page.goto('/');
      // With the scripts aborted the app never renders, so this colour can come only from the
      // document and its styles.
      const shown = await page.evaluate(() => getComputedStyle(document.documentElement).backgroundColor);
      expect(shown).toBe(background);
    });
  });
}

test("before its scripts run the page shows the app's name, which the first frame replaces", async ({
  page,
}) => {
  const errors = collectErrors(page);
  // Held scripts: the page shows only what its document carries.
  let release: () => void = () => {};
  // The executor runs at once, so release is the real resolver before any request can be waiting
  // on it.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/assets/*.js', async (route) => {
    // Script requests share one promise, so a single release lets the waiting ones go and later
    // ones pass straight through.
    await held;
    await route.continue();
  });
  // The default wait is for the load event, which the held scripts would delay, while release
  // comes only further down. Returning at commit avoids that deadlock.
  await page.goto('/', { waitUntil: 'commit' });
  const boot = page.getByTestId('app-boot');
  await expect(boot).toBeVisible();
  await expect(boot).toHaveText('MarloVeyn');
  const box = await boot.boundingBox();
  expect(box?.height).toBeGreaterThan(600);
  release();
  await expect(page.getByTestId('lobby-shell')).toBeVisible();
  await expect(boot).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('the home keeps the promotions their place: "New Games" does not move as they arrive', async ({
  page,
}) => {
  await page.goto('/');
  const slot = page.getByTestId('home-promotion-slot');
  const newGames = page.getByTestId('home-new-games-see-more');
  await expect(newGames).toBeVisible();
  // The position is taken as soon as the heading is visible and compared once the promotions and
  // the banner image are in.
  const before = await newGames.boundingBox();
  await expect(page.getByTestId('home-promotions')).toBeVisible();
  await expect(page.getByTestId('vip-promotion-banner').locator('img')).toBeVisible();
  const after = await newGames.boundingBox();
  expect(after?.y).toBe(before?.y);
  // The module spans the column: 390 − 32 = 358, its banner line the same width.
  const module = await page.getByTestId('home-promotions').boundingBox();
  const vip = await page.getByTestId('vip-promotion-banner').boundingBox();
  const gift = await page.getByTestId('gift-promotion-banner').boundingBox();
  expect(module?.width).toBeCloseTo(358, 0);
  // Measured from the left edge of the first banner to the right edge of the second, so the gap
  // between them is included.
  expect((gift?.x ?? 0) + (gift?.width ?? 0) - (vip?.x ?? 0)).toBeCloseTo(358, 0);
  expect((vip?.width ?? 0) / (vip?.height ?? 1)).toBeCloseTo(741 / 271, 1);
  // For the 390 px window this is 44 + 350 × 271 / 1012, about 137.7, and a precision of 0 accepts
  // a difference below half a pixel.
  expect((await slot.boundingBox())?.height).toBeCloseTo(44 + ((358 - 8) * 271) / 1012, 0);
});

for (const width of [390, 320]) {
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height: 760 } });

    test('promotions whose code cannot be fetched keep their place, with a retry that brings them', async ({
      page,
    }) => {
      // The route reads this variable at each request, so changing it later is enough to let the
      // retry through.
      let blocked = true;
      // Only the promotions' own script matches, whatever follows the hyphen in its name, so the
      // rest of the app loads normally.
      await page.route(/\/assets\/home_promotions_module-[^/]*\.js$/, (route) =>
        blocked ? route.abort() : route.continue(),
      );
      await page.goto('/');
      const slot = page.getByTestId('home-promotion-slot');
      const failed = slot.getByTestId('lobby-lazy-view-error');
      await expect(failed).toBeVisible();
      const retry = failed.getByRole('button');
      await expect(retry).toBeVisible();
      const newGames = page.getByTestId('home-new-games-see-more');
      await expect(newGames).toBeVisible();
      // At 390 px the expected height is about 137.7, and at 320 px it is 44 + 280 × 271 / 1012,
      // about 119.
      const slotBox = await slot.boundingBox();
      // The place the module keeps: its header and its banner line.
      expect(slotBox?.height).toBeCloseTo(44 + ((width - 32 - 8) * 271) / 1012, 0);
      const failedBox = await failed.boundingBox();
      const retryBox = await retry.boundingBox();
      // The message must end inside the reserved slot, with half a pixel allowed for rounding, or
      // it would spill over what follows.
      expect((failedBox?.y ?? 0) + (failedBox?.height ?? 0)).toBeLessThanOrEqual(
        (slotBox?.y ?? 0) + (slotBox?.height ?? 0) + 0.5,
      );
      // A missing box falls back to −1 and fails the check. Otherwise the button has to lie wholly
      // within the window's width.
      expect((retryBox?.x ?? -1) >= 0 && (retryBox?.x ?? 0) + (retryBox?.width ?? 0) <= width).toBe(true);
      const before = await newGames.boundingBox();

      // Lifted before the click, because the retry asks for the script again straight away.
      blocked = false;
      await retry.click();
      await expect(page.getByTestId('home-promotions')).toBeVisible();
      // The heading must stay where it was while the error view gives way to the loaded
      // promotions.
      expect((await newGames.boundingBox())?.y).toBe(before?.y);
    });
  });
}
