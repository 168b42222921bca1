import { AppAmountFormatter } from '../../../shared/formatting/app_amount_formatter';
import { JsonReal } from '../../../shared/network/exact_json';

const integerText = /^[+-]?\d+$/;
const int64Min = -(2n ** 63n);
const int64Max = 2n ** 63n - 1n;
/** The last second a date can hold: 8.64e15 ms after the epoch. */
const latestSeconds = 8_640_000_000_000n;

const missing = '--';
const missingTime = '--:--:--';

function groupDigits(value: bigint): string {
  const negative = value < 0n;
  const digits = (negative ? -value : value).toString().replace(/\B(?=(\d{3})+$)/g, ',');
  return negative ? `-${digits}` : digits;
}

function withSign(text: string, value: bigint, signed: boolean): string {
  return signed && value > 0n ? `+${text}` : text;
}

function clampToInt64(value: bigint): bigint {
  if (value < int64Min) return int64Min;
  if (value > int64Max) return int64Max;
  return value;
}

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** The year as an ISO date writes it: four digits, or a sign and six beyond 9999. */
function isoYear(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return `${year < 0 ? '-' : '+'}${pad(Math.abs(year), 6)}`;
}

/**
 * The display rules of bet amounts, points, multipliers and times. Numbers stay big integers from
 * the wire to the text, so a 64-bit amount is shown to the last digit.
 */
export const BetFormat = {
  /** An integer from a number, an integral real, or decimal text with "," separators; none otherwise. */
  integer(value: unknown): bigint | null {
    if (typeof value === 'bigint') return value;
    if (typeof value === 'number') return Number.isInteger(value) ? BigInt(value) : null;
    if (value instanceof JsonReal) return Number.isInteger(value.value) ? BigInt(value.value) : null;
    if (typeof value === 'string') {
      const text = value.trim().replaceAll(',', '');
      return integerText.test(text) ? BigInt(text) : null;
    }
    return null;
  },

  /** Leaderboard points: "12,345", "-1,234,567"; "+" before a positive value when `signed`. */
  points(value: bigint | null, { signed = false }: { signed?: boolean } = {}): string {
    if (value === null) return missing;
    return withSign(groupDigits(value), value, signed);
  },

  /** Minor units as money: "1,234.56"; "+" before a positive value when `signed`. */
  money(value: bigint | null, { signed = false }: { signed?: boolean } = {}): string {
    if (value === null) return missing;
    return withSign(AppAmountFormatter.formatMinorUnits(value), value, signed);
  },

  /**
   * What the bet paid back per unit staked, to hundredths rounded half up: "2.5x", "≈3.33x". Without
   * both amounts the server's own multiplier is shown when it is an integer.
   */
  multiplier(bet: bigint | null, score: bigint | null, raw: unknown): string {
    if (bet !== null && bet <= 0n) return missing;
    if (bet === null || score === null) {
      const given = BetFormat.integer(raw);
      return given === null ? missing : `${BetFormat.points(given)}x`;
    }
    if (score < 0n) return missing;
    const scaled = score * 100n;
    const rounded = (scaled + bet / 2n) / bet;
    const exact = scaled % bet === 0n;
    const whole = BetFormat.points(rounded / 100n);
    const fraction = pad(Number(rounded % 100n)).replace(/0+$/, '');
    return `${exact ? '' : '≈'}${whole}${fraction === '' ? '' : `.${fraction}`}x`;
  },

  /** Seconds since the epoch as local "YYYY-MM-DD", a line break, "HH:MM:SS"; "--:--:--" when unusable. */
  time(value: unknown): string {
    const parsed = BetFormat.integer(value);
    if (parsed === null) return missingTime;
    const seconds = clampToInt64(parsed);
    if (seconds < 1n || seconds > latestSeconds) return missingTime;
    const date = new Date(Number(seconds) * 1000);
    const day = `${isoYear(date.getFullYear())}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
    return `${day}\n${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
  },
} as const;
