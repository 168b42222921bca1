/*
 * Checks how the account deletion's JSON readers turn loose backend values into typed models, and
 * which input they refuse. Receipt and code info go through the same payload and integer helpers,
 * so their tables overlap on truncation and text parsing. The last table fixes which mail language
 * each app language gets.
 */
import { describe, expect, it } from 'vitest';
import { AccountDeletionCodeInfo } from './account_deletion_code_info';
import { accountDeletionLanguage } from './account_deletion_language';
import { AccountDeletionReceipt } from './account_deletion_receipt';

describe('AccountDeletionReceipt.fromJson', () => {
  // The second row trims the request number and reads the hexadecimal text ' 0x10 ' as 16. The
  // third shows truncation toward zero: 3.7 gives 3, and -1.5 gives -1, not -2.
  it.each([
    [{ request_no: 12345, status: 1, requested_at: 1_700_000_000 }, '12345', 1, 1_700_000_000],
    [{ request_no: '  DEL-9 ', status: '2', requested_at: ' 0x10 ' }, 'DEL-9', 2, 16],
    [{ request_no: 'R', status: 3.7, requested_at: -1.5 }, 'R', 3, -1],
  ])('reads %j', (data, requestNo, status, requestedAt) => {
    expect(AccountDeletionReceipt.fromJson(data)).toEqual(
      new AccountDeletionReceipt(requestNo, status, requestedAt),
    );
  });

  // A blank request number is refused like an absent one. The boolean true is not read as 1, and
  // an array does not pass as an object payload.
  it.each([
    [{ status: 1, requested_at: 1 }, 'Account deletion receipt has no request_no.'],
    [{ request_no: '  ', status: 1, requested_at: 1 }, 'Account deletion receipt has no request_no.'],
    [{ request_no: 'R', status: 1 }, 'Expected an integer value.'],
    [{ request_no: 'R', status: 'done', requested_at: 1 }, 'Expected an integer value.'],
    [{ request_no: 'R', status: true, requested_at: 1 }, 'Expected an integer value.'],
    [null, 'Expected an object payload.'],
    [[1], 'Expected an object payload.'],
  ])('refuses %j with %j', (data, message) => {
    expect(() => AccountDeletionReceipt.fromJson(data)).toThrow(message);
  });
});

describe('AccountDeletionCodeInfo.fromJson', () => {
  // An absent message becomes null, while the number 5 becomes the text '5'.
  it.each([
    [{ expire: 300 }, 300, null],
    [{ expire: '300', message: 'sent' }, 300, 'sent'],
    [{ expire: 300.9, message: 5 }, 300, '5'],
  ])('reads %j', (data, expire, message) => {
    expect(AccountDeletionCodeInfo.fromJson(data)).toEqual(new AccountDeletionCodeInfo(expire, message));
  });

  it.each([[{}], [{ expire: null }], [{ expire: 'soon' }], [undefined]])('refuses %j', (data) => {
    expect(() => AccountDeletionCodeInfo.fromJson(data)).toThrow();
  });
});

describe('accountDeletionLanguage', () => {
  it.each([
    ['traditionalChinese', 'zh_tw'],
    ['english', 'en'],
    ['malay', 'en'],
  ] as const)('sends %s as %s', (language, code) => {
    expect(accountDeletionLanguage(language)).toBe(code);
  });
});
