/** Text forms of record times and amounts shared by the wallet's lists and sheets. */

const none = '—';

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

function isUsableDate(time: Date | null | undefined): time is Date {
  return time instanceof Date && !Number.isNaN(time.getTime());
}

/** Local "HH:MM"; "—" for no time. */
export function walletRecordTime(time: Date | null | undefined): string {
  if (!isUsableDate(time)) return none;
  return `${pad(time.getHours())}:${pad(time.getMinutes())}`;
}

/** Local "2024-03-07 09:05"; "—" for no time. */
export function walletRecordDateTime(time: Date | null | undefined): string {
  if (!isUsableDate(time)) return none;
  return `${time.getFullYear()}-${pad(time.getMonth() + 1)}-${pad(time.getDate())} ${walletRecordTime(time)}`;
}

const decimalText = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i;

interface Decimal {
  readonly negative: boolean;
  /** All digits, integer part first. */
  readonly digits: string;
  /** How many of `digits` belong to the integer part. */
  readonly pointAt: number;
}

function parseDecimal(text: string): Decimal | null {
  const match = decimalText.exec(text.trim());
  if (!match) return null;
  const [, sign = '', whole = '', fraction = '', exponent = '0'] = match;
  if (whole === '' && fraction === '') return null;
  return { negative: sign === '-', digits: whole + fraction, pointAt: whole.length + Number(exponent) };
}

/** The value rounded half away from zero to hundredths, as integer hundredths. */
function toHundredths({ digits, pointAt }: Decimal): bigint {
  const kept = pointAt + 2;
  if (kept < 0) return 0n;
  const padded = digits.padEnd(kept + 1, '0');
  const hundredths = BigInt(padded.slice(0, kept) || '0');
  return Number(padded[kept]) >= 5 ? hundredths + 1n : hundredths;
}

/**
 * An amount with exactly two decimals and "," between thousands: 1234567.891 gives
 * "1,234,567.89". The decimal digits are rounded as written, not through the binary value, so
 * 1.005 gives "1.01"; a value that is not a finite number gives "—".
 */
export function walletRecordAmount(value: number | string): string {
  if (typeof value === 'number' && !Number.isFinite(value)) return none;
  const decimal = parseDecimal(String(value));
  if (decimal === null) return none;
  const hundredths = toHundredths(decimal);
  const sign = decimal.negative && hundredths > 0n ? '-' : '';
  const text = `${hundredths / 100n}.${(hundredths % 100n).toString().padStart(2, '0')}`;
  return sign + text.replace(/(\d)(?=(\d{3})+\.)/g, '$1,');
}
