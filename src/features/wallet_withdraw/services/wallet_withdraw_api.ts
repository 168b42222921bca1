/*
 * Translates between the app's withdrawal types and the backend's JSON field names for listing,
 * saving and deleting addresses and for sending a payout. Each method makes one `AppHttp` call and
 * keeps nothing afterwards. Failures are not caught here, so they reach the caller, which decides
 * whether a request number stays open or a save failed.
 */
import { isJsonObject } from '../../../shared/json/json_object';
import { AppHttp } from '../../../shared/network/app_http';
import type { PayoutAmount } from '../../../shared/widgets/wallet_payout_fields/payout_amount';
import { answerStatusCode } from '../../../shared/withdrawal_requests/payout_answer_status';
import { WithdrawalAccount } from '../models/withdrawal_account';
import {
  usdtPayoutPath,
  withdrawAccountDeletePath,
  withdrawAccountListPath,
  withdrawAccountSavePath,
} from './wallet_withdraw_paths';

/**
 * The bank texts travel with every save, so a caller editing an existing address must pass the
 * loaded values back or they are overwritten with what it sends.
 */
export interface WithdrawalAccountWrite {
  /**
   * 0 for a new address, otherwise the id of the saved one.
   */
  readonly id: number;
  readonly walletAddress: string;
  readonly bankAccount: string;
  readonly bankName: string;
  readonly accountUser: string;
  readonly bankNumber: string;
}

export interface UsdtWithdrawalRequest {
  readonly address: string;
  readonly amount: PayoutAmount;
  /** The login password exactly as typed; it goes into this one body and nowhere else. */
  readonly password: string;
  /**
   * Identifies the attempt; a repeat after a lost answer must carry the same number.
   */
  readonly requestNo: string;
}

/** What the backend answered a USDT withdrawal with: the order's status code when it gave one. */
export interface UsdtWithdrawalAnswer {
  /**
   * Null means the answer named no status, which is different from a status of 0.
   */
  readonly status: number | null;
}

/** Saved withdrawal addresses and the USDT payout. Holds no state. */
export const WalletWithdrawApi = {
  async listAccounts(): Promise<readonly WithdrawalAccount[]> {
    const response = await AppHttp.get(withdrawAccountListPath);
    // Entries that are not objects are dropped before parsing, and accounts without a positive id
    // or a currency after it. The controller also ignores deletions for ids of 0 or below.
    return unwrapList(response.data)
      .filter(isJsonObject)
      .map((json) => WithdrawalAccount.fromJson(json))
      .filter((account) => account.id > 0 && account.currency !== '');
  },

  async saveAccount(account: WithdrawalAccountWrite): Promise<void> {
    await AppHttp.post(withdrawAccountSavePath, {
      data: {
        id: account.id,
        currency: 'USDT',
        wallet_addr: account.walletAddress,
        bank_account: account.bankAccount,
        bank_name: account.bankName,
        account_user: account.accountUser,
        bank_num: account.bankNumber,
      },
    });
  },

  async deleteAccount(id: number): Promise<void> {
    await AppHttp.post(withdrawAccountDeletePath, { data: { id } });
  },

  async apply(request: UsdtWithdrawalRequest): Promise<UsdtWithdrawalAnswer> {
    const response = await AppHttp.post(usdtPayoutPath, {
      data: {
        amount: request.amount.toJson(),
        pw: request.password,
        request_no: request.requestNo,
        address: request.address,
      },
    });
    // An accepted call can still carry a rejected or failed order, so the status is handed on
    // instead of being turned into an exception here.
    return { status: answerStatusCode(response.data) };
  },
} as const;

/**
 * Lets a test double implement the same set of methods and be passed in place of this object.
 */
export type WalletWithdrawApiObject = typeof WalletWithdrawApi;

function unwrapList(data: unknown): readonly unknown[] {
  if (Array.isArray(data)) return data;
  if (!isJsonObject(data)) return [];
  // The first member that is neither undefined nor null decides. With rows null and data a list,
  // data is used; if the chosen member is not an array, the result is empty and later members are
  // not tried.
  const value = [data.rows, data.list, data.data].find((member) => member !== undefined && member !== null);
  return Array.isArray(value) ? value : [];
}
