/*
 * Checks how raw wallet order rows turn into the values the models hold. The status table runs
 * first, since the order's filter group is looked up from its raw code and its kind. The readers
 * for integers and accounts come next, then the two row parsers built on such readers. WalletOrder
 * turns amounts into unsigned major units and can fall back on a previous reading, while
 * WalletCashFlowRecord keeps signed minor units and has no such fallback. The cases share no
 * state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { JsonReal } from '../../../shared/network/exact_json';
import { filterStatusOf, OrderFilterStatuses, statusCodesFor } from './order_filter_status';
import { readInteger, readMaskedAccount } from './order_value_readers';
import { WalletCashFlowRecord } from './wallet_cash_flow_record';
import { WalletOrder } from './wallet_order';

describe('order status groups', () => {
  it.each([
    ['deposit', 1, 'waiting'],
    ['deposit', 2, 'waiting'],
    ['deposit', 3, 'done'],
    ['deposit', 4, 'failed'],
    ['deposit', 5, 'cancelled'],
    ['deposit', 6, undefined],
    ['withdraw', 1, 'waiting'],
    ['withdraw', 2, 'rejected'],
    ['withdraw', 3, 'waiting'],
    ['withdraw', 4, 'done'],
    ['withdraw', 5, 'failed'],
    ['withdraw', 6, 'cancelled'],
    ['withdraw', 0, undefined],
    ['deposit', 0, undefined],
  ] as const)('a %s order with code %d is in the group %s', (kind, code, group) => {
    // The same code can mean different things per kind: 2 is waiting for a recharge but rejected
    // for a payout. The lookup and the order's getter must agree.
    expect(filterStatusOf(kind, code)).toBe(group);
    expect(WalletOrder.fromJson({ status: code }, kind).filterStatus).toBe(group);
  });

  it('gives recharge orders no rejected codes', () => {
    // With an empty list the controller builds no recharge source for this filter, so it sends no
    // recharge request.
    expect(statusCodesFor('rejected', 'deposit')).toEqual([]);
    // The result follows the order of the groups, not of the codes: waiting gives 1 and 3,
    // rejected gives 2 near the end. Each payout code from 1 to 6 appears once.
    expect(OrderFilterStatuses.flatMap((status) => statusCodesFor(status, 'withdraw'))).toEqual([
      1, 3, 4, 5, 2, 6,
    ]);
  });
});

describe('order value readers', () => {
  it.each([
    ['3', 3],
    [3, 3],
    [' 2 ', 2],
    ['3.0', 0],
    [new JsonReal(3, '3.0'), 0],
    [null, 0],
    ['x', 0],
  ])('reads the status %o as %d', (value, expected) => {
    // The text decides, not the numeric value, so a real that kept its text "3.0" reads as 0
    // although it equals 3.
    expect(readInteger(value)).toBe(expected);
  });

  it.each([
    ['1234567812345678', '•••• 5678'],
    ['1234', '••••'],
    ['12345', '•••• 2345'],
    ['6222 **** 1234', '6222 **** 1234'],
    ['acct xx99', 'acct xx99'],
    ['XX0012345', 'XX0012345'],
    ['ab...cdef', 'ab...cdef'],
    ['•••• 9876', '•••• 9876'],
    ['ends…5678', 'ends…5678'],
    [' ', undefined],
    [undefined, undefined],
  ])('shows the account %o as %o', (value, expected) => {
    // Four characters or fewer become bullets alone, because showing the last four would reveal
    // the whole account. Text that already holds a mask mark, such as "xx" in either case, passes
    // unchanged.
    expect(readMaskedAccount(value)).toBe(expected);
  });
});

describe('WalletOrder.fromJson', () => {
  it('reads a succeeded recharge with its credited amount in major units', () => {
    const order = WalletOrder.fromJson(
      { order_no: ' R-1 ', currency: ' myr ', status: 3, paid_amount: 10050, amount: 10000, channel: 'fpx' },
      'deposit',
    );
    expect(order).toMatchObject({ orderNo: 'R-1', currency: 'MYR', status: 3, channel: 'fpx' });
    // 10050 hundredths become 100.5, and that credited amount wins over the ordered 10000, which
    // would have given 100.
    expect(order.creditedAmount?.toString()).toBe('100.5');
    expect(order.amount.toString()).toBe('100.5');
  });

  it.each([
    ['a processing recharge', 'deposit', 2],
    ['a paid payout', 'withdraw', 4],
  ] as const)('gives %s no credited amount and the ordered amount', (_case, kind, status) => {
    // A credited amount needs both a recharge and status 3, so the paid_amount in these rows is
    // ignored.
    const order = WalletOrder.fromJson({ status, paid_amount: 10050, amount: 10000 }, kind);
    expect(order.creditedAmount).toBeUndefined();
    expect(order.amount.toString()).toBe('100');
  });

  it('shows a negative amount by its magnitude', () => {
    expect(WalletOrder.fromJson({ amount: -2500 }, 'withdraw').amount.toString()).toBe('25');
  });

  it('keeps what the previous reading held for the fields a reply lacks', () => {
    const previous = WalletOrder.fromJson(
      {
        order_no: 'R-2',
        currency: 'MYR',
        status: 3,
        paid_amount: '990',
        created_at: '1700000000',
        updated_at: '1700000100',
        bank_name: 'Maybank',
        account_display: '1234567890',
        channel: 'fpx',
      },
      'deposit',
    );
    // Status 3 without a paid_amount takes the previous credited 9.9, which then also supplies the
    // amount.
    const next = WalletOrder.fromJson({ order_no: 'R-2', status: 3 }, 'deposit', { previous });
    expect(next).toMatchObject({
      currency: 'MYR',
      bankName: 'Maybank',
      accountDisplay: '•••• 7890',
      channel: 'fpx',
      createdAt: previous.createdAt,
      updatedAt: previous.updatedAt,
    });
    expect(next.creditedAmount?.toString()).toBe('9.9');
    expect(next.amount.toString()).toBe('9.9');
    // A later state that is not a success never carries the credited amount over.
    const failed = WalletOrder.fromJson({ order_no: 'R-2', status: 4 }, 'deposit', { previous });
    expect(failed.creditedAmount).toBeUndefined();
    // Here 9.9 comes from the previous order's amount, which had itself been set from the credited
    // 990.
    expect(failed.amount.toString()).toBe('9.9');
  });

  it('falls back without failing on unreadable fields', () => {
    const order = WalletOrder.fromJson({ status: 'x', amount: 'lots', created_at: 'someday' }, 'withdraw');
    expect(order).toMatchObject({ orderNo: '', currency: '', status: 0, createdAt: undefined });
    expect(order.amount.toString()).toBe('0');
  });
});

describe('WalletCashFlowRecord.fromJson', () => {
  it.each([
    ['a success with a paid amount', { status: 3, paid_amount: 10050, amount: 10000 }, '10050'],
    ['a success without a paid amount', { status: 3, amount: 10000 }, '10000'],
    ['a pending order', { status: 1, paid_amount: 10050, amount: 10000 }, '10000'],
    ['a negative amount, kept', { status: 1, amount: -2000 }, '-2000'],
    ['no amount at all', { status: 1 }, '0'],
  ])('reads the minor units of %s', (_case, json, expected) => {
    expect(WalletCashFlowRecord.fromJson(json).amount.toString()).toBe(expected);
  });

  it('takes the update time only when the creation time is missing', () => {
    expect(WalletCashFlowRecord.fromJson({ updated_at: 'later' }).createdAtText).toBe('later');
    expect(WalletCashFlowRecord.fromJson({ created_at: null, updated_at: 'later' }).createdAtText).toBe(
      'later',
    );
    // A blank creation time is still present, so it is chosen over the update time and only then
    // trimmed away to nothing.
    expect(
      WalletCashFlowRecord.fromJson({ created_at: ' ', updated_at: 'later' }).createdAtText,
    ).toBeUndefined();
  });

  it('shows a readable time in local time and any other text unchanged', () => {
    // Built from local parts, with month 5 meaning June, so the expected text holds in whatever
    // time zone the test runs.
    const at = new Date(2024, 5, 13, 16, 5).getTime();
    expect(WalletCashFlowRecord.fromJson({ created_at: String(at) }).createdAtDisplay).toBe(
      '2024-06-13 16:05',
    );
    expect(WalletCashFlowRecord.fromJson({ created_at: 'soon' }).createdAtDisplay).toBe('soon');
    expect(WalletCashFlowRecord.fromJson({}).createdAtDisplay).toBeUndefined();
  });

  it('reads the order number for the tile and the currency upper-cased', () => {
    const record = WalletCashFlowRecord.fromJson({ order_no: ' R9 ', currency: 'twd' });
    expect(record).toMatchObject({ orderNo: 'R9', displayOrderNo: 'R9', currency: 'TWD' });
  });
});
