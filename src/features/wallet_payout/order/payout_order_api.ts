/*
 * Posts one payout order and turns the answer into a PayoutOrderRecord. The decoder refuses
 * anything but an object, and create then refuses a record without an order number, so a caller
 * that gets a record can rely on its orderNo being filled.
 */
import { FormatError } from '../../../shared/errors/format_error';
import { isJsonObject } from '../../../shared/json/json_object';
import { AppHttp } from '../../../shared/network/app_http';
import type { PayoutAmount } from '../../../shared/widgets/wallet_payout_fields/payout_amount';
import { payoutOrderPath } from '../services/payout_paths';
import { PayoutOrderRecord } from './payout_order_record';

export interface PayoutOrderRequest {
  readonly accountId: number;
  readonly amount: PayoutAmount;
  readonly currency: string;
  /** The login password exactly as typed; it goes into this one body and nowhere else. */
  readonly password: string;
  /**
   * Identifies the attempt to the backend; a new try of the same payout must carry the same value.
   */
  readonly requestNo: string;
}

/** Creates payout orders. Holds no state. */
export const PayoutOrderApi = {
  async create(request: PayoutOrderRequest): Promise<PayoutOrderRecord> {
    // The currency is normalised here, while the password goes out untouched, spaces included.
    const response = await AppHttp.post(payoutOrderPath, {
      data: {
        amount: request.amount.toJson(),
        currency: request.currency.trim().toUpperCase(),
        pw: request.password,
        request_no: request.requestNo,
        account_id: request.accountId,
      },
      decoder: decodeOrder,
    });
    if (response.data.orderNo === '') throw new FormatError('Payout order response is incomplete.');
    return response.data;
  },
} as const;

export type PayoutOrderApiObject = typeof PayoutOrderApi;

function decodeOrder(data: unknown): PayoutOrderRecord {
  if (!isJsonObject(data)) throw new FormatError('Expected a payout order object.');
  return PayoutOrderRecord.fromJson(data);
}
