import { type GrowthJsonObject, ownField, presentField, requiredText } from '../growth/growth_json';
import { GrowthValue } from '../growth/growth_value';

/** Optional text: absent or null is the empty text; another type is a type error. */
export function optionalPointText(record: Readonly<GrowthJsonObject>, key: string): string {
  const value = presentField(record, key);
  if (value === undefined) return '';
  if (typeof value !== 'string') throw new TypeError(`Growth field "${key}" must be text.`);
  return value;
}

/** One product of the point shop. */
export class PointProduct {
  constructor(
    readonly id: string,
    /** May be blank; the card then shows a fallback name. */
    readonly name: string,
    readonly description: string,
    readonly imageUrl: string,
    readonly pricePoints: bigint,
    /** Units left; 0 is sold out. */
    readonly stockAvailable: bigint,
  ) {}

  get soldOut(): boolean {
    return this.stockAvailable <= 0n;
  }

  static fromJson(json: unknown): PointProduct {
    const record = GrowthValue.object(json);
    const product = new PointProduct(
      GrowthValue.id(ownField(record, 'id')),
      requiredText(record, 'name'),
      requiredText(record, 'description'),
      optionalPointText(record, 'image_url'),
      GrowthValue.integer(ownField(record, 'price_points')),
      GrowthValue.integer(ownField(record, 'stock_available')),
    );
    // Validated, not kept: the shop never shows which locale the backend resolved.
    requiredText(record, 'locale');
    if (presentField(record, 'requested_locale') === undefined) requiredText(record, 'locale');
    else optionalPointText(record, 'requested_locale');
    optionalPointText(record, 'resolved_locale');
    return product;
  }
}
