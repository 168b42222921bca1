/*
 * Pins down how readRecordTime tells seconds from milliseconds, which texts it refuses, and how a
 * zone changes the instant; results are compared as epoch milliseconds.
 */
import { describe, expect, it } from 'vitest';
import { readRecordTime } from './record_time';

/**
 * Falls on a whole second, so dividing by 1000 leaves an integer text with no decimal point.
 */
const instant2023 = Date.UTC(2023, 4, 17, 9, 30, 15);

describe('readRecordTime', () => {
  it('reads ten-digit seconds and thirteen-digit milliseconds of one instant alike', () => {
    expect(readRecordTime(String(instant2023 / 1000))?.getTime()).toBe(instant2023);
    expect(readRecordTime(String(instant2023))?.getTime()).toBe(instant2023);
  });

  // The first two rows sit on either side of the limit: 99,999,999,999 is multiplied by 1000, one
  // more is taken as it is.
  it.each([
    ['99999999999', 99_999_999_999_000],
    ['100000000000', 100_000_000_000],
    ['8640000000000000', 8_640_000_000_000_000],
  ])('reads the integer %s as the epoch milliseconds %d', (text, ms) => {
    expect(readRecordTime(text)?.getTime()).toBe(ms);
  });

  // 2024-02-30 matches the pattern but rolls over to 1 March, and day 1 is not 30.
  it.each([
    ['0'],
    ['-5'],
    ['8640000000000001'],
    [''],
    ['   '],
    ['yesterday'],
    ['2024-13-01'],
    ['2024-02-30'],
    ['2024-06-13T25:00'],
  ])('reads %o as no time', (text) => {
    expect(readRecordTime(text)).toBeUndefined();
  });

  it('reads nothing as no time', () => {
    expect(readRecordTime(undefined)).toBeUndefined();
  });

  // The offset is subtracted: 03:05 at -05 is 08:05 UTC.
  it.each([
    ['2024-06-13T08:05:00Z', Date.UTC(2024, 5, 13, 8, 5)],
    ['2024-06-13T16:05:00+08:00', Date.UTC(2024, 5, 13, 8, 5)],
    ['2024-06-13 16:05:00.250+0800', Date.UTC(2024, 5, 13, 8, 5, 0, 250)],
    ['2024-06-13T03:05-05', Date.UTC(2024, 5, 13, 8, 5)],
  ])('reads the zoned ISO text %s as its instant', (text, ms) => {
    expect(readRecordTime(text)?.getTime()).toBe(ms);
  });

  it.each([
    ['2024-06-13', new Date(2024, 5, 13).getTime()],
    ['2024-06-13 16:05', new Date(2024, 5, 13, 16, 5).getTime()],
    ['2024-06-13T16:05:09.5', new Date(2024, 5, 13, 16, 5, 9, 500).getTime()],
  ])('reads the unzoned ISO text %s as local time', (text, ms) => {
    expect(readRecordTime(text)?.getTime()).toBe(ms);
  });
});
