/*
 * Starts a whole lobby shell over a fake backend and follows the avatar page from opening to
 * closing: who may open it, what it is drawn from, and what ends it. A case signs in, opens the
 * page through the shell, and then calls the page's build function by hand to get its props. The
 * controller found there is driven directly, and the outcome is read from the route, the notice
 * and the session's account.
 */
import { waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import type { AvatarPageProps } from '../../../../features/avatar/views/avatar_page';
import type { AppRoute } from '../../../../platform/ui/navigator/app_route';
import { AppNetworkConfig } from '../../../services/app_network_config';
import {
  ok,
  shellTestScope,
  type TestShell,
  testApiBase,
  testConfig,
  userInfoPath,
} from '../lobby_shell_test_harness';
import { avatarRouteName } from './avatar_pages_opener';
import type { ShellRebuiltPageProps } from './shell_rebuilt_page';

const shells = shellTestScope();

// The part's code is fetched on first use; fetched once here, the first test waits for no transform.
beforeAll(async () => {
  await import('./avatar_start');
});

const player = {
  uid: 7,
  username: 'Mira',
  email: 'mira@example.com',
  head_portrait: '/avatar/uploads/old.png',
};

async function signedInShell() {
  const started = await shells.startOver({ token: 'tok-1' }, (backend) =>
    backend.on(userInfoPath, ok(player)),
  );
  // A token alone is not enough: the account stays null until the profile answer is in.
  await waitFor(() => expect(started.shell.session.account).not.toBeNull());
  return started;
}

/** The avatar page's inputs as the shell builds them now. */
function avatarPage(route: AppRoute): AvatarPageProps {
  // Below the scope that only its load-failed view reads.
  const scope = route.content as ReactElement<{ children: ReactElement<ShellRebuiltPageProps> }>;
  const rebuilt = scope.props.children;
  // Each call builds a new element from the shell's present state, yet the controller in it stays
  // the one made for this visit.
  return (rebuilt.props.build() as ReactElement<AvatarPageProps>).props;
}

async function openAvatar({ shell, navigator }: TestShell) {
  // This promise settles when the page closes, so it is kept and not awaited. It goes back inside
  // an object because an async function that returned it bare would wait for it.
  const closed = shell.avatarPages.openAvatar();
  await waitFor(() => expect(navigator.top.name).toBe(avatarRouteName));
  return { route: navigator.top, closed };
}

describe('the avatar page', () => {
  it('does nothing for a guest', async () => {
    const { shell, navigator } = await shells.startOver({}, () => undefined);
    await shell.avatarPages.openAvatar();
    expect(navigator.routes).toHaveLength(1);
  });

  it('opens once, with the profile avatar and language, and follows the profile', async () => {
    const started = await signedInShell();
    const { route } = await openAvatar(started);
    // The page is already open, so this call returns at once and can be awaited. The two routes
    // are the shell's own and the one avatar page.
    await started.shell.avatarPages.openAvatar();
    expect(started.navigator.routes).toHaveLength(2);
    const page = avatarPage(route);
    expect(page.avatarUrl).toBe('https://api.lobby.test/avatar/uploads/old.png');
    expect(page.language).toBe('english');

    // A saved avatar reaches the profile at once, resolved against the API host.
    const { controller } = page;
    await controller.refresh();
    expect(controller.notice).toBe('uncertainRefreshed');
    expect(started.shell.session.account?.avatarUrl).toBe(
      `${new URL(testApiBase).origin}/avatar/uploads/old.png`,
    );
  });

  it('closes when the player signs out and ends its controller; a late read fails for the old player', async () => {
    const started = await signedInShell();
    const { route, closed } = await openAvatar(started);
    const { controller } = avatarPage(route);
    let answer: (() => void) | undefined;
    // Holds the profile read open until the test calls `answer`, which then replies for uid 8
    // instead of 7.
    started.backend.on(
      userInfoPath,
      () => new Promise((resolve) => (answer = () => resolve(ok({ ...player, uid: 8 })))),
    );
    const refreshing = controller.refresh();
    // `answer` is set only when the request arrives, so the sign-out below is sure to fall in the
    // middle of a read.
    await waitFor(() => expect(answer).toBeDefined());
    started.shell.session.signOutLocally();
    // The opener disposes the controller in its `finally`, before this promise settles, so
    // `isDisposed` can be checked without another wait.
    await closed;
    expect(route.isActive).toBe(false);
    expect(controller.isDisposed).toBe(true);
    answer?.();
    await refreshing;
    expect(started.shell.session.account).toBeNull();
  });

  it('stays through a configuration that keeps the backend and closes on another backend', async () => {
    const started = await signedInShell();
    const { route, closed } = await openAvatar(started);
    AppNetworkConfig.initialize(testConfig());
    expect(route.isActive).toBe(true);
    // Only the API address differs, and that is enough to end the visit although the player is the
    // same.
    AppNetworkConfig.initialize(testConfig({ apiBaseUrl: 'https://other.lobby.test/api' }));
    await closed;
    expect(route.isActive).toBe(false);
    expect(avatarPage(route).controller.isDisposed).toBe(true);
  });

  it('refuses to read another account back, and hands nothing to its profile', async () => {
    const started = await signedInShell();
    const { route } = await openAvatar(started);
    // The session still holds uid 7, so this answer belongs to somebody else and its portrait must
    // not be taken over.
    started.backend.on(userInfoPath, ok({ ...player, uid: 8, head_portrait: '/avatar/uploads/theirs.png' }));
    const { controller } = avatarPage(route);
    await controller.refresh();
    expect(controller.notice).toBe('uncertainNeedsRefresh');
    expect(started.shell.session.account?.avatarUrl).toContain('/avatar/uploads/old.png');
  });
});
