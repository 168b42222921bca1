import { type APIRequestContext, expect, type Page, type Request, test } from '@playwright/test';
import { demoApiOrigin } from '../playwright.config';
import { demoEmail, demoPassword } from './support/demo_player';
import {
  collectErrors,
  newPlayerEmail,
  openProfileTab,
  registerNewPlayer,
  signInFromProfile,
} from './support/demo_players';

/** The API calls `page` sends from now on, the event stream's included. */
function apiCallsOf(page: Page): Request[] {
  const calls: Request[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(`${demoApiOrigin}/api/`)) calls.push(request);
  });
  return calls;
}

function nameOf(email: string): string {
  return email.slice(0, email.indexOf('@'));
}

/** Registers a new player in `first`, whose profile then shows them; their e-mail address. */
async function registerInFirstTab(first: Page, request: APIRequestContext): Promise<string> {
  const email = newPlayerEmail();
  await first.goto('/');
  await registerNewPlayer(first, request, email);
  await expect(first.getByTestId('profile-display-name')).toContainText(nameOf(email));
  return email;
}

async function signOutOnProfile(tab: Page): Promise<void> {
  await tab.getByTestId('profile-logout').click();
  await tab.getByTestId('profile-logout-confirm').click();
  await expect(tab.getByTestId('profile-guest-header')).toBeVisible();
}

test('a sign-out in one tab reaches the other at its next call; a sign-in there is who either restores', async ({
  page,
  request,
}) => {
  const errors = collectErrors(page);
  const first = page;
  const leaving = await registerInFirstTab(first, request);

  // A second tab of the same browser restores the player signed in in the first.
  const second = await first.context().newPage();
  const secondErrors = collectErrors(second);
  await second.goto('/');
  await openProfileTab(second);
  await expect(second.getByTestId('profile-display-name')).toContainText(nameOf(leaving));

  await signOutOnProfile(first);

  // The second tab's next calls carry no token, and it shows a guest.
  const calls = apiCallsOf(second);
  await second.getByTestId('bottom-tab-home').click();
  await second.getByTestId('bottom-tab-profile').click();
  await expect(second.getByTestId('profile-guest-header')).toBeVisible();
  expect(calls.length).toBeGreaterThan(0);
  expect(calls.map((call) => call.headers().authorization ?? null)).toEqual(calls.map(() => null));

  // Another player signs in in the first tab: a reload of either tab shows that player.
  await signInFromProfile(first, demoEmail, demoPassword);
  await expect(first.getByTestId('auth-page')).toHaveCount(0);
  await expect(first.getByTestId('profile-display-name')).toContainText('Demo Player');
  for (const tab of [second, first]) {
    await tab.reload();
    await openProfileTab(tab);
    await expect(tab.getByTestId('profile-display-name')).toContainText('Demo Player');
  }
  expect([...errors, ...secondErrors]).toEqual([]);
});

test('a late start-up answer of the account, after a sign-out in the other tab, leaves a guest whom the next step asks to sign in', async ({
  page,
  request,
}) => {
  const errors = collectErrors(page);
  const first = page;
  await registerInFirstTab(first, request);

  // The second tab's start-up read of the account is answered while the player is still signed in,
  // but the answer reaches the tab only once released.
  const second = await first.context().newPage();
  const secondErrors = collectErrors(second);
  const held = new Promise<() => Promise<void>>((resolve) => {
    void second.route(
      '**/api/user/info',
      async (route) => {
        const response = await route.fetch();
        resolve(() => route.fulfill({ response }));
      },
      { times: 1 },
    );
  });
  await second.goto('/');
  await expect(second.getByTestId('lobby-shell')).toBeVisible();
  const release = await held;

  await signOutOnProfile(first);

  // The second tab's next call finds the device signed out, and carries no token.
  await second.getByTestId('bottom-tab-games').click();
  await expect(second.getByTestId('games-page')).toBeVisible();
  await second.getByTestId('games-search-button').click();
  await second.getByTestId('games-search-input').fill('a');
  const search = second.waitForRequest((candidate) => candidate.url().includes('search='));
  await second.getByTestId('games-search-submit').click();
  expect((await search).headers().authorization ?? null).toBeNull();

  const lateAnswer = second.waitForResponse(
    (response) => new URL(response.url()).pathname === '/api/user/info',
  );
  await release();
  await lateAnswer;

  // A guest: the home page's account button asks for sign-in, and the profile tab shows a guest.
  await second.getByTestId('bottom-tab-home').click();
  await second.getByTestId('home-account-button').click();
  await expect(second.getByTestId('auth-page')).toBeVisible();
  await second.getByTestId('auth-back').click();
  await expect(second.getByTestId('auth-page')).toHaveCount(0);
  await openProfileTab(second);
  await expect(second.getByTestId('profile-guest-header')).toBeVisible();
  await expect(second.getByTestId('profile-signed-in-header')).toHaveCount(0);
  expect([...errors, ...secondErrors]).toEqual([]);
});
