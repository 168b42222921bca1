/*
 * Drives a started lobby shell against a scripted backend and checks how the player's session
 * begins, changes and ends. The tests set answers by path, act through the session, the sign-in
 * page's callbacks or plain network calls, then look at the account, the guest flag, the open
 * routes and the stored token. Races are staged by holding a request, changing the token or
 * configuration meanwhile, and answering late. Much of the session's work runs unawaited, so
 * outcomes are polled for, and a short fixed delay stands in where the expected outcome is that
 * nothing happens.
 */
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { waitUntil } from '../../../../test/suite_wait';
import { AccountUser } from '../../../features/account/models/account_user';
import { LoginSession } from '../../../features/account/models/login_session';
import { logoutPath } from '../../../features/account/services/account_paths';
import type { AuthPageProps } from '../../../features/auth/views/auth_page';
import type { AppRoute } from '../../../platform/ui/navigator/app_route';
import { AppHttp } from '../../../shared/network/app_http';
import { AppDeviceAuthApi } from '../../../shared/network/device_auth/app_device_auth_api';
import { NetworkException } from '../../../shared/network/network_exception';
import { AppNetworkConfig } from '../../services/app_network_config';
import type { LobbyShellParts } from '../../views/lobby_shell/lobby_shell_parts';
import {
  type createTestShell,
  gamePlatformsPath,
  type InstalledBackend,
  installLobbyBackend,
  ok,
  shellTestScope,
  testApiBase,
  testConfig,
  unauthorized,
  userInfoPath,
} from '../../views/lobby_shell/lobby_shell_test_harness';
import { authRouteName } from '../../views/lobby_shell/openers/sign_in_opener';
import type { LobbyShellTelemetry, RegistrationRequest } from './lobby_session';

const shells = shellTestScope();
const { installed } = shells;
const start = (inputs?: Parameters<typeof createTestShell>[0]) => shells.start(inputs);
/**
 * The uid is a number here while the tests expect the string '7', so they also cover the
 * conversion of ids. Fields given by a test are spread last and win over the defaults.
 */
const userJson = (fields: Record<string, unknown> = {}) => ({
  uid: 7,
  username: 'mira',
  email: 'mira@example.com',
  ...fields,
});
const user = (fields: Record<string, unknown> = {}) => ok(userJson(fields));
const walletPath = '/user/wallet';

/**
 * Using `satisfies` rather than a type annotation checks the object against the telemetry type but
 * keeps the mock types, so tests can assert on calls. The optional `notifications` is left out.
 */
function fakeTelemetry() {
  return {
    onRechargeNotification: null,
    setUser: vi.fn<(userId: string | null) => void>(),
    clearUser: vi.fn<() => void>(),
    recordRegistration: vi.fn<() => Promise<void>>(async () => undefined),
    dispose: vi.fn<() => void>(),
  } satisfies LobbyShellTelemetry;
}

/** The props of the sign-in page on `route`, which sits inside its localization scope. */
function authPageProps(route: AppRoute): AuthPageProps {
  // Reads the props straight from the element tree without rendering, so a test can call `onLogin`
  // or `onRegister` as the page would. The cast is unchecked: another wrapper between the scope
  // and the page would make this return that wrapper's props.
  const scope = route.content as ReactElement<{ children: ReactElement<AuthPageProps> }>;
  return scope.props.children.props;
}

/** A shell that has settled as a guest. */
async function guestShell(inputs: Parameters<typeof createTestShell>[0] = {}) {
  // The restore finds no token and settles asynchronously. Waiting for the guest flag keeps that
  // first read from overlapping with whatever the test starts next.
  const started = await shells.startOver({}, undefined, inputs);
  await waitUntil(() => expect(started.shell.session.isGuest).toBe(true));
  return started;
}

/** Makes the device sign-in answer like the backend: the token is stored, then the session returned. */
function fakeDeviceLogin(_shell: LobbyShellParts, token = 'tok-new', fields: Record<string, unknown> = {}) {
  // Spying on the prototype catches the call whichever instance the shell creates, and whenever it
  // creates it.
  return vi.spyOn(AppDeviceAuthApi.prototype, 'login').mockImplementation(async () => {
    // The token has to be stored before the session is returned: the account read that follows is
    // sent with it, and if that read fails, the sign-in record is used while a token is still
    // held.
    await AppHttp.saveAccessToken(token);
    return new LoginSession(token, AccountUser.fromJson(userJson(fields)));
  });
}

function fakeDeviceRegister(_shell: LobbyShellParts, fields: Record<string, unknown> = {}) {
  // As with the sign-in fake, the token is saved inside the call. `register` takes the session
  // generation right after this call returns, so a token saved later would pin the player to the
  // wrong generation.
  return vi.spyOn(AppDeviceAuthApi.prototype, 'register').mockImplementation(async () => {
    await AppHttp.saveAccessToken('tok-registered');
    return new LoginSession('tok-registered', AccountUser.fromJson(userJson(fields)));
  });
}

describe('session restore', () => {
  it('makes a player without a stored token a guest without asking the backend', async () => {
    const { backend } = await installLobbyBackend({}, installed);
    const { shell } = start();

    await waitUntil(() => expect(shell.session.isGuest).toBe(true));
    expect(backend.paths()).not.toContain(userInfoPath);
  });

  // A 503 says nothing about the token, so the restore swallows it. Undecided means neither flag
  // is set: no account, yet not a guest either, and no sign-in page is opened.
  it('leaves the player undecided when the account cannot be read', async () => {
    const { backend } = await installLobbyBackend({ token: 'tok-1' }, installed);
    backend.on(userInfoPath, { status: 503, body: 'down' });
    const { shell, navigator } = start();

    await waitUntil(() => expect(backend.paths()).toContain(userInfoPath));
    // A dropped failure leaves nothing to poll for, so this gives the rejection time to run
    // through the restore before the state is checked.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(shell.session.isGuest).toBe(false);
    expect(shell.session.account).toBeNull();
    expect(navigator.depth).toBe(0);
  });

  // Traced cases: 'myr' is sent in upper case as 'MYR', while 'USD$' with its symbol, a code of 17
  // letters and a missing currency all lead to a request without a currency.
  it.each([
    ['myr', 'MYR'],
    ['USD$', null],
    ['A'.repeat(17), null],
    [undefined, null],
  ])(
    'applies the stored session; account currency %s gives the provider currency %s',
    async (currency, expected) => {
      const { backend } = await installLobbyBackend({ token: 'tok-1' }, installed);
      backend.on(userInfoPath, user({ currency }));
      const { shell } = start();

      await waitUntil(() => expect(shell.session.account?.userId).toBe('7'));
      expect(shell.session.isGuest).toBe(false);
      expect(shell.session.signedInEmail).toBe('mira@example.com');
      // The scope joins the environment name and the API base, so two environments on the same
      // base still count as different backends.
      expect(shell.session.sessionScope).toBe(`production|${testApiBase}`);
      // The providers are asked for once before the player is known and again after sign-in, so
      // the latest request is the one that must carry the player's currency.
      await waitUntil(() =>
        expect(backend.requestsTo(gamePlatformsPath).at(-1)?.query.get('currency') ?? null).toBe(expected),
      );
    },
  );

  it('hands the restored player to every controller that keeps one', async () => {
    const { backend } = await installLobbyBackend({ token: 'tok-1' }, installed);
    // One game id is a number and the other a string, and both must be found by their string form
    // below.
    backend.on(userInfoPath, user({ name: 'Mira K', collect_games: [11, '12'] }));
    const telemetry = fakeTelemetry();
    const { shell } = start({ telemetry });

    await waitUntil(() => expect(shell.session.account).not.toBeNull());
    expect(shell.session.account?.displayName).toBe('Mira K');
    expect(telemetry.setUser).toHaveBeenCalledWith('7');
    expect((await shell.bets.load()).myBets.authenticated).toBe(true);
    expect(shell.playerGames.favorites.isFavorite('11')).toBe(true);
    expect(shell.playerGames.favorites.isFavorite('12')).toBe(true);
  });

  // Unlike the 503 case, a refused token raises the auth-expired event. The session signs out
  // locally first and then tells its listeners, which select the profile tab and open sign-in. The
  // restore's own rejection is swallowed as usual.
  it('treats an expired stored token as signed out and asks for sign-in', async () => {
    const { backend } = await installLobbyBackend({ token: 'tok-old' }, installed);
    backend.on(userInfoPath, unauthorized);
    const { shell, navigator } = start();

    await waitUntil(() => expect(navigator.top.name).toBe(authRouteName));
    expect(shell.session.isGuest).toBe(true);
    expect(shell.session.account).toBeNull();
    expect(shell.tabs.selected).toBe('profile');
    // The local sign-out does not touch the token, so this checks that the network side has
    // cleared it.
    expect(await AppHttp.hasAccessToken()).toBe(false);
  });

  it('drops an answer that arrives after the backend changed', async () => {
    const { backend } = await installLobbyBackend({ token: 'tok-1' }, installed);
    const held = backend.hold(userInfoPath);
    const { shell } = start();
    await waitUntil(() => expect(held).toHaveLength(1));

    // The API base stays the same and just the environment name changes. That is enough to count
    // as a new backend, which starts a second restore and so a second held request.
    AppNetworkConfig.initialize(testConfig({ environmentName: 'staging' }));
    await waitUntil(() => expect(held).toHaveLength(2));
    // The first answer carries uid 1 and the second uid 2, so the account shown later tells which
    // read was applied. The first must be dropped, as its backend is gone and a later read has
    // begun.
    held[0]?.resolve(user({ uid: 1 }));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(shell.session.account).toBeNull();

    held[1]?.resolve(user({ uid: 2 }));
    await waitUntil(() => expect(shell.session.account?.userId).toBe('2'));
    expect(shell.session.sessionScope).toBe(`staging|${testApiBase}`);
  });

  it('applies an answer that arrives after a configuration refresh of the same backend', async () => {
    const { backend } = await installLobbyBackend({ token: 'tok-1' }, installed);
    const held = backend.hold(userInfoPath);
    const { shell } = start();
    await waitUntil(() => expect(held).toHaveLength(1));
    const generation = AppHttp.sessionGeneration;

    AppNetworkConfig.initialize(testConfig());
    // The refresh moves the session generation by two, which is what gives this test its point: a
    // read tied to that number would be thrown away, although the player's session goes on. Reads
    // are tied to the session's own epoch instead.
    expect(AppHttp.sessionGeneration).toBe(generation + 2);
    held[0]?.resolve(user());

    await waitUntil(() => expect(shell.session.account?.userId).toBe('7'));
    expect(shell.session.sessionScope).toBe(`production|${testApiBase}`);
    expect(await AppHttp.hasAccessToken()).toBe(true);
  });

  // The session the answer was read for ended while it was on its way: the tab holds no token now.
  it.each([
    {
      case: "another tab's sign-out, followed at this tab's next call",
      end: async (installedBackend: InstalledBackend) => {
        // Clearing the store directly bypasses `AppHttp`, as another tab would. This tab learns of
        // it at the next call, which is why a request follows.
        await installedBackend.client.tokenStore.clear();
        await AppHttp.get(gamePlatformsPath);
      },
      askedToSignIn: false,
    },
    {
      case: "this tab's expiry, refused on another call",
      end: async ({ backend }: InstalledBackend) => {
        backend.on(walletPath, unauthorized);
        // The refusal matters here for its side effect, the expiry event. The rejection itself is
        // swallowed so that it does not fail the test.
        await AppHttp.post(walletPath).catch(() => undefined);
      },
      askedToSignIn: true,
    },
  ])('applies nothing of an answer that arrives after $case', async ({ end, askedToSignIn }) => {
    const installedBackend = await installLobbyBackend({ token: 'tok-1' }, installed);
    const held = installedBackend.backend.hold(userInfoPath);
    const { shell, navigator } = start();
    await waitUntil(() => expect(held).toHaveLength(1));

    await end(installedBackend);
    // The late answer may be released only once the sign-out has reached the session. Answered
    // earlier, the read would still be current and would be applied.
    await waitUntil(() => expect(shell.session.isGuest).toBe(true));
    held[0]?.resolve(user());
    await new Promise((resolve) => setTimeout(resolve, 10));

    expect(shell.session.account).toBeNull();
    expect(shell.session.isGuest).toBe(true);
    expect(await AppHttp.hasAccessToken()).toBe(false);
    expect(navigator.top.name === authRouteName).toBe(askedToSignIn);
    // A guest's next signed-in step asks for sign-in.
    if (!askedToSignIn) {
      // Nothing is awaited before the next check, so the sign-in page has to open within this
      // call.
      void shell.signIn.passSignInGate();
      expect(navigator.top.name).toBe(authRouteName);
    }
  });
});

describe('sign-in', () => {
  it('applies the account before the page closes, preferring the account read afresh', async () => {
    const { shell, navigator, backend } = await guestShell();
    backend.on(userInfoPath, user({ username: 'Mira Fresh' }));
    // The sign-in record and the fresh read carry different names, so the display name below shows
    // which of them was applied.
    const deviceLogin = fakeDeviceLogin(shell, 'tok-new', { username: 'from sign-in' });

    const opened = shell.signIn.openAuth('login');
    const route = navigator.top;
    expect(route.name).toBe(authRouteName);
    await authPageProps(route).onLogin({ username: 'mira@example.com', password: 'Secret12' });

    expect(deviceLogin).toHaveBeenCalledWith('mira@example.com', 'Secret12');
    // The page is still open although `onLogin` has settled, which shows that the account is
    // applied before the page closes.
    expect(route.isActive).toBe(true);
    expect(shell.session.account?.displayName).toBe('Mira Fresh');
    expect(backend.requestsTo(userInfoPath).at(-1)?.headers.get('authorization')).toBe('Bearer tok-new');

    // Closing with a success result makes the shell read the account again when none was applied.
    // Here one was, so the number of reads must stay the same.
    const readsBefore = backend.requestsTo(userInfoPath).length;
    navigator.removeRoute(route, true);
    await opened;
    expect(backend.requestsTo(userInfoPath)).toHaveLength(readsBefore);
  });

  it('falls back to the sign-in record when the account cannot be read', async () => {
    const { shell, navigator, backend } = await guestShell();
    // The read fails but the token saved by the fake sign-in is still held, so the record returned
    // by the sign-in stands in for the account.
    backend.on(userInfoPath, { status: 503, body: 'down' });
    fakeDeviceLogin(shell, 'tok-new', { username: 'from sign-in' });

    void shell.signIn.openAuth('login');
    await authPageProps(navigator.top).onLogin({ username: 'mira', password: 'Secret12' });

    expect(shell.session.account?.displayName).toBe('from sign-in');
  });

  it('fails the sign-in, applying nothing, when another tab signs out while the account is read', async () => {
    const { shell, navigator, backend, client } = await guestShell();
    fakeDeviceLogin(shell, 'tok-new');
    const held = backend.hold(userInfoPath);

    void shell.signIn.openAuth('login');
    // Left unawaited because it cannot settle while the account read is held. The other tab's
    // sign-out is slipped into that gap.
    const signingIn = authPageProps(navigator.top).onLogin({ username: 'mira', password: 'Secret12' });
    await waitUntil(() => expect(held).toHaveLength(1));
    await client.tokenStore.clear();
    await AppHttp.get(gamePlatformsPath);
    held[0]?.resolve(user());

    // The sign-out moved the read epoch, so even a good answer is rejected as a changed session.
    // Had the read failed instead, the missing token would lead to the same error.
    await expect(signingIn).rejects.toMatchObject({ type: 'authExpired' });
    expect(shell.session.account).toBeNull();
    expect(shell.session.isGuest).toBe(true);
  });

  it('passes a refused sign-in on to the page and applies nothing', async () => {
    const { shell, navigator } = await guestShell();
    const refused = new NetworkException({
      type: 'business',
      message: 'Incorrect password',
      businessCode: 1009,
    });
    vi.spyOn(AppDeviceAuthApi.prototype, 'login').mockRejectedValue(refused);

    void shell.signIn.openAuth('login');
    // Checks for the very same error object: `login` neither wraps nor replaces it, so the page
    // can show the backend's own message and code.
    await expect(authPageProps(navigator.top).onLogin({ username: 'mira', password: 'x' })).rejects.toBe(
      refused,
    );
    expect(shell.session.account).toBeNull();
    expect(shell.session.isGuest).toBe(true);
  });

  it('reads the account again when the page reports success but none was applied', async () => {
    const { shell, navigator, backend } = await guestShell();
    // The token is saved behind the session's back, after it has settled as a guest. That gives
    // the state under test: a usable token with no account applied.
    await AppHttp.saveAccessToken('tok-1');
    backend.on(userInfoPath, user());

    const opened = shell.signIn.openAuth('login');
    navigator.removeRoute(navigator.top, true);
    await opened;

    await waitUntil(() => expect(shell.session.account?.userId).toBe('7'));
    expect(shell.session.sessionScope).toBe(`production|${testApiBase}`);
    // Applying the user sets the account, which ends the running load, so no loading or failed
    // state is left behind.
    expect(shell.session.profile.loadState).toBe('idle');
  });

  it('applies nothing of that read when another tab signs out meanwhile, and shows a guest', async () => {
    const { shell, navigator, backend, client } = await guestShell();
    await AppHttp.saveAccessToken('tok-1');
    const held = backend.hold(userInfoPath);

    const opened = shell.signIn.openAuth('login');
    navigator.removeRoute(navigator.top, true);
    await opened;
    // `opened` has settled while the account read is still pending, so closing the page does not
    // wait for the reload. The test has to wait for the request itself.
    await waitUntil(() => expect(held).toHaveLength(1));
    await client.tokenStore.clear();
    await AppHttp.get(gamePlatformsPath);
    held[0]?.resolve(user());
    await new Promise((resolve) => setTimeout(resolve, 10));

    expect(shell.session.account).toBeNull();
    expect(shell.session.isGuest).toBe(true);
    // Not a failed load with a retry: the profile tab shows a guest.
    expect(shell.session.profile.loadState).toBe('idle');
  });

  it('stays a guest with the error shown when that read fails', async () => {
    const { shell, navigator, backend } = await guestShell();
    await AppHttp.saveAccessToken('tok-1');
    backend.on(userInfoPath, { status: 503, body: 'down' });

    const opened = shell.signIn.openAuth('login');
    navigator.removeRoute(navigator.top, true);
    await opened;

    // A failure here is kept, unlike one during the restore: the load runs through the profile
    // controller, which records the error for the profile tab.
    await waitUntil(() => expect(shell.session.profile.loadState).toBe('failed'));
    expect(shell.session.account).toBeNull();
    expect(shell.session.profile.accountLoadError).toBeInstanceOf(NetworkException);
  });

  it('opens one sign-in page at a time; a second request waits for it', async () => {
    const { shell, navigator } = await guestShell();

    const first = shell.signIn.openAuth('login');
    const second = shell.signIn.openAuth('register');
    expect(navigator.depth).toBe(1);

    let secondDone = false;
    void second.then(() => {
      secondDone = true;
    });
    // One microtask turn is enough for the callback above to run if the second request had wrongly
    // settled at once.
    await Promise.resolve();
    expect(secondDone).toBe(false);
    // Closing the single page settles both requests, and no register page opens after it for the
    // second one.
    navigator.pop();
    await Promise.all([first, second]);
    expect(navigator.depth).toBe(0);
  });
});

describe('registration', () => {
  // The backend is taken when the helper is called, not when the request is sent, so a test can
  // build a request and then change the backend beneath it.
  const request = (
    shell: LobbyShellParts,
    fields: Partial<RegistrationRequest> = {},
  ): RegistrationRequest => ({
    backend: shell.config.currentBackend,
    email: 'new@example.com',
    emailCode: '123456',
    password: 'Secret12',
    bonusKey: null,
    ...fields,
  });

  it('registers without a bonus, signs the new player in and records the registration', async () => {
    const telemetry = fakeTelemetry();
    const { shell, navigator, backend } = await guestShell({ telemetry });
    backend.on(userInfoPath, user({ uid: 31 }));
    const deviceRegister = fakeDeviceRegister(shell, { uid: 31 });

    void shell.signIn.openAuth('register');
    await authPageProps(navigator.top).onRegister({
      email: 'new@example.com',
      password: 'Secret12',
      emailCode: '654321',
    });

    // The session passes four arguments. The fifth, the API base, is added on the way to this API,
    // which ties the registration to the backend it was begun for.
    expect(deviceRegister).toHaveBeenCalledWith('new@example.com', '654321', 'Secret12', null, testApiBase);
    expect(shell.session.account?.userId).toBe('31');
    expect(telemetry.recordRegistration).toHaveBeenCalledTimes(1);
  });

  it('refuses a drawn key once promotions are off, sending nothing', async () => {
    const { shell, backend } = await shells.startOver({ config: testConfig({ activities: false }) });
    await waitUntil(() => expect(shell.session.isGuest).toBe(true));
    const deviceRegister = fakeDeviceRegister(shell);
    // Counted after the guest state has settled, so requests from the shell's start are not taken
    // for ones sent by the refused registration.
    const sent = backend.requests.length;

    await expect(shell.session.register(request(shell, { bonusKey: 'a'.repeat(64) }))).rejects.toMatchObject({
      businessCode: 5007,
      errorKey: 'api.error.registration_bonus_expired',
    });
    expect(deviceRegister).not.toHaveBeenCalled();
    expect(backend.requests).toHaveLength(sent);
  });

  it('sends a drawn key and pins the new player to its session generation and backend', async () => {
    const { shell, backend } = await guestShell();
    backend.on(userInfoPath, user({ uid: 44 }));
    const deviceRegister = fakeDeviceRegister(shell, { uid: 44 });
    const key = 'b'.repeat(64);

    await shell.session.register(request(shell, { bonusKey: key }));

    expect(deviceRegister).toHaveBeenCalledWith('new@example.com', '123456', 'Secret12', key, testApiBase);
    const player = shell.session.currentPlayer();
    // The generation is the one in force after the new token was stored. A pin taken before the
    // registration call could fail to match it.
    expect(player).toMatchObject({ userId: '44', sessionGeneration: AppHttp.sessionGeneration });
    // Narrows the type for the compiler, which the matcher above does not do, and fails with a
    // clear message if there is no player.
    if (player === null) throw new Error('nobody signed in');
    expect(shell.session.isCurrentPlayer(player)).toBe(true);

    // A local sign-out drops the account and the session scope, and either is enough to make the
    // pinned player no longer current.
    shell.session.signOutLocally();
    expect(shell.session.isCurrentPlayer(player)).toBe(false);
  });

  it('refuses a registration begun for a backend that has gone since', async () => {
    const { shell } = await guestShell();
    const deviceRegister = fakeDeviceRegister(shell);
    const begun = request(shell);

    AppNetworkConfig.initialize(testConfig({ environmentName: 'staging' }));

    // The backend is checked before the key, so the expired-bonus code comes back even though this
    // request carries no key.
    await expect(shell.session.register(begun)).rejects.toMatchObject({ businessCode: 5007 });
    expect(deviceRegister).not.toHaveBeenCalled();
  });
});

describe('sign-out', () => {
  // The account answer is set in the setup callback so that the restore finds it. The favourite
  // game 5 gives the sign-out something of the player's to drop, and the default telemetry is
  // created afresh at each call.
  async function signedInShell(telemetry = fakeTelemetry()) {
    const started = await shells.startOver(
      { token: 'tok-1' },
      (backend) => backend.on(userInfoPath, user({ collect_games: [5] })),
      { telemetry },
    );
    await waitUntil(() => expect(started.shell.session.account).not.toBeNull());
    return { ...started, telemetry };
  }

  it('signs out locally when the call fails, and passes the failure on', async () => {
    const { shell, backend, telemetry } = await signedInShell();
    const held = backend.hold(logoutPath);

    const signingOut = shell.session.logout();
    // The flag is raised before the first await in `logout`, so it can be read at once, without
    // polling.
    expect(shell.session.isLoggingOut).toBe(true);
    await waitUntil(() => expect(held).toHaveLength(1));
    held[0]?.resolve({ status: 503, body: 'down' });

    // The failure reaches the caller after the cleanup in the `finally` block, so the checks below
    // need no waiting.
    await expect(signingOut).rejects.toBeInstanceOf(NetworkException);
    expect(shell.session.isLoggingOut).toBe(false);
    expect(shell.session.account).toBeNull();
    expect(shell.session.isGuest).toBe(true);
    expect(shell.session.sessionScope).toBeNull();
    expect((await shell.bets.load()).myBets.authenticated).toBe(false);
    expect(shell.playerGames.favorites.isFavorite('5')).toBe(false);
    expect(telemetry.clearUser).toHaveBeenCalled();
    expect(await AppHttp.hasAccessToken()).toBe(false);
  });

  it('runs one sign-out for two quick taps', async () => {
    const { shell, backend } = await signedInShell();
    backend.on(logoutPath, ok(null));

    // The first call raises the flag synchronously. The second sees it and returns without a
    // request, and it does not wait for the first to finish.
    await Promise.all([shell.session.logout(), shell.session.logout()]);

    expect(backend.requestsTo(logoutPath)).toHaveLength(1);
    expect(shell.session.account).toBeNull();
  });
});

describe('expired session', () => {
  it('signs the player out, shows the profile tab and opens sign-in above the first route', async () => {
    const { backend } = await installLobbyBackend({ token: 'tok-1' }, installed);
    backend.on(userInfoPath, user({ currency: 'usd' }));
    const { shell, navigator } = start();
    await waitUntil(() => expect(shell.session.account).not.toBeNull());
    // Two routes are stacked so that the expiry has pages to close. The final depth of 1 then
    // means that sign-in is the one page left above the first route.
    const game = shell.pages.push('game');
    const wallet = shell.pages.push('wallet');

    backend.on(userInfoPath, unauthorized);
    // The expiry is handled before the rejection gets back here, so the state can be checked
    // directly afterwards.
    await AppHttp.post(userInfoPath).catch(() => undefined);

    expect(shell.session.account).toBeNull();
    expect(shell.session.isGuest).toBe(true);
    expect(shell.session.sessionScope).toBeNull();
    expect(shell.tabs.selected).toBe('profile');
    expect(game.isActive || wallet.isActive).toBe(false);
    expect(navigator.depth).toBe(1);
    expect(navigator.top.name).toBe(authRouteName);
    // The providers a guest may play are asked for again, without a currency.
    await waitUntil(() =>
      expect(backend.requestsTo(gamePlatformsPath).map((request) => request.query.get('currency'))).toEqual([
        null,
        'USD',
        null,
      ]),
    );
  });

  it('handles a storm of rejected requests once', async () => {
    const { backend } = await installLobbyBackend({ token: 'tok-1' }, installed);
    backend.on(userInfoPath, user());
    const { shell, navigator } = start();
    await waitUntil(() => expect(shell.session.account).not.toBeNull());

    backend.on(userInfoPath, unauthorized);
    const generation = AppHttp.sessionGeneration;
    const changes = vi.fn();
    const stopListening = AppHttp.onStoredTokenChanged.listen(changes);
    // All five requests leave while the player is signed in, so the first refusal ends the session
    // and the other four arrive after it is over.
    await Promise.all(Array.from({ length: 5 }, () => AppHttp.post(userInfoPath).catch(() => undefined)));
    stopListening();
    // The later refusals are of the session this tab's own expiry ended, not another tab's sign-out.
    expect(changes).not.toHaveBeenCalled();
    // An expiry leaves the session generation as it was, so this number cannot be used to notice
    // that a player has gone.
    expect(AppHttp.sessionGeneration).toBe(generation);
    // Kept to compare by identity: the same page must remain open, not a new one in its place.
    const asking = navigator.top;
    // The game container's own report of the same expiry changes nothing more.
    shell.session.expire();

    expect(navigator.depth).toBe(1);
    expect(navigator.top).toBe(asking);
    expect(asking.isActive).toBe(true);
    expect(asking.name).toBe(authRouteName);
  });
});

describe('another tab', () => {
  it("signs this tab's player out at its next call after a sign-out there, then restores who signs in there", async () => {
    const { backend, client } = await installLobbyBackend({ token: 'tok-1' }, installed);
    backend.on(userInfoPath, user());
    const { shell, navigator } = start();
    await waitUntil(() => expect(shell.session.account?.userId).toBe('7'));
    // The other tab writes the device's store, not this tab's client.
    const device = client.tokenStore;

    await device.clear();
    await AppHttp.get(gamePlatformsPath);
    // The change is noticed before the request goes out, so this very call is already sent without
    // the old token.
    expect(backend.requestsTo(gamePlatformsPath).at(-1)?.headers.get('authorization')).toBeNull();
    expect(shell.session.account).toBeNull();
    expect(shell.session.isGuest).toBe(true);
    // A sign-out there is no expiry here: nobody is sent to sign in.
    expect(navigator.depth).toBe(0);

    backend.on(userInfoPath, user({ uid: 8, email: 'noor@example.com' }));
    await device.save('tok-2');
    await AppHttp.get(gamePlatformsPath);
    // The new token is noticed in the same way: the session signs out locally, then restores with
    // 'tok-2' and finds player 8.
    await waitUntil(() => expect(shell.session.account?.userId).toBe('8'));
    expect(backend.requestsTo(userInfoPath).at(-1)?.headers.get('authorization')).toBe('Bearer tok-2');
  });

  it("leaves another tab's newer sign-in stored when this tab's player signs out", async () => {
    const { backend, client } = await installLobbyBackend({ token: 'tok-1' }, installed);
    backend.on(userInfoPath, user());
    const { shell } = start();
    await waitUntil(() => expect(shell.session.account?.userId).toBe('7'));
    const device = client.tokenStore;
    // Another player signed in there before this tab made another call.
    await device.clear();
    await device.save('tok-2');
    backend.on(userInfoPath, user({ uid: 8 }));
    const logoutAnswer = backend.hold(logoutPath);

    const logout = shell.session.logout().catch(() => undefined);
    // The sign-out's own call notices the change; this tab restores the other player meanwhile.
    await waitUntil(() => expect(logoutAnswer).toHaveLength(1));
    await waitUntil(() => expect(shell.session.account?.userId).toBe('8'));
    // The refusal answers a sign-out begun for the earlier player. It must not clear the token
    // that the other tab has stored since.
    logoutAnswer[0]?.resolve(unauthorized);
    await logout;
    // Read from the device's store itself, which is where the other tab's sign-in has to survive.
    expect(await device.read()).toBe('tok-2');
  });
});
