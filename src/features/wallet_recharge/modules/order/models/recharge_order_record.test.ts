/*
 * Checks how backend JSON becomes an order record: which checkout addresses are accepted, which
 * amount is chosen for each status, and how blank or malformed fields fall back. The tables run
 * one field rule at a time through fromJson, and the last case covers the status codes in both
 * directions.
 */
import { describe, expect, it } from 'vitest';
import { RechargeOrderRecord } from './recharge_order_record';
import { RechargeOrderStatusCodes } from './recharge_order_status';

/**
 * The padded order number and lower-case currency make each record pass through trimming and
 * upper-casing.
 */
const record = (json: object) => RechargeOrderRecord.fromJson({ order_no: ' R1 ', currency: 'myr', ...json });

describe('RechargeOrderRecord.fromJson', () => {
  // A refused address becomes null and does not throw, so the order itself still decodes. Plain
  // http passes only for the loopback hosts, and a host that merely contains the localhost label
  // is not one of them.
  it.each([
    ['ftp', 'ftp://pay.example.com/x', null],
    ['https with user information', 'https://user:pw@pay.example.com/x', null],
    ['https with an empty user', 'https://@pay.example.com/x', null],
    ['a host holding %20', 'https://pay%20.example.com/x', null],
    ['http to another host', 'http://pay.example.com/x', null],
    ['http to a name under localhost', 'http://pay.example.com.localhost.evil.com/x', null],
    ['http to 127.0.0.1', 'http://127.0.0.1:8080/pay/1', 'http://127.0.0.1:8080/pay/1'],
    ['http to localhost', 'http://localhost/pay', 'http://localhost/pay'],
    ['http to the IPv6 loopback', 'http://[::1]:9/pay', 'http://[::1]:9/pay'],
    ['https', ' https://pay.example.com/c?o=1 ', 'https://pay.example.com/c?o=1'],
    ['no scheme', 'pay.example.com/x', null],
    ['javascript', 'javascript:alert(1)', null],
    ['empty', '', null],
  ])('checkout address: %s', (_name, payUrl, expected) => {
    expect(record({ pay_url: payUrl }).payUrl?.href ?? null).toBe(expected);
  });

  // paid_amount counts only for a succeeded order: status 3 shows 9900 as 99.00, while status 1
  // keeps the ordered 10000. A missing or unreadable amount becomes zero.
  it.each([
    ['"3" with paid_amount', { status: '3', paid_amount: 9900, amount: 10000 }, 'succeeded', '9900', '99.00'],
    ['1 ignores paid_amount', { status: 1, paid_amount: 9900, amount: 10000 }, 'pending', '10000', '100.00'],
    ['succeeded without paid_amount', { status: 3, amount: '1250' }, 'succeeded', '1250', '12.50'],
    ['7 is unknown', { status: 7, amount: 'x' }, 'unknown', '0', '0.00'],
    ['2.9 truncates', { status: 2.9 }, 'processing', '0', '0.00'],
  ])('status %s', (_name, json, status, minor, display) => {
    const order = record(json);
    expect([order.status, order.amountInMinorUnits.toString(), order.displayAmount.toFixed(2)]).toEqual([
      status,
      minor,
      display,
    ]);
  });

  // A blank optional text becomes null, a fractional timestamp is cut to its integer, and
  // unreadable text gives null. The return address accepts an app scheme that the checkout address
  // would refuse.
  it('reads the remaining fields by their rules', () => {
    const order = record({
      pay_order_no: ' ',
      return_url: 'myapp://done',
      callback_id: 'cb',
      user_id: '42',
      channel: ' qtrix ',
      created_at: 1700000000.7,
      updated_at: 'later',
    });
    expect(order.orderNo).toBe('R1');
    expect(order.currency).toBe('MYR');
    expect(order.payOrderNo).toBeNull();
    expect(order.returnUrl?.href).toBe('myapp://done');
    expect([order.callbackId, order.userId, order.channel, order.createdAt, order.updatedAt]).toEqual([
      'cb',
      42,
      'qtrix',
      1700000000,
      null,
    ]);
  });

  it('maps codes to statuses and back', () => {
    expect([0, 1, 2, 3, 4, 5, 6, '4', null].map(RechargeOrderStatusCodes.fromCode)).toEqual([
      'unknown',
      'pending',
      'processing',
      'succeeded',
      'failed',
      'cancelled',
      'unknown',
      'failed',
      'unknown',
    ]);
    // The code is the status's position in the list, so reordering that list would change the
    // numbers.
    expect(RechargeOrderStatusCodes.code('cancelled')).toBe(5);
  });
});
