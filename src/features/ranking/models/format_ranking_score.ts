import { JsonReal } from '../../../shared/network/exact_json';

const decimalInteger = /^\s*([+-]?\d+)\s*$/;

/** The whole number a score value stands for; anything unreadable counts as 0. */
export function rankingScoreValue(value: unknown): bigint {
  if (typeof value === 'bigint') return value;
  if (value instanceof JsonReal) return truncated(value.value);
  if (typeof value === 'number') return truncated(value);
  if (typeof value === 'string') {
    const match = decimalInteger.exec(value);
    return match?.[1] === undefined ? 0n : BigInt(match[1]);
  }
  return 0n;
}

function truncated(value: number): bigint {
  return Number.isFinite(value) ? BigInt(Math.trunc(value)) : 0n;
}

/** Groups the digits by threes from the right: -1234567 gives "-1,234,567". */
export function groupRankingDigits(value: bigint): string {
  const negative = value < 0n;
  const digits = (negative ? -value : value).toString();
  const grouped = digits.replace(/\B(?=(\d{3})+$)/g, ',');
  return negative ? `-${grouped}` : grouped;
}

/** A score of the ranking payload as the ranking shows it. */
export function formatRankingScore(value: unknown): string {
  return groupRankingDigits(rankingScoreValue(value));
}
