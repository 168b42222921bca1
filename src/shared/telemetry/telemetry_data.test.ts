/*
 * These tests pin the journal's text form: what `encode` writes, what `decode` reads back, and
 * which texts it refuses. `copy` is tested alongside them because it is a round trip through both,
 * so a value that loses precision in either direction also breaks copying.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../errors/format_error';
import { JsonReal } from '../network/exact_json';
import { TelemetryData } from './telemetry_data';

describe('TelemetryData', () => {
  it('encodes the version first, then both maps in the order entries were added', () => {
    const data = new TelemetryData();
    // The ids are added as 9, 10, 2 because a plain object would list such integer-like keys in
    // ascending order, 2, 9, 10. Only a map that is kept as a map on the way out and back
    // preserves this order.
    data.notifications.set('9', { acknowledged: false });
    data.notifications.set('10', { acknowledged: true });
    data.notifications.set('2', { acknowledged: false });
    data.events.set('deposit:9', { state: 'pending' });
    const text = data.encode();
    expect(text).toBe(
      '{"version":1,"notifications":{"9":{"acknowledged":false},"10":{"acknowledged":true},' +
        '"2":{"acknowledged":false}},"events":{"deposit:9":{"state":"pending"}}}',
    );
    expect([...TelemetryData.decode(text).notifications.keys()]).toEqual(['9', '10', '2']);
  });

  it('keeps exact numbers through a copy, and the copy shares nothing', () => {
    const data = new TelemetryData();
    const record = {
      receipt: {
        order_no: '123456789012345678901',
        paid_amount: new JsonReal(1250, '1250.0'),
        credited_at: 12345678901234567890n,
      },
    };
    data.notifications.set('e1', record);
    const copy = data.copy();
    expect(copy.encode()).toContain(
      '"order_no":"123456789012345678901","paid_amount":1250.0,"credited_at":12345678901234567890',
    );
    // A copy holds decoded values rather than the ones set above, so encoding a second copy shows
    // that they survive another round trip, with 1250.0 keeping its fraction digit.
    expect(copy.copy().encode()).toBe(copy.encode());
    (copy.notifications.get('e1') as { receipt: object }).receipt = {};
    expect(data.notifications.get('e1')).toBe(record);
  });

  // The version is checked before the maps, so `[1]` gets the version message too. Version 1.0 is
  // refused although it equals 1 in value, because the comparison is strict and the fraction form
  // does not decode to the plain number 1.
  it.each([
    ['{"version":2,"notifications":{},"events":{}}', 'Unknown telemetry journal version.'],
    ['{"version":1.0,"notifications":{},"events":{}}', 'Unknown telemetry journal version.'],
    ['{"notifications":{},"events":{}}', 'Unknown telemetry journal version.'],
    ['[1]', 'Unknown telemetry journal version.'],
    ['{"version":1,"notifications":[],"events":{}}', 'Invalid telemetry journal.'],
    ['{"version":1,"notifications":{}}', 'Invalid telemetry journal.'],
  ])('refuses %s', (text, message) => {
    expect(() => TelemetryData.decode(text)).toThrow(new FormatError(message));
  });

  it('refuses text that is not JSON', () => {
    expect(() => TelemetryData.decode('{"version":1,')).toThrow(FormatError);
  });
});
