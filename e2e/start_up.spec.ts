/*
 * Checks that the served app starts: its first screen at phone width without errors, its column on
 * a wide window, and the demo backend's answers to two origins. The tests share no state; each
 * loads the app in a page of its own.
 */
import { expect, test } from '@playwright/test';

test('the served app renders its first screen in a phone-sized window', async ({ page }, testInfo) => {
  const errors: string[] = [];
  // Both listeners are attached before the page loads, so errors raised during start-up are caught
  // too.
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));

  await page.goto('/');
  await expect(page.getByTestId('app-frame')).toBeVisible();
  await expect(page.getByTestId('start-frame')).toBeVisible();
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
  // Equal margins on both sides: (1280 - 480) / 2 = 400 px.
  expect(frame?.x).toBe((1280 - 480) / 2);
});

test('the demo backend serves the configuration document to the app origin only', async ({
  page,
  request,
}) => {
  await page.goto('/');
  const fromApp = await page.evaluate(async () => {
    const response = await fetch('http://127.0.0.1:8991/config/app-config.json');
    return (await response.json()) as { config_version: number };
  });
  expect(fromApp.config_version).toBe(1);
  // Sent from outside the page, so the test can name another origin itself; a browser does not let
  // page script set that header.
  const preflight = await request.fetch('http://127.0.0.1:8991/api/anything', {
    method: 'OPTIONS',
    headers: { origin: 'https://elsewhere.example', 'access-control-request-method': 'POST' },
  });
  expect(preflight.status()).toBe(403);
});
