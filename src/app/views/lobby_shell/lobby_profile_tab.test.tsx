/*
 * Exercises the profile tab inside the whole rendered shell against a fake backend, for a guest
 * and for a signed-in player, and checks profileSettingsOf on its own. Each shell test installs
 * its backend before rendering, opens the tab from the bottom bar and then waits for the page,
 * whose code is loaded lazily.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { logoutPath } from '../../../features/account/services/account_paths';
import { profileSettingsOf } from './lobby_profile_tab';
import {
  drawnShellTestScope,
  installLobbyBackend,
  ok,
  renderLobbyShell,
  TestLanguageSettings,
  userInfoPath,
} from './lobby_shell_test_harness';

const installed = drawnShellTestScope();

function openProfileTab(): void {
  fireEvent.click(screen.getByTestId('bottom-tab-profile'));
}

describe('LobbyProfileTab', () => {
  it('offers a guest sign-in and registration, each opening the sign-in page', async () => {
    await installLobbyBackend({}, installed);
    const { navigator } = renderLobbyShell();
    openProfileTab();

    expect(await screen.findByTestId('profile-guest-header')).toBeTruthy();
    expect(await screen.findByTestId('profile-app-version')).toBeTruthy();
    fireEvent.click(screen.getByTestId('profile-register'));

    expect(await screen.findByTestId('auth-page')).toBeTruthy();
    expect(navigator.top.name).toBe('auth');
    expect(screen.getByTestId('auth-email-code')).toBeTruthy();
  });

  it('signs a restored player out behind the blocking overlay', async () => {
    const { backend } = await installLobbyBackend({ token: 'tok-1' }, installed);
    backend.on(userInfoPath, ok({ uid: 7, username: 'Mira', email: 'mira@example.com' }));
    // Holding the answer keeps the logout pending, so the overlay can be observed before it goes
    // away again.
    const heldLogout = backend.hold(logoutPath);
    renderLobbyShell();
    openProfileTab();

    expect((await screen.findByTestId('profile-display-name')).textContent).toContain('Mira');
    fireEvent.click(screen.getByTestId('profile-logout'));
    // The first button only asks; the logout starts from the confirmation.
    fireEvent.click(await screen.findByTestId('profile-logout-confirm'));

    expect(await screen.findByTestId('lobby-blocking-loading-overlay')).toBeTruthy();
    await waitFor(() => expect(heldLogout).toHaveLength(1));
    // Resolving inside act flushes the state updates that follow the answer before the next
    // expectations run.
    await act(async () => heldLogout[0]?.resolve(ok(null)));

    expect(await screen.findByTestId('profile-guest-header')).toBeTruthy();
    expect(screen.queryByTestId('lobby-blocking-loading-overlay')).toBeNull();
  });

  it('opens the settings page, whose choices change the app settings', async () => {
    await installLobbyBackend({}, installed);
    const { settings } = renderLobbyShell();
    openProfileTab();

    fireEvent.click(await screen.findByTestId('profile-service-settings'));
    expect(await screen.findByTestId('profile-settings-page')).toBeTruthy();
    // Clicks the input inside the option when there is one, otherwise the option itself, so either
    // markup works.
    fireEvent.click(
      screen.getByTestId('theme-dark').querySelector('input') ?? screen.getByTestId('theme-dark'),
    );

    expect(settings.themeMode).toBe('dark');
  });
});

describe('profileSettingsOf', () => {
  it('takes the app settings and refuses a scope that holds only a language', () => {
    const appSettings = new TestLanguageSettings();
    // Identity matters here: the settings page must change the app's own object, not a copy of it.
    expect(profileSettingsOf(appSettings)).toBe(appSettings);
    // A language and the two listener methods satisfy the localization scope, but none of the
    // settings members is present, so the guard throws.
    expect(() =>
      profileSettingsOf({
        language: 'english',
        addListener: () => undefined,
        removeListener: () => undefined,
      }),
    ).toThrow('The localization scope holds no app settings.');
  });
});
