/*
 * Drives a session through races between its operations, with an in-memory key store and an API
 * whose answers the test chooses. The pattern is to start an operation without awaiting it, call
 * settle so that it runs up to a held store call or an unresolved answer, interfere with clear,
 * retire, discard or another draw, and then release it. The assertions look at the returned quote
 * or error and also at what the fakes recorded, since extra reads, writes or requests would not
 * show in the result. Timing comes from promises alone, so the order of these steps decides which
 * branch of the session runs.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '../../../shared/async/deferred';
import { RegistrationBonusOffer } from '../models/registration_bonus_offer';
import type { RegistrationBonusQuote } from '../models/registration_bonus_quote';
import { RegistrationBonusSession } from './registration_bonus_session';
import {
  businessError,
  FakeBonusApi,
  FakeKeyStore,
  keyA,
  keyB,
  quoteOf,
  settle,
} from './registration_bonus_test_fakes';

const scope = 'production|https://api.example.com/api';

function setUp() {
  // The session touches the store only when an operation runs, so a test can still set the stored
  // value, the holds and the answers after this returns.
  const store = new FakeKeyStore();
  const api = new FakeBonusApi();
  const session = new RegistrationBonusSession(scope, { api, store });
  return { store, api, session };
}

/**
 * The message matters here: an error built by businessError(5007) reads "server 5007", so this
 * matches only the session's own expired error and not a server error passed through.
 */
const expired = { businessCode: 5007, message: 'Registration bonus expired' };
/**
 * No message is given, so an ended error from the server, whose text is "server 5006" in these
 * tests, matches too.
 */
const ended = { businessCode: 5006 };

describe('RegistrationBonusSession', () => {
  it('keeps its key under the prefix and the API scope', () => {
    expect(setUp().session.storageKey).toBe(`karvo.registration_bonus.${scope}`);
  });

  describe('reading and writing the key', () => {
    it('shares one read among callers; a write racing a lookup makes the looked-up quote obsolete', async () => {
      const { store, api, session } = setUp();
      store.value = keyB;
      store.heldReads = [];
      api.quotes.set(keyB, quoteOf(keyB));
      const restoring = session.restore();
      // Both calls start before the held read is answered, so they wait on the same promise. After
      // its release the restore starts its lookup while the discard replaces the shared read with
      // null. The restore reads the key again after the lookup, finds null instead of keyB and
      // rejects, although the generation never changed.
      const discarding = session.discard(keyB);
      await settle();
      expect(store.reads).toBe(1);
      store.heldReads[0]?.resolve();
      await discarding;
      // The lookup found the quote, but the key it was for was deleted while it ran.
      await expect(restoring).rejects.toMatchObject(expired);
      expect(store.value).toBeNull();
      expect(store.reads).toBe(1);
    });

    it('lets later reads see a write at once, before the store has it', async () => {
      const { store, api, session } = setUp();
      store.heldWrites = [];
      api.quotes.set(keyA, quoteOf(keyA));
      const drawing = session.draw('MYR');
      await settle();
      const restoring = session.restore();
      await settle();
      // The draw is still waiting for this write, and the restore for the draw. Once released, the
      // restore takes keyA from the shared read that the write replaced, so the store is read only
      // once. No second write may follow: it would be held too, with nobody to release it.
      store.heldWrites[0]?.resolve();
      expect(await drawing).toMatchObject({ key: keyA });
      expect(await restoring).toMatchObject({ key: keyA });
      expect(store.reads).toBe(1);
    });

    it('stores writes in call order, and a failed write fails only its own operation', async () => {
      const { store, api, session } = setUp();
      store.heldWrites = [];
      api.nextDraw = async () => quoteOf(keyA);
      const first = session.draw('MYR');
      await settle();
      session.clear();
      await settle();
      // The deletion queued by clear waits behind the held write of keyA, so the store has seen
      // one call, not two.
      expect(store.heldWrites).toHaveLength(1);
      // Set before the release, because the fake checks for a failure only after its hold ends.
      // The draw then rejects with this error rather than the expired one: the failed write leaves
      // the draw before it compares generations.
      store.failNextWrite = new Error('disk full');
      store.heldWrites[0]?.resolve();
      await expect(first).rejects.toThrow('disk full');
      // The second write reaches the store only after the first has failed. Without this pause
      // heldWrites[1] would not exist yet, and the optional call would silently release nothing.
      await settle();
      store.heldWrites[1]?.resolve();
      await settle();
      expect(store.writes).toEqual([null]);
    });

    it('does not keep a failed read: the next call reads the store again', async () => {
      const { store, session } = setUp();
      store.failNextRead = new Error('locked');
      await expect(session.restore()).rejects.toThrow('locked');
      store.value = null;
      expect(await session.restore()).toBeNull();
      // Two reads prove that the rejected promise was dropped; had it been kept, the second
      // restore would have failed with "locked" again.
      expect(store.reads).toBe(2);
    });
  });

  describe('draw', () => {
    it('lets two callers share one request and one quote, whatever currencies they asked for', async () => {
      const { api, session } = setUp();
      const answer = deferred<RegistrationBonusQuote>();
      api.nextDraw = () => answer.promise;
      const first = session.draw('MYR');
      const second = session.draw('TWD');
      await settle();
      answer.resolve(quoteOf(keyA));
      // Identity, not equality: both callers hold the very same quote object. The second currency,
      // TWD, is dropped, as the list of requests shows.
      expect(await first).toBe(await second);
      expect(api.draws).toEqual(['MYR']);
    });

    it('reuses a stored valid quote without a quote request, in its own currency', async () => {
      const { store, api, session } = setUp();
      store.value = keyB;
      api.quotes.set(keyB, quoteOf(keyB, 'TWD'));
      // A stored quote wins over the requested currency: MYR is asked for, the TWD quote comes
      // back and no new key is requested.
      expect(await session.draw('MYR')).toMatchObject({ key: keyB, currency: 'TWD' });
      expect(api.draws).toEqual([]);
    });

    it('draws again after the stored key turned out expired (5007), and stores the new key', async () => {
      const { store, api, session } = setUp();
      store.value = keyB;
      api.lookupAnswer = async () => {
        throw businessError(5007);
      };
      expect(await session.draw('MYR')).toMatchObject({ key: keyA });
      // The null comes from discarding keyB after the 5007 lookup, and keyA from the new draw. The
      // order matters, as the reverse would leave the store empty.
      expect(store.writes).toEqual([null, keyA]);
    });

    it('ends with the expired error when cleared meanwhile; a draw after that sends a new request', async () => {
      const { store, api, session } = setUp();
      const answer = deferred<RegistrationBonusQuote>();
      api.nextDraw = () => answer.promise;
      const first = session.draw('MYR');
      // Lets the first request go out before the clear. Otherwise the first draw would stop at its
      // generation check without calling the API, and only one request would be recorded.
      await settle();
      session.clear();
      api.nextDraw = async () => quoteOf(keyB);
      // The clear dropped the pending draw, so this one starts afresh. When the first draw settles
      // later, its cleanup sees another generation and leaves this pending draw in place.
      const second = session.draw('MYR');
      answer.resolve(quoteOf(keyA));
      await expect(first).rejects.toMatchObject(expired);
      expect(await second).toMatchObject({ key: keyB });
      expect(api.draws).toEqual(['MYR', 'MYR']);
      await settle();
      expect(store.value).toBe(keyB);
    });
  });

  describe('restore', () => {
    it('waits for a pending draw, then validates the key that draw stored', async () => {
      const { api, session } = setUp();
      const answer = deferred<RegistrationBonusQuote>();
      api.nextDraw = () => answer.promise;
      void session.draw('MYR');
      const restoring = session.restore();
      api.quotes.set(keyA, quoteOf(keyA));
      answer.resolve(quoteOf(keyA));
      expect(await restoring).toMatchObject({ key: keyA });
      // The draw itself looks nothing up, as no key was stored. The single lookup is the
      // restore's: it validates even a key that was drawn a moment ago.
      expect(api.lookups).toEqual([keyA]);
    });

    // The expected key is compared before the check for an empty store, so a missing key is an
    // error here and not a null result. keyB has a quote, which shows that the mismatch alone
    // causes the failure.
    it.each<[string, string | null]>([
      ['no key is stored', null],
      ['another key is stored', keyB],
    ])('fails with the expired error for an expected key when %s', async (_case, stored) => {
      const { store, api, session } = setUp();
      store.value = stored;
      api.quotes.set(keyB, quoteOf(keyB));
      await expect(session.restore({ expectedKey: keyA, submitting: true })).rejects.toMatchObject(expired);
    });

    // A value that is no key is not looked up; the session asks for the programme's status
    // instead. With the programme enabled there is no server error to pass on, so a submitting
    // caller gets the session's own expired error.
    it.each<[boolean, 'nothing' | 'expired']>([
      [false, 'nothing'],
      [true, 'expired'],
    ])('deletes a stored value that is no key (submitting %s) and gives %s', async (submitting, outcome) => {
      const { store, session } = setUp();
      store.value = 'not-a-key';
      const restoring = session.restore({ submitting });
      if (outcome === 'nothing') expect(await restoring).toBeNull();
      else await expect(restoring).rejects.toMatchObject(expired);
      expect(store.value).toBeNull();
    });

    it('treats a disabled status for a stored non-key as the ended programme', async () => {
      const { store, api, session } = setUp();
      store.value = 'not-a-key';
      api.offer = RegistrationBonusOffer.disabled;
      await expect(session.restore()).rejects.toMatchObject({
        businessCode: 5006,
        message: 'Registration bonus has ended',
      });
      expect(store.value).toBeNull();
    });

    it.each<[boolean]>([[false], [true]])(
      'deletes a key the server calls expired (submitting %s)',
      async (submitting) => {
        const { store, api, session } = setUp();
        store.value = keyA;
        const serverError = businessError(5007);
        api.lookupAnswer = async () => {
          throw serverError;
        };
        const restoring = session.restore({ submitting });
        // The server's own error object reaches a submitting caller; the session creates an
        // expired error only when it has none to pass on.
        if (submitting) await expect(restoring).rejects.toBe(serverError);
        else expect(await restoring).toBeNull();
        expect(store.value).toBeNull();
      },
    );

    it("passes the server's ended error on after deleting the key, or the expired error when the key changed meanwhile", async () => {
      const { store, api, session } = setUp();
      store.value = keyA;
      const serverError = businessError(5006);
      api.lookupAnswer = async () => {
        throw serverError;
      };
      await expect(session.restore()).rejects.toBe(serverError);
      expect(store.value).toBeNull();

      const other = setUp();
      other.store.value = keyA;
      const lookup = deferred<RegistrationBonusQuote | null>();
      other.api.lookupAnswer = () => lookup.promise;
      other.api.quotes.set(keyB, quoteOf(keyB));
      const restoring = other.session.restore();
      await settle();
      // Another key is drawn and stored while the lookup of the old one is out.
      other.api.nextDraw = async () => quoteOf(keyB);
      // The session does not notice this assignment, because its shared read already holds keyA.
      // That is why the discard below still matches and writes.
      other.store.value = null;
      await other.session.discard(keyA);
      await other.session.draw('MYR');
      // The late 5006 concerns keyA, but keyB is stored by now. The discard finds no match, so
      // keyB survives and the caller gets the expired error instead of the ended one.
      lookup.reject(businessError(5006));
      await expect(restoring).rejects.toMatchObject(expired);
      expect(other.store.value).toBe(keyB);
    });

    it('ends with the expired error and deletes the key when cleared during the lookup', async () => {
      const { store, api, session } = setUp();
      store.value = keyA;
      const lookup = deferred<RegistrationBonusQuote | null>();
      api.lookupAnswer = () => lookup.promise;
      const restoring = session.restore();
      await settle();
      session.clear();
      lookup.resolve(quoteOf(keyA));
      await expect(restoring).rejects.toMatchObject(expired);
      // The deletion is the one queued by clear, which returns no promise to await, so the store
      // is checked only after settling.
      await settle();
      expect(store.value).toBeNull();
    });

    it('passes other failures on unchanged and keeps the key', async () => {
      const { store, api, session } = setUp();
      store.value = keyA;
      const failure = new Error('offline');
      api.lookupAnswer = async () => {
        throw failure;
      };
      await expect(session.restore()).rejects.toBe(failure);
      // An error without the ended or expired code says nothing about the key, so it stays stored
      // and a later restore can try it again.
      expect(store.value).toBe(keyA);
    });
  });

  describe('discard and retirement', () => {
    it('leaves another stored key untouched', async () => {
      const { store, session } = setUp();
      store.value = keyB;
      await session.discard(keyA);
      expect(store.value).toBe(keyB);
      expect(store.writes).toEqual([]);
    });

    it('after retire, restore and draw fail with the expired error and discard writes nothing', async () => {
      const { store, api, session } = setUp();
      store.value = keyA;
      api.quotes.set(keyA, quoteOf(keyA));
      session.retire();
      // These operations start after the retirement and so pin the current generation. Only the
      // retired flag can stop them.
      await expect(session.restore()).rejects.toMatchObject(expired);
      await expect(session.draw('MYR')).rejects.toMatchObject(expired);
      await session.discard(keyA);
      expect(store.writes).toEqual([]);
      expect(store.value).toBe(keyA);
    });

    it('turns a draw in flight at retirement into the expired error and keeps the old key', async () => {
      const { store, api, session } = setUp();
      const answer = deferred<RegistrationBonusQuote>();
      api.nextDraw = () => answer.promise;
      const drawing = session.draw('MYR');
      await settle();
      session.retire();
      answer.resolve(quoteOf(keyA));
      await expect(drawing).rejects.toMatchObject(expired);
      // The answer arrives under an older generation, so the drawn key is dropped before it
      // reaches the store.
      expect(store.writes).toEqual([]);
    });
  });

  it('keeps ended apart from expired: the ended error of a draw reaches the caller', async () => {
    const { api, session } = setUp();
    api.nextDraw = async () => {
      throw businessError(5006);
    };
    // The draw request's error is passed through as it is, not turned into the expired error.
    await expect(session.draw('MYR')).rejects.toMatchObject(ended);
  });
});
