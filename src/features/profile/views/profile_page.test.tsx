/*
 * Renders the whole profile page through a shared harness and checks it as a player meets it:
 * header, wallet summary, services, sign-out, account loading and version footer. A test usually
 * builds a controller, renders the page with it, acts through clicks or controller calls, and then
 * looks at the elements or at the mocked actions the harness returns. Steps that finish in a
 * promise need a flush inside act before the result is on screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../../shared/async/deferred';
import { NetworkException } from '../../../shared/network/network_exception';
import { ProfileController } from '../controllers/profile_controller';
import type { ProfileAccount } from '../models/profile_account';
import { account, FakeProfileSettings, renderProfilePage, stubLayoutWidth } from './profile_test_harness';

// Takes back globals stubbed through vitest, so that a stub from one test does not reach the next.
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Builds a controller that holds an account from the start, so the page opens on the signed-in
 * header with no load. The parameter type is taken from the harness helper and follows it when its
 * fields change.
 */
function signedIn(fields: Parameters<typeof account>[0] = {}) {
  return new ProfileController(undefined, account(fields));
}

/**
 * Lets pending promise callbacks run inside act, so that the state updates they cause are rendered
 * before the next expectation. Needed after clicks whose handlers await something.
 */
async function settle() {
  await act(async () => {
    await Promise.resolve();
  });
}

describe('ProfilePage header', () => {
  it('offers a guest sign-in and registration, and nothing of an account', () => {
    const { actions } = renderProfilePage();
    const header = screen.getByTestId('profile-guest-header');
    expect(header.textContent).toContain('Welcome to the game world');
    expect(header.textContent).toContain('Not signed in');
    fireEvent.click(screen.getByTestId('profile-login'));
    fireEvent.click(screen.getByTestId('profile-register'));
    expect(actions.onSignIn).toHaveBeenCalledOnce();
    expect(actions.onSignUp).toHaveBeenCalledOnce();
    // One sample each of the wallet, the counters and the sign-out button, which belong to the
    // signed-in content alone.
    for (const key of ['profile-wallet-summary', 'profile-stat-favorites', 'profile-logout']) {
      expect(screen.queryByTestId(key)).toBeNull();
    }
  });

  it('shows the signed-in player with counters that open their pages', () => {
    const controller = signedIn({
      displayName: 'Mira',
      userId: '9527',
      favoriteCount: 12,
      recentGameCount: 8,
      unreadCount: 3,
    });
    const { actions } = renderProfilePage({ controller });
    expect(screen.getByTestId('profile-signed-in-header')).toBeTruthy();
    expect(screen.getByTestId('profile-display-name').textContent).toBe('Mira');
    expect(screen.getByTestId('profile-user-id').textContent).toBe('ID: 9527');
    // Each row holds the test id, the label, the value and the action expected from that counter.
    // The values differ, so counters wired to the wrong field would show up.
    const counters = [
      ['profile-stat-favorites', 'My Favourites', '12', actions.onOpenFavorites],
      ['profile-stat-recent-games', 'Recent Games', '8', actions.onOpenRecentGames],
      ['profile-stat-messages', 'Unread Messages', '3', actions.onOpenMessages],
    ] as const;
    for (const [key, label, value, action] of counters) {
      const cell = screen.getByTestId(key);
      // Label and value are adjacent spans with no text between them, so the first cell reads "My
      // Favourites12".
      expect(cell.textContent).toBe(`${label}${value}`);
      fireEvent.click(cell);
      expect(action).toHaveBeenCalledOnce();
    }
    fireEvent.click(screen.getByRole('button', { name: 'Change avatar' }));
    expect(actions.onOpenAvatar).toHaveBeenCalledOnce();
  });

  // The page is rendered once and changes only through the controller, which shows that it listens
  // to it. The calls sit in act because they come from outside a React event.
  it('follows the controller between guest and signed in', () => {
    const controller = new ProfileController();
    renderProfilePage({ controller });
    act(() => controller.setAccount(account({ userId: '7' })));
    expect(screen.getByTestId('profile-user-id').textContent).toBe('ID: 7');
    act(() => controller.updateFavoriteCount(4));
    // Checks for a part of the text, since the cell contains the label as well.
    expect(screen.getByTestId('profile-stat-favorites').textContent).toContain('4');
    act(() => controller.setAccount(null));
    expect(screen.getByTestId('profile-guest-header')).toBeTruthy();
  });

  it('labels the avatar button in the language in force', () => {
    renderProfilePage({ controller: signedIn(), settings: new FakeProfileSettings('traditionalChinese') });
    expect(screen.getByTestId('profile-change-avatar').getAttribute('aria-label')).toBe('更換頭像');
  });

  it('scales the header by the width it is laid out in', () => {
    // Stubbed ahead of the render so that the page already measures this width when it mounts.
    stubLayoutWidth(600);
    renderProfilePage();
    const avatar = screen.getByTestId('profile-guest-header').querySelector<HTMLElement>('.app-guest-avatar');
    // Width 600 corresponds to a scale of 1.2. The expected value is written as the same product
    // the header computes, so both sides carry the same floating-point digits.
    expect(avatar?.style.width).toBe(`${76 * 1.2}px`);
  });
});

describe('ProfilePage wallet summary', () => {
  it('opens the wallet from the summary', () => {
    const { actions } = renderProfilePage({ controller: signedIn({ balance: '12.5' }) });
    // Looking the button up by its accessible name checks the title and the formatted balance
    // together: 12.5 has to be read as 12.50.
    const summary = screen.getByRole('button', { name: 'Wallet USDT 12.50' });
    fireEvent.click(summary);
    expect(actions.onOpenWallet).toHaveBeenCalledOnce();
    expect(screen.queryByTestId('profile-wallet-opening')).toBeNull();
  });

  // The opening text becomes part of the accessible name, between the title and the figure. The
  // button is disabled, so the click does not reach the action.
  it('is busy and cannot be tapped while the wallet opens', () => {
    const { actions } = renderProfilePage({
      controller: signedIn({ balance: '12.5' }),
      props: { walletOpening: true },
    });
    const summary = screen.getByRole('button', { name: 'Wallet Opening… USDT 12.50' });
    expect(summary).toHaveProperty('disabled', true);
    expect(summary.getAttribute('aria-live')).toBe('polite');
    fireEvent.click(summary);
    expect(actions.onOpenWallet).not.toHaveBeenCalled();
    expect(screen.getByTestId('profile-wallet-opening')).toBeTruthy();
  });

  it('is left out while the wallet feature is off', () => {
    // The account is present here, so the missing action alone accounts for the missing summary.
    renderProfilePage({ controller: signedIn(), props: { onOpenWallet: null } });
    expect(screen.queryByTestId('profile-wallet-summary')).toBeNull();
  });
});

describe('ProfilePage services', () => {
  // The order comes from the controller's model, filtered by which actions the page was given.
  // Settings is listed but not clicked, because the page opens it itself and has no action from
  // outside for it.
  it('lists the services in order and hands each to its action', () => {
    const { actions } = renderProfilePage();
    const tiles = within(screen.getByTestId('profile-service-list')).getAllByRole('button');
    expect(tiles.map((tile) => tile.dataset.testid)).toEqual([
      'profile-service-activities',
      'profile-service-onlineSupport',
      'profile-service-help',
      'profile-service-settings',
    ]);
    expect(tiles.map((tile) => tile.textContent)).toEqual([
      'Activity Centre',
      'Online Support',
      'Help Centre',
      'Settings',
    ]);
    fireEvent.click(screen.getByTestId('profile-service-activities'));
    fireEvent.click(screen.getByTestId('profile-service-onlineSupport'));
    fireEvent.click(screen.getByTestId('profile-service-help'));
    expect(actions.onOpenActivities).toHaveBeenCalledOnce();
    expect(actions.onOpenSupport).toHaveBeenCalledOnce();
    expect(actions.onOpenHelp).toHaveBeenCalledOnce();
  });

  // A null action removes its entry and leaves the order of the remaining ones as it was.
  it('leaves the activity centre out while promotions are off', () => {
    renderProfilePage({ props: { onOpenActivities: null } });
    const tiles = within(screen.getByTestId('profile-service-list')).getAllByRole('button');
    expect(tiles.map((tile) => tile.textContent)).toEqual(['Online Support', 'Help Centre', 'Settings']);
  });

  // The second click comes with no wait after the first. By then the profile route is no longer
  // the current one, so the page returns before pushing again, and the route list ends at two
  // entries instead of three.
  it('opens one settings page however quickly the entry is pressed twice', () => {
    const { navigator } = renderProfilePage();
    const entry = screen.getByTestId('profile-service-settings');
    fireEvent.click(entry);
    fireEvent.click(entry);
    expect(navigator.routes.map((route) => route.name)).toEqual(['home', 'profile-settings']);
    expect(screen.getByTestId('profile-settings-page')).toBeTruthy();
  });

  // Goes through the settings page to reach the action, which shows that the page hands it over.
  // The entry there calls the action from the page's latest props.
  it('hands the settings page the account-security action', () => {
    const { actions } = renderProfilePage({ controller: signedIn() });
    fireEvent.click(screen.getByTestId('profile-service-settings'));
    fireEvent.click(screen.getByTestId('profile-account-security'));
    expect(actions.onOpenSecurity).toHaveBeenCalledOnce();
  });

  it('shows the responsible-gaming card with its two lines', () => {
    renderProfilePage();
    const card = screen.getByTestId('profile-responsible-gaming');
    expect(card.textContent).toContain('Play Responsibly · Live Healthily');
    // Both lines live in one paragraph, separated by a newline character in the text itself.
    expect(card.querySelector('p')?.textContent).toBe(
      'Please arrange game time responsibly and enjoy a healthy life.\nAvoid harmful games and excessive play.',
    );
  });
});

describe('ProfilePage sign-out', () => {
  // The ways of closing are functions because the dialog's elements do not exist until the
  // sign-out button has been pressed. The first column only fills in the test's name.
  it.each([
    ['cancelled', () => fireEvent.click(screen.getByTestId('profile-logout-cancel'))],
    ['dismissed', () => fireEvent.click(screen.getByTestId('modal-barrier'))],
  ])('keeps the player signed in when the confirmation is %s', async (_, close) => {
    const { actions, navigator } = renderProfilePage({ controller: signedIn() });
    fireEvent.click(screen.getByTestId('profile-logout'));
    expect(screen.getByTestId('profile-logout-dialog').textContent).toContain('Log out?');
    close();
    // The answer reaches the header through a promise; without this wait, the check that no logout
    // ran would pass too early to mean anything.
    await settle();
    // One route left means the dialog's own route is gone and the page's route remains.
    expect(navigator.routes).toHaveLength(1);
    expect(actions.onLogout).not.toHaveBeenCalled();
    expect(screen.getByTestId('profile-signed-in-header')).toBeTruthy();
  });

  it('signs out after the confirmation and then shows the guest header', async () => {
    const controller = signedIn();
    const { actions } = renderProfilePage({ controller });
    // The page does not clear the account itself. The mock does it through the controller, and the
    // header follows from that change.
    actions.onLogout.mockImplementation(async () => controller.setAccount(null));
    fireEvent.click(screen.getByTestId('profile-logout'));
    fireEvent.click(screen.getByTestId('profile-logout-confirm'));
    await settle();
    expect(actions.onLogout).toHaveBeenCalledOnce();
    expect(screen.getByTestId('profile-guest-header')).toBeTruthy();
  });

  // The page catches the rejection from the logout action and shows a snack bar. Its text is
  // chosen from the kind of failure, here a timeout, and not from the exception's own message
  // "slow".
  it('tells the player when the sign-out call failed', async () => {
    const { actions } = renderProfilePage({ controller: signedIn() });
    const failure = new NetworkException({ type: 'timeout', message: 'slow' });
    actions.onLogout.mockRejectedValue(failure);
    fireEvent.click(screen.getByTestId('profile-logout'));
    fireEvent.click(screen.getByTestId('profile-logout-confirm'));
    await settle();
    // A second flush gives the rejection more turns to pass from the action to the page's catch
    // and on to the snack bar.
    await settle();
    expect(screen.getByTestId('snack-bar').textContent).toBe('The request timed out. Please try again.');
  });

  // The mock answers true at once, so the logout runs without any dialog button being pressed. The
  // expected object also fixes the texts a custom confirmer receives.
  it('uses the confirmation it is given instead of its own dialog', async () => {
    const confirmLogout = vi.fn(() => Promise.resolve(true));
    const { actions } = renderProfilePage({ controller: signedIn(), props: { confirmLogout } });
    fireEvent.click(screen.getByTestId('profile-logout'));
    await settle();
    expect(confirmLogout).toHaveBeenCalledWith({
      title: 'Log out?',
      text: 'You will need to sign in again to access your account.',
      cancelLabel: 'Cancel',
      confirmLabel: 'Log out',
    });
    expect(actions.onLogout).toHaveBeenCalledOnce();
  });
});

describe('ProfilePage while the account loads', () => {
  it('shows the load and then the player, never the guest buttons', async () => {
    const controller = new ProfileController();
    renderProfilePage({ controller });
    const answer = deferred<ProfileAccount>();
    // Has a starting value because the real assignment happens inside a callback, where the type
    // checker cannot see that it runs before the later await.
    let load: Promise<boolean> = Promise.resolve(false);
    // The braces matter: returning the pending promise from the callback would make act
    // asynchronous, and the loading state is checked before the answer arrives.
    act(() => {
      load = controller.loadAccount(() => answer.promise);
    });
    expect(screen.getByTestId('profile-account-loading')).toBeTruthy();
    expect(screen.queryByTestId('profile-login')).toBeNull();
    // Resolves the answer and waits for the load within one act, so the controller's change is
    // rendered when the block ends.
    await act(async () => {
      answer.resolve(account({ userId: '12' }));
      await load;
    });
    expect(screen.getByTestId('profile-user-id').textContent).toBe('ID: 12');
  });

  it('shows a failed load with a retry that loads again', async () => {
    const controller = new ProfileController();
    renderProfilePage({ controller });
    // Fails on the first call and succeeds on the second, so the player can appear only if the
    // retry really calls the loader again.
    const loader = vi
      .fn<() => Promise<ProfileAccount>>()
      .mockRejectedValueOnce(new NetworkException({ type: 'connection', message: 'offline' }))
      .mockResolvedValueOnce(account({ userId: '12' }));
    // The load is awaited with no catch: the controller keeps the failure as state and does not
    // reject, and the page reads it from there.
    await act(async () => {
      await controller.loadAccount(loader);
    });
    const failure = screen.getByTestId('profile-account-error');
    expect(within(failure).getByRole('alert').textContent).not.toBe('');
    // The retry passes no loader; the controller reuses the one from the first load, which the
    // call count of two confirms.
    await act(async () => {
      fireEvent.click(screen.getByTestId('profile-account-retry'));
      await Promise.resolve();
    });
    await settle();
    expect(loader).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('profile-signed-in-header')).toBeTruthy();
  });
});

describe('ProfilePage version footer', () => {
  it('shows the app version once it is known', async () => {
    renderProfilePage();
    await settle();
    // The version arrives asynchronously, so the query waits for the label to appear instead of
    // expecting it at once.
    expect((await screen.findByTestId('profile-app-version')).textContent).toBe('Version 1.0.0');
  });
});
