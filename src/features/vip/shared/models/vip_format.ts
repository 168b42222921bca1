const two = (part: number) => String(part).padStart(2, '0');

/** "2024-03-05 07:09" of the date-time as given; callers convert to local time first. */
export function vipDate(date: Date): string {
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}`
  );
}

/** "—" when not finite; whole numbers without decimals, others with two; "," between thousands. */
export function vipNumber(value: number): string {
  if (!Number.isFinite(value)) return '—';
  const whole = Number.isInteger(value);
  const text = whole ? Math.abs(value).toFixed(0) : Math.abs(value).toFixed(2);
  const [integerPart = '0', fraction] = text.split('.');
  const grouped = integerPart.replace(/(\d)(?=(\d{3})+(?!\d))/g, '$1,');
  const sign = value < 0 && text !== '0' && text !== '0.00' ? '-' : '';
  return `${sign}${grouped}${fraction === undefined ? '' : `.${fraction}`}`;
}
