import { expect, type Page, type Route, test } from '@playwright/test';

/** The chunks of one language's texts, as the build names them. */
const textsChunk = /\/assets\/texts-(zh-Hant|en|ms)-[^/]+\.js$/;

function languageOfChunk(url: string): string | undefined {
  return textsChunk.exec(new URL(url).pathname)?.[1];
}

/**
 * Holds back the texts of every language but `active` until `release` is called, and records which
 * languages' texts the page asked for.
 */
async function holdOtherLanguages(page: Page, active: string) {
  const requested: string[] = [];
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(textsChunk, async (route: Route) => {
    const language = languageOfChunk(route.request().url());
    if (language !== undefined) requested.push(language);
    if (language !== active) await released;
    await route.continue();
  });
  return { requested, release };
}

// A text that missed its table shows as its dotted key; none of the app's own texts looks like one.
const dottedKey = /\b(api|auth|bets|common|games|home|profile|ranking|tab)\.[A-Za-z]/;
const hanCharacters = /[\u3400-\u9fff]/;

async function expectFirstScreenIn(page: Page, tabs: readonly string[]): Promise<void> {
  await expect(page.getByTestId('lobby-shell')).toBeVisible();
  for (const [index, tab] of ['home', 'games', 'bets', 'ranking', 'profile'].entries()) {
    await expect(page.getByTestId(`bottom-tab-${tab}`)).toContainText(tabs[index] ?? '');
  }
  const text = await page.getByTestId('lobby-shell').innerText();
  expect(text).not.toMatch(dottedKey);
}

test('the app starts in its language while the other languages are held back, then changes language at once', async ({
  page,
}) => {
  const texts = await holdOtherLanguages(page, 'en');
  await page.goto('/');

  await expectFirstScreenIn(page, ['Home', 'Games', 'Bets', 'Ranking', 'Profile']);
  expect(await page.getByTestId('lobby-shell').innerText()).not.toMatch(hanCharacters);
  // The others are asked for in idle time, after the first screen, and are still held back.
  await expect.poll(() => [...texts.requested].sort()).toEqual(['en', 'ms', 'zh-Hant']);
  expect(texts.requested[0]).toBe('en');

  texts.release();
  await page.getByTestId('bottom-tab-profile').click();
  await page.getByTestId('profile-service-settings').click();
  const settingsPage = page.getByTestId('profile-settings-page');
  await expect(settingsPage).toContainText('Settings');

  const askedBefore = texts.requested.length;
  await page.getByTestId('language-ms').click();
  await expect(settingsPage).toContainText('Tetapan');
  await page.getByTestId('language-zh-Hant').click();
  await expect(settingsPage).toContainText('設定');
  // The change found its texts in place: nothing more was fetched for it.
  expect(texts.requested).toHaveLength(askedBefore);
});

test('a stored language is the one whose texts the first screen waits for', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('bottom-tab-profile').click();
  await page.getByTestId('profile-service-settings').click();
  await page.getByTestId('language-ms').click();
  await expect(page.getByTestId('profile-settings-page')).toContainText('Tetapan');

  const texts = await holdOtherLanguages(page, 'ms');
  await page.reload();
  // Shown whole while the texts of the device's language (English) and of Chinese are held back.
  await expectFirstScreenIn(page, ['Utama', 'Permainan', 'Taruhan', 'Kedudukan', 'Profil']);
  expect(texts.requested).toContain('ms');
  texts.release();
});
