import type { JsonObject } from '../../../../../shared/json/json_object';
import { jsonIntegerOrZero, jsonNullableText } from '../../../shared/recharge_json';

/** One status read of a USDT order; codes as recharge orders have them (3 succeeded, 4 failed, 5 cancelled). */
export class UsdtRechargeResult {
  constructor(
    readonly status: number,
    readonly message: string | null,
  ) {}

  static fromJson(json: JsonObject): UsdtRechargeResult {
    const message = json.message === undefined || json.message === null ? json.remark : json.message;
    return new UsdtRechargeResult(jsonIntegerOrZero(json.status), jsonNullableText(message));
  }

  /** What a receipt stands for. */
  static readonly succeeded = new UsdtRechargeResult(3, null);

  get isSucceeded(): boolean {
    return this.status === 3;
  }

  get isFailed(): boolean {
    return this.status === 4 || this.status === 5;
  }
}
