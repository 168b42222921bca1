import { FormatError } from '../../../shared/errors/format_error';
import { growthDisplayValue } from '../../../shared/growth/growth_display_value';
import { type GrowthJsonObject, ownField, presentField } from '../../../shared/growth/growth_json';
import type { GrowthScope } from '../../../shared/growth/growth_scope';
import { GrowthValue } from '../../../shared/growth/growth_value';

const barValueTypes: ReadonlySet<unknown> = new Set([
  'MONEY',
  'INTEGER',
  'COUNT',
  'PERCENT_BPS',
  'DURATION_SECONDS',
]);

/** The share of a progress item that is done, or null when it has no bar. */
export function activityProgressRatio(item: Readonly<GrowthJsonObject>): number | null {
  if (ownField(item, 'progress_code') === 'DEPOSIT_REMAINING') return null;
  if (!barValueTypes.has(ownField(item, 'value_type'))) return null;
  const current = presentField(item, 'current_value');
  const target = presentField(item, 'target_value');
  if (current === undefined || target === undefined) return null;
  return GrowthValue.progress(GrowthValue.integer(current, { signed: true }), GrowthValue.integer(target));
}

/** "current / target", or the current value alone for what remains to deposit. */
export function activityProgressValue(
  item: Readonly<GrowthJsonObject>,
  scope: GrowthScope,
  instance: Readonly<GrowthJsonObject>,
): string {
  const current = growthDisplayValue(item, scope.language, instance, { field: 'current_value' });
  if (ownField(item, 'progress_code') === 'DEPOSIT_REMAINING') return current;
  return `${current} / ${growthDisplayValue(item, scope.language, instance, { field: 'target_value' })}`;
}

/** The deadline of an instance: its expiry, else the end of its period. */
export function activityDeadline(instance: Readonly<GrowthJsonObject>): Date | null {
  return GrowthValue.date(presentField(instance, 'expires_at') ?? presentField(instance, 'period_end_at'));
}

/** The terms of an instance with its currency and scale where the terms name none. */
export function activityTermsOf(instance: Readonly<GrowthJsonObject>): GrowthJsonObject | null {
  const terms = ownField(instance, 'terms');
  if (terms === null || typeof terms !== 'object' || Array.isArray(terms)) return null;
  const copy = GrowthValue.object(terms);
  copy.currency = presentField(copy, 'currency') ?? presentField(instance, 'currency') ?? null;
  copy.currency_scale =
    presentField(copy, 'currency_scale') ?? presentField(instance, 'currency_scale') ?? null;
  return copy;
}

const termKeys = [
  'max_contribution_per_bet_minor',
  'count_minimum_contribution_minor',
  'validity_days',
  'settlement_grace_seconds',
  'description',
] as const;

/** Whether the terms hold anything worth a conditions section. */
export function hasActivityTerms(terms: Readonly<GrowthJsonObject> | null): boolean {
  if (terms === null) return false;
  if (presentField(terms, 'name') !== undefined) return true;
  const excluded = presentField(terms, 'excluded_game_codes');
  if (Array.isArray(excluded) && excluded.length > 0) return true;
  return termKeys.some((key) => presentField(terms, key) !== undefined);
}

/**
 * The bonus task behind an instance as a decimal id, or null: an instance that is no bonus task, has
 * no "source_id" or one that is no valid id (an old record may carry 0) offers no task to open.
 */
export function activityTaskId(instance: Readonly<GrowthJsonObject>): string | null {
  if (ownField(instance, 'source_kind') !== 'BONUS_TASK') return null;
  const sourceId = presentField(instance, 'source_id');
  if (sourceId === undefined) return null;
  try {
    return GrowthValue.id(sourceId);
  } catch (error) {
    if (error instanceof FormatError) return null;
    throw error;
  }
}
