/*
 * Checks the life of the shell's parts without drawing them: what they need before they are built,
 * that they wait for the first frame, and what ends with them. Each shell is built over a fake
 * backend whose recorded requests show what was started. The first test depends on its place,
 * since the later ones install a configuration.
 */
import { describe, expect, it, vi } from 'vitest';
import { waitUntil } from '../../../../test/suite_wait';
import { afterNextFrame } from '../../../platform/ui/frames';
import { AppHttp } from '../../../shared/network/app_http';
import type { LobbyShellTelemetry } from '../../controllers/lobby_shell/lobby_session';
import {
  createTestShell,
  installLobbyBackend,
  ok,
  shellTestScope,
  userInfoPath,
} from './lobby_shell_test_harness';

const { installed } = shellTestScope();

function fakeTelemetry() {
  const telemetry = {
    onRechargeNotification: null,
    setUser: vi.fn<(userId: string | null) => void>(),
    clearUser: vi.fn<() => void>(),
    recordRegistration: vi.fn<() => Promise<void>>(async () => undefined),
    dispose: vi.fn<() => void>(),
  };
  // Checked against the interface but returned with its own type, so tests can still read the
  // calls of each mock.
  return telemetry satisfies LobbyShellTelemetry;
}

// First in this file: nothing has installed a configuration yet.
it('cannot be set up before a configuration is in force', () => {
  expect(() => createTestShell()).toThrow('AppNetworkConfig is not initialized.');
});

describe('lobby shell ownership', () => {
  it('starts nothing before the first frame', async () => {
    const { backend } = await installLobbyBackend({}, installed);
    const { shell } = createTestShell();

    // Read straight after building, before a frame can pass, so any request made by a constructor
    // would show here.
    expect(backend.requests).toEqual([]);
    await afterNextFrame();
    await waitUntil(() => expect(backend.requests.length).toBeGreaterThan(0));
    shell.dispose();
  });

  it('tells the telemetry service who is signed in and ends it with the shell', async () => {
    const { backend } = await installLobbyBackend({ token: 'tok-1' }, installed);
    backend.on(userInfoPath, ok({ uid: 42, username: 'ana' }));
    const telemetry = fakeTelemetry();
    const { shell } = createTestShell({ telemetry });

    // The backend gives the id as the number 42; telemetry gets it as the string '42'.
    await waitUntil(() => expect(telemetry.setUser).toHaveBeenCalledWith('42'));
    shell.dispose();

    expect(telemetry.dispose).toHaveBeenCalledTimes(1);
  });

  it('disposes its controllers and stops hearing of expired sessions', async () => {
    const { backend } = await installLobbyBackend({ token: 'tok-1' }, installed);
    const { shell, snackBar } = createTestShell();
    await waitUntil(() => expect(backend.paths()).toContain(userInfoPath));
    await waitUntil(() => expect(shell.session.isGuest).toBe(true));
    // Clears whatever the fall back to guest put up, so a message found at the end could only come
    // from after the disposal.
    snackBar.hideCurrent();

    shell.dispose();
    await AppHttp.saveAccessToken('tok-2');
    // Only the side effects of a call made with a new token matter here, so its own failure is
    // swallowed.
    await AppHttp.post(userInfoPath).catch(() => undefined);

    expect(shell.games.catalog.isDisposed).toBe(true);
    expect(shell.tabs.controller.isDisposed).toBe(true);
    expect(snackBar.current).toBeNull();
    // A second disposal is harmless.
    shell.dispose();
  });
});
