/*
 * Calls the sign-up page's callbacks, without drawing the page, to check where a registration
 * bonus key is sent and kept when the backend changes or promotions are off. A test starts a guest
 * shell, may draw or store a key, opens sign-up and then submits through the page's own props. One
 * fake backend plays both servers, told apart by path prefix, and its recorded requests show what
 * was sent. The network configuration and the native channel handler are global, so a change made
 * by a test reaches the running shell at once.
 */
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { waitUntil } from '../../../../../test/suite_wait';
import type { AuthPageProps } from '../../../../features/auth/views/auth_page';
import type { RegistrationBonusSession } from '../../../../features/registration_bonus/controllers/registration_bonus_session';
import {
  RegistrationBonusKeyStore,
  registrationBonusStorageKey,
} from '../../../../features/registration_bonus/services/registration_bonus_key_store';
import {
  registrationBonusQuoteLookupPath,
  registrationBonusQuotePath,
} from '../../../../features/registration_bonus/services/registration_bonus_paths';
import { deviceAuthChannel } from '../../../../platform/channels/device_auth/device_auth_channel';
import { defaultChannelRegistry } from '../../../../platform/channels/method_channel';
import type { AppRoute } from '../../../../platform/ui/navigator/app_route';
import {
  deviceChallengePath,
  deviceRegisterPath,
} from '../../../../shared/network/device_auth/device_auth_paths';
import { FakeDeviceAuthNativeSide } from '../../../../shared/network/device_auth/fake_device_auth_native_side';
import { businessReply, type FakeApiBackend } from '../../../../shared/network/testing/fake_api_backend';
import type { ResolvedAppRemoteConfig } from '../../../models/resolved_app_remote_config';
import { AppNetworkConfig } from '../../../services/app_network_config';
import {
  gameListPath,
  gamePage,
  gamePlatformsPath,
  ok,
  shellTestScope,
  type TestShell,
  testConfig,
  userInfoPath,
} from '../lobby_shell_test_harness';

const shells = shellTestScope();
/**
 * The two keys share no character, so a search of the recorded requests for one cannot match the
 * other.
 */
const oldKey = 'c'.repeat(64);
const newKey = 'd'.repeat(64);
/** The backend the configuration moves to: another environment behind another API base. */
const movedPrefix = '/v2';
const moved = (path: string) => movedPrefix + path;
const movedConfig = testConfig({
  environmentName: 'staging',
  apiBaseUrl: `https://api.moved.test${movedPrefix}`,
});
/**
 * Built in the same form as the shell's own scope, environment name, a bar, then the API base,
 * because it is compared with the session's scope and used to look up stored keys.
 */
const movedScope = `${movedConfig.environmentName}|${movedConfig.apiBaseUrl}`;
const expiredText = 'This egg reward has expired. Please open another egg.';
/**
 * Shaped like the error a browser raises when a dynamic import cannot be fetched.
 */
const chunkError = () => new TypeError('Failed to fetch dynamically imported module');

afterEach(() => {
  // The registry outlives a single test, so the handler is taken out again before the next shell
  // installs its own.
  defaultChannelRegistry.setNativeHandler(deviceAuthChannel, null);
});

/**
 * A quote of 888 minor units at scale 2, that is 8.88 MYR, expiring 3,600,000 ms or one hour after
 * the call, so it stays valid for the length of a test.
 */
const quoteJson = (key: string) => ({
  key,
  currency: 'MYR',
  currency_scale: 2,
  amount_minor: 888,
  expires_at: new Date(Date.now() + 3_600_000).toISOString(),
});

/** Registration as each backend answers it, under its own path prefix: a new player, signed in. */
function answerRegistration(backend: FakeApiBackend, prefix: string) {
  // Challenge, registration and user info are the three answers a sign-up needs, and uid 31 is the
  // same in the last two; the tests look for it as '31' to prove the player was signed in.
  backend
    .on(prefix + deviceChallengePath, ok({ challenge_id: 'c-1', nonce: 'n-1', expires_in: 120 }))
    .on(prefix + deviceRegisterPath, ok({ token: 'tok-new', user: { uid: 31, email: 'new@example.com' } }))
    .on(prefix + userInfoPath, ok({ uid: 31, username: 'nova', email: 'new@example.com' }));
}

interface ShellOptions {
  readonly config?: ResolvedAppRemoteConfig;
  /** Fetches the bonus's code; the app's own chunk unless given. */
  readonly bonusCode?: () => Promise<typeof import('./registration_bonus_start')>;
}

/**
 * A guest shell over both backends, with the device's signing side, whose configuration refresh
 * installs `next.config` once a test sets it: the refresh the page runs before each submission.
 */
async function guestShell({ config, bonusCode }: ShellOptions = {}) {
  const native = new FakeDeviceAuthNativeSide();
  defaultChannelRegistry.setNativeHandler(deviceAuthChannel, (method, args) =>
    native.channel.invokeMethod(method, args),
  );
  // An object rather than a plain value, so a test can set the configuration after the shell has
  // started and the refresh below still sees it.
  const next = { config: null as ResolvedAppRemoteConfig | null };
  const started = await shells.startOver(
    { config },
    (backend) => {
      // Both prefixes accept registrations, so one sent to the wrong backend is recorded there
      // instead of failing for want of an answer.
      answerRegistration(backend, '');
      answerRegistration(backend, movedPrefix);
      backend.on(moved(gameListPath), gamePage([])).on(moved(gamePlatformsPath), ok([]));
    },
    {
      registrationBonusCode: bonusCode,
      // The waiting configuration is cleared as it is taken, so it is installed by one refresh and
      // later ones change nothing. The answer is true either way, which lets the submission go on.
      refreshRuntimeConfigAndAllowUse: async () => {
        const install = next.config;
        next.config = null;
        if (install !== null) AppNetworkConfig.initialize(install);
        return true;
      },
    },
  );
  await waitUntil(() => expect(started.shell.session.isGuest).toBe(true));
  return { ...started, next };
}

type Started = Awaited<ReturnType<typeof guestShell>>;

/**
 * Loading also waits for the bonus code to join the shell and attach itself to the sign-in page,
 * so some tests call this for that effect alone. It rejects when the code cannot be fetched.
 */
async function bonusPart({ shell }: TestShell) {
  return (await shell.registrationBonus.load()).part;
}

/** A key drawn on the bonus session of the backend in force, as the egg leaves it. */
async function drawKey(started: Started, key: string, prefix = '') {
  // Both answers must be in place before the draw, and the prefix must be that of the backend in
  // force, because the session asks the backend it is bound to at that moment.
  started.backend.on(prefix + registrationBonusQuotePath, ok(quoteJson(key)));
  started.backend.on(prefix + registrationBonusQuoteLookupPath(key), ok(quoteJson(key)));
  await (await bonusPart(started)).session.draw('MYR');
}

function storedKey(apiScope: string) {
  // Keys are filed by scope, so the old and the moved backend have separate entries; null means
  // none is kept for that scope.
  return new RegistrationBonusKeyStore(null).read(registrationBonusStorageKey(apiScope));
}

type Submission =
  | { readonly outcome: 'registered' }
  | { readonly outcome: 'failed'; readonly error: unknown; readonly handling: Promise<boolean> };

/**
 * The sign-up page as the shell opens it. `submit` does what the page does: the configuration
 * refresh, the registration, and on failure the shell's own handling first (not awaited here, as
 * it may open the egg again).
 */
function openSignUp(started: Started, bonusKey: string | null) {
  // Not awaited, since the page has to stay open for the test. The next line takes the top route
  // at once, so it relies on the page being pushed within this call.
  void started.shell.signIn.openAuth('register', { bonusKey });
  const auth = started.navigator.top as AppRoute<boolean>;
  // The route's content is a scope element around the page element, hence the single step through
  // children. Another wrapper around the page would make this read the wrong props.
  const page = (auth.content as ReactElement<{ children: ReactElement<AuthPageProps> }>).props.children.props;
  const submit = async (): Promise<Submission> => {
    // The refresh comes before the registration, so a configuration waiting in `next` is already
    // in force when the key is checked.
    expect(await page.refreshRuntimeConfig()).toBe(true);
    try {
      await page.onRegister({ email: 'new@example.com', emailCode: '123456', password: 'Secret123' });
      return { outcome: 'registered' };
    } catch (error) {
      // Handed back as a promise because it can wait for the egg dialog, which the test itself
      // must close; awaiting it here would hang. A page without a handler counts as not having
      // handled the error.
      const handling = page.onSubmitError?.({ navigator: started.navigator, route: auth }, error);
      return { outcome: 'failed', error, handling: handling ?? Promise.resolve(false) };
    }
  };
  return { auth, submit };
}

/** The egg drawn again over the page: its bonus session, and closing it with a key. */
async function redrawDialog(started: Started) {
  // The dialog opens some steps after the failed submission, so its route is waited for by name.
  await waitUntil(() => expect(started.navigator.top.name).toBe('registration-bonus-redraw'));
  const dialog = started.navigator.top as AppRoute<{ key?: string | null }>;
  const scope = dialog.content as ReactElement<{
    children: ReactElement<{ session: RegistrationBonusSession }>;
  }>;
  return {
    session: scope.props.children.props.session,
    // Gives the same answer as the dialog's own close after a key was handed over; null stands for
    // closing it without one.
    close: (key: string | null) => started.navigator.removeRoute(dialog, { key }),
  };
}

/** The bonus keys the registrations sent, to the old backend and to the moved one. */
function sentKeys({ backend }: Started) {
  // A request without a key is listed as null, so [null] means one registration without a key,
  // while [] means no registration was sent.
  const keys = (path: string) =>
    backend
      .requestsTo(path)
      .map((request) => (request.body as { registration_bonus_key?: string }).registration_bonus_key ?? null);
  return { old: keys(deviceRegisterPath), moved: keys(moved(deviceRegisterPath)) };
}

/**
 * Paths are searched as well as bodies, because the quote lookup carries the key in its path.
 */
const mentions = ({ backend }: Started, key: string) =>
  backend.requests.filter(
    (request) => request.path.includes(key) || JSON.stringify(request.body ?? '').includes(key),
  );

describe('an open sign-up page after the backend moved', () => {
  it.each<[string, (started: Started, submit: () => Promise<Submission>) => Promise<void>]>([
    [
      "by the submission's own refresh",
      async (started) => {
        // Only put in waiting here: the move happens inside the submission, between its refresh
        // and its registration.
        started.next.config = movedConfig;
      },
    ],
    [
      'before the submission',
      async () => {
        AppNetworkConfig.initialize(movedConfig);
      },
    ],
    [
      'after a first submission the old backend refused',
      async (started, submit) => {
        // Only the old backend's path is made to refuse; the moved path still accepts, so the
        // second submission can succeed.
        started.backend.on(deviceRegisterPath, businessReply(4003, 'wrong code'));
        expect(await submit()).toMatchObject({ outcome: 'failed', error: { businessCode: 4003 } });
        AppNetworkConfig.initialize(movedConfig);
      },
    ],
  ])('registers on the new backend at once without a key, moved %s', async (_case, move) => {
    const started = await guestShell();
    await bonusPart(started);
    const { submit } = openSignUp(started, null);

    await move(started, submit);
    expect(await submit()).toEqual({ outcome: 'registered' });

    // Exactly one registration reached the moved backend. A first one refused by the old backend
    // went to the other path and is not counted here.
    expect(sentKeys(started).moved).toEqual([null]);
    expect(started.shell.session.account?.userId).toBe('31');
    expect(started.navigator.routes.some((route) => route.name === 'registration-bonus-redraw')).toBe(false);
  });

  it.each<[string, (started: Started, submit: () => Promise<Submission>) => Promise<void>]>([
    [
      "by the submission's own refresh",
      async (started) => {
        started.next.config = movedConfig;
      },
    ],
    [
      'after a first submission the old backend refused',
      async (started, submit) => {
        started.backend.on(deviceRegisterPath, businessReply(4003, 'wrong code'));
        expect(await submit()).toMatchObject({ outcome: 'failed', error: { businessCode: 4003 } });
        AppNetworkConfig.initialize(movedConfig);
      },
    ],
  ])(
    'sends an old key nowhere, and registers with the key drawn again for the new backend, moved %s',
    async (_case, move) => {
      const started = await guestShell();
      await drawKey(started, oldKey);
      // Read before the move, since the shell's scope follows the configuration in force.
      const oldScope = started.shell.config.backend.apiScope;
      const { submit } = openSignUp(started, oldKey);
      await move(started, submit);
      // The old key may rightly have gone to its own backend already, through the draw or a
      // refused first submission. Counting here, and comparing at the end, shows that no request
      // after the move carries it.
      const oldKeySentBefore = mentions(started, oldKey).length;

      const refused = await submit();
      // The code is the one the backend uses for an expired bonus, but here the shell raises it
      // itself: the list of keys sent to the moved backend later holds just the new one.
      expect(refused).toMatchObject({ outcome: 'failed', error: { businessCode: 5007 } });
      const dialog = await redrawDialog(started);
      expect(dialog.session).toBe((await bonusPart(started)).session);
      expect(dialog.session.apiScope).toBe(movedScope);
      // Closing the dialog only hands the key back, so it is first drawn on the session now bound
      // to the moved backend, as the real egg would do.
      await drawKey(started, newKey, movedPrefix);
      dialog.close(newKey);
      if (refused.outcome === 'failed') expect(await refused.handling).toBe(true);

      // No key is passed this time: the open page has to remember the one that came back from the
      // dialog.
      expect(await submit()).toEqual({ outcome: 'registered' });
      expect(sentKeys(started).moved).toEqual([newKey]);
      expect(started.shell.session.account?.userId).toBe('31');
      expect(mentions(started, oldKey)).toHaveLength(oldKeySentBefore);
      // Kept for its own backend: only that backend's answer forgets it.
      expect(await storedKey(oldScope)).toBe(oldKey);
    },
  );

  it('forgets a key only once the backend itself called it expired, and draws the egg again', async () => {
    const started = await guestShell();
    await drawKey(started, oldKey);
    const oldScope = started.shell.config.backend.apiScope;
    const { submit } = openSignUp(started, oldKey);
    started.next.config = movedConfig;

    // The shell's own check: the old key is kept.
    const local = await submit();
    const first = await redrawDialog(started);
    await drawKey(started, newKey, movedPrefix);
    first.close(newKey);
    if (local.outcome === 'failed') await local.handling;
    expect(await storedKey(oldScope)).toBe(oldKey);

    // The new backend's own answer: that key goes, and the egg is drawn again.
    started.backend.on(moved(deviceRegisterPath), businessReply(5007, 'expired'));
    const answered = await submit();
    expect(answered).toMatchObject({ outcome: 'failed', error: { businessCode: 5007 } });
    // A single entry, although this is the second submission: the first was stopped before any
    // registration was sent.
    expect(sentKeys(started).moved).toEqual([newKey]);
    expect(await storedKey(movedScope)).toBeNull();
    const second = await redrawDialog(started);
    second.close(null);
    // Closing the egg without a key still counts as handled, so the page has no error of its own
    // to show.
    if (answered.outcome === 'failed') expect(await answered.handling).toBe(true);
    expect(await storedKey(oldScope)).toBe(oldKey);
  });
});

describe('sign-up with promotions switched off', () => {
  const unreachable = () => Promise.reject(chunkError());

  it('registers at once without the stored key while the bonus code cannot be fetched', async () => {
    const started = await guestShell({ config: testConfig({ activities: false }), bonusCode: unreachable });
    const scope = started.shell.config.backend.apiScope;
    // Written straight to the store, because drawing a key needs the bonus code, which cannot be
    // loaded in this test.
    await new RegistrationBonusKeyStore(null).write(registrationBonusStorageKey(scope), oldKey);
    const { submit } = openSignUp(started, null);

    // With promotions on, a stored key would make the registration wait for the code and then fail
    // with a network error. With them off, the key must not hold it up.
    expect(await submit()).toEqual({ outcome: 'registered' });

    expect(sentKeys(started).old).toEqual([null]);
    expect(started.shell.session.account?.userId).toBe('31');
    expect(await storedKey(scope)).toBe(oldKey);
  });

  it.each<[string, ShellOptions, (started: Started) => Promise<void>]>([
    [
      'switched off by the refresh before the submission',
      {},
      async (started) => {
        await drawKey(started, oldKey);
        started.next.config = testConfig({ activities: false });
      },
    ],
    [
      'off from the start, with the bonus code out of reach',
      { config: testConfig({ activities: false }), bonusCode: unreachable },
      async () => {},
    ],
  ])('fails a given key at once with the expired-bonus error, %s', async (_case, options, prepare) => {
    const started = await guestShell(options);
    const { submit } = openSignUp(started, oldKey);
    // Runs after the page was opened with the key, so in the first case promotions go off under a
    // page that is already holding it.
    await prepare(started);

    const refused = await submit();

    expect(refused).toMatchObject({ outcome: 'failed', error: { businessCode: 5007 } });
    if (refused.outcome !== 'failed') return;
    // The page shows the error itself: no egg is drawn with promotions off.
    expect(await refused.handling).toBe(false);
    expect(started.shell.host.strings.apiErrorMessage(refused.error)).toBe(expiredText);
    // Not even the device challenge was asked for, so the refusal came before the first step of a
    // registration.
    expect(started.backend.requestsTo(deviceChallengePath)).toEqual([]);
    expect(started.backend.requestsTo(deviceRegisterPath)).toEqual([]);
  });
});
