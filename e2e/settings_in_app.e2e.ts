/*
 * Changes the language and the theme through the app's own settings page and reads the effect from
 * the document. Each test reaches that page by the profile tab, picks an option, then checks the
 * html element, the visible texts or the background token, and the theme test reloads to see the
 * choice kept.
 */
import { expect, type Page, test } from '@playwright/test';

async function openSettings(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('bottom-tab-profile').click();
  await page.getByTestId('profile-service-settings').click();
  await expect(page.getByTestId('profile-settings-page')).toBeVisible();
}

/**
 * Reads the token, not the painted colour, and normalises it, so a style holding ' #F4F7FB'
 * compares equal to '#f4f7fb'.
 */
const pageBackground = (page: Page) =>
  page.evaluate(() =>
    getComputedStyle(document.documentElement)
      .getPropertyValue('--app-color-background')
      .trim()
      .toLowerCase(),
  );

test('choosing a language in the running app changes its texts and the document language at once', async ({
  page,
}) => {
  await openSettings(page);
  await page.getByTestId('language-en').click();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await expect(page.getByTestId('profile-settings-page')).toContainText('Settings');

  await page.getByTestId('language-zh-Hant').click();
  await expect(page.locator('html')).toHaveAttribute('lang', 'zh-Hant');
  await expect(page.getByTestId('profile-settings-page')).toContainText('設定');

  // Back outside the settings, the tab bar must have changed language too.
  await page.getByTestId('profile-settings-back').click();
  await expect(page.getByTestId('bottom-tab-home')).toContainText('首頁');
});

test('choosing a theme in the running app repaints it and survives a reload', async ({ page }) => {
  await openSettings(page);
  await page.getByTestId('theme-light').click();
  await expect.poll(() => pageBackground(page)).toBe('#f4f7fb');

  await page.getByTestId('theme-dark').click();
  await expect.poll(() => pageBackground(page)).toBe('#080808');

  await page.reload();
  await expect(page.getByTestId('lobby-shell')).toBeVisible();
  await expect.poll(() => pageBackground(page)).toBe('#080808');
});
