/*
 * Embeds a demo game page in the app's page and checks that its exit button posts a message
 * carrying the games origin.
 */
import { expect, test } from '@playwright/test';
import { demoGamesOrigin as gamesOrigin } from '../playwright.config';

test('a demo game page loads over HTTPS in a frame of the app and speaks to it', async ({ page }) => {
  await page.goto('/');
  // Not awaited yet: the promise resolves only when the frame posts a message, which the click
  // below brings about.
  const received = page.evaluate(
    (src) =>
      new Promise<{ origin: string; data: unknown }>((resolve) => {
        const frame = document.createElement('iframe');
        frame.src = src;
        window.addEventListener('message', (event) => {
          if (event.source === frame.contentWindow) resolve({ origin: event.origin, data: event.data });
        });
        document.body.append(frame);
      }),
    `${gamesOrigin}/play/slot-1?mode=demo`,
  );
  await page.frameLocator('iframe').getByTestId('game-page-exit').click();
  const message = await received;
  expect(message.origin).toBe(gamesOrigin);
  expect(JSON.parse(String(message.data))).toEqual({ type: 'exit' });
});
