/*
 * Checks how browser tabs that share one stored access token follow each other's sign-ins,
 * sign-outs and expiries. Tabs `a` and `b` each have a client and a fake server of their own, and
 * meet only in one database and one lock manager. Typically `a` changes the stored token, `b`
 * sends a request, and the test looks at the header it carried and at `b`'s counters. The counters
 * run from the tab's construction, so an expected number includes what earlier steps caused.
 * Deferred promises hold a send, a device read or a delete open while the other tab acts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { waitUntil } from '../../../test/suite_wait';
import { BrowserSecureKeyValueStore } from '../../platform/storage/browser_secure_key_value_store';
import { FakeTabLocks } from '../../platform/storage/fake_tab_locks';
import { deferred } from '../async/deferred';
import { accessTokenKey, accessTokenOriginKey } from './access_token_keys';
import { AppHttp } from './app_http';
import { FakeFetch } from './fake_fetch';
import { NetworkClient } from './network_client';
import { NetworkConfig } from './network_config';
import { accessTokenLockName } from './secure_access_token_store';

const api = new NetworkConfig({ baseUrl: 'https://api.example.test/api' });
/**
 * Differs from `api` in its host, so a token saved under it belongs to another origin and not just
 * another path.
 */
const movedApi = new NetworkConfig({ baseUrl: 'https://moved.example.test/api' });

/** One tab of the browser: its own client and secure store over the browser's one database. */
class Tab {
  /**
   * One fake server per tab, so its request list shows what this tab alone has sent.
   */
  readonly server = new FakeFetch();
  readonly store: BrowserSecureKeyValueStore;
  readonly client: NetworkClient;
  /**
   * Counts changes that came from another tab: the tests expect this tab's own expiry or sign-out
   * to leave it as it is.
   */
  changes = 0;
  expiries = 0;

  /**
   * `store` can be handed in so that a test can read from it or spy on it before the client
   * exists; otherwise it is opened on `database`.
   */
  constructor(
    database: string,
    locks: FakeTabLocks,
    config = api,
    store = new BrowserSecureKeyValueStore(database),
  ) {
    this.store = store;
    this.client = new NetworkClient({ fetch: this.server.fetch, secureStore: this.store, locks });
    this.client.configure(config);
    this.client.onStoredTokenChanged.listen(() => this.changes++);
    this.client.onAuthExpired.listen(() => this.expiries++);
  }

  /** A request sent and waiting for its answer: what it carried, and the status to answer with. */
  async heldRequest() {
    const sent = deferred<void>();
    const answer = deferred<Response>();
    this.server.answer(() => {
      sent.resolve();
      return answer.promise;
    });
    // The failure is turned into a value at once. The test does other work before it looks at the
    // result, and a bare rejection would be reported as unhandled meanwhile.
    const result = this.client
      .request({ method: 'GET', path: '/user/info' })
      .catch((error: unknown) => error);
    // Waits until fetch has really been called, so `last` below is this request and whatever the
    // test does next happens after the token was chosen.
    await sent.promise;
    return {
      authorization: this.server.last.headers.Authorization,
      // Answers the request and returns its outcome: for a 401 that is the caught error, to be
      // matched as a value.
      answer: (status: number) => {
        answer.resolve(new Response('', { status }));
        return result;
      },
    };
  }

  /** The Authorization header of one request the backend accepts; undefined when none was sent. */
  async sentToken(): Promise<string | undefined> {
    // Reads the header from `last` after the request has ended, so with several requests under way
    // it may be another one's. Tests that overlap requests look at `server.requests` instead.
    this.server.respondData(null);
    await this.client.request({ method: 'GET', path: '/user/info' });
    return this.server.last.headers.Authorization;
  }
}

let databaseCounter = 0;
let database: string;
let locks: FakeTabLocks;
let a: Tab;
let b: Tab;

/** A tab opened now, or the app reloaded: what it restores from the device. */
function openTab(config = api): Tab {
  // The new tab shares no memory with the others, only the database and the locks, so whatever
  // token it sends must have come from the device.
  return new Tab(database, locks, config);
}

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // A new database name for each test keeps a token stored by one test from being restored in the
  // next.
  databaseCounter += 1;
  database = `network-client-tabs-${databaseCounter}`;
  // One lock manager for both tabs, as one browser has: without it each would queue on its own.
  locks = new FakeTabLocks();
  a = openTab();
  b = openTab();
  await a.client.saveAccessToken('tok-1');
  // Makes `b` hold tok-1 before the test begins; otherwise it would first read the device after
  // `a` had changed it and have no session to end. This is also the one request that later checks
  // such as `toHaveLength(1)` already include.
  expect(await b.sentToken()).toBe('Bearer tok-1');
});

describe('the restore at start', () => {
  it("sends every request of the start on the page's early reads while the device is read afresh, then checks each request", async () => {
    const early = new BrowserSecureKeyValueStore(database);
    await Promise.all([early.read(accessTokenKey), early.read(accessTokenOriginKey)]);
    // As the store does, a read answers from a fresh read under way once one has begun.
    const read = early.read.bind(early);
    const readLatestAll = early.readLatestAll.bind(early);
    // Stays unresolved until the three start requests are seen, which proves that they did not
    // wait for the fresh read.
    const fresh = deferred<void>();
    let freshRead: Promise<unknown> | undefined;
    vi.spyOn(early, 'read').mockImplementation(async (key) => {
      // Undefined until a fresh read begins, so earlier reads answer at once and later ones wait.
      // A client that began the fresh read first would hold up its own early reads, and the wait
      // for three requests would fail.
      await freshRead;
      return read(key);
    });
    // Keeps the shape of the real method, one promise per key, but lets them all settle from one
    // joint reading.
    const latest = vi.spyOn(early, 'readLatestAll').mockImplementation((keys) => {
      const readings = fresh.promise.then(() => Promise.all(readLatestAll(keys)));
      freshRead = readings;
      return keys.map((_, index) => readings.then((values) => values[index] ?? null));
    });
    const started = new Tab(database, locks, api, early);
    // Started together without awaiting: none of them can end while the fresh read is held.
    const startRequests = [1, 2, 3].map(() => started.sentToken());

    await waitUntil(() => expect(started.server.requests).toHaveLength(3));
    expect(started.server.requests.map((request) => request.headers.Authorization)).toEqual(
      Array(3).fill('Bearer tok-1'),
    );
    // Both keys of the token in one read of the device.
    expect(latest).toHaveBeenCalledWith([accessTokenKey, accessTokenOriginKey]);

    fresh.resolve();
    await Promise.all(startRequests);
    // Once the first fresh read has ended, every request reads the device again.
    await waitUntil(async () => {
      const before = latest.mock.calls.length;
      await started.sentToken();
      expect(latest.mock.calls.length).toBeGreaterThan(before);
    });
    await a.client.clearAccessToken();
    expect(await started.sentToken()).toBeUndefined();
    expect(started.changes).toBe(1);
  });
});

/** Holds `tab`'s reads of the device's token until the answer is resolved. */
function holdDeviceReads(tab: Tab) {
  // The real method is bound before the spy replaces it. It is called only once `device` resolves,
  // so the reading shows what is stored at that moment, not when the client asked. After that the
  // promise stays resolved and later reads pass straight through.
  const readLatestAll = tab.store.readLatestAll.bind(tab.store);
  const device = deferred<void>();
  vi.spyOn(tab.store, 'readLatestAll').mockImplementation((keys) => {
    const readings = device.promise.then(() => Promise.all(readLatestAll(keys)));
    return keys.map((_, index) => readings.then((values) => values[index] ?? null));
  });
  return device;
}

describe("a guest tab's requests", () => {
  it("go out without waiting for the device, and still follow another tab's sign-in before they end", async () => {
    await a.client.clearAccessToken();
    expect(await b.sentToken()).toBeUndefined();
    expect(b.changes).toBe(1);
    // Awaited before the hold is placed, so that a device read this call may need is already over.
    await b.client.hasAccessToken();
    const device = holdDeviceReads(b);
    // `a` reads and writes through its own store object, so the hold on `b`'s reads does not delay
    // this save.
    await a.client.saveAccessToken('tok-2');

    const sent = b.server.requests.length;
    let ended = false;
    const guestRequest = b.sentToken().then((token) => {
      ended = true;
      return token;
    });
    await waitUntil(() => expect(b.server.requests).toHaveLength(sent + 1));
    expect(b.server.last.headers.Authorization).toBeUndefined();
    // The request has been sent but may not end: its check of the device is still held. Ending
    // here would mean that the caller got its answer before the sign-in in the other tab was
    // noticed.
    expect(ended).toBe(false);

    device.resolve();
    // Undefined although tok-2 is stored by now: the header was fixed when the request went out,
    // before the check could read the device.
    expect(await guestRequest).toBeUndefined();
    // Followed as another tab's change; the next request takes the new sign-in over.
    expect(b.changes).toBe(2);
    expect(await b.sentToken()).toBe('Bearer tok-2');
  });

  it.each<[string, (tab: Tab) => Promise<unknown>, string]>([
    [
      'refused',
      (tab) => {
        // Rejects as fetch does when no connection is made, with a TypeError, and reports that the
        // send was attempted.
        const refused = deferred<void>();
        tab.server.answer(() => {
          refused.resolve();
          return Promise.reject(new TypeError('fetch failed'));
        });
        return refused.promise;
      },
      'connection',
    ],
    [
      'timed out',
      (tab) => {
        // The server never answers, so the 1 ms timeout of the request below is what aborts it.
        tab.server.hang();
        return waitUntil(() => expect(tab.server.last.signal?.aborted).toBe(true));
      },
      'timeout',
    ],
  ])(
    "that fail in transport (%s) also end only after the check, which follows another tab's sign-in",
    async (_, fail, type) => {
      await a.client.clearAccessToken();
      expect(await b.sentToken()).toBeUndefined();
      await b.client.hasAccessToken();
      const device = holdDeviceReads(b);
      await a.client.saveAccessToken('tok-2');

      fail(b);
      let ended = false;
      // Both handlers go to one `then`, so the error thrown for an unexpected success skips the
      // second handler and cannot pass for the expected failure.
      const failure = b.client.request({ method: 'GET', path: '/user/info', timeoutMs: 1 }).then(
        () => Promise.reject(new Error('The request succeeded.')),
        (error: unknown) => {
          ended = true;
          return error;
        },
      );
      // The send has failed (a timeout aborts it) and every callback of that failure has run.
      await waitUntil(() => expect(b.server.last.signal?.aborted || type === 'connection').toBe(true));
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(ended).toBe(false);
      // Still the one change from `a`'s sign-out above; the sign-in is counted only after the
      // device can be read.
      expect(b.changes).toBe(1);

      device.resolve();
      expect(await failure).toMatchObject({ type });
      expect(b.changes).toBe(2);
      expect(await b.sentToken()).toBe('Bearer tok-2');
    },
  );

  // The check only looks for news from other tabs, so its failure must not become the failure of a
  // request the backend has answered.
  it('are answered when the device cannot be read for the check', async () => {
    await a.client.clearAccessToken();
    await b.sentToken();
    await b.client.hasAccessToken();
    // Gives one rejected promise per key instead of throwing, so the failure arrives where the
    // client awaits the reading.
    vi.spyOn(b.store, 'readLatestAll').mockImplementation((keys) =>
      keys.map(() => Promise.reject(new Error('Secure storage is unavailable.'))),
    );

    expect(await b.sentToken()).toBeUndefined();
  });
});

describe("another tab's sign-out or sign-in", () => {
  it("reaches this tab at its next request: that sends no token and this tab's session ends", async () => {
    await a.client.clearAccessToken();
    // Taken before the request, because the request itself is what discovers the sign-out and
    // moves the generation on by one.
    const generation = b.client.sessionGeneration;
    expect(await b.sentToken()).toBeUndefined();
    expect(b.changes).toBe(1);
    expect(b.client.sessionGeneration).toBe(generation + 1);
    expect(await b.client.hasAccessToken()).toBe(false);
    // Asking for the token again finds the device just as empty, which must not count as a second
    // change.
    expect(b.changes).toBe(1);
  });

  it.each([
    {
      case: 'a sign-in there, taken over',
      next: async () => {
        await a.client.saveAccessToken('tok-2');
        // The first request after the sign-in still goes out without a token and only learns of
        // tok-2; the next one carries it.
        expect(await b.sentToken()).toBeUndefined();
        return 'tok-2';
      },
    },
    {
      case: "this tab's own sign-in",
      next: async () => {
        await b.client.saveAccessToken('tok-3');
        return 'tok-3';
      },
    },
  ])(
    "sends nobody to sign in for a late load of the ended session, but does for the next session's expiry: $case",
    async ({ next }) => {
      await a.client.clearAccessToken();
      expect(await b.sentToken()).toBeUndefined();
      // A load the signed-in pages began before they learnt of the sign-out, sent as a guest's.
      b.server.respond(401);
      await expect(b.client.request({ method: 'GET', path: '/user/wallet' })).rejects.toMatchObject({
        type: 'authExpired',
      });
      // The 401 is still reported to the caller as `authExpired`, but there was no session left to
      // expire, so nobody is sent to sign in.
      expect(b.expiries).toBe(0);

      const token = await next();
      expect(await b.sentToken()).toBe(`Bearer ${token}`);
      b.server.respond(401);
      await expect(b.client.request({ method: 'GET', path: '/user/wallet' })).rejects.toMatchObject({
        type: 'authExpired',
      });
      // Exactly one: the guest's 401 added nothing, and it did not silence the real expiry of the
      // new session either.
      expect(b.expiries).toBe(1);
    },
  );

  it('fails a request pinned to the session that ended before anything is sent', async () => {
    await a.client.clearAccessToken();
    // The generation is read while `b` still believes in its session. The request then finds the
    // device empty and ends that session, so the number it was pinned to is out of date before the
    // send.
    const pinned = b.client.request({
      method: 'GET',
      path: '/user/info',
      expectedSessionGeneration: b.client.sessionGeneration,
    });
    await expect(pinned).rejects.toThrow('The request belongs to an inactive session.');
    expect(b.server.requests).toHaveLength(1);
  });

  it("takes over another player's sign-in there once the old session has ended here", async () => {
    await a.client.clearAccessToken();
    await a.client.saveAccessToken('tok-2');
    expect(await b.sentToken()).toBeUndefined();
    // Two steps in `a`, a sign-out and a sign-in, reach `b` as one change because it looked at the
    // device only after both.
    expect(b.changes).toBe(1);
    expect(await b.client.hasAccessToken()).toBe(true);
    expect(await b.sentToken()).toBe('Bearer tok-2');
  });

  it('reaches a tab that signed out itself, also when its delete failed, whose token stays unsent', async () => {
    // Leaves tok-1 on the device while `b` counts as signed out, so the checks below show that `b`
    // does not restore the token it gave up.
    vi.spyOn(b.store, 'delete').mockRejectedValueOnce(new Error('Secure storage is unavailable.'));
    await expect(b.client.clearAccessToken()).rejects.toThrow('Secure storage is unavailable.');
    expect(await b.sentToken()).toBeUndefined();
    expect(await b.client.hasAccessToken()).toBe(false);
    expect(b.changes).toBe(0);

    await a.client.clearAccessToken();
    await a.client.saveAccessToken('tok-2');
    // tok-2 is not the token left behind, so it is followed as a new sign-in: noticed by this
    // request, sent by the next.
    expect(await b.sentToken()).toBeUndefined();
    expect(b.changes).toBe(1);
    expect(await b.sentToken()).toBe('Bearer tok-2');
  });

  it('reaches the event stream, which ends with its session before connecting', async () => {
    await a.client.clearAccessToken();
    // `AppHttp` is shared by all tests of the file, so the client is put back in `finally` even
    // when an expectation fails.
    const restore = AppHttp.installClientForTesting(b.client);
    try {
      const stream = AppHttp.eventStream(b.client.sessionGeneration);
      await expect(stream[Symbol.asyncIterator]().next()).rejects.toThrow(
        'The request belongs to an inactive session.',
      );
    } finally {
      restore();
    }
    // Only the setup's request: the stream found its session ended and never connected.
    expect(b.server.requests).toHaveLength(1);
    expect(b.changes).toBe(1);
  });
});

describe('a refused token', () => {
  // The backend refused a token the player has left in another tab: this tab follows the device,
  // signed out as that tab is, and is not sent to sign-in as on an expiry.
  it.each([
    { case: 'signed out there', next: null },
    { case: "another player's sign-in there", next: 'tok-2' },
  ])('that another tab replaced ends this session as the device has it: $case', async ({ next }) => {
    const sent = deferred<void>();
    const answer = deferred<Response>();
    b.server.answer(() => {
      sent.resolve();
      return answer.promise;
    });
    const pending = b.client.request({ method: 'GET', path: '/user/info' });
    // The request must have left with tok-1 before `a` changes anything, or it would be tested as
    // one sent after the sign-out.
    await sent.promise;
    expect(b.server.last.headers.Authorization).toBe('Bearer tok-1');
    await a.client.clearAccessToken();
    if (next !== null) await a.client.saveAccessToken(next);

    answer.resolve(new Response('', { status: 401 }));
    await expect(pending).rejects.toMatchObject({ type: 'authExpired' });
    // The 401 concerns tok-1, which the device no longer holds, so it counts as another tab's
    // change and not as an expiry. With `next` as tok-2, treating it as an expiry could delete the
    // new player's token.
    expect(b.expiries).toBe(0);
    expect(b.changes).toBe(1);
    // A reload of either tab, or a new one, restores whoever the device holds; the new player is
    // not deleted from it.
    const expected = next === null ? undefined : `Bearer ${next}`;
    expect(await openTab().sentToken()).toBe(expected);
    expect(await b.client.hasAccessToken()).toBe(next !== null);
    expect(await b.sentToken()).toBe(expected);
  });

  // The second refusal finds the device emptied by this tab's own expiry, not by another tab.
  it.each([
    { case: 'the first delete worked', failFirstDelete: false },
    { case: 'the first delete failed', failFirstDelete: true },
  ])(
    'twice in one session is one expiry, and no sign-out of another tab: $case',
    async ({ failFirstDelete }) => {
      if (failFirstDelete) {
        // Fails one time only, so the delete at the second refusal reaches the device.
        vi.spyOn(b.store, 'delete').mockRejectedValueOnce(new Error('Secure storage is unavailable.'));
      }
      // Both requests are sent before either is answered, so both carry tok-1 and the second 401
      // arrives after the first has already ended the session.
      const first = await b.heldRequest();
      const second = await b.heldRequest();
      expect([first.authorization, second.authorization]).toEqual(['Bearer tok-1', 'Bearer tok-1']);
      const generation = b.client.sessionGeneration;

      expect(await first.answer(401)).toMatchObject({ type: 'authExpired' });
      expect(await second.answer(401)).toMatchObject({ type: 'authExpired' });
      expect(b.expiries).toBe(1);
      expect(b.changes).toBe(0);
      // This tab's own expiry leaves the generation as it was, unlike a sign-out found in another
      // tab, which raises it by one.
      expect(b.client.sessionGeneration).toBe(generation);
      // The device's copy of the refused token goes all the same, at the second refusal if not the first.
      expect(await b.store.readLatest(accessTokenKey)).toBeNull();
      expect(await b.sentToken()).toBeUndefined();
      expect(b.changes).toBe(0);
    },
  );

  it("after this tab's own expiry, still follows another tab's sign-out of the player taken over since", async () => {
    b.server.respond(401);
    expect(
      await b.client.request({ method: 'GET', path: '/user/info' }).catch((error: unknown) => error),
    ).toMatchObject({ type: 'authExpired' });
    expect(b.expiries).toBe(1);
    await a.client.saveAccessToken('tok-2');
    // Learns of tok-2 without sending it, which is the first change; the held request below then
    // carries it.
    expect(await b.sentToken()).toBeUndefined();
    const taken = await b.heldRequest();
    expect(taken.authorization).toBe('Bearer tok-2');
    expect(b.changes).toBe(1);

    await a.client.clearAccessToken();
    expect(await taken.answer(401)).toMatchObject({ type: 'authExpired' });
    // Sign-in and sign-out of the second player make two changes. The single expiry is the one of
    // tok-1, so the earlier expiry must not make `b` take the empty device for its own doing.
    expect(b.changes).toBe(2);
    expect(b.expiries).toBe(1);
    expect(await b.client.hasAccessToken()).toBe(false);
  });

  it("leaves a save another tab made between this tab's compare and its delete", async () => {
    const deleting = deferred<void>();
    const release = deferred<void>();
    const remove = b.store.delete.bind(b.store);
    // Stops the expiry just before its delete, after it has compared the tokens, which is the gap
    // a save from another tab could fall into.
    vi.spyOn(b.store, 'delete').mockImplementationOnce(async (key) => {
      deleting.resolve();
      await release.promise;
      await remove(key);
    });
    b.server.respond(401);
    const refused = b.client.request({ method: 'GET', path: '/user/info' }).catch((error: unknown) => error);
    await deleting.promise;
    const asked = deferred<string>();
    // Watched only from here on, when the expiry already has its lock, so the first name seen is
    // the one `a`'s save asks for.
    const request = locks.request.bind(locks);
    vi.spyOn(locks, 'request').mockImplementation((name, callback) => {
      asked.resolve(name);
      return request(name, callback);
    });
    const save = a.client.saveAccessToken('tok-2');
    // The save waits for the lock the expiry holds, and runs once the expiry has deleted.
    expect(await asked.promise).toBe(accessTokenLockName);
    release.resolve();
    await save;
    expect(await refused).toMatchObject({ type: 'authExpired' });
    expect(b.expiries).toBe(1);
    // Had the save not waited, the delete released above would have removed tok-2 and a reloaded
    // tab would start signed out.
    expect(await openTab().sentToken()).toBe('Bearer tok-2');
  });

  it('whose delete failed is sent no more, by requests or the event stream', async () => {
    vi.spyOn(b.store, 'delete').mockRejectedValueOnce(new Error('Secure storage is unavailable.'));
    b.server.respond(401);
    await expect(b.client.request({ method: 'GET', path: '/user/info' })).rejects.toMatchObject({
      type: 'authExpired',
    });
    expect(b.expiries).toBe(1);
    // The refused token is still stored, so the missing header below comes from what this tab
    // remembers and not from an empty device.
    expect(await b.store.readLatest('karvo.access_token')).toBe('tok-1');

    expect(await b.sentToken()).toBeUndefined();
    expect(await b.client.hasAccessToken()).toBe(false);
    const restore = AppHttp.installClientForTesting(b.client);
    try {
      for await (const _ of AppHttp.eventStream(b.client.sessionGeneration)) break;
    } finally {
      restore();
    }
    // The setup's request, the refused one and the one without a token; the event stream added
    // none.
    expect(b.server.requests).toHaveLength(3);
    expect(b.changes).toBe(0);
  });
});

describe('a tab still on the old configuration', () => {
  it('keeps, on return to the app, the token another tab stored for the new API, and withholds it', async () => {
    a.client.configure(movedApi);
    await a.client.saveAccessToken('tok-2');
    // `b` still has the old origin, so to it tok-2 belongs elsewhere. The cleanup must leave it
    // alone all the same, or the tab that has already moved would lose its sign-in.
    await b.client.clearTokenOfOtherOrigin();
    expect(await openTab(movedApi).sentToken()).toBe('Bearer tok-2');
    expect(await b.sentToken()).toBeUndefined();
    expect(await b.client.hasAccessToken()).toBe(false);
  });
});
