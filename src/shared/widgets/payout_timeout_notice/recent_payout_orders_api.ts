/*
 * Fetches one page of payout orders and turns the loosely typed answer into RecentPayoutOrder
 * values. The decoder refuses an answer without a list, but within a list it drops or defaults
 * what it cannot read, so one bad row does not hide the others.
 */
import { FormatError } from '../../errors/format_error';
import { AppHttp } from '../../network/app_http';
import { scaledInteger } from '../wallet_payout_fields/payout_amount';
import type { RecentPayoutOrder } from './recent_payout_order';

export const payoutOrdersPath = '/payout-orders';
const pageSize = 20;

/** The first page of a currency's payout orders, as the backend orders them (newest first). */
export async function loadRecentPayoutOrders(currency: string): Promise<readonly RecentPayoutOrder[]> {
  // A blank currency leaves the filter out of the query instead of sending an empty one.
  const code = currency.trim().toUpperCase();
  const response = await AppHttp.get(payoutOrdersPath, {
    queryParameters: { ...(code === '' ? {} : { currency: code }), page: '1', size: String(pageSize) },
    decoder: decodeOrders,
  });
  return response.data;
}

function decodeOrders(data: unknown): readonly RecentPayoutOrder[] {
  const record = isRecord(data) ? data : {};
  // The first of the three that is neither null nor undefined wins, even when it is not an array:
  // a rows object beside a valid list still throws. An empty array is a valid answer.
  const rows = [record.rows, record.list, record.data].find((value) => value !== null && value !== undefined);
  if (!Array.isArray(rows)) throw new FormatError('Expected a wallet order list.');
  return rows.filter(isRecord).flatMap((row) => {
    const orderNo = text(row.order_no);
    // The notice keys its list items by this number, so a row without one is left out.
    if (orderNo === '') return [];
    return [
      {
        orderNo,
        status: Number.parseInt(text(row.status), 10) || 0,
        amountMinorUnits: scaledInteger(row.amount, 0, 'down') ?? 0n,
        currency: text(row.currency).toUpperCase(),
        createdAt: time(row.created_at),
      },
    ];
  });
}

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value).trim();
}

function time(value: unknown): Date | null {
  const raw = text(value);
  if (raw === '') return null;
  if (/^\d+$/.test(raw)) {
    // Digits alone are an epoch time: 1700000000 is below the limit and is multiplied by 1000 as
    // seconds, while 1700000000000 is taken as milliseconds.
    const number = Number(raw);
    return new Date(number >= 100_000_000_000 ? number : number * 1000);
  }
  const parsed = new Date(raw);
  return Number.isNaN(parsed.getTime()) ? null : parsed;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
