import { FormatError } from '../errors/format_error';
import { type GrowthJsonObject, ownField } from './growth_json';
import { GrowthValue } from './growth_value';

const int64Max = 9223372036854775807n;

/** One page of a growth list, read against the offset that was asked for. */
export class GrowthPage<T> {
  constructor(
    /** The items of this page, in the server's order. */
    readonly items: readonly T[],
    /** The offset the page was asked for, which the server confirmed. */
    readonly offset: number,
    /** The number of items the server reports in all; a bound, not an exact count beyond 2^53. */
    readonly total: number,
  ) {}

  /** The offset of the page after this one. */
  get nextOffset(): number {
    return this.offset + this.items.length;
  }

  /**
   * Refuses a page that does not fit the request: another offset than asked for, or no items while
   * the total says there are more from here.
   */
  static fromJson<T>(
    json: Readonly<GrowthJsonObject>,
    offset: number,
    itemFromJson: (item: GrowthJsonObject) => T,
  ): GrowthPage<T> {
    const rows = GrowthValue.rows(ownField(json, 'items'));
    const pageOffset = clampToInt64(GrowthValue.integer(ownField(json, 'offset')));
    const total = clampToInt64(GrowthValue.integer(ownField(json, 'total')));
    const requested = Number.isSafeInteger(offset) ? BigInt(offset) : -1n;
    if (pageOffset !== requested || (rows.length === 0 && requested < total)) {
      throw new FormatError('Invalid Growth page');
    }
    return new GrowthPage(rows.map(itemFromJson), offset, Number(total));
  }
}

function clampToInt64(value: bigint): bigint {
  return value > int64Max ? int64Max : value;
}
