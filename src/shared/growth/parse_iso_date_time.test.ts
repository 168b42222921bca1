/*
 * Checks the date parser from both sides. Accepted texts are compared either as UTC instants or,
 * when they carry no zone, as local fields; refused texts must throw a FormatError with one shared
 * message.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../errors/format_error';
import { parseIsoDateTime } from './parse_iso_date_time';

describe('parseIsoDateTime', () => {
  it.each([
    ['2024-02-03T09:05:00Z', '2024-02-03T09:05:00.000Z'],
    ['2024-02-03T09:05:00.123456Z', '2024-02-03T09:05:00.123Z'],
    ['2024-02-03T09:05:00.5z', '2024-02-03T09:05:00.500Z'],
    ['2024-02-03T17:05:00+08:00', '2024-02-03T09:05:00.000Z'],
    ['2024-02-03T01:05:00-0800', '2024-02-03T09:05:00.000Z'],
    ['2024-02-03 17:05+08', '2024-02-03T09:05:00.000Z'],
    ['20240203T090500Z', '2024-02-03T09:05:00.000Z'],
    ['2024-02-29T00:00:00Z', '2024-02-29T00:00:00.000Z'],
    ['0050-01-01T00:00:00Z', '0050-01-01T00:00:00.000Z'],
  ])('reads %s as the instant %s', (text, instant) => {
    // toISOString prints UTC, so 17:05 at +08:00 must come out as 09:05. Year 0050 guards against
    // the Date constructor's habit of mapping years 0–99 to 1900–1999.
    expect(parseIsoDateTime(text).toISOString()).toBe(instant);
  });

  it('reads a date-time without a zone as local time', () => {
    const date = parseIsoDateTime('2024-02-03T09:05:07');
    // getMonth counts from zero, so February reads as 1. Local getters keep the result independent
    // of the machine's time zone.
    expect([date.getFullYear(), date.getMonth(), date.getDate()]).toEqual([2024, 1, 3]);
    expect([date.getHours(), date.getMinutes(), date.getSeconds()]).toEqual([9, 5, 7]);
    const day = parseIsoDateTime('2024-02-03');
    expect([day.getDate(), day.getHours(), day.getMinutes()]).toEqual([3, 0, 0]);
  });

  it.each([
    [''],
    ['yesterday'],
    ['2024-13-01'],
    ['2023-02-29'],
    ['2024-04-31'],
    ['2024-02-03T24:00:00Z'],
    ['2024-02-03T09:60Z'],
    ['2024-02-03T09:05:00+25:00'],
    ['2024-02-03T09:05:00Zjunk'],
    [' 2024-02-03'],
    ['1706950000'],
  ])('refuses %o', (text) => {
    expect(() => parseIsoDateTime(text)).toThrow(new FormatError('Invalid date format'));
  });
});
