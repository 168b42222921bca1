/** Latest instant a time value may name, in milliseconds since the epoch. */
const maxEpochMs = 8_640_000_000_000_000;
/** An integer of at least this is milliseconds since the epoch; a smaller positive one is seconds. */
const millisecondsFrom = 100_000_000_000;

const integerText = /^[+-]?\d+$/;
const isoText =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * The instant a record's time text names: an integer is epoch milliseconds (from 100,000,000,000)
 * or epoch seconds (below it), any other text an ISO-8601 date or date-time, local time unless it
 * carries a zone. None for absent, empty or unreadable text, and for integers outside the calendar.
 */
export function readRecordTime(text: string | undefined): Date | undefined {
  const trimmed = text?.trim() ?? '';
  if (trimmed === '') return undefined;
  if (integerText.test(trimmed)) return epochTime(trimmed);
  return isoTime(trimmed);
}

function epochTime(text: string): Date | undefined {
  const value = Number(text);
  if (!(value > 0) || value > maxEpochMs) return undefined;
  return new Date(value >= millisecondsFrom ? value : value * 1000);
}

function isoTime(text: string): Date | undefined {
  const match = isoText.exec(text);
  if (!match) return undefined;
  const [, year = '', month = '', day = '', hour = '0', minute = '0', second = '0', fraction = '', zone] =
    match;
  const parts = [Number(year), Number(month) - 1, Number(day), Number(hour), Number(minute), Number(second)];
  const [y = 0, mo = 0, d = 0, h = 0, mi = 0, s = 0] = parts;
  if (mo > 11 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return undefined;
  const ms = Number(fraction.slice(0, 3).padEnd(3, '0'));
  let time: Date;
  if (zone === undefined) {
    time = new Date(2000, mo, d, h, mi, s, ms);
    time.setFullYear(y);
  } else {
    const utc = new Date(Date.UTC(2000, mo, d, h, mi, s, ms));
    utc.setUTCFullYear(y);
    time = new Date(utc.getTime() - zoneOffsetMs(zone));
  }
  // A day past the month's end (2024-02-30) would roll over into the next month.
  const dayOfMonth =
    zone === undefined ? time.getDate() : new Date(time.getTime() + zoneOffsetMs(zone)).getUTCDate();
  if (Number.isNaN(time.getTime()) || dayOfMonth !== d) return undefined;
  return time;
}

function zoneOffsetMs(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = Number(digits.slice(2) || '0');
  return sign * (hours * 60 + minutes) * 60_000;
}
