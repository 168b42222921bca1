/*
 * Runs the whole app in a browser and checks its response headers and content security policy, its
 * refusal to be framed, and the withholding of a stored token from an API on another origin. The
 * first test gathers violation reports while it walks from home through a framed game, sign-in,
 * the support frame and an avatar preview, and expects none at the end. The other two set up their
 * situation themselves, one by inserting an iframe on a page of another origin, one by rewriting
 * the configuration on its way to the app. Listeners and routes go in before the step they
 * observe.
 */
import { expect, type Page, test } from '@playwright/test';
import { appUrl, demoApiOrigin, demoGamesOrigin } from '../playwright.config';
import { signInFromHome as signIn } from './support/demo_player';
import { twoColourPng } from './support/png_file';

/** Every report of a content-security-policy violation in the app's own documents (not in game frames). */
async function recordViolations(page: Page): Promise<string[]> {
  // The array is handed back while still empty and fills as reports arrive, so a caller has to
  // compare it at the end of its walk.
  const reports: string[] = [];
  // The binding and the init script take effect in documents loaded from here on, so this must run
  // before the first navigation or violations during the initial load would go unseen.
  await page.exposeFunction('reportViolation', (line: string) => reports.push(line));
  await page.addInitScript((appOrigin) => {
    // Init scripts also run in child frames, so this check is what keeps the game and support
    // pages' own reports out.
    if (location.origin !== appOrigin) return;
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { reportViolation(line: string): void }).reportViolation;
      report(
        `${event.effectiveDirective} ${event.blockedURI} ${event.sourceFile}:${event.lineNumber} ${event.sample}`,
      );
    });
  }, new URL(appUrl).origin);
  return reports;
}

test('the app runs end to end under its security headers with no policy violation', async ({ page }) => {
  const violations = await recordViolations(page);
  const document = await page.goto('/');
  // A null response becomes an empty object, so the header expectations fail instead of a property
  // read throwing.
  const headers = document?.headers() ?? {};
  expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
  expect(headers['content-security-policy']).not.toContain('unsafe-inline');
  expect(headers).toMatchObject({
    'referrer-policy': 'no-referrer',
    'x-content-type-options': 'nosniff',
    'cross-origin-opener-policy': 'same-origin',
  });

  // Home with its artwork, the games tab, a game played in its frame, sign-in and the profile.
  await expect(page.getByTestId('lobby-shell')).toBeVisible();
  await expect(page.locator('[data-testid^="home-recommendation-"]').first()).toBeVisible();
  await page.getByTestId('bottom-tab-games').click();
  await page.getByTestId('games-filter-platforms').click();
  await page.getByTestId('games-platform-KARVO').click();
  await page.getByTestId('games-platform-filter-apply').click();
  await page.locator('[data-testid^="game-card-"]').first().click();
  await page.getByTestId('game-detail-demo').click();
  await expect(page.getByTestId('game-container-page')).toBeVisible();
  await page.frameLocator('iframe').getByTestId('game-page-exit').click();
  await expect(page.getByTestId('game-detail-page')).toBeVisible();
  await page.goBack();
  await page.getByTestId('bottom-tab-home').click();
  await signIn(page);
  await page.getByTestId('bottom-tab-profile').click();
  await expect(page.getByTestId('lobby-shell-body')).toHaveAttribute('data-tab', 'profile');
  // The support site in its frame, and a photo prepared on the image worker, previewed from a blob.
  await page.getByTestId('profile-service-onlineSupport').click();
  await expect(
    page.frameLocator('[data-testid="online-support-web-view"] iframe').getByTestId('support-heading'),
  ).toBeVisible();
  await page.getByTestId('online-support-back').click();
  await page.getByTestId('profile-change-avatar').click();
  // The wait starts before the click and is awaited after it, because the event could fire before
  // a later listener was attached.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('avatar-choose').click();
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: twoColourPng(96, 64) });
  // A blob source means the policy has to allow that scheme for images, or the violation list
  // below would not stay empty.
  await expect(page.getByTestId('avatar-preview').locator('img')).toHaveAttribute('src', /^blob:/);
  await page.getByTestId('avatar-back').click();

  expect(violations).toEqual([]);
});

test('no page can frame the app', async ({ page }) => {
  // A page of the demo's game origin stands in for any other origin trying to frame the app.
  await page.goto(`${demoGamesOrigin}/`);
  // Registered before the iframe exists, since the browser logs its refusal as soon as it has read
  // the framed document's headers.
  const refused = page.waitForEvent('console', (message) =>
    message.text().includes("frame-ancestors 'none'"),
  );
  await page.evaluate((src) => {
    const frame = document.createElement('iframe');
    frame.src = src;
    document.body.append(frame);
  }, `${appUrl}/`);
  await refused;
  // A count of zero would also hold while a frame is still loading, so it proves something only
  // after the refusal has been logged.
  await expect(page.frameLocator('iframe').getByTestId('lobby-shell')).toHaveCount(0);
});

test('a stored token is withheld from an API that moved to another origin', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('lobby-shell')).toBeVisible();
  await signIn(page);

  // The same environment name, but the API now on another host.
  const movedApi = 'https://moved-api.example';
  // The real answer is fetched and only the API address in its text is swapped, with status and
  // headers kept, so the reload sees an otherwise ordinary configuration.
  await page.route(`${demoApiOrigin}/config/app-config.json`, async (route) => {
    const response = await route.fetch();
    const text = (await response.text()).replaceAll(`${demoApiOrigin}/api`, `${movedApi}/api`);
    await route.fulfill({ response, body: text });
  });
  const authorizations: Array<string | null> = [];
  await page.route(`${movedApi}/**`, async (route) => {
    const request = route.request();
    const cors = {
      'access-control-allow-origin': appUrl,
      'access-control-allow-headers': 'authorization, content-type, x-app',
      'access-control-allow-methods': 'GET, POST, PUT, DELETE',
    };
    // The moved API is cross-origin and called with custom headers, so the browser asks first.
    // Without an approving answer the real call would not be sent, and nothing would be recorded.
    if (request.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors });
    // A call without the header is recorded as null, so the array's length counts calls while its
    // non-null entries count tokens sent.
    authorizations.push((await request.headerValue('authorization')) ?? null);
    return route.fulfill({
      status: 401,
      headers: { ...cors, 'content-type': 'application/json' },
      body: JSON.stringify({ code: 401, msg: 'Unauthorized', data: null }),
    });
  });

  await page.reload();
  await expect(page.getByTestId('lobby-shell')).toBeVisible();
  // At least one call must have arrived, or the empty result expected below would prove nothing.
  // The idle wait then lets further start-up calls be recorded.
  await expect.poll(() => authorizations.length).toBeGreaterThan(0);
  await page.waitForLoadState('networkidle');
  // Restoring the session alone would have sent the token, had it survived the move.
  expect(authorizations.filter((value) => value !== null)).toEqual([]);
});
