/*
 * Checks how a list of record times is split into runs of the same local day.
 */
import { describe, expect, it } from 'vitest';
import { walletRecordDayPlaces } from './wallet_record_day_groups';

const at = (day: number, hour: number) => new Date(2026, 0, day, hour);

describe('walletRecordDayPlaces', () => {
  // Two undated neighbours must not form a group, so each gives 'FL'; 23:00 and 01:00 on the 15th
  // do, giving 'F-' and '-L'.
  it('groups records of one local day and lets undated records stand alone', () => {
    const times = [at(15, 23), at(15, 1), undefined, undefined, at(14, 9), at(13, 8), at(13, 0)];
    const places = walletRecordDayPlaces(times, (time) => time);
    expect(
      places.map((place) => `${place.isFirstOfDay ? 'F' : '-'}${place.isLastOfGroup ? 'L' : '-'}`),
    ).toEqual(['F-', '-L', 'FL', 'FL', 'FL', 'F-', '-L']);
  });

  it('gives nothing for no records', () => {
    expect(walletRecordDayPlaces([], () => undefined)).toEqual([]);
  });
});
