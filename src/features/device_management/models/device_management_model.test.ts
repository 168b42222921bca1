/*
 * Feeds raw JSON shapes through the model and device factories and checks the ids, limit, current
 * mark, names and activity text that come out. The tables pair an input with its expected result,
 * and many rows pin which of several keys wins or what a malformed value turns into.
 */
import { describe, expect, it } from 'vitest';
import { DeviceManagementModel } from './device_management_model';
import { ManagedDevice } from './managed_device';

/**
 * The id comes first so that a case may override it; the cases here leave it at 1.
 */
const read = (json: Record<string, unknown>) => ManagedDevice.fromJson({ id: 1, ...json });

describe('DeviceManagementModel.fromJson', () => {
  // A null key counts as absent and the next one is tried, but a present key of the wrong type
  // ends the search: devices as an object gives an empty list even beside a filled one. Text ids
  // are read too, so ' 0x0b ' becomes 11.
  it.each([
    [{ devices: [{ id: 1 }, { id: 2 }] }, [1, 2]],
    [{ list: [{ id: 3 }] }, [3]],
    [{ devices: null, list: [{ id: 4 }] }, [4]],
    [{ devices: { id: 5 }, list: [{ id: 6 }] }, []],
    [{ data: [{ id: 7 }, 'x', 8, null, [{ id: 9 }]] }, [7]],
    [{ devices: [{ id: '7' }, { id: 0 }, { id: 'abc' }, {}, { id: -2 }, { id: ' 0x0b ' }] }, [7, 11]],
    [{}, []],
  ])('reads the devices of %j as %j', (data, expected) => {
    expect(DeviceManagementModel.fromJson(data).devices.map((device) => device.id)).toEqual(expected);
  });

  // A limit of 0 is kept, since only an unreadable or absent one becomes 5. Fractions are cut, not
  // rounded: 4.8 gives 4.
  it.each([
    [{}, 5],
    [{ max_active: 0 }, 0],
    [{ max_active: '3' }, 3],
    [{ max_active: 4.8 }, 4],
    [{ max_active: 'many' }, 5],
  ])('reads the limit of %j as %d', (data, expected) => {
    expect(DeviceManagementModel.fromJson(data).maxActive).toBe(expected);
  });

  it.each([null, [], 'devices', undefined])('refuses %j with a format error', (data) => {
    expect(() => DeviceManagementModel.fromJson(data)).toThrow('Expected an object payload.');
  });
});

describe('ManagedDevice.fromJson', () => {
  // The first present key decides alone, so is_current 0 beats current true. The text 'true' does
  // not count, while '1' does.
  it.each([
    [{ is_current: 1 }, true],
    [{ is_current: '1' }, true],
    [{ is_current: true }, true],
    [{ is_current: 'true' }, false],
    [{ is_current: 0, current: true }, false],
    [{ current: true }, true],
    [{ is_current: null, current: '1' }, true],
    [{}, false],
  ])('marks %j as current: %s', (json, expected) => {
    expect(read(json).isCurrent).toBe(expected);
  });

  // A blank last_seen_at is still present, so last_active_at is not consulted and the time ends up
  // null.
  it('takes the first present name and activity keys, trimming only the times', () => {
    const device = read({
      device_name: null,
      name: '  Mira phone ',
      last_seen_at: '   ',
      last_active_at: ' 2026-01-02 ',
      created_at: ' ',
    });
    expect(device.name).toBe('  Mira phone ');
    expect(device.displayName).toBe('Mira phone');
    expect(device.lastSeenAt).toBeNull();
    expect(device.createdAt).toBeNull();
  });

  it.each([
    ['ios', 'iOS'],
    [' Android ', 'Android'],
    ['WINDOWS', 'Windows'],
    ['  ', 'Unknown device'],
    ['', 'Unknown device'],
  ])('labels platform %j as %j, and names a nameless device by it', (platform, label) => {
    const device = read({ platform });
    expect(device.platformLabel).toBe(label);
    expect(device.displayName).toBe(label);
  });
});

describe('ManagedDevice.activityDisplayText', () => {
  // Months count from 0 in Date.UTC, so this is 7 March 2026, 09:05 UTC; 17:05 at +08:00 is the
  // same instant.
  const instant = Date.UTC(2026, 2, 7, 9, 5);
  // Expected texts are built in the zone the test runs in, as the card shows local time.
  const local = (ms: number) => {
    const date = new Date(ms);
    const two = (value: number) => String(value).padStart(2, '0');
    return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}`;
  };

  // Text without a zone is read as local time, so those rows can expect fixed text. 30 February
  // would roll over to 2 March; the changed day gives it away and the text is shown as it came.
  it.each([
    [{ last_seen_at: String(instant / 1000) }, local(instant)],
    [{ last_seen_at: instant }, local(instant)],
    [{ last_seen_at: '2026-03-07T09:05:00Z' }, local(instant)],
    [{ last_seen_at: '2026-03-07T17:05:00+08:00' }, local(instant)],
    [{ last_seen_at: '2026-03-07 09:05:59' }, '2026-03-07 09:05'],
    [{ last_seen_at: '2026-03-07' }, '2026-03-07 00:00'],
    [{ last_seen_at: ' ', created_at: '2025-12-31T23:59' }, '2025-12-31 23:59'],
    [{ last_seen_at: '  yesterday  ' }, 'yesterday'],
    [{ last_seen_at: '2026-02-30' }, '2026-02-30'],
    [{}, null],
  ])('shows %j as %j', (json, expected) => {
    expect(read(json).activityDisplayText).toBe(expected);
  });

  // The second value is one millisecond past the furthest instant a Date can hold.
  it('does not fail for an instant no date can hold', () => {
    expect(() => read({ last_seen_at: '9000000000000000000' }).activityDisplayText).not.toThrow();
    expect(() => read({ last_seen_at: '8640000000000001' }).activityDisplayText).not.toThrow();
  });
});
