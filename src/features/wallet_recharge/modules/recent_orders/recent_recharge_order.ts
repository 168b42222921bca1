import { DecimalAmount } from '../../../../shared/formatting/decimal_amount';
import type { JsonObject } from '../../../../shared/json/json_object';
import { jsonDecimal, jsonNullableText, jsonText } from '../../shared/recharge_json';

const integerText = /^[+-]?\d+$/;

/** One of the newest recharge orders, shown after a timed-out request so the player can check it. */
export class RecentRechargeOrder {
  constructor(
    readonly orderNo: string,
    readonly status: number,
    /** Minor units, sign kept. */
    readonly amount: DecimalAmount,
    readonly currency: string,
    /** The creation time as the backend wrote it. */
    readonly createdAtText: string | null,
  ) {}

  static fromJson(json: JsonObject): RecentRechargeOrder {
    const statusText = jsonText(json.status);
    const status = integerText.test(statusText) ? Number(statusText) : 0;
    const paid = status === 3 ? jsonDecimal(jsonText(json.paid_amount)) : null;
    const created = jsonNullableText(json.created_at) ?? jsonNullableText(json.updated_at);
    return new RecentRechargeOrder(
      jsonText(json.order_no),
      status,
      paid ?? jsonDecimal(jsonText(json.amount)) ?? DecimalAmount.zero,
      jsonText(json.currency).toUpperCase(),
      created,
    );
  }

  /** Year-month-day and hours:minutes in local time; the text itself when it reads as no time. */
  get createdAtDisplay(): string | null {
    const text = this.createdAtText;
    if (text === null) return null;
    const time = timeOf(text);
    if (time === null) return text;
    const pad = (value: number) => String(value).padStart(2, '0');
    return `${time.getFullYear()}-${pad(time.getMonth() + 1)}-${pad(time.getDate())} ${pad(time.getHours())}:${pad(time.getMinutes())}`;
  }
}

/** Integers are seconds, or milliseconds from 100,000,000,000 on; anything else ISO-8601. */
function timeOf(text: string): Date | null {
  if (integerText.test(text)) {
    const value = Number(text);
    if (value <= 0 || value > 8_640_000_000_000_000) return null;
    return new Date(value >= 100_000_000_000 ? value : value * 1000);
  }
  if (!/^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/.test(text))
    return null;
  const time = new Date(text.replace(' ', 'T'));
  return Number.isNaN(time.getTime()) ? null : time;
}
