/*
 * Checks the registration bonus from the drawn key to the credit seen in the wallet. Guest shells
 * cover sign-up: a key is drawn and stored, its quote is looked up, and the registration callback
 * receives the key or null. Signed-in shells cover the look for the credit, which reads the
 * wallet's freezes repeatedly until one matches the quote or the delays run out. The last group
 * damages or blocks the two stores a key may sit in, the native side and the app's fallback, and
 * checks whether the registration goes on or fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { waitUntil } from '../../../../test/suite_wait';
import { logoutPath } from '../../../features/account/services/account_paths';
import { RegistrationBonusQuote } from '../../../features/registration_bonus/models/registration_bonus_quote';
import { RegistrationBonusKeyStore } from '../../../features/registration_bonus/services/registration_bonus_key_store';
import {
  registrationBonusQuoteLookupPath,
  registrationBonusQuotePath,
} from '../../../features/registration_bonus/services/registration_bonus_paths';
import { walletFreezesPath } from '../../../features/wallet/services/wallet_paths';
import { defaultChannelRegistry } from '../../../platform/channels/method_channel';
import {
  RegistrationBonusStoreNativeSide,
  registrationBonusNativeNamespace,
  registrationBonusStoreChannel,
} from '../../../platform/channels/registration_bonus_store/registration_bonus_store_native_side';
import { MemorySecureKeyValueStore } from '../../../platform/storage/secure_key_value_store';
import { AppHttp } from '../../../shared/network/app_http';
import { NetworkException } from '../../../shared/network/network_exception';
import { type ApiReply, businessReply } from '../../../shared/network/testing/fake_api_backend';
import {
  memoryShellPlatform,
  ok,
  shellTestScope,
  userInfoPath,
} from '../../views/lobby_shell/lobby_shell_test_harness';
import { bonusCreditPollDelaysMs } from './lobby_registration_bonus';
import type { PlayerGeneration } from './lobby_session';

const shells = shellTestScope();
const key = 'c'.repeat(64);
/**
 * An amount of 888 at scale 2 means 8.88. The expiry is worked out on each call, one hour ahead,
 * so the quote is still valid when a test uses it.
 */
const quoteJson = (fields: Record<string, unknown> = {}) => ({
  key,
  currency: 'MYR',
  currency_scale: 2,
  amount_minor: 888,
  expires_at: new Date(Date.now() + 3_600_000).toISOString(),
  ...fields,
});
/**
 * The reference type is set before the spread, so a record may override it; one that doesn't
 * counts as a registration bonus freeze.
 */
const freezes = (...records: Record<string, unknown>[]) =>
  ok({ totals: {}, records: records.map((record) => ({ reference_type: 'REGISTRATION_BONUS', ...record })) });

// Some tests below fake the timers; left in place, they would stall the real waits of the next
// test.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The bonus part is loaded on demand, so the helper awaits it and hands it over as `bonus`.
 * `prepare` runs after the user info reply is set and can add further replies.
 */
async function signedInShell(prepare?: Parameters<typeof shells.startOver>[1]) {
  const started = await shells.startOver({ token: 'tok-1' }, (backend) => {
    backend.on(userInfoPath, ok({ uid: 7, username: 'mira', email: 'mira@example.com' }));
    prepare?.(backend);
  });
  await waitUntil(() => expect(started.shell.session.isSignedIn).toBe(true));
  return { ...started, bonus: (await started.shell.registrationBonus.load()).part };
}

async function guestShell(prepare?: Parameters<typeof shells.startOver>[1]) {
  const started = await shells.startOver({}, prepare);
  await waitUntil(() => expect(started.shell.session.isGuest).toBe(true));
  return { ...started, bonus: (await started.shell.registrationBonus.load()).part };
}

/** A key drawn and stored for the shell's backend, as the prompt leaves it. */
async function storeKey(started: Awaited<ReturnType<typeof guestShell>>) {
  started.backend.on('/growth/registration-bonus/quote', ok(quoteJson()));
  await started.bonus.session.draw('MYR');
}

describe('LobbyRegistrationBonus: the look for the credit', () => {
  // The record a registration would leave behind: the quote, and the player as the session knows
  // them now. A later sign-out makes that player out of date.
  async function recordOf(started: Awaited<ReturnType<typeof signedInShell>>) {
    const { shell } = started;
    const player = shell.session.currentPlayer() as PlayerGeneration;
    const quote = RegistrationBonusQuote.fromJson(quoteJson());
    return { quote, player };
  }

  it('looks after 0, 0.5, 1, 2, 4, 8 and 15 seconds, then gives up without a word', async () => {
    const started = await signedInShell((backend) => backend.on(walletFreezesPath, freezes()));
    const record = await recordOf(started);
    // A first read before the clock stops, so the code that reads frozen amounts is in already.
    await (await started.shell.wallet.load()).api.registrationBonusFreezes();
    // Only the two timeout functions are faked; Date keeps running on real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const looking = started.bonus.confirmCredit(record);
    const times: number[] = [];
    const startedAt = Date.now();
    // Set after the look has begun, yet the first read is still counted: the seven reads expected
    // below include it.
    started.backend.on(walletFreezesPath, () => {
      times.push(Date.now() - startedAt);
      return freezes();
    });
    // Steps through the delays the code itself uses. The async form also lets promises settle
    // between steps, so each read can finish and the next timer can be set.
    for (const delay of bonusCreditPollDelaysMs) await vi.advanceTimersByTimeAsync(delay);
    await looking;
    expect(times).toHaveLength(7);
    expect(started.bonus.pendingCredit).toBeNull();
  });

  it.each<[string, Record<string, unknown>, string | null]>([
    [
      'an active freeze shows its amount at the quote scale',
      { status: 'ACTIVE', amount_minor: 888, currency: ' myr ' },
      'MYR 8.88',
    ],
    ['a released freeze shows no amount', { status: 'RELEASED', amount_minor: 888, currency: 'MYR' }, null],
  ])('%s', async (_case, freeze, credited) => {
    // The TWD freeze comes first and must be passed over because its currency isn't the quote's.
    // In the first case ' myr ' still matches MYR, so spaces and letter case are ignored, and 888
    // at scale 2 becomes 'MYR 8.88'.
    const started = await signedInShell((backend) =>
      backend.on(walletFreezesPath, freezes({ status: 'ACTIVE', currency: 'TWD', amount_minor: 1 }, freeze)),
    );
    const record = await recordOf(started);
    await started.bonus.confirmCredit(record);
    // Expecting null rather than undefined also proves that a pending credit exists: with no
    // credit at all, the optional chain would give undefined.
    expect(started.bonus.pendingCredit?.creditedAmount).toBe(credited);
  });

  it('goes on after a failed read, and a sign-out in the wait stops it with nothing shown', async () => {
    let reads = 0;
    const started = await signedInShell((backend) =>
      backend.on(walletFreezesPath, (): ApiReply => {
        reads += 1;
        return reads === 1 ? { status: 500, body: 'down' } : freezes();
      }),
    );
    started.backend.on(logoutPath, ok(null));
    const record = await recordOf(started);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const looking = started.bonus.confirmCredit(record);
    // 600 ms covers the looks at 0 and 500 ms: the first fails with status 500, the second finds
    // no freeze.
    await vi.advanceTimersByTimeAsync(600);
    expect(reads).toBe(2);
    // From here a further read would find a matching credit, so the null at the end shows that the
    // sign-out stopped the look.
    started.backend.on(walletFreezesPath, freezes({ status: 'ACTIVE', currency: 'MYR', amount_minor: 888 }));
    started.shell.session.signOutLocally();
    // Longer than what is left of the wait: the delays named above add up to 30.5 seconds, and
    // 30.6 have passed after this step.
    await vi.advanceTimersByTimeAsync(30_000);
    await looking;
    expect(reads).toBe(2);
    expect(started.bonus.pendingCredit).toBeNull();
  });

  it('drops a shown credit when the player signs out', async () => {
    const started = await signedInShell((backend) =>
      backend.on(walletFreezesPath, freezes({ status: 'ACTIVE', currency: 'MYR', amount_minor: 888 })),
    );
    await started.bonus.confirmCredit(await recordOf(started));
    expect(started.bonus.pendingCredit).not.toBeNull();
    started.shell.session.signOutLocally();
    expect(started.bonus.pendingCredit).toBeNull();
  });
});

describe('LobbyRegistrationBonus: registration with a key', () => {
  // A fixed player for the registration callbacks to return; it doesn't come from the shell's
  // session.
  const player: PlayerGeneration = {
    backend: { apiScope: 'x', generation: 0 },
    sessionGeneration: 1,
    userId: '42',
  };

  it('sends the key drawn for this backend, and keeps a record of the quote it used', async () => {
    const started = await guestShell((backend) =>
      backend.on(registrationBonusQuoteLookupPath(key), ok(quoteJson())),
    );
    await storeKey(started);
    const sent: (string | null)[] = [];
    // No key is passed in, so the one `storeKey` left in the store has to be found and sent.
    const opening = started.bonus.openRegistration(null, async () => ({}));
    await opening.register(async (bonusKey) => {
      sent.push(bonusKey);
      return player;
    });
    expect(sent).toEqual([key]);
    expect(opening.record?.quote.key).toBe(key);
  });

  it('forgets a key the registration calls expired (5007) and lets the failure reach the page', async () => {
    const started = await guestShell((backend) =>
      backend.on(registrationBonusQuoteLookupPath(key), ok(quoteJson())),
    );
    await storeKey(started);
    const opening = started.bonus.openRegistration(key, async () => ({}));
    await expect(
      opening.register(async () => {
        // Thrown from inside the callback, as a failed registration call would be. The page must
        // still receive it, while the stored key is dropped.
        throw new NetworkException({
          type: 'business',
          message: 'server 5007',
          httpStatus: 200,
          businessCode: 5007,
        });
      }),
    ).rejects.toMatchObject({ businessCode: 5007 });
    expect(await started.bonus.session.restore()).toBeNull();
  });

  /** How the registration that carried the key fails; the key left stored afterwards. */
  type FailedRegistration = (
    started: Awaited<ReturnType<typeof guestShell>>,
  ) => (bonusKey: string | null) => Promise<PlayerGeneration>;

  // Both failures carry code 5007, so the code alone doesn't decide whether the key is lost. In
  // the first case the backend refused it and the key goes. In the second the shell is given a
  // backend generation one lower than the current one and refuses by itself, so the key stays
  // usable.
  it.each<[string, FailedRegistration, string | null]>([
    [
      'forgets it when the backend answered 5007',
      ({ backend }) => {
        backend.on('/app/user/register', businessReply(5007));
        return async () => {
          await AppHttp.post('/app/user/register');
          return player;
        };
      },
      null,
    ],
    [
      'keeps it when the shell itself refused to send for a backend gone since',
      ({ shell }) =>
        (bonusKey) =>
          shell.session.register({
            backend: {
              ...shell.config.currentBackend,
              generation: shell.config.currentBackend.generation - 1,
            },
            email: 'new@example.com',
            emailCode: '123456',
            password: 'Secret12',
            bonusKey,
          }),
      key,
    ],
  ])('a key refused with 5007: %s', async (_case, registration, kept) => {
    const started = await guestShell((backend) =>
      backend.on(registrationBonusQuoteLookupPath(key), ok(quoteJson())),
    );
    await storeKey(started);
    const opening = started.bonus.openRegistration(key, async () => ({}));

    await expect(opening.register(registration(started))).rejects.toMatchObject({ businessCode: 5007 });

    expect((await started.bonus.session.restore())?.key ?? null).toBe(kept);
  });

  it('goes on without a bonus when the programme has ended (5006), and says so', async () => {
    // The quote lookup made before sending answers 5006, so the callback gets null instead of the
    // key and no record is kept for a later look for the credit.
    const started = await guestShell((backend) =>
      backend.on(registrationBonusQuoteLookupPath(key), businessReply(5006)),
    );
    await storeKey(started);
    const sent: (string | null)[] = [];
    const opening = started.bonus.openRegistration(key, async () => ({}));
    await opening.register(async (bonusKey) => {
      sent.push(bonusKey);
      return player;
    });
    expect(sent).toEqual([null]);
    expect(opening.record).toBeNull();
    expect(started.snackBar.current?.message).toBe(
      'The registration bonus has ended. You can continue signing up.',
    );
  });

  it('opens the egg again after 5007 and registers with the new key; a closed dialog fails again with 5007', async () => {
    const started = await guestShell();
    // What the egg dialog returns each time it opens: first closed without a key, then a new key.
    const answers: ({ key?: string | null } | Record<string, never>)[] = [{}, { key: 'd'.repeat(64) }];
    const opening = started.bonus.openRegistration(key, async () => answers.shift() ?? {});
    const serverError = new NetworkException({ type: 'business', message: 'server', businessCode: 5007 });
    // True even though the dialog is closed without a key. The next registration then fails with
    // 5007 again, and that failure opens the dialog a second time, which brings the new key.
    expect(await opening.onSubmitError(serverError)).toBe(true);
    await expect(opening.register(async () => player)).rejects.toMatchObject({ businessCode: 5007 });
    expect(await opening.onSubmitError(serverError)).toBe(true);
    expect(opening.bonusKey).toBe('d'.repeat(64));
  });

  it('refuses a key drawn before promotions were switched off', async () => {
    const started = await guestShell();
    const opening = started.bonus.openRegistration(key, async () => ({}));
    // Switched off after the opening was made, so the switch has to be read at registration time
    // and not just when the opening is created.
    vi.spyOn(started.shell.config.switches, 'promotionsEnabled', 'get').mockReturnValue(false);
    await expect(opening.register(async () => player)).rejects.toMatchObject({
      businessCode: 5007,
      message: 'Registration bonus expired',
    });
  });
});

describe('LobbyRegistrationBonus: a stored key that cannot be opened', () => {
  const player: PlayerGeneration = {
    backend: { apiScope: 'x', generation: 0 },
    sessionGeneration: 1,
    userId: '42',
  };
  // Differs from `key`, so a freshly drawn key can't be mistaken for the one that was stored.
  const newKey = 'd'.repeat(64);

  /** A guest shell whose native key side and app fallback entry sit in stores the test holds. */
  async function guestOverStores() {
    // The same key has two possible homes: the native side stores it under the namespace plus the
    // storage key, the app's fallback under the storage key alone.
    const native = new MemorySecureKeyValueStore();
    const fallback = new MemorySecureKeyValueStore();
    const started = await shells.startOver(
      {},
      (backend) => {
        defaultChannelRegistry.setNativeHandler(
          registrationBonusStoreChannel,
          new RegistrationBonusStoreNativeSide(native).handle,
        );
        backend.on(registrationBonusQuotePath, ok(quoteJson({ key: newKey })));
      },
      { platform: { ...memoryShellPlatform(), secureStore: fallback } },
    );
    await waitUntil(() => expect(started.shell.session.isGuest).toBe(true));
    const bonus = (await started.shell.registrationBonus.load()).part;
    const storageKey = bonus.session.storageKey;
    return {
      ...started,
      bonus,
      native,
      fallback,
      storageKey,
      nativeKey: registrationBonusNativeNamespace + storageKey,
    };
  }

  type Stores = Awaited<ReturnType<typeof guestOverStores>>;

  /** A registration of the opening without a given key; `sent` gets each key it was sent with. */
  function registerWithoutKey(started: Stores, sent: (string | null)[]) {
    const opening = started.bonus.openRegistration(null, async () => ({}));
    return opening.register(async (bonusKey) => {
      sent.push(bonusKey);
      return player;
    });
  }

  it.each<[string, (stores: Stores) => void]>([
    [
      "the native side's value",
      ({ native, nativeKey }) => {
        native.values.set(nativeKey, key);
        native.damage(nativeKey);
      },
    ],
    [
      "the app's own fallback entry",
      ({ fallback, storageKey }) => {
        fallback.values.set(storageKey, key);
        fallback.damage(storageKey);
      },
    ],
  ])('%s: the registration goes on with no key and the egg draws again', async (_case, damage) => {
    // Each case first stores a key and then damages that entry, so a value is present but can't be
    // opened. That counts as having no key and doesn't fail the registration.
    const started = await guestOverStores();
    damage(started);
    const sent: (string | null)[] = [];

    await registerWithoutKey(started, sent);
    expect(sent).toEqual([null]);
    expect(await started.bonus.session.restore()).toBeNull();
    expect((await started.bonus.session.draw('MYR')).key).toBe(newKey);
    // A single request, made by the draw just above: the registration without a key didn't ask for
    // a new quote.
    expect(started.backend.requestsTo(registrationBonusQuotePath)).toHaveLength(1);
    expect(started.native.values.get(started.nativeKey)).toBe(newKey);
  });

  it('empties a native value that cannot be opened, so no later read falls back to an older entry', async () => {
    const started = await guestOverStores();
    started.native.values.set(started.nativeKey, key);
    started.native.damage(started.nativeKey);
    // An older key in the fallback. If the damaged native value were treated as simply missing,
    // the read would fall through to this entry and the registration would send it.
    await started.fallback.write(started.storageKey, 'e'.repeat(64));
    const sent: (string | null)[] = [];

    await registerWithoutKey(started, sent);
    expect(sent).toEqual([null]);
    expect(started.native.values.get(started.nativeKey)).toBe('');
    // A new key store over the same fallback finds no key either, so the older entry stays hidden
    // beyond the session that met the damage.
    expect(await new RegistrationBonusKeyStore(started.fallback).read(started.storageKey)).toBeNull();
  });

  it.each<[string, (stores: Stores) => void, object]>([
    [
      'the native side',
      ({ native }) => native.failNext(),
      { name: 'PlatformException', code: 'error', message: 'Secure storage is unavailable.' },
    ],
    [
      "the app's fallback store",
      ({ fallback, storageKey }) => {
        // The original method is bound before the spy replaces it; otherwise the pass-through call
        // would run the mock again. Names other than the key's are read as usual.
        const read = fallback.read.bind(fallback);
        vi.spyOn(fallback, 'read').mockImplementation(async (name) => {
          if (name === storageKey) throw new Error('Secure storage is unavailable.');
          return read(name);
        });
      },
      { message: 'Secure storage is unavailable.' },
    ],
  ])(
    'a store that cannot be reached (%s) still fails the registration before anything is sent',
    async (_case, fail, error) => {
      const started = await guestOverStores();
      fail(started);
      const sent: (string | null)[] = [];
      // Unlike a damaged value, a store that can't be reached says nothing about whether a key
      // exists. The error therefore reaches the caller, and the callback is not run with null.
      await expect(registerWithoutKey(started, sent)).rejects.toMatchObject(error);
      expect(sent).toEqual([]);
      // The failed read must not leave an entry behind on the native side.
      expect(started.native.values.has(started.nativeKey)).toBe(false);
    },
  );
});
