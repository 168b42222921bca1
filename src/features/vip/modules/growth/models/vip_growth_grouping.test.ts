/*
 * Checks how ledger entries are split into local days and merged into rows, and how amounts and
 * fields are read. The day and minute cases set the process time zone around each test, because
 * the grouping reads local time. Entries come from a helper whose defaults would merge within one
 * minute, so each case changes only what it is about.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { VipStrings } from '../../../shared/localization/vip_strings';
import { VipGrowthEntry } from './vip_growth_entry';
import { groupVipGrowth, VipGrowthGroup } from './vip_growth_grouping';

const strings = new VipStrings('english');
let id = 0;

/**
 * Every call takes a new id. The given fields are spread last, so they replace any default, the id
 * included.
 */
function entry(occurredAt: string, fields: Record<string, unknown> = {}): VipGrowthEntry {
  id += 1;
  return VipGrowthEntry.fromJson(
    {
      id,
      source_type: 'VALID_BET',
      source_currency: 'USDT',
      xp_delta_micro: 1_000_000,
      occurred_at: occurredAt,
      ...fields,
    },
    strings,
    6,
  );
}

/**
 * The outer list holds days and the inner one group sizes: [[2, 1]] is one day with a row of two
 * entries and a row of one.
 */
const shape = (entries: VipGrowthEntry[], merge = true) =>
  groupVipGrowth(entries, merge).map((day) => day.groups.map((group) => group.entries.length));

/** Runs the case in a time zone of its own: the grouping is by the device's local day and minute. */
function inTimeZone(zone: string) {
  let before: string | undefined;
  beforeEach(() => {
    before = process.env.TZ;
    process.env.TZ = zone;
  });
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was not set is deleted again.
    if (before === undefined) delete process.env.TZ;
    else process.env.TZ = before;
  });
}

describe('groupVipGrowth in Kuala Lumpur (UTC+8)', () => {
  inTimeZone('Asia/Kuala_Lumpur');

  it.each([
    ['one minute, then the next', ['10:15:05', '10:15:40', '10:16:02'], true, [[2, 1]]],
    ['the same without merging', ['10:15:05', '10:15:40', '10:16:02'], false, [[1, 1, 1]]],
  ])('%s', (_name, times, merge, expected) => {
    expect(
      shape(
        times.map((time) => entry(`2026-03-05T${time}+08:00`)),
        merge,
      ),
    ).toEqual(expected);
  });

  it('splits days at local midnight, not at midnight UTC', () => {
    // 23:59:30 and 00:00:10 local: one UTC day, two local days.
    const days = groupVipGrowth([entry('2026-03-05T15:59:30Z'), entry('2026-03-05T16:00:10Z')], true);
    expect(days.map((day) => [day.date.getDate(), day.groups.length])).toEqual([
      [5, 1],
      [6, 1],
    ]);
    // 07:59 and 08:01 local are one local day across the UTC midnight.
    expect(shape([entry('2026-03-05T23:59:00Z'), entry('2026-03-06T00:01:00Z')])).toEqual([[1, 1]]);
  });

  // Each entry is compared only with the day that is open. The third entry is on the 5th again,
  // but the 4th is open by then, so a new day starts.
  it('keeps the ledger order: a day listed in two stretches gives two days', () => {
    const days = groupVipGrowth(
      [
        entry('2026-03-05T10:00:00+08:00'),
        entry('2026-03-04T10:00:00+08:00'),
        entry('2026-03-05T09:00:00+08:00'),
      ],
      true,
    );
    expect(days.map((day) => day.date.getDate())).toEqual([5, 4, 5]);
  });

  // The two entries are one second apart in the same minute and differ in the named field alone.
  // Were they merged, the shape would be [[2]].
  it.each([
    ['opposite signs', { xp_delta_micro: -5 }],
    ['a level change', { vip_level_before: 2, vip_level_after: 3 }],
    ['another source', { source_type: 'MANUAL' }],
    ['another currency', { source_currency: 'MYR' }],
    ['no currency', { source_currency: null }],
  ])('does not merge across %s', (_name, fields) => {
    expect(shape([entry('2026-03-05T10:15:05+08:00'), entry('2026-03-05T10:15:06+08:00', fields)])).toEqual([
      [1, 1],
    ]);
  });

  // Two nulls are equal, so comparing the currencies alone would merge these; a missing currency
  // has to be ruled out on its own.
  it('never merges entries without a currency, even with each other', () => {
    const bare = { source_currency: null };
    expect(
      shape([entry('2026-03-05T10:15:05+08:00', bare), entry('2026-03-05T10:15:06+08:00', bare)]),
    ).toEqual([[1, 1]]);
  });
});

describe('groupVipGrowth across a change of clocks (New York)', () => {
  inTimeZone('America/New_York');

  // Day, hour and minute all agree here, so only the time zone offset, 240 minutes against 300,
  // keeps the two entries apart.
  it('does not merge the same wall minute under two offsets', () => {
    // 2026-11-01 01:30 happens twice: first at UTC−4, then at UTC−5.
    expect(shape([entry('2026-11-01T05:30:10Z'), entry('2026-11-01T06:30:20Z')])).toEqual([[1, 1]]);
  });
});

describe('amount labels', () => {
  // In the first case 15 at scale 1 is raised to 1500 at scale 3, and 1500 + 250 = 1750 reads as
  // 1.75. The last case mixes signs, which merging would not do, so the groups are built directly.
  it.each([
    [
      [
        ['15', 1],
        ['250', 3],
      ],
      '+1.75',
    ],
    [[['-150', 2]], '-1.5'],
    [[['200', 2]], '+2'],
    [[['0', 6]], '+0'],
    [
      [
        ['100', 2],
        ['-300', 2],
      ],
      '-2',
    ],
  ] as const)('%j reads %s', (deltas, label) => {
    const entries = deltas.map(([delta, scale]) =>
      entry('2026-03-05T10:15:05Z', { xp_delta_micro: delta, xp_scale: scale }),
    );
    expect(new VipGrowthGroup(entries).signedXpAmountLabel).toBe(label);
  });

  it('reads an entry with its source, side facts and exact figures', () => {
    // Both the id and the delta are too large for an exact number, so any step through one would
    // change their digits.
    const read = entry('2026-03-05T10:15:05Z', {
      id: '18446744073709551615',
      xp_delta_micro: '-123456789012345678901234',
      vip_level_before: 2,
      vip_level_after: 3,
    });
    expect(read.id).toBe('18446744073709551615');
    expect(read.xpDelta).toBe(-123456789012345678901234n);
    expect([read.sourceLabel, read.detail, read.showsLevelChange]).toEqual([
      'Eligible bet',
      'USDT · VIP 2 → VIP 3',
      true,
    ]);
  });

  // Each case spoils one field of a good record. The currency scale is refused as well, although
  // the entry does not keep it.
  it.each([
    [{ xp_delta_micro: null }, 'Invalid XP delta'],
    [{ xp_delta_micro: 1.5 }, 'Invalid XP delta'],
    [{ xp_scale: 19 }, 'Invalid VIP scale'],
    [{ source_currency_scale: '2' }, 'Invalid VIP scale'],
    [{ occurred_at: 'noon' }, 'Invalid date format'],
    [{ id: -1 }, 'Invalid VIP integer'],
  ])('refuses %j', (fields, message) => {
    expect(() => entry('2026-03-05T10:15:05Z', fields)).toThrow(message);
  });
});
