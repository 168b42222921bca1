/*
 * Turns one row of the recharge channel list into an immutable object. The deposit limits are
 * stored as received, in minor units, and converted to major units only when the getters are read,
 * so code that compares or shows amounts should use the getters.
 */
import type { DecimalAmount } from '../../../../../shared/formatting/decimal_amount';
import type { JsonObject } from '../../../../../shared/json/json_object';
import { jsonDecimal, jsonIntegerOrZero, jsonText } from '../../../shared/recharge_json';

export interface RechargeChannelFields {
  readonly channel: string;
  readonly name: string;
  readonly currency: string;
  readonly depositMinAmount: DecimalAmount | null;
  readonly depositMaxAmount: DecimalAmount | null;
  readonly sort: number;
}

/** One recharge channel of GET "/recharge/channels"; it supplies limits the catalogue leaves out. */
export class RechargeChannel {
  readonly channel: string;
  readonly name: string;
  readonly currency: string;
  /** Minor units. */
  readonly depositMinAmount: DecimalAmount | null;
  readonly depositMaxAmount: DecimalAmount | null;
  readonly sort: number;

  constructor(fields: RechargeChannelFields) {
    this.channel = fields.channel;
    this.name = fields.name;
    this.currency = fields.currency;
    this.depositMinAmount = fields.depositMinAmount;
    this.depositMaxAmount = fields.depositMaxAmount;
    this.sort = fields.sort;
  }

  /**
   * Reads each field through a tolerant JSON helper; the currency is upper-cased here but not
   * trimmed.
   */
  static fromJson(json: JsonObject): RechargeChannel {
    return new RechargeChannel({
      channel: jsonText(json.channel),
      name: jsonText(json.name),
      currency: jsonText(json.currency).toUpperCase(),
      depositMinAmount: jsonDecimal(json.deposit_min_amount),
      depositMaxAmount: jsonDecimal(json.deposit_max_amount),
      sort: jsonIntegerOrZero(json.sort),
    });
  }

  /** Major units; any minimum the channel gives counts. */
  get minimumAmount(): DecimalAmount | null {
    // Moves the decimal point two places: 1000 becomes 10. A minimum of 0 stays 0 and is not
    // turned into null.
    return this.depositMinAmount?.shiftLeft(2) ?? null;
  }

  /** Major units; a maximum of 0 or less means none. */
  get maximumAmount(): DecimalAmount | null {
    // So 50000 gives 500, while 0, a negative value and null all give null.
    return this.depositMaxAmount?.isPositive === true ? this.depositMaxAmount.shiftLeft(2) : null;
  }
}
