// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LobbyPayout } from '../../app/controllers/lobby_shell/lobby_payout';
import { Emitter } from '../../platform/events/emitter';
import { BrowserSecureKeyValueStore } from '../../platform/storage/browser_secure_key_value_store';
import {
  crossTabRunner,
  LockWaitTimeoutError,
  type TabLockManager,
} from '../../platform/storage/cross_tab_lock';
import { MemorySecureKeyValueStore } from '../../platform/storage/secure_key_value_store';
import { deferred } from '../async/deferred';
import { FormatError } from '../errors/format_error';
import { StateError } from '../errors/state_error';
import { isTimeoutError } from '../network/is_timeout_error';
import { NetworkException } from '../network/network_exception';
import { PendingWithdrawalStore, pendingWithdrawalsStorageKey } from './pending_withdrawal_store';
import { AttemptsLostError, isUnknownOutcome } from './withdrawal_failure';
import { WithdrawalRequestNumber, withdrawalRequestSlot } from './withdrawal_request_number';

/**
 * Attempts are recorded per account scope. The two scopes here differ only in their last part, so
 * a story that switches player on the same device shows whether records are held apart by the
 * whole string.
 */
const player = 'https://api.example.com/api|41';
const otherPlayer = 'https://api.example.com/api|42';
/**
 * The string that tells one payout from another. The same key sent again is a retry and should
 * carry the same number, while a key with 31.0 or 40.0 in place of 30.0 is another attempt with a
 * number of its own.
 */
const key = 'MYR|30.0|12';
/**
 * The failures fall into two groups. After timeout, lostAnswer, serverError and unreadable nobody
 * knows whether the payout went through, so the number must be kept. With refused and expired the
 * server did answer no, so a first and only try may let its number go.
 */
const timeout = new NetworkException({
  type: 'timeout',
  message: 'timed out',
  errorKey: 'api.error.timeout',
});
const lostAnswer = new NetworkException({ type: 'connection', message: 'connection lost' });
const serverError = new NetworkException({ type: 'server', message: 'bad gateway', httpStatus: 502 });
const unreadable = new NetworkException({ type: 'invalidResponse', message: 'not JSON' });
const refused = new NetworkException({ type: 'business', message: 'in progress', businessCode: 1020 });
const expired = new NetworkException({ type: 'authExpired', message: 'gone', httpStatus: 401 });

/**
 * Counts devices over the whole file, so that each Device opens a database under a name of its
 * own. With a shared name, attempts recorded by one test could be found by the next.
 */
let databases = 0;

/**
 * One device: tabs over one secure-store database, a signed-in player, and the shell's part that
 * hands each visit its slot. A visit is a freshly opened payout page of the current tab.
 */
class Device {
  /**
   * The numbers handed to the sending callback, in the order of sending, over all tabs and players
   * of the device. Both attempt and begin append to it, and expectNextVisit empties it before its
   * own try.
   */
  readonly sent: string[] = [];
  private readonly _database = `withdrawals-${++databases}`;
  private readonly _tabs = [new BrowserSecureKeyValueStore(this._database)];
  private _tab = 0;
  private _current = this._tabs[0] as BrowserSecureKeyValueStore;
  private _scope: string | null = player;
  private readonly _signedOut = new Emitter<void>();
  /**
   * One counter serves every visit of the device, whichever tab or player it belongs to. A number
   * drawn twice for the same payout therefore shows up as request-2 instead of hiding behind a
   * second request-1.
   */
  private _next = 0;
  private readonly _numbers = () => `request-${++this._next}`;

  get tab(): BrowserSecureKeyValueStore {
    return this._current;
  }

  /** The shell's part of the current tab, built as the shell builds it. */
  payout(): LobbyPayout {
    // The session tells of sign-out and expiry as the real one does, for a part that listens.
    const session = {
      accountScope: this._scope,
      onSignedOut: (listener: () => void) => this._signedOut.listen(listener),
    };
    return new LobbyPayout(session, this.tab, (store, scope) =>
      new PendingWithdrawalStore(store).removeScope(scope),
    );
  }

  /**
   * Builds the page over the current tab and the account signed in at this moment. The scope is
   * taken here, so a visit made before signOut or useTab doesn't move with the device afterwards.
   * Two calls give two pages that share nothing but the stored record.
   */
  visit(slot = 'payout|MYR'): WithdrawalRequestNumber {
    return new WithdrawalRequestNumber(
      withdrawalRequestSlot(this.payout().pendingScope(), slot),
      this._numbers,
    );
  }

  /**
   * Makes one complete try. The default visit is built anew at each call, so two calls without a
   * visit act as a page reload between tries; pass the same visit to test a retry from one page.
   * The string 'answered' stands for success, and anything else is thrown as the failure.
   */
  async attempt(outcome: unknown, attemptKey = key, visit = this.visit()): Promise<void> {
    await visit
      .send(attemptKey, async (requestNo) => {
        // Recorded before the outcome is thrown, because a try that fails has still been sent
        // under this number.
        this.sent.push(requestNo);
        if (outcome !== 'answered') throw outcome;
      })
      .catch(() => undefined);
  }

  /**
   * The next page's visit: whether it opens on the review, and whether its answered try sends
   * again the first number ("request-1") or a new one.
   */
  async expectNextVisit(expected: {
    readonly number: 'same' | 'new';
    readonly review: boolean;
  }): Promise<void> {
    // The order matters: restore has to read what the story left behind, and the review state has
    // to be checked before the answered try below, which ends the attempt and so changes that
    // state.
    const next = this.visit();
    await next.restore();
    expect(next.outcomeUnknown).toBe(expected.review);
    // Emptied so that the check sees this last try alone. A story that had already sent request-1
    // would otherwise fail the 'new' case.
    this.sent.length = 0;
    await this.attempt('answered', key, next);
    // 'same' is compared with the literal request-1, so a story must make its first draw for the
    // default key. A story that sent 'MYR|31.0|12' first would give the default key request-2 and
    // break this check.
    if (expected.number === 'same') expect(this.sent).toEqual(['request-1']);
    else expect(this.sent).not.toContain('request-1');
  }

  /** Sign-out and expiry both end the session the same way: the session tells its listeners. */
  signOut(): void {
    // The scope is cleared before the listeners are told, so a listener that reads the session
    // state through a new payout part already finds nobody signed in.
    this._scope = null;
    this._signedOut.emit();
  }

  /**
   * Changes the scope alone. Visits made from now on belong to this player, and the stored record
   * is left as it is, which is how the same player can find an earlier attempt again.
   */
  signIn(scope = player): void {
    this._scope = scope;
  }

  /** The app closed and opened again: a new store over the same database, nothing of its memory. */
  restart(): void {
    // The new store also replaces the old one in the tab list. Without that, a later useTab of
    // this index would bring back the store from before the restart, with whatever it had in
    // memory.
    this._current = new BrowserSecureKeyValueStore(this._database);
    this._tabs[this._tab] = this._current;
  }

  /** Another tab of the same browser, which has read the record before this one writes it. */
  async openTab(): Promise<void> {
    const tab = new BrowserSecureKeyValueStore(this._database);
    // The read comes before this tab is used, so a store that answered from what it once read
    // would miss the other tab's later writes, and the stories with two tabs would then fail.
    await tab.read(pendingWithdrawalsStorageKey);
    this._tabs.push(tab);
  }

  /**
   * Later visits are built over the chosen tab's store. With an index that has no tab the current
   * store stays in use.
   */
  useTab(index: number): void {
    this._tab = index;
    this._current = this._tabs[index] ?? this._current;
  }

  /** A page in this tab and one in a second tab; this tab stays current. */
  async twoPages(): Promise<[WithdrawalRequestNumber, WithdrawalRequestNumber]> {
    await this.openTab();
    const one = this.visit();
    const here = this._current;
    // The current store is swapped just long enough for visit to build the second page over it,
    // then put back. The index in _tab is not touched, and the second page is taken from position
    // 1, so call this while the device is on its first tab and has no other open.
    this._current = this._tabs[1] ?? here;
    const two = this.visit();
    this._current = here;
    return [one, two];
  }

  /** Sends a try of `attemptKey` whose answer comes only with `end`. */
  async begin(
    visit: WithdrawalRequestNumber,
    attemptKey = key,
  ): Promise<{ end(outcome: unknown): Promise<void> }> {
    // Two promises control the try: `sent` resolves when the number reaches the sending callback,
    // and `answer` stays open until the test calls end. That lets another page act while this try
    // is in flight.
    const answer = deferred<void>();
    const sent = deferred<void>();
    const done = visit
      .send(attemptKey, (requestNo) => {
        this.sent.push(requestNo);
        sent.resolve();
        return answer.promise;
      })
      .catch(() => undefined);
    // Returning only after the callback has run guarantees that the number was chosen and sent
    // before the other page starts. If send never reached the callback, this wait would not
    // finish.
    await sent.promise;
    return {
      end: async (outcome) => {
        if (outcome === 'answered') answer.resolve();
        else answer.reject(outcome);
        // Waits for send as a whole, not just for the answer, so that what the page records after
        // the answer is done before the test looks at the next visit.
        await done;
      },
    };
  }
}

type Story = (device: Device) => Promise<void>;

// Each row plays a story on a fresh device, then lets the next page open and send the default key.
// The story passes through the stored record alone: the next page knows nothing but what earlier
// pages wrote there. What is checked is whether that page asks for a review, and whether it sends
// request-1 or a newly drawn number.
describe('the lifetime of a withdrawal attempt', () => {
  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });

  it.each<[string, Story, { readonly number: 'same' | 'new'; readonly review: boolean }]>([
    ['a timeout', (d) => d.attempt(timeout), { number: 'same', review: true }],
    ['a lost answer', (d) => d.attempt(lostAnswer), { number: 'same', review: true }],
    ['HTTP 502', (d) => d.attempt(serverError), { number: 'same', review: true }],
    ['an unreadable answer', (d) => d.attempt(unreadable), { number: 'same', review: true }],
    ['a business refusal', (d) => d.attempt(refused), { number: 'new', review: false }],
    [
      'a business refusal after a timeout, then a timeout again',
      async (d) => {
        // One visit for all three tries, so the refusal answers a retry. The first try may still
        // have gone through, which is why the number survives the refusal and the last timeout
        // sends it again.
        const visit = d.visit();
        await d.attempt(timeout, key, visit);
        await d.attempt(refused, key, visit);
        await d.attempt(timeout, key, visit);
      },
      { number: 'same', review: true },
    ],
    ['a success', (d) => d.attempt('answered'), { number: 'new', review: false }],
    [
      'another amount, then the earlier amount comes back',
      async (d) => {
        await d.attempt(timeout);
        // The other amount draws request-2 and must not displace the first attempt. The next visit
        // sends 30.0 again and is expected to find request-1.
        await d.attempt(timeout, 'MYR|31.0|12');
      },
      { number: 'same', review: true },
    ],
    [
      'a sign-out, then the same player signs in',
      async (d) => {
        await d.attempt(timeout);
        d.signOut();
        d.signIn();
      },
      { number: 'same', review: true },
    ],
    [
      'a session expiry, then the same player signs in',
      async (d) => {
        await d.attempt(lostAnswer);
        // The expiry is played with signOut, since both reach the listeners in the same way. The
        // record has to outlive the session for the returning player to get the same number.
        d.signOut();
        d.signIn();
      },
      { number: 'same', review: true },
    ],
    [
      'a reload of the page',
      async (d) => {
        await d.attempt(timeout);
        await d.attempt(timeout);
      },
      { number: 'same', review: true },
    ],
    [
      'a restart of the app',
      async (d) => {
        await d.attempt(timeout);
        d.restart();
      },
      { number: 'same', review: true },
    ],
    [
      'another player signed in on the device',
      async (d) => {
        await d.attempt(timeout);
        d.signOut();
        // The new player sends the very same key, so only the account scope keeps the first
        // player's number from being reused and the first player's review from being shown.
        d.signIn(otherPlayer);
      },
      { number: 'new', review: false },
    ],
    [
      'another player, then the first one again',
      async (d) => {
        await d.attempt(timeout);
        d.signOut();
        d.signIn(otherPlayer);
        // The second player draws request-2 for the same key under another scope. Back with the
        // first player, request-1 must still be there, neither replaced nor mixed up with it.
        await d.attempt(timeout);
        d.signOut();
        d.signIn();
      },
      { number: 'same', review: true },
    ],
    [
      'a second tab, which keeps its own attempt in another slot',
      async (d) => {
        await d.openTab();
        await d.attempt(timeout);
        d.useTab(1);
        await d.attempt(timeout, 'TR7N|25.0', d.visit('usdt'));
        d.useTab(0);
        // Read from the first tab although the second one wrote it, which shows that a write
        // reaches the other tab. It also shows that the usdt slot took the second number and left
        // request-1 to the payout slot.
        expect(await d.visit('usdt').numberFor('TR7N|25.0')).toBe('request-2');
        d.useTab(1);
      },
      { number: 'same', review: true },
    ],
    [
      'the deletion of the account',
      async (d) => {
        await d.attempt(timeout);
        // The account is still signed in here, and the attempt had an unknown outcome. Deleting
        // the account is expected to remove it all the same, so neither review nor number comes
        // back.
        await d.payout().forgetAccount(player);
      },
      { number: 'new', review: false },
    ],
  ])('after %s', async (_, story, expected) => {
    const device = new Device();
    await story(device);
    await device.expectNextVisit(expected);
    // Answered, the attempt is over: the try after it has a number of its own.
    expect(await device.visit().numberFor(key)).not.toBe(device.sent[0]);
  });

  it('two tabs submitting the same payout at once send one number', async () => {
    const device = new Device();
    await device.openTab();
    const first = device.visit();
    device.useTab(1);
    const second = device.visit();
    // Neither page has sent yet, so both look for a number at the same moment. If each drew its
    // own, the shared counter would give request-1 and request-2, and the server would see two
    // payouts instead of one.
    const numbers = await Promise.all([first.numberFor(key), second.numberFor(key)]);
    expect(numbers).toEqual(['request-1', 'request-1']);
  });

  it('two tabs with two amounts each resend their own number, however their tries interleave', async () => {
    const device = new Device();
    await device.openTab();
    const first = device.visit();
    device.useTab(1);
    const second = device.visit();
    // 30.0 draws request-1 in the first tab and 40.0 draws request-2 in the second. The retries
    // repeat 1 and 2, and then each tab sends the other's amount, giving 2 and 1. A record holding
    // one attempt per slot, or one written back from a stale copy, would lose a number on the way.
    await device.attempt(timeout, 'MYR|30.0|12', first);
    await device.attempt(timeout, 'MYR|40.0|12', second);
    await device.attempt(timeout, 'MYR|30.0|12', first);
    await device.attempt(lostAnswer, 'MYR|40.0|12', second);
    // Either tab's retry of the other's amount sends that amount's number too.
    await device.attempt('answered', 'MYR|40.0|12', first);
    await device.attempt('answered', 'MYR|30.0|12', second);
    expect(device.sent).toEqual([
      'request-1',
      'request-2',
      'request-1',
      'request-2',
      'request-2',
      'request-1',
    ]);
  });

  it('an answer ends only its own attempt; a refusal marks only its own', async () => {
    const device = new Device();
    const visit = device.visit();
    // 30.0 takes request-1, 40.0 request-2 and 50.0 request-3. The refusal frees 50.0 and the
    // answer ends 40.0, so these two draw request-4 and request-5 below, while 30.0 is still open
    // and keeps request-1 and the review.
    await device.attempt(timeout, 'MYR|30.0|12', visit);
    await device.attempt(timeout, 'MYR|40.0|12', visit);
    await device.attempt(refused, 'MYR|50.0|12', visit);
    await device.attempt('answered', 'MYR|40.0|12', visit);
    const next = device.visit();
    await next.restore();
    expect(next.outcomeUnknown).toBe(true);
    expect(await next.numberFor('MYR|30.0|12')).toBe('request-1');
    expect(await next.numberFor('MYR|40.0|12')).toBe('request-4');
    expect(await next.numberFor('MYR|50.0|12')).toBe('request-5');
  });

  it("keeps another player's attempts when an account is deleted", async () => {
    const device = new Device();
    await device.attempt(timeout);
    device.signOut();
    device.signIn(otherPlayer);
    await device.attempt(timeout);
    await device.payout().forgetAccount(player);
    const other = device.visit();
    await other.restore();
    // The counter is shared by the device, so the second player's attempt is request-2. Finding it
    // after the deletion shows that one scope was removed and not the whole record.
    expect(other.requestNo).toBe('request-2');
  });
});

describe('a try that did not get through lets its number go only when no other try of it can have', () => {
  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });

  const failures: [string, unknown][] = [
    ['a business refusal', refused],
    ['an expired session', expired],
  ];
  const kept = { number: 'same', review: true } as const;
  const letGo = { number: 'new', review: false } as const;

  it.each<[string, Story, { readonly number: 'same' | 'new'; readonly review: boolean }]>([
    ...failures.flatMap(([name, failure]): [string, Story, typeof kept | typeof letGo][] => [
      [
        `${name} in tab 1 that comes after tab 2 sent the same number, whose answer was lost`,
        async (d) => {
          const [one, two] = await d.twoPages();
          // Tab 1 sends request-1 and waits, and tab 2 sends the same number and loses its answer.
          // The failure that then reaches tab 1 speaks for tab 1's try only. Tab 2's may have gone
          // through, so the number has to stay.
          const first = await d.begin(one);
          await d.attempt(lostAnswer, key, two);
          await first.end(failure);
        },
        kept,
      ],
      [
        `${name} in tab 1 while tab 2's earlier try is unanswered`,
        async (d) => {
          const [one, two] = await d.twoPages();
          // The reverse order: the try that fails is the later one, and the earlier one is still
          // on its way. Letting the number go here would leave the earlier try's timeout without a
          // record to return to.
          const earlier = await d.begin(two);
          await d.attempt(failure, key, one);
          await earlier.end(timeout);
        },
        kept,
      ],
      [
        `${name} of a retry after a try of unknown outcome`,
        async (d) => {
          const visit = d.visit();
          await d.attempt(timeout, key, visit);
          await d.attempt(failure, key, visit);
        },
        kept,
      ],
      [
        `${name} of a retry from a page opened before another page's try of unknown outcome`,
        async (d) => {
          const early = d.visit();
          // This page read the slot while it was still empty, so by its own memory its try is the
          // first. It must go by the stored record, where another page's try of unknown outcome
          // already stands.
          await early.restore();
          await d.attempt(timeout);
          await d.attempt(failure, key, early);
        },
        kept,
      ],
      [
        `${name} of a retry of a number a tab running the earlier version has in flight`,
        async (d) => {
          const record = {
            version: 2,
            scopes: { [player]: { 'payout|MYR': [{ key, requestNo: 'request-1' }] } },
          };
          await d.tab.write(pendingWithdrawalsStorageKey, JSON.stringify(record));
          await d.attempt(failure);
        },
        kept,
      ],
      [`${name} of a first and only try`, (d) => d.attempt(failure), letGo],
      [
        `${name} of a try in tab 1 that tab 2 began after, once tab 2's try was refused too`,
        async (d) => {
          const [one, two] = await d.twoPages();
          const first = await d.begin(one);
          // Both tries end in a failure, and still the number is kept. In these rows it is let go
          // only after a single try; a number that was sent more than once stays, at the cost of
          // one review too many.
          await d.attempt(refused, key, two);
          await first.end(failure);
        },
        kept,
      ],
    ]),
  ])('after %s', async (_, story, expected) => {
    const device = new Device();
    await story(device);
    await device.expectNextVisit(expected);
  });

  it('a page whose try was refused, but kept for another tab, sends the same number again and keeps it', async () => {
    const device = new Device();
    const [one, two] = await device.twoPages();
    const first = await device.begin(one);
    await device.attempt(lostAnswer, key, two);
    await first.end(refused);
    // This page's own memory follows the record: its retry is no first try any more.
    await device.attempt(expired, key, one);
    const next = device.visit();
    await next.restore();
    expect([next.outcomeUnknown, next.requestNo]).toEqual([true, 'request-1']);
    expect(device.sent).toEqual(['request-1', 'request-1', 'request-1']);
  });
});

describe('WithdrawalRequestNumber over a failing store', () => {
  let next = 0;
  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    next = 0;
  });

  // Each call puts a new PendingWithdrawalStore over the same secure store, so pages share just
  // what was written. The number generator is shared too, and starts again at request-1 for every
  // test.
  function visit(secure: MemorySecureKeyValueStore, slot = 'payout|MYR', accountScope = player) {
    return new WithdrawalRequestNumber(
      { store: new PendingWithdrawalStore(secure), accountScope, slot },
      () => `request-${++next}`,
    );
  }

  it('still sends when the secure store fails, keeping the number for the visit', async () => {
    const secure = new MemorySecureKeyValueStore();
    const keeper = visit(secure);
    secure.failNext();
    secure.failNext();
    await keeper.send(key, () => Promise.reject(timeout)).catch(() => undefined);
    // The try could not rely on the store, so this number comes from the page itself. Drawing
    // again would give request-2 and turn the retry into a second payout.
    expect(await keeper.numberFor(key)).toBe('request-1');
  });

  it('drops an unreadable stored record once its review is left', async () => {
    const secure = new MemorySecureKeyValueStore({ [pendingWithdrawalsStorageKey]: '{"x": 1' });
    const keeper = visit(secure);
    // The page cannot tell whether the damaged record held this payout, so it refuses to give a
    // number at all. The refusal uses up no number either: after the review the first draw is
    // still request-1.
    await expect(keeper.numberFor(key)).rejects.toBeInstanceOf(AttemptsLostError);
    await keeper.reviewed();
    expect(await keeper.numberFor(key)).toBe('request-1');
  });

  it.each<[string, (secure: MemorySecureKeyValueStore) => void]>([
    ['a record that does not open', (secure) => secure.damage(pendingWithdrawalsStorageKey)],
    ['a record that is not JSON', (secure) => secure.values.set(pendingWithdrawalsStorageKey, '{"x": 1')],
  ])('after %s every withdraw page reviews once, and the next write heals the store', async (_, damage) => {
    const secure = new MemorySecureKeyValueStore();
    await visit(secure)
      .send(key, () => Promise.reject(timeout))
      .catch(() => undefined);
    damage(secure);
    const pages = ['payout|MYR', 'usdt', 'payout|TWD'].map((slot) => visit(secure, slot));
    for (const page of pages) await page.restore();
    // Two of these slots never had an attempt, yet they ask for a review as well, because a record
    // that can't be read can't say which slots were in use.
    expect(pages.map((page) => page.outcomeUnknown)).toEqual([true, true, true]);
    // Another player of the device meets it too: the record held every account.
    const other = visit(secure, 'payout|MYR', otherPlayer);
    await other.restore();
    expect(other.outcomeUnknown).toBe(true);

    // Leaving one page's review settles that slot alone. The payout slot is calm from then on,
    // while usdt still has to be looked at and keeps asking.
    await pages[0]?.reviewed();
    const again = ['payout|MYR', 'usdt'].map((slot) => visit(secure, slot));
    for (const page of again) await page.restore();
    expect(again.map((page) => page.outcomeUnknown)).toEqual([false, true]);

    // The store works again: a later lost answer followed by a reload is met again.
    const retry = visit(secure);
    await retry.send(key, () => Promise.reject(lostAnswer)).catch(() => undefined);
    const reload = visit(secure);
    await reload.restore();
    expect([reload.outcomeUnknown, reload.requestNo]).toEqual([true, retry.requestNo]);
  });

  it('neither reviews nor overwrites anything when the store cannot be reached', async () => {
    const record = JSON.stringify({ [player]: { 'payout|MYR': { key, requestNo: 'r-old' } } });
    const secure = new MemorySecureKeyValueStore({ [pendingWithdrawalsStorageKey]: record });
    const keeper = visit(secure);
    // A failed read is not a damaged record: nothing suggests that attempts are lost, so no review
    // is shown.
    secure.failNext();
    await keeper.restore();
    expect(keeper.outcomeUnknown).toBe(false);
    secure.failNext();
    await keeper.send('MYR|31.0|12', () => Promise.reject(timeout)).catch(() => undefined);
    // The try could not read what is stored, so writing its own attempt would wipe out r-old.
    // Comparing the whole string also shows that the old layout was not rewritten on the way.
    expect(secure.values.get(pendingWithdrawalsStorageKey)).toBe(record);
  });

  it('once the player has reviewed, the attempts keep their numbers without the review; a later unknown outcome brings it back', async () => {
    const secure = new MemorySecureKeyValueStore();
    await visit(secure)
      .send(key, () => Promise.reject(timeout))
      .catch(() => undefined);
    const reviewing = visit(secure);
    await reviewing.restore();
    await reviewing.reviewed();
    const calm = visit(secure);
    await calm.restore();
    // The review mark and the number are separate. Having looked at the orders silences the
    // review, but a retry must still send request-1, since the first try may have gone through.
    expect([calm.outcomeUnknown, calm.requestNo]).toEqual([false, 'request-1']);
    await calm.send(key, () => Promise.reject(serverError)).catch(() => undefined);
    const after = visit(secure);
    await after.restore();
    expect([after.outcomeUnknown, after.requestNo]).toEqual([true, 'request-1']);
  });

  it('keeps at most 20 attempts in a slot, letting refused ones go first, then the oldest', async () => {
    const secure = new MemorySecureKeyValueStore();
    const keeper = visit(secure);
    await keeper.send('MYR|1.0|12', () => Promise.reject(timeout)).catch(() => undefined);
    await keeper.send('MYR|2.0|12', () => Promise.reject(refused)).catch(() => undefined);
    // The loop adds 20 attempts to the open 1.0 and the refused 2.0. With 2.0 gone there are 21,
    // one over the limit, so the oldest, 1.0, goes too. That leaves 3.0 to 22.0, oldest first.
    for (let amount = 3; amount <= 22; amount += 1) {
      await keeper.send(`MYR|${amount}.0|12`, () => Promise.reject(timeout)).catch(() => undefined);
    }
    const kept = await new PendingWithdrawalStore(secure).read(player, 'payout|MYR');
    expect(kept.attempts).toHaveLength(20);
    expect(kept.attempts.map((attempt) => attempt.key)).not.toContain('MYR|2.0|12');
    expect(kept.attempts.map((attempt) => attempt.key)).not.toContain('MYR|1.0|12');
    expect(kept.attempts[0]?.key).toBe('MYR|3.0|12');
  });

  it('reads a record written before tries were marked: open attempts keep their numbers, a refused one goes', async () => {
    const secure = new MemorySecureKeyValueStore({
      [pendingWithdrawalsStorageKey]: JSON.stringify({
        version: 2,
        scopes: {
          [player]: {
            'payout|MYR': [
              { key: 'MYR|30.0|12', requestNo: 'r-open' },
              { key: 'MYR|31.0|12', requestNo: 'r-refused', refused: true },
              { key: 'MYR|32.0|12', requestNo: 'r-seen', reviewed: true },
            ],
          },
          [otherPlayer]: { usdt: [{ key: 'TR7N|25.0', requestNo: 'r-seen-usdt', reviewed: true }] },
        },
      }),
    });
    const keeper = visit(secure);
    await keeper.restore();
    // r-open has not been reviewed, which is enough for the review. The number shown is r-seen,
    // the last attempt in the list, even though that one was already looked at.
    expect([keeper.outcomeUnknown, keeper.attemptsLost, keeper.requestNo]).toEqual([true, false, 'r-seen']);
    const other = visit(secure, 'usdt', otherPlayer);
    await other.restore();
    expect([other.outcomeUnknown, other.attemptsLost]).toEqual([false, false]);
    expect(await keeper.numberFor('MYR|30.0|12')).toBe('r-open');
    // The refused entry doesn't pass on r-refused: its key draws a new number, the first of this
    // test.
    expect(await keeper.numberFor('MYR|31.0|12')).toBe('request-1');
    expect(await keeper.numberFor('MYR|32.0|12')).toBe('r-seen');
    expect(await other.numberFor('TR7N|25.0')).toBe('r-seen-usdt');
  });

  it('a full slot that must drop an attempt of unknown outcome marks only that slot lost, until its review is left', async () => {
    const secure = new MemorySecureKeyValueStore();
    // Another slot of the player and the same slot of another player, their orders looked at.
    for (const [slot, scope] of [
      ['usdt', player],
      ['payout|MYR', otherPlayer],
    ] as const) {
      // These two pages use up request-1 and request-2, so the first attempt of the full slot
      // below is request-3. Both are reviewed, so any review they show later could come only from
      // the other slot's loss.
      const page = visit(secure, slot, scope);
      await page.send(key, () => Promise.reject(timeout)).catch(() => undefined);
      await page.reviewed();
    }
    const keeper = visit(secure);
    await keeper.send('MYR|1.0|12', () => Promise.reject(timeout)).catch(() => undefined);
    const opened = visit(secure);
    // Opened while 1.0 was the slot's only attempt, so this page has request-3 in memory before
    // the attempt is dropped from the record.
    await opened.restore();
    for (let amount = 2; amount <= 20; amount += 1) {
      await keeper.send(`MYR|${amount}.0|12`, () => Promise.reject(timeout)).catch(() => undefined);
    }
    // With 20 attempts the slot is full but has lost nothing. The next one, 21.0, pushes out 1.0,
    // whose outcome is unknown, and that loss has to be marked.
    expect(keeper.attemptsLost).toBe(false);
    await keeper.send('MYR|21.0|12', () => Promise.reject(timeout)).catch(() => undefined);
    expect(keeper.attemptsLost).toBe(true);

    const pages = [visit(secure), visit(secure, 'usdt'), visit(secure, 'payout|MYR', otherPlayer)];
    for (const page of pages) await page.restore();
    expect(pages.map((page) => [page.outcomeUnknown, page.attemptsLost])).toEqual([
      [true, true],
      [false, false],
      [false, false],
    ]);

    await pages[0]?.reviewed();
    const calm = [visit(secure), visit(secure, 'usdt'), visit(secure, 'payout|MYR', otherPlayer)];
    for (const page of calm) await page.restore();
    expect(calm.map((page) => [page.outcomeUnknown, page.attemptsLost])).toEqual([
      [false, false],
      [false, false],
      [false, false],
    ]);
    expect(await calm[1]?.numberFor(key)).toBe('request-1');

    // The page that found the dropped attempt open still sends its number; the slot drops another.
    expect(await opened.numberFor('MYR|1.0|12')).toBe('request-3');
    const again = visit(secure);
    await again.restore();
    expect([again.outcomeUnknown, again.attemptsLost]).toEqual([true, true]);
  });

  it('reads a stored record without the refusal mark as of unknown outcome', async () => {
    const secure = new MemorySecureKeyValueStore({
      [pendingWithdrawalsStorageKey]: JSON.stringify({
        [player]: { 'payout|MYR': { key, requestNo: 'r-old' } },
      }),
    });
    const keeper = visit(secure);
    await keeper.restore();
    // With no mark to say the attempt was refused, the careful reading is that it may have gone
    // through, so the number is kept and the review shown.
    expect([keeper.requestNo, keeper.outcomeUnknown]).toEqual(['r-old', true]);
  });
});

describe('two pages after attempts of the slot may have been lost', () => {
  let next = 0;
  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    next = 0;
  });

  type Loss = (secure: MemorySecureKeyValueStore, sender: WithdrawalRequestNumber) => Promise<void>;
  const damaged: Loss = async (secure) => secure.damage(pendingWithdrawalsStorageKey);
  // The default key is the oldest attempt in the slot, and 20 more amounts make 21, so it is the
  // one dropped. None of the amounts 1.0 to 20.0 is the same as 30.0.
  const droppedFromFullSlot: Loss = async (_, sender) => {
    for (let amount = 1; amount <= 20; amount += 1) {
      await sender.send(`MYR|${amount}.0|12`, () => Promise.reject(timeout)).catch(() => undefined);
    }
  };
  const damagedForGood: Loss = async (secure) => {
    secure.damage(pendingWithdrawalsStorageKey);
    // Every later write fails, unlike failNext, so neither the review nor a new attempt can be
    // stored. The spy sits on the store of this one test.
    vi.spyOn(secure, 'write').mockRejectedValue(new Error('Secure storage is unavailable.'));
  };

  /**
   * Page B opens; page A sends the payout of 30 and its answer is lost (request-1); page C opens
   * after that; then the loss.
   */
  async function pages(loss: Loss) {
    const secure = new MemorySecureKeyValueStore();
    const store = new PendingWithdrawalStore(secure);
    const page = () =>
      new WithdrawalRequestNumber(
        { store, accountScope: player, slot: 'payout|MYR' },
        () => `request-${++next}`,
      );
    const [a, b, c] = [page(), page(), page()];
    // The order of these calls decides what each page knows: B reads an empty slot, A then sends
    // request-1, and C reads it from the record. After the loss A and C can still retry safely
    // under that number, while B has no way to know it.
    await b.restore();
    await a.send(key, () => Promise.reject(lostAnswer)).catch(() => undefined);
    await c.restore();
    await loss(secure, a);
    const storedKeys = async () =>
      (await store.read(player, 'payout|MYR')).attempts.map((attempt) => attempt.key);
    return { secure, a, b, c, storedKeys };
  }

  it.each<[string, Loss, { readonly markingFails: boolean }]>([
    ['a damaged record', damaged, { markingFails: false }],
    ['a damaged record, when marking it reviewed fails', damaged, { markingFails: true }],
    ['a full slot that dropped the key', droppedFromFullSlot, { markingFails: false }],
    ['a damaged record that cannot be rewritten', damagedForGood, { markingFails: true }],
  ])(
    'after %s, a page that knows no number for the key sends nothing until its review is left',
    async (_, loss, { markingFails }) => {
      const { secure, b, storedKeys } = await pages(loss);
      const write = vi.fn(async () => 'PO1');
      // Drawing a number here could pay twice, because the lost attempt for this key may have gone
      // through. The page has to stop before the request and send the player to the review.
      await expect(b.send(key, write)).rejects.toBeInstanceOf(AttemptsLostError);
      expect(write).not.toHaveBeenCalled();
      expect([b.outcomeUnknown, b.attemptsLost, b.reviewReason]).toEqual([true, true, 'attemptsLost']);
      // The read itself may fail on a damaged record. That counts as the key not being stored,
      // which is what this line has to show.
      expect(await storedKeys().catch(() => [])).not.toContain(key);

      if (markingFails) secure.failNext();
      // Leaving the review must unlock this page even when the mark can't be written, or the
      // player could not withdraw from it at all.
      await b.reviewed();
      const fresh = await b.numberFor(key);
      // How many numbers were drawn before depends on the loss, as the full slot alone uses 20
      // more. So the check asks for a new number and not for a particular one.
      expect(fresh).toMatch(/^request-/);
      expect(fresh).not.toBe('request-1');
    },
  );

  it.each<[string, Loss]>([
    ['a damaged record', damaged],
    ['a full slot that dropped the key', droppedFromFullSlot],
    ['a damaged record that cannot be rewritten', damagedForGood],
  ])('after %s, a page that knows the number sends it again', async (_, loss) => {
    const { a, c } = await pages(loss);
    // Its own number, and the one read when the page opened.
    expect(await a.numberFor(key)).toBe('request-1');
    expect(await c.numberFor(key)).toBe('request-1');
  });
});

describe('WithdrawalRequestNumber while another tab holds the record', () => {
  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  /** The lock of every tab, which a hung tab holds until `release`. */
  function hungTab() {
    const gate = deferred<void>();
    let holding = false;
    const locks: TabLockManager = {
      request: <T>(_: string, callback: () => Promise<T>) =>
        holding ? gate.promise.then(callback) : callback(),
    };
    const secure = new MemorySecureKeyValueStore();
    const visit = () =>
      new WithdrawalRequestNumber(
        {
          store: new PendingWithdrawalStore(secure, crossTabRunner(locks)),
          accountScope: player,
          slot: 'payout|MYR',
        },
        () => 'request-1',
      );
    return {
      secure,
      visit,
      hang: () => {
        holding = true;
      },
      release: () => gate.resolve(),
    };
  }

  it('sends nothing when the lock does not come within the limit, nor once it comes later', async () => {
    const tab = hungTab();
    const keeper = tab.visit();
    // Restored before the other tab hangs, so the opening goes well and the send is the first to
    // wait for the lock.
    await keeper.restore();
    tab.hang();
    const sent: string[] = [];
    const sending = keeper.send(key, async (requestNo) => {
      sent.push(requestNo);
    });
    // The expectation is attached before the clock moves. The rejection comes while the timers
    // advance, and with no handler in place by then it would be reported as unhandled.
    const outcome = expect(sending).rejects.toBeInstanceOf(LockWaitTimeoutError);
    await vi.advanceTimersByTimeAsync(10_000);
    await outcome;
    // The lock now comes after the page has given up. The waiting callback must neither send nor
    // write, or a payout would leave after the player was told that it had not.
    tab.release();
    await vi.runAllTimersAsync();
    expect(sent).toEqual([]);
    expect(tab.secure.values.size).toBe(0);
    expect(isUnknownOutcome(await sending.catch((error: unknown) => error))).toBe(false);
  });

  it('counts a lapse at the start of a visit as unknown, and swallows one after an answer', async () => {
    const tab = hungTab();
    const answered = tab.visit();
    const sending = answered.send(key, async () => {
      // The number was recorded before this callback ran, so only the update after the answer
      // meets the held lock. Its lapse must not hide PO1: a player who saw an error would try a
      // payout that has already gone through.
      tab.hang();
      return 'PO1';
    });
    await vi.advanceTimersByTimeAsync(10_000);
    await expect(sending).resolves.toBe('PO1');
    const opened = tab.visit();
    const restoring = opened.restore();
    // The opening page can't read the record while the lock is held, so it can't rule out an open
    // attempt. It asks for a review and names the busy tab as the reason.
    await vi.advanceTimersByTimeAsync(10_000);
    await restoring;
    expect([opened.outcomeUnknown, opened.reviewReason]).toEqual([true, 'anotherTabBusy']);
    // Once the review is left, a later review is about that page's own tries.
    const leaving = opened.reviewed();
    // Checked before the clock moves, while the lock is still held: the reason changes as soon as
    // the review is left and doesn't wait for the mark to be stored.
    expect(opened.reviewReason).toBe('unknownOutcome');
    await vi.advanceTimersByTimeAsync(10_000);
    await leaving;
  });
});

describe('isUnknownOutcome', () => {
  // An error counts as unknown unless it shows that the payout was refused or not sent, so even a
  // plain Error gives true. The false rows are a refusal, an ended session, the lock time-out and
  // a missing address.
  it.each<[string, unknown, boolean]>([
    ['a timeout', timeout, true],
    ['HTTP 408', new NetworkException({ type: 'server', message: 'request timeout', httpStatus: 408 }), true],
    ['HTTP 504', new NetworkException({ type: 'server', message: 'gateway', httpStatus: 504 }), true],
    ['a lost connection', lostAnswer, true],
    ['HTTP 502', serverError, true],
    ['an unreadable answer', unreadable, true],
    ['an incomplete answer', new FormatError('Payout order response is incomplete.'), true],
    ['an error of no known kind', new Error('other'), true],
    ['a business refusal', refused, false],
    ['HTTP 401', new NetworkException({ type: 'authExpired', message: 'gone', httpStatus: 401 }), false],
    [
      'a session code',
      new NetworkException({ type: 'authExpired', message: 'gone', businessCode: 1005 }),
      false,
    ],
    ['the lock time-out', new LockWaitTimeoutError(pendingWithdrawalsStorageKey), false],
    ['no address to send to', new NetworkException({ type: 'badUrl', message: 'no base' }), false],
    ['a request of an ended session', new StateError('The request belongs to an inactive session.'), false],
  ])('%s: %s', (_, error, unknown) => {
    expect(isUnknownOutcome(error)).toBe(unknown);
  });
});

describe('isTimeoutError', () => {
  // Narrower than an unknown outcome: 408 and 504 count as timeouts by their status although their
  // type is 'server', while 502 and a lost connection do not, even though their outcome is unknown
  // too.
  it.each([
    [timeout, true],
    [new NetworkException({ type: 'server', message: 'gateway', httpStatus: 504 }), true],
    [new NetworkException({ type: 'server', message: 'request timeout', httpStatus: 408 }), true],
    [new NetworkException({ type: 'server', message: 'down', httpStatus: 502 }), false],
    [new NetworkException({ type: 'connection', message: 'offline' }), false],
    [refused, false],
    [new Error('other'), false],
  ])('%s is a timeout: %s', (error, expected) => {
    expect(isTimeoutError(error)).toBe(expected);
  });
});
