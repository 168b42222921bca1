/*
 * Checks recharge receipts from raw JSON text to the tracking events made of them. Cases are
 * written as JSON literals and decoded with `decodeExactJson`, because differences such as 1250
 * against 1250.0 are lost in ordinary JavaScript numbers. The groups cover which values are
 * accepted or refused, the written form and its way back, and the ids, revenue and parameters of
 * the tracking events.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../errors/format_error';
import { encodeExactJson } from '../network/exact_json';
import { decodeExactJson } from '../network/exact_json_decoder';
import { RechargeNotification } from './recharge_notification';

/**
 * Each case starts from this receipt: 1250 minor units, which is 12.50 MYR, and not a first
 * deposit.
 */
const valid = {
  event_id: 'evt-1',
  order_no: 'R-100',
  paid_amount: 1250,
  currency: 'MYR',
  status: 3,
  channel: 'fpx',
  credited_at: 1700000000,
  is_first_successful_deposit: false,
};

/** The receipt as the stream delivers it: JSON text read with the exact model. */
function receiptText(overrides: Record<string, string>): string {
  // Each value is kept as JSON text, so an override can be put in literally and reach the decoder
  // unchanged.
  const members = Object.entries(valid).map(([key, value]) => [key, JSON.stringify(value)]);
  // An override is raw JSON, so a text needs its own quotes: '"3"' is a string and '3' a number.
  // The word absent removes the key instead.
  for (const [key, literal] of Object.entries(overrides)) {
    const index = members.findIndex(([name]) => name === key);
    if (literal === 'absent') members.splice(index, 1);
    else if (index < 0) members.push([key, literal]);
    else members[index] = [key, literal];
  }
  return `{${members.map(([key, literal]) => `"${key}":${literal}`).join(',')}}`;
}

const fromText = (overrides: Record<string, string> = {}) =>
  RechargeNotification.fromJson(decodeExactJson(receiptText(overrides)));

describe('RechargeNotification.fromJson', () => {
  // Covers the edges that must pass: an id of exactly 256 characters, the status written as 3.0, a
  // credit time of 0, integers beyond the safe range, and a channel that is null or missing.
  it.each([
    ['event_id', `"${'e'.repeat(256)}"`],
    ['event_id', '"\u{1F4B0}"'],
    ['status', '3.0'],
    ['paid_amount', '12.5'],
    ['paid_amount', '1250.0'],
    ['paid_amount', '123456789012345678901'],
    ['credited_at', '0'],
    ['credited_at', '123456789012345678901'],
    ['channel', 'null'],
    ['channel', 'absent'],
  ])('accepts %s %s', (key, literal) => {
    expect(() => fromText({ [key]: literal })).not.toThrow();
  });

  // The counterparts just outside the rules, such as 257 characters or an amount of 0. A credit
  // time of 3.0 is refused although a status of 3.0 is accepted, since only the status check
  // allows a real.
  it.each([
    ['event_id', `"${'e'.repeat(257)}"`],
    ['event_id', '""'],
    ['event_id', '42'],
    ['event_id', 'absent'],
    ['order_no', '""'],
    ['order_no', 'null'],
    ['status', '"3"'],
    ['status', '2'],
    ['status', 'absent'],
    ['paid_amount', '0'],
    ['paid_amount', '-5'],
    ['paid_amount', '0.0'],
    ['paid_amount', '"1250"'],
    ['paid_amount', '1e400'],
    ['paid_amount', 'absent'],
    ['currency', '"myr"'],
    ['currency', '" MYR"'],
    ['currency', '"MYR "'],
    ['currency', '"USD"'],
    ['is_first_successful_deposit', '1'],
    ['is_first_successful_deposit', '"true"'],
    ['is_first_successful_deposit', 'absent'],
    ['credited_at', '-1'],
    ['credited_at', '1.5'],
    ['credited_at', '3.0'],
    ['credited_at', '"17"'],
    ['channel', '7'],
  ])('rejects %s %s', (key, literal) => {
    // The same message is expected for each broken field, so the error does not tell which rule
    // failed.
    expect(() => fromText({ [key]: literal })).toThrow(
      new FormatError('Invalid recharge success notification.'),
    );
  });

  // A JSON value that is no object fails before a field is read.
  it.each([null, [], 'text', 3])('rejects %j as a whole', (json) => {
    expect(() => RechargeNotification.fromJson(json)).toThrow('Invalid recharge success notification.');
  });

  it('reads every field, an absent channel as the empty text', () => {
    const receipt = fromText({ channel: 'absent', is_first_successful_deposit: 'true' });
    expect(receipt).toMatchObject({
      eventId: 'evt-1',
      orderNo: 'R-100',
      currency: 'MYR',
      channel: '',
      isFirstSuccessfulDeposit: true,
      creditedAt: 1700000000n,
    });
    // The amount has both a text as received and an exact integer form, and the two are checked
    // separately.
    expect(receipt.paidAmount.text).toBe('1250');
    expect(receipt.paidAmount.minorUnits).toBe(1250n);
  });
});

describe('RechargeNotification.toJson', () => {
  // The amount keeps its ".0", while the status 3.0 is written as the constant 3 and the null
  // channel as an empty text. The comparison is on text, so key order counts too.
  it('writes the keys in order, status 3 and the amount as received; fromJson gives it back', () => {
    const receipt = fromText({ paid_amount: '1250.0', status: '3.0', channel: 'null', credited_at: '0' });
    const text = encodeExactJson(receipt.toJson());
    expect(text).toBe(
      '{"event_id":"evt-1","order_no":"R-100","paid_amount":1250.0,"currency":"MYR","status":3,' +
        '"channel":"","credited_at":0,"is_first_successful_deposit":false}',
    );
    const again = RechargeNotification.fromJson(decodeExactJson(text));
    expect(again).toEqual(receipt);
    // Equality of amounts includes how they were written: 1250.0 and 1250 are the same quantity
    // but not equal here.
    expect(again.paidAmount.equals(fromText({ paid_amount: '1250' }).paidAmount)).toBe(false);
  });

  // Both values lie far above 2^53, where a number would round off the last digits.
  it('keeps integers beyond the safe range digit for digit', () => {
    const receipt = fromText({ paid_amount: '123456789012345678901', credited_at: '98765432109876543210' });
    const text = encodeExactJson(receipt.toJson());
    expect(text).toContain('"paid_amount":123456789012345678901');
    expect(text).toContain('"credited_at":98765432109876543210');
    expect(receipt.paidAmount.minorUnits).toBe(123456789012345678901n);
  });
});

describe('RechargeNotification.trackingEvents', () => {
  // 10000 minor units divided by 100 give a revenue of 100. USDT is reported as USD, while
  // `original_currency` keeps the received code.
  it('gives a USDT deposit its revenue in USD and the rate parameter', () => {
    const receipt = fromText({ currency: '"USDT"', paid_amount: '10000' });
    const events = receipt.trackingEvents;
    expect(events).toHaveLength(1);
    const [deposit] = events;
    expect(deposit?.toJson()).toEqual({
      id: 'deposit:evt-1',
      kind: 'deposit',
      parameters: {
        event_id: 'evt-1',
        order_no: 'R-100',
        paid_amount_minor: '10000',
        original_currency: 'USDT',
        payment_channel: 'fpx',
        credited_at: '1700000000',
        usdt_usd_rate: '1',
      },
      revenue: 100,
      currency: 'USD',
    });
    // `toEqual` ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(deposit?.parameters ?? {})).toEqual([
      'event_id',
      'order_no',
      'paid_amount_minor',
      'original_currency',
      'payment_channel',
      'credited_at',
      'usdt_usd_rate',
    ]);
  });

  // Only the deposit carries the money, 1250 / 100 = 12.5; the second event has null revenue, so
  // one payment is not counted twice.
  it('adds a first-deposit event with the same parameters and no revenue on a first deposit', () => {
    const [deposit, first] = fromText({ is_first_successful_deposit: 'true' }).trackingEvents;
    expect(deposit?.currency).toBe('MYR');
    expect(deposit?.revenue).toBe(12.5);
    expect(first?.toJson()).toEqual({
      id: 'first_deposit:evt-1',
      kind: 'first_deposit',
      parameters: deposit?.parameters,
      revenue: null,
      currency: null,
    });
    expect(deposit?.parameters).not.toHaveProperty('usdt_usd_rate');
  });

  // An integer or a plain decimal keeps its text, while exponent notation is expanded: 1e3 is a
  // real and becomes "1000.0", and 1.5e-7 gets six zeros after the point before 15.
  it.each([
    ['1250', '1250'],
    ['1250.0', '1250.0'],
    ['12.5', '12.5'],
    ['1e3', '1000.0'],
    ['1.5e-7', '0.00000015'],
    ['123456789012345678901', '123456789012345678901'],
  ])('writes the paid amount %s as "%s"', (literal, text) => {
    const [deposit] = fromText({ paid_amount: literal }).trackingEvents;
    expect(deposit?.parameters.paid_amount_minor).toBe(text);
  });
});
