/*
 * Fetches one page of the ledger and turns loosely shaped JSON into typed records and a total. The
 * shape check runs as the request's decoder, so a body that is not an object fails the call, while
 * a missing list or unusable entries only shorten the page.
 */
import { FormatError } from '../../../shared/errors/format_error';
import { firstPresent, isJsonObject, type JsonObject } from '../../../shared/json/json_object';
import { AppHttp } from '../../../shared/network/app_http';
import {
  readLedgerId,
  type WalletHistoryPageData,
  WalletTransactionRecord,
} from '../models/wallet_transaction_record';
import { transactionLogPath } from './wallet_history_paths';

function asMap(data: unknown): JsonObject {
  if (!isJsonObject(data)) throw new FormatError('Expected a ledger page object.');
  return { ...data };
}

/** The player's ledger of balance changes. Holds no state. */
export class WalletHistoryApi {
  async loadPage(page: number, size: number): Promise<WalletHistoryPageData> {
    const response = await AppHttp.get(transactionLogPath, {
      exactIntegers: true,
      queryParameters: { page: String(page), size: String(size) },
      decoder: asMap,
    });
    const data = response.data;
    const list = firstPresent(data, 'rows', 'list', 'data');
    const rows = Array.isArray(list) ? list.filter(isJsonObject) : [];
    // A negative total, or one above 2^53 - 1 that Number might not hold exactly, becomes 0; '41'
    // becomes 41.
    const total = readLedgerId(data.total);
    return {
      total: total > BigInt(Number.MAX_SAFE_INTEGER) || total < 0n ? 0 : Number(total),
      records: rows.map((row) => WalletTransactionRecord.fromJson(row)).filter((record) => record.id > 0n),
    };
  }
}

export const walletHistoryApi = new WalletHistoryApi();
