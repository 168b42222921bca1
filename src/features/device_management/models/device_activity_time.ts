import { parseStandardInteger } from '../../../shared/json/standard_integer';

/** Below this an epoch number counts seconds, from it on milliseconds. */
const millisecondsFrom = 100_000_000_000;
/** The furthest instant a date holds, in milliseconds either side of 1970. */
const maxInstantMs = 8_640_000_000_000_000;

const zonedDateTime = /(?:[zZ]|[+-]\d{2}(?::?\d{2})?)$/;
const dateOnly = /^(\d{4,})-(\d{2})-(\d{2})$/;
const localDateTime = /^(\d{4,})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?$/;

/**
 * A device's activity time as the card shows it, in local time: year-MM-dd HH:mm. Epoch numbers are seconds or milliseconds by size; other text is read as an
 * ISO 8601 date or date-time, and text that is neither is shown as it came.
 */
export function formatDeviceActivity(text: string | null | undefined): string | null {
  if (text == null || text === '') return null;
  const epoch = parseStandardInteger(text);
  if (epoch !== null) {
    const ms = Math.abs(epoch) < millisecondsFrom ? epoch * 1000 : epoch;
    // An instant no date can hold is shown as it came rather than failing the card.
    return Math.abs(ms) > maxInstantMs ? text : formatLocal(new Date(ms));
  }
  const date = parseIsoDate(text.trim());
  return date === null ? text : formatLocal(date);
}

function parseIsoDate(text: string): Date | null {
  if (zonedDateTime.test(text) && /\d[T ]\d/.test(text)) {
    const parsed = Date.parse(text.replace(' ', 'T'));
    return Number.isNaN(parsed) ? null : new Date(parsed);
  }
  const day = dateOnly.exec(text);
  if (day) return localDate(day[1], day[2], day[3]);
  const local = localDateTime.exec(text);
  if (!local) return null;
  const fraction = (local[7] ?? '').padEnd(3, '0').slice(0, 3);
  return localDate(local[1], local[2], local[3], local[4], local[5], local[6], fraction);
}

function localDate(...parts: (string | undefined)[]): Date | null {
  const [year = 0, month = 0, day = 0, hour = 0, minute = 0, second = 0, ms = 0] = parts.map((part) =>
    Number(part ?? 0),
  );
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return null;
  const date = new Date(year, month - 1, day, hour, minute, second, ms);
  // Years below 100 would otherwise be taken as 19xx.
  date.setFullYear(year, month - 1, day);
  // A day beyond the month's end rolls over: such a date is not one.
  return date.getDate() === day ? date : null;
}

function formatLocal(date: Date): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}`;
}
