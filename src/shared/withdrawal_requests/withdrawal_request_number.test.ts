// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LobbyPayout } from '../../app/controllers/lobby_shell/lobby_payout';
import { Emitter } from '../../platform/events/emitter';
import { BrowserSecureKeyValueStore } from '../../platform/storage/browser_secure_key_value_store';
import { MemorySecureKeyValueStore } from '../../platform/storage/secure_key_value_store';
import { isTimeoutError } from '../network/is_timeout_error';
import { NetworkException } from '../network/network_exception';
import { PendingWithdrawalStore, pendingWithdrawalsStorageKey } from './pending_withdrawal_store';
import { WithdrawalRequestNumber, withdrawalRequestSlot } from './withdrawal_request_number';

const player = 'https://api.example.com/api|41';
const otherPlayer = 'https://api.example.com/api|42';
const key = 'MYR|30.0|12';
const timeout = new NetworkException({
  type: 'timeout',
  message: 'timed out',
  errorKey: 'api.error.timeout',
});
const lostAnswer = new NetworkException({ type: 'connection', message: 'connection lost' });
const serverError = new NetworkException({ type: 'server', message: 'bad gateway', httpStatus: 502 });
const unreadable = new NetworkException({ type: 'invalidResponse', message: 'not JSON' });
const refused = new NetworkException({ type: 'business', message: 'in progress', businessCode: 1020 });

let databases = 0;

/**
 * One device: tabs over one secure-store database, a signed-in player, and the shell's part that
 * hands each visit its slot. A visit is a freshly opened payout page of the current tab.
 */
class Device {
  readonly sent: string[] = [];
  private readonly _database = `withdrawals-${++databases}`;
  private readonly _tabs = [new BrowserSecureKeyValueStore(this._database)];
  private _tab = 0;
  private _current = this._tabs[0] as BrowserSecureKeyValueStore;
  private _scope: string | null = player;
  private readonly _signedOut = new Emitter<void>();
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

  visit(slot = 'payout|MYR'): WithdrawalRequestNumber {
    return new WithdrawalRequestNumber(
      withdrawalRequestSlot(this.payout().pendingScope(), slot),
      this._numbers,
    );
  }

  async attempt(outcome: unknown, attemptKey = key, visit = this.visit()): Promise<void> {
    await visit
      .send(attemptKey, async (requestNo) => {
        this.sent.push(requestNo);
        if (outcome !== 'answered') throw outcome;
      })
      .catch(() => undefined);
  }

  /** Sign-out and expiry both end the session the same way: the session tells its listeners. */
  signOut(): void {
    this._scope = null;
    this._signedOut.emit();
  }

  signIn(scope = player): void {
    this._scope = scope;
  }

  /** The app closed and opened again: a new store over the same database, nothing of its memory. */
  restart(): void {
    this._current = new BrowserSecureKeyValueStore(this._database);
    this._tabs[this._tab] = this._current;
  }

  /** Another tab of the same browser, which has read the record before this one writes it. */
  async openTab(): Promise<void> {
    const tab = new BrowserSecureKeyValueStore(this._database);
    await tab.read(pendingWithdrawalsStorageKey);
    this._tabs.push(tab);
  }

  useTab(index: number): void {
    this._tab = index;
    this._current = this._tabs[index] ?? this._current;
  }
}

type Story = (device: Device) => Promise<void>;

describe('the lifetime of a withdrawal attempt', () => {
  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });

  it.each<[string, Story, { readonly number: 'same' | 'new'; readonly review: boolean }]>([
    ['a timeout', (d) => d.attempt(timeout), { number: 'same', review: true }],
    ['a lost answer', (d) => d.attempt(lostAnswer), { number: 'same', review: true }],
    ['HTTP 502', (d) => d.attempt(serverError), { number: 'same', review: true }],
    ['an unreadable answer', (d) => d.attempt(unreadable), { number: 'same', review: true }],
    ['a business refusal', (d) => d.attempt(refused), { number: 'same', review: false }],
    [
      'a business refusal after a timeout, then a timeout again',
      async (d) => {
        const visit = d.visit();
        await d.attempt(timeout, key, visit);
        await d.attempt(refused, key, visit);
        await d.attempt(timeout, key, visit);
      },
      { number: 'same', review: true },
    ],
    ['a success', (d) => d.attempt('answered'), { number: 'new', review: false }],
    [
      'another amount started by the same player',
      async (d) => {
        await d.attempt(timeout);
        await d.attempt(timeout, 'MYR|31.0|12');
      },
      { number: 'new', review: true },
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
        expect(await d.visit('usdt').numberFor('TR7N|25.0')).toBe('request-2');
        d.useTab(1);
      },
      { number: 'same', review: true },
    ],
    [
      'the deletion of the account',
      async (d) => {
        await d.attempt(timeout);
        await d.payout().forgetAccount(player);
      },
      { number: 'new', review: false },
    ],
  ])('after %s', async (_, story, expected) => {
    const device = new Device();
    await story(device);
    const next = device.visit();
    await next.restore();
    expect(next.outcomeUnknown).toBe(expected.review);
    device.sent.length = 0;
    await device.attempt('answered', key, next);
    if (expected.number === 'same') expect(device.sent).toEqual(['request-1']);
    else expect(device.sent).not.toContain('request-1');
    // Answered, the attempt is over: the try after it has a number of its own.
    expect(await device.visit().numberFor(key)).not.toBe(device.sent[0]);
  });

  it('two tabs submitting the same payout at once send one number', async () => {
    const device = new Device();
    await device.openTab();
    const first = device.visit();
    device.useTab(1);
    const second = device.visit();
    const numbers = await Promise.all([first.numberFor(key), second.numberFor(key)]);
    expect(numbers).toEqual(['request-1', 'request-1']);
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
    expect(other.requestNo).toBe('request-2');
  });
});

describe('WithdrawalRequestNumber over a failing store', () => {
  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });

  function visit(secure: MemorySecureKeyValueStore) {
    let next = 0;
    return new WithdrawalRequestNumber(
      { store: new PendingWithdrawalStore(secure), accountScope: player, slot: 'payout|MYR' },
      () => `request-${++next}`,
    );
  }

  it('still sends when the secure store fails, keeping the number for the visit', async () => {
    const secure = new MemorySecureKeyValueStore();
    const keeper = visit(secure);
    secure.failNext();
    secure.failNext();
    await keeper.send(key, () => Promise.reject(timeout)).catch(() => undefined);
    expect(await keeper.numberFor(key)).toBe('request-1');
  });

  it('drops an unreadable stored record', async () => {
    const secure = new MemorySecureKeyValueStore({ [pendingWithdrawalsStorageKey]: '{"x": 1' });
    expect(await visit(secure).numberFor(key)).toBe('request-1');
  });

  it('reads a stored record without the refusal mark as of unknown outcome', async () => {
    const secure = new MemorySecureKeyValueStore({
      [pendingWithdrawalsStorageKey]: JSON.stringify({
        [player]: { 'payout|MYR': { key, requestNo: 'r-old' } },
      }),
    });
    const keeper = visit(secure);
    await keeper.restore();
    expect([keeper.requestNo, keeper.outcomeUnknown]).toEqual(['r-old', true]);
  });
});

describe('isTimeoutError', () => {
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
