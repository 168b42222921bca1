import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemorySecureKeyValueStore } from '../../platform/storage/secure_key_value_store';
import { isTimeoutError } from '../network/is_timeout_error';
import { NetworkException } from '../network/network_exception';
import { PendingWithdrawalStore, pendingWithdrawalsStorageKey } from './pending_withdrawal_store';
import { WithdrawalRequestNumber } from './withdrawal_request_number';

const scope = 'https://api.example.com/api|41';
const timeout = new NetworkException({
  type: 'timeout',
  message: 'timed out',
  errorKey: 'api.error.timeout',
});
const refused = new NetworkException({ type: 'business', message: 'wrong password', businessCode: 1009 });

function numbers() {
  let next = 0;
  return () => `request-${++next}`;
}

/** A visit of the payout page: a fresh keeper over whatever the secure store holds. */
function visit(secure: MemorySecureKeyValueStore, factory = numbers(), accountScope = scope) {
  const store = new PendingWithdrawalStore(secure);
  return new WithdrawalRequestNumber({ store, accountScope, slot: 'payout|MYR' }, factory);
}

const sent: string[] = [];
const fail = (error: unknown) => async (requestNo: string) => {
  sent.push(requestNo);
  throw error;
};
const succeed = async (requestNo: string) => {
  sent.push(requestNo);
  return 'order';
};

describe('WithdrawalRequestNumber', () => {
  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });

  it('sends the same number after a timeout, a reopened page and a restarted app', async () => {
    sent.length = 0;
    const secure = new MemorySecureKeyValueStore();
    const factory = numbers();
    const first = visit(secure, factory);
    await expect(first.send('MYR|100.0|12', fail(timeout))).rejects.toBe(timeout);
    await expect(first.send('MYR|100.0|12', fail(new Error('offline')))).rejects.toThrow('offline');
    // Reopening the page and restarting the app both start from the secure store alone.
    const reopened = visit(secure, factory);
    await expect(reopened.send('MYR|100.0|12', fail(timeout))).rejects.toBe(timeout);
    const restarted = visit(new MemorySecureKeyValueStore(Object.fromEntries(secure.values)), factory);
    await restarted.send('MYR|100.0|12', succeed);
    expect(sent).toEqual(['request-1', 'request-1', 'request-1', 'request-1']);
    expect(secure.values.has(pendingWithdrawalsStorageKey)).toBe(true);
  });

  it.each([
    ['a success', succeed],
    ['a business refusal', fail(refused)],
  ])('lets the number go after %s', async (_, write) => {
    const secure = new MemorySecureKeyValueStore();
    const keeper = visit(secure);
    await keeper.send('MYR|100.0|12', write).catch(() => undefined);
    expect(keeper.requestNo).toBeNull();
    expect(secure.values.has(pendingWithdrawalsStorageKey)).toBe(false);
    expect(await keeper.numberFor('MYR|100.0|12')).toBe('request-2');
  });

  it.each([
    ['HTTP 500', new NetworkException({ type: 'server', message: 'down', httpStatus: 500 })],
    ['a malformed answer', new NetworkException({ type: 'invalidResponse', message: 'bad' })],
    ['an expired session', new NetworkException({ type: 'authExpired', message: 'gone', httpStatus: 401 })],
  ])('keeps the number after %s', async (_, error) => {
    const keeper = visit(new MemorySecureKeyValueStore());
    await keeper.send('MYR|100.0|12', fail(error)).catch(() => undefined);
    expect(await keeper.numberFor('MYR|100.0|12')).toBe('request-1');
  });

  it('gives another amount or account a new number, which replaces the kept one', async () => {
    const secure = new MemorySecureKeyValueStore();
    const keeper = visit(secure);
    expect(await keeper.numberFor('MYR|100.0|12')).toBe('request-1');
    expect(await keeper.numberFor('MYR|100.5|12')).toBe('request-2');
    expect(await keeper.numberFor('MYR|100.5|13')).toBe('request-3');
    expect(await visit(secure, () => 'unused').numberFor('MYR|100.5|13')).toBe('request-3');
  });

  it('keeps each player apart and forgets them all at sign-out', async () => {
    const secure = new MemorySecureKeyValueStore();
    await visit(secure).numberFor('MYR|100.0|12');
    expect(
      await visit(secure, () => 'other', 'https://api.example.com/api|42').numberFor('MYR|100.0|12'),
    ).toBe('other');
    await new PendingWithdrawalStore(secure).clearAll();
    expect(secure.values.size).toBe(0);
  });

  it('still sends when the secure store fails, keeping the number for the visit', async () => {
    const secure = new MemorySecureKeyValueStore();
    const keeper = visit(secure);
    secure.failNext();
    secure.failNext();
    await keeper.send('MYR|100.0|12', fail(timeout)).catch(() => undefined);
    expect(await keeper.numberFor('MYR|100.0|12')).toBe('request-1');
  });

  it('drops an unreadable stored record', async () => {
    const secure = new MemorySecureKeyValueStore({ [pendingWithdrawalsStorageKey]: '{"x": 1' });
    expect(await visit(secure).numberFor('MYR|1.0|1')).toBe('request-1');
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
