/*
 * Turns payout account calls into HTTP requests and their answers into checked objects. Reads
 * accept a list in either of two shapes and drop unusable entries, while an add or an update must
 * come back as an account with a positive id. An answer of the wrong shape raises a `FormatError`
 * rather than passing as an empty result.
 */
import { FormatError } from '../../../shared/errors/format_error';
import { isJsonObject } from '../../../shared/json/json_object';
import { AppHttp } from '../../../shared/network/app_http';
import {
  payoutAccountAddPath,
  payoutAccountDeletePath,
  payoutAccountListPath,
  payoutAccountUpdatePath,
  payoutChannelBanksPath,
} from '../services/payout_paths';
import { PayoutAccount, type PayoutAccountDraft, PayoutBank } from './payout_account';

/**
 * Compares by code unit rather than by locale, so the order of banks does not depend on the
 * device's language.
 */
function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The player's payout accounts and a channel's banks. Holds no state. */
export const PayoutAccountsApi = {
  async loadAccounts(channel: string, currency: string): Promise<readonly PayoutAccount[]> {
    const code = channel.trim();
    // A blank channel is left out of the query instead of being sent as an empty value.
    const response = await AppHttp.get(payoutAccountListPath, {
      queryParameters: { currency: currency.trim().toUpperCase(), ...(code === '' ? {} : { channel: code }) },
      decoder: (data) => asList(data).map((json) => PayoutAccount.fromJson(json)),
    });
    // Updates and deletions address an account by its id, so entries without a positive one are
    // dropped.
    return response.data.filter((account) => account.id >= 1);
  },

  async loadBanks(channel: string): Promise<readonly PayoutBank[]> {
    const code = channel.trim();
    // Raised before any request is sent; as the method is async, the caller sees a rejected
    // promise.
    if (code === '') throw new FormatError('A payout channel is required.');
    const response = await AppHttp.get(payoutChannelBanksPath, {
      queryParameters: { channel: code },
      decoder: (data) => asList(data).map((json) => PayoutBank.fromJson(json)),
    });
    // The editor identifies a bank by its code, so banks without one are dropped. `filter` makes a
    // new array, so sorting in place leaves the response data as it was. Equal `sort` values give
    // 0 and fall through to the name.
    const banks = response.data
      .filter((bank) => bank.bankCode !== '')
      .sort((a, b) => a.sort - b.sort || compareCodeUnits(a.bankName, b.bankName));
    return Object.freeze(banks);
  },

  addAccount(draft: PayoutAccountDraft): Promise<PayoutAccount> {
    return writeAccount(payoutAccountAddPath, draft.toJson());
  },

  updateAccount(draft: PayoutAccountDraft, id: number): Promise<PayoutAccount> {
    return writeAccount(payoutAccountUpdatePath, draft.toJson(id));
  },

  async deleteAccount(id: number): Promise<void> {
    await AppHttp.post(payoutAccountDeletePath, { data: { id } });
  },
} as const;

export type PayoutAccountsApiObject = typeof PayoutAccountsApi;

async function writeAccount(path: string, body: Record<string, unknown>): Promise<PayoutAccount> {
  const response = await AppHttp.post(path, { data: body, decoder: decodeAccount });
  // Callers select and replace accounts by this id, so a written account without a usable one
  // counts as a failure.
  if (response.data.id <= 0) throw new FormatError('Payout account response is incomplete.');
  return response.data;
}

function decodeAccount(data: unknown): PayoutAccount {
  if (!isJsonObject(data)) throw new FormatError('Expected a payout account object.');
  return PayoutAccount.fromJson(data);
}

/**
 * Takes a bare array or an object holding one under `data`: `[x]` and `{ data: [x] }` both give
 * `[x]`. Elements that are not objects are skipped silently.
 */
function asList(data: unknown) {
  const list = Array.isArray(data) ? data : isJsonObject(data) && Array.isArray(data.data) ? data.data : null;
  if (list === null) throw new FormatError('Expected a payout account list.');
  return list.filter(isJsonObject);
}
