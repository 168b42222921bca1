import { isJsonObject } from '../../../shared/json/json_object';
import { jsonInteger, jsonNumberOrNull, jsonText } from '../../../shared/json/json_value_rules';
import { scaledInteger } from '../../../shared/widgets/wallet_payout_fields/payout_amount';

/** A payout channel the backend offers for a currency, with its limits in minor units. */
export class PayoutChannel {
  constructor(
    readonly channel: string,
    readonly name: string,
    readonly currency: string,
    readonly payoutMinAmount: number | null,
    readonly payoutMaxAmount: number | null,
    readonly sort: number,
    readonly publicParams: Readonly<Record<string, unknown>>,
  ) {}

  static fromJson(json: Readonly<Record<string, unknown>>): PayoutChannel {
    const params = json.public_params;
    return new PayoutChannel(
      jsonText(json.channel),
      jsonText(json.name),
      jsonText(json.currency).toUpperCase(),
      jsonNumberOrNull(json.payout_min_amount),
      jsonNumberOrNull(json.payout_max_amount),
      jsonInteger(json.sort),
      Object.freeze(isJsonObject(params) ? { ...params } : {}),
    );
  }

  /** The name, or the code when the channel has no name. */
  get displayText(): string {
    return this.name === '' ? this.channel : this.name;
  }

  /** The minimum in whole minor units, rounded up so that no accepted amount is below it. */
  get minimumMinorUnits(): bigint | null {
    return this.payoutMinAmount === null ? null : scaledInteger(this.payoutMinAmount, 0, 'up');
  }

  /** The maximum in whole minor units, rounded down; none when absent or 0 ("no maximum"). */
  get maximumMinorUnits(): bigint | null {
    if (this.payoutMaxAmount === null || this.payoutMaxAmount === 0) return null;
    return scaledInteger(this.payoutMaxAmount, 0, 'down');
  }
}
