/*
 * Checks how pages enter and leave the shell's navigator, using plain strings as page content
 * because only the route stack and the members that remember routes matter here. Every test builds
 * its own shell over an installed backend and disposes of it at the end.
 */
import { describe, expect, it } from 'vitest';
import { disposeLobbyShellState } from '../lobby_shell_ownership';
import { createTestShell, installLobbyBackend, shellTestScope } from '../lobby_shell_test_harness';
import { closeRouteAndAbove, pushShellPage, pushSingleInstancePage } from './lobby_page_routes';

const { installed } = shellTestScope();

/**
 * The backend is installed before the shell is created. The caller must run the returned `dispose`
 * as its last step.
 */
async function shellOverBackend() {
  await installLobbyBackend({}, installed);
  const test = createTestShell();
  return { ...test, dispose: () => disposeLobbyShellState(test.shell) };
}

describe('pushSingleInstancePage', () => {
  it('refuses a second page while one is open and forgets it once it closes', async () => {
    const { shell, navigator, dispose } = await shellOverBackend();

    const first = pushSingleInstancePage(shell, '_walletRoute', 'wallet');
    expect(first).toBeDefined();
    expect(pushSingleInstancePage(shell, '_walletRoute', 'second wallet')).toBeUndefined();
    expect(navigator.depth).toBe(1);
    expect(shell._walletRoute).toBe(navigator.top);

    navigator.pop();
    // The member is cleared in a step chained to the route's result, so it is certain to be null
    // only after this wait, not right after the pop.
    await first;
    expect(shell._walletRoute).toBeNull();
    expect(pushSingleInstancePage(shell, '_walletRoute', 'wallet again')).toBeDefined();
    dispose();
  });

  it('leaves the member alone when a newer route took its place before the old one closed', async () => {
    const { shell, navigator, dispose } = await shellOverBackend();
    const first = pushSingleInstancePage(shell, '_vipRoute', 'vip');
    const firstRoute = navigator.top;
    // Dropping the route by hand lets a second page open while the first is still on the stack.
    shell._vipRoute = null;
    void pushSingleInstancePage(shell, '_vipRoute', 'newer vip');
    const newer = navigator.top;

    navigator.removeRoute(firstRoute);
    await first;

    // The first route's cleanup clears the member only if it still holds that same route; without
    // the comparison it would erase the newer one.
    expect(shell._vipRoute).toBe(newer);
    dispose();
  });
});

describe('closeRouteAndAbove', () => {
  it('closes a page with the pages above it and keeps those below', async () => {
    const { shell, navigator, dispose } = await shellOverBackend();
    const below = pushShellPage(shell, 'below');
    const target = pushShellPage(shell, 'target');
    pushShellPage(shell, 'above');

    closeRouteAndAbove(shell, target);

    expect(navigator.routes.at(-1)).toBe(below);
    expect(target.isActive).toBe(false);
    // A page already gone is skipped.
    closeRouteAndAbove(shell, target);
    // The second call stops at the inactive route. Popping until a route that is no longer on the
    // stack would have taken `below` with it.
    expect(navigator.depth).toBe(1);
    dispose();
  });
});
