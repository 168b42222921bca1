import { type GrowthJsonObject, ownField, requiredText } from '../growth/growth_json';
import { GrowthValue } from '../growth/growth_value';
import { parseIsoDateTime } from '../growth/parse_iso_date_time';

/** A required ISO-8601 date-time; text that does not parse is a format error. */
export function pointDateTime(record: Readonly<GrowthJsonObject>, key: string): Date {
  return parseIsoDateTime(requiredText(record, key));
}

/** One row of the point ledger. */
export class PointEntry {
  constructor(
    /** Decimal text of a positive 64-bit id. */
    readonly id: string,
    readonly sourceType: string,
    readonly pointsDelta: bigint,
    readonly balanceAfter: bigint,
    readonly createdAt: Date,
  ) {}

  static fromJson(json: unknown): PointEntry {
    const record = GrowthValue.object(json);
    return new PointEntry(
      GrowthValue.id(ownField(record, 'id')),
      requiredText(record, 'source_type'),
      GrowthValue.integer(ownField(record, 'points_delta'), { signed: true }),
      GrowthValue.integer(ownField(record, 'balance_after')),
      pointDateTime(record, 'created_at'),
    );
  }
}
