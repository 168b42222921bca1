/*
 * Checks that a shell whose bonus code fails, hangs or comes late still fetches it again and still
 * sends a drawn key with a registration. A fake loader stands in for the chunk: it counts its
 * calls and reads a changeable answer at each one. The tests start a guest shell on it, wait for
 * the first fetch, then switch the answer and give the shell another chance. The registration
 * tests also store a key, call the sign-up page's own submit handler and look at the key that
 * reaches the session.
 */
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { waitUntil } from '../../../../test/suite_wait';
import type { AuthPageProps } from '../../../features/auth/views/auth_page';
import {
  RegistrationBonusKeyStore,
  registrationBonusStorageKey,
} from '../../../features/registration_bonus/services/registration_bonus_key_store';
import { registrationBonusQuoteLookupPath } from '../../../features/registration_bonus/services/registration_bonus_paths';
import { MemoryAppLifecycle } from '../../../platform/ui/app_lifecycle';
import type { AppRoute } from '../../../platform/ui/navigator/app_route';
import type { PlayerGeneration, RegistrationRequest } from '../../controllers/lobby_shell/lobby_session';
import type { LobbyShellProps } from './lobby_shell_parts';
import { memoryShellPlatform, ok, shellTestScope, type TestShell } from './lobby_shell_test_harness';
import { registrationBonusWaitMs } from './openers/registration_bonus_wait';

type BonusCode = NonNullable<LobbyShellProps['registrationBonusCode']>;

const shells = shellTestScope();
const key = 'c'.repeat(64);
/**
 * Answers the quote lookup of the stored key: 888 at scale 2 is 8.88 MYR, valid for an hour from
 * when the module loads.
 */
const quoteJson = {
  key,
  currency: 'MYR',
  currency_scale: 2,
  amount_minor: 888,
  expires_at: new Date(Date.now() + 3_600_000).toISOString(),
};
const chunkError = () => new TypeError('Failed to fetch dynamically imported module');

// A test that fails while its timers are faked would otherwise leave later tests waiting on
// timeouts that never fire.
afterEach(() => {
  vi.useRealTimers();
});

/** The bonus's code as the network hands it over: each fetch answers as `answer` says then. */
function bonusCode() {
  const code = {
    fetches: 0,
    answer: 'fail' as 'fail' | 'arrive' | 'hang',
    /** Lets the fetches held by "hang" arrive. */
    release: () => {},
    load: (async () => {
      // Counted before the answer is read, so failed and held fetches count too.
      code.fetches += 1;
      if (code.answer === 'fail') throw chunkError();
      if (code.answer === 'hang') {
        // Each held fetch puts its own resolver in place, so only the latest one can be released.
        // Once released it goes on to the import, whatever the answer says by then.
        await new Promise<void>((resolve) => {
          code.release = resolve;
        });
      }
      // The real module, so a successful fetch starts the real bonus part.
      return import('./openers/registration_bonus_start');
    }) as BonusCode,
  };
  return code;
}

/**
 * Returns once the player is known to be a guest and the fetch made after the first frame has
 * begun, so every test counts on from 1. An answer meant for that first fetch must be set before
 * this is called.
 */
async function guestShell(code: ReturnType<typeof bonusCode>, lifecycle = new MemoryAppLifecycle()) {
  const started = await shells.startOver(
    {},
    (backend) => backend.on(registrationBonusQuoteLookupPath(key), ok(quoteJson)),
    { platform: { ...memoryShellPlatform(), lifecycle }, registrationBonusCode: code.load },
  );
  await waitUntil(() => expect(started.shell.session.isGuest).toBe(true));
  await waitUntil(() => expect(code.fetches).toBe(1));
  return { ...started, lifecycle };
}

/** A key drawn as a guest in an earlier run, stored for the shell's backend. */
function storeKey({ shell }: TestShell) {
  // The storage key is built from the backend's scope, so the shell must have its configuration
  // before a key is stored for it.
  return new RegistrationBonusKeyStore(null).write(
    registrationBonusStorageKey(shell.config.backend.apiScope),
    key,
  );
}

function storedKey({ shell }: TestShell) {
  return new RegistrationBonusKeyStore(null).read(registrationBonusStorageKey(shell.config.backend.apiScope));
}

/** Opens sign-up as Profile does, and gives the page's inputs and the keys registrations sent. */
function openSignUp(started: TestShell) {
  // Not awaited: the next line needs only the route, which is on top of the navigator as soon as
  // the call returns.
  void started.shell.signIn.openAuth('register');
  const auth = started.navigator.top as AppRoute<boolean>;
  // The page is not rendered; its props are read from the element tree. This relies on the route's
  // content being one wrapper whose single child is the auth page.
  const page = (auth.content as ReactElement<{ children: ReactElement<AuthPageProps> }>).props.children.props;
  const sent: (string | null)[] = [];
  const player: PlayerGeneration = {
    backend: started.shell.config.currentBackend,
    sessionGeneration: 1,
    userId: '42',
  };
  // Stands in for the session's registration, so the list shows exactly which key was settled on
  // before the session was asked. It stays empty if registering stops earlier.
  vi.spyOn(started.shell.session, 'register').mockImplementation(async (request: RegistrationRequest) => {
    sent.push(request.bonusKey);
    return player;
  });
  const register = () =>
    page.onRegister({ email: 'new@example.com', emailCode: '123456', password: 'Secret123' });
  return { auth, page, sent, register };
}

describe('the registration bonus whose code failed to arrive', () => {
  it.each<[string, (started: Awaited<ReturnType<typeof guestShell>>) => unknown]>([
    [
      'a resume',
      ({ lifecycle }) => {
        lifecycle.moveTo('inactive');
        lifecycle.moveTo('resumed');
      },
    ],
    ['a home refresh', ({ shell }) => shell.games.refreshHome()],
    [
      'the sign-in page opening',
      ({ shell, navigator }) => {
        // The opening alone is the chance; the page is popped at once so the next round can open
        // it again.
        void shell.signIn.openAuth('login');
        navigator.pop();
      },
    ],
  ])('is fetched again at %s, as often as it fails', async (_chance, chance) => {
    const code = bonusCode();
    const started = await guestShell(code);
    // The first fetch has failed by now.
    await new Promise((resolve) => setTimeout(resolve, 0));

    await chance(started);
    await waitUntil(() => expect(code.fetches).toBe(2));
    // Lets the second failure settle, so the next chance meets a failed fetch and not one still
    // under way.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Set before the chance, because the loader reads the answer when it is called: fetches 1 and
    // 2 fail, fetch 3 arrives.
    code.answer = 'arrive';
    await chance(started);
    await waitUntil(() => expect(code.fetches).toBe(3));
    // The fetch on its way is the one that arrives.
    expect((await started.shell.registrationBonus.load()).part).toBeTruthy();
    // Loading the part joined the third fetch and did not start a fourth.
    expect(code.fetches).toBe(3);
  });
});

describe('registration with a drawn key stored', () => {
  it('waits for code that arrives late, and sends the key', async () => {
    const code = bonusCode();
    // Set before the shell starts, so the very first fetch is the one held.
    code.answer = 'hang';
    const started = await guestShell(code);
    await storeKey(started);
    const { sent, register } = openSignUp(started);

    const registering = register();
    await waitUntil(() => expect(code.release).not.toBe(null));
    expect(sent).toEqual([]);
    code.release();

    await registering;
    expect(sent).toEqual([key]);
  });

  it('fetches code that failed before, and sends the key', async () => {
    const code = bonusCode();
    const started = await guestShell(code);
    // Makes sure a failure has been seen before sign-up opens.
    await expect(started.shell.registrationBonus.load()).rejects.toThrow();
    await storeKey(started);
    const { sent, register } = openSignUp(started);
    code.answer = 'arrive';

    await register();

    expect(sent).toEqual([key]);
  });

  it.each<[string, 'fail' | 'hang']>([
    ['fails again', 'fail'],
    ['does not come within the wait', 'hang'],
  ])(
    'sends nothing when the code %s: the form stays with the network message, the key stays stored',
    async (_case, answer) => {
      const code = bonusCode();
      const started = await guestShell(code);
      await storeKey(started);
      const { auth, page, sent, register } = openSignUp(started);
      // The shell's first fetch has failed in both cases; this decides how the fetches from here
      // on end.
      code.answer = answer;

      // Faked only now, since starting the shell waits in real time. Just the timeout functions
      // are replaced, so the whole wait can pass at once.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      // The handler is attached before the clock moves, so a rejection during the advance is not
      // reported as unhandled.
      const registering = register().catch((error: unknown) => error);
      await vi.advanceTimersByTimeAsync(registrationBonusWaitMs);
      const error = await registering;
      vi.useRealTimers();

      expect(error).toMatchObject({ type: 'connection' });
      // False leaves the form open, with the error to show on it.
      expect(await page.onSubmitError?.({ navigator: started.navigator, route: auth }, error)).toBe(false);
      expect(sent).toEqual([]);
      expect(await storedKey(started)).toBe(key);

      // The next try, with the code in, sends the key.
      code.answer = 'arrive';
      // Needed for the hanging case, where the held fetch would stay held even with the new
      // answer. After a failure it does nothing.
      code.release();
      await register();
      expect(sent).toEqual([key]);
    },
  );

  it('goes on at once without a key when none is stored', async () => {
    const code = bonusCode();
    code.answer = 'hang';
    const started = await guestShell(code);
    const { sent, register } = openSignUp(started);

    await register();

    // One registration went out with no key, although the code is still held and never released.
    expect(sent).toEqual([null]);
  });
});
