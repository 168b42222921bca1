/*
 * Drives the shell's page stack through a test shell over an installed backend and checks what the
 * navigator holds afterwards. Each test pushes pages, then closes them by popping, by a failing
 * guard or from a given page upwards, and disposes its shell at the end. The navigator's depth
 * leaves out the shell's own route, which stands first in `routes`.
 */
import { describe, expect, it } from 'vitest';
import {
  createTestShell,
  installLobbyBackend,
  shellTestScope,
} from '../../views/lobby_shell/lobby_shell_test_harness';

const { installed } = shellTestScope();

async function shellOverBackend() {
  await installLobbyBackend({}, installed);
  const test = createTestShell();
  return { ...test, dispose: () => test.shell.dispose() };
}

describe('SingleInstancePage', () => {
  it('refuses a second page while one is open and forgets it once it closes', async () => {
    const { shell, navigator, dispose } = await shellOverBackend();
    const wallet = shell.pages.singleInstance();

    const first = wallet.open('wallet');
    expect(first).toBeDefined();
    expect(wallet.open('second wallet')).toBeUndefined();
    expect(navigator.depth).toBe(1);
    expect(wallet.route).toBe(navigator.top);

    navigator.pop();
    // `open` returns the chained promise, so once it settles the callback that lets go of the held
    // route has run.
    await first;
    expect(wallet.route).toBeNull();
    expect(wallet.open('wallet again')).toBeDefined();
    dispose();
  });

  it('is free again at once when its page is removed by a guard', async () => {
    const { shell, navigator, dispose } = await shellOverBackend();
    const vip = shell.pages.singleInstance();
    let vipOn = true;
    void vip.open('vip', { guard: { isValid: () => vipOn } });

    vipOn = false;
    shell.pages.closeInvalid();

    expect(navigator.depth).toBe(0);
    // Nothing is awaited after the removal: `isOpen` asks the route itself whether it is active.
    // The old page's late callback compares routes, so it can't let go of the newer page.
    expect(vip.isOpen).toBe(false);
    expect(vip.open('newer vip')).toBeDefined();
    dispose();
  });
});

describe('closeWithAbove', () => {
  it('closes a page with the pages above it and keeps those below', async () => {
    const { shell, navigator, dispose } = await shellOverBackend();
    const below = shell.pages.push('below');
    const target = shell.pages.push('target');
    shell.pages.push('above');

    shell.pages.closeWithAbove(target);

    expect(navigator.routes.at(-1)).toBe(below);
    expect(target.isActive).toBe(false);
    // A page already gone is skipped.
    shell.pages.closeWithAbove(target);
    // Still 1, because the second call returns before any pop; 'below' must survive it.
    expect(navigator.depth).toBe(1);
    dispose();
  });
});

describe('guarded pages', () => {
  it.each([
    ['removes the page alone', false, ['below', 'above']],
    ['closes the pages above it too', true, ['below']],
  ])('%s when its guard fails', async (_, closeAbove, left) => {
    const { shell, navigator, dispose } = await shellOverBackend();
    let valid = true;
    shell.pages.push('below');
    shell.pages.push('guarded', { guard: { isValid: () => valid, closeAbove } });
    shell.pages.push('above');

    shell.pages.closeInvalid();
    expect(navigator.depth).toBe(3);

    valid = false;
    shell.pages.closeInvalid();
    // `slice(1)` skips the shell's own route.
    expect(navigator.routes.slice(1).map((route) => route.content)).toEqual(left);
    dispose();
  });
});
