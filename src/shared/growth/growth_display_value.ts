/*
 * Turns one row of typed growth data into display text. The value is read first, and a missing one
 * ends in a dash. After that the item key is checked before the value type, and each case hands
 * the raw value to GrowthValue with the scale that fits it. Only the words and signs that differ
 * by language go through the local pick helper.
 */
import { textForm } from '../json/text_form';
import type { AppLanguage } from '../localization/app_language';
import { AppLanguageConfig } from '../localization/app_language_config';
import { type GrowthJsonObject, ownField, presentField } from './growth_json';
import { GrowthValue } from './growth_value';

export const growthMissingValue = '—';

export interface GrowthDisplayValueOptions {
  /** The member of the row holding the value; "value" unless given. */
  readonly field?: string;
}

/**
 * The text of one typed value of a growth record (a VIP benefit, an activity condition). `context`
 * supplies the currency and scale a money row lacks.
 */
export function growthDisplayValue(
  row: Readonly<GrowthJsonObject>,
  language: AppLanguage,
  context: Readonly<GrowthJsonObject>,
  options: GrowthDisplayValueOptions = {},
): string {
  // An absent member and a null one both come back as undefined and give the dash. Zero, false and
  // an empty string go on to the cases below.
  const value = presentField(row, options.field ?? 'value');
  if (value === undefined) return growthMissingValue;
  const pick = (zh: string, en: string, ms: string) => AppLanguageConfig.text(language, zh, en, ms);

  // This key wins over value_type, so the row's declared type is not looked at for a multiplier.
  if (ownField(row, 'item_key') === 'turnover_multiplier_x100') {
    const multiplier = GrowthValue.decimal(GrowthValue.integer(value), 2, { trim: true });
    return `${multiplier}${pick(' 倍', '×', '×')}`;
  }
  switch (ownField(row, 'value_type')) {
    case 'MONEY': {
      // The row's own currency comes first. A null there counts as absent, so it falls through to
      // the context just as a missing member does; the scale below follows the same rule
      // independently.
      const currency = presentField(row, 'currency') ?? presentField(context, 'currency');
      const scale = GrowthValue.currencyScale(
        presentField(row, 'currency_scale') ?? presentField(context, 'currency_scale'),
      );
      const amount = GrowthValue.decimal(GrowthValue.integer(value, { signed: true }), scale);
      // Without a currency the template starts with a space, which the trim removes.
      return `${currency === undefined ? '' : textForm(currency)} ${amount}`.trim();
    }
    case 'PERCENT_BPS':
      // A basis point is a hundredth of a percent, so a scale of 2 makes 1234 read as 12.34%.
      return `${GrowthValue.decimal(GrowthValue.integer(value, { signed: true }), 2, { trim: true })}%`;
    case 'COUNT':
    case 'INTEGER':
      return GrowthValue.decimal(GrowthValue.integer(value, { signed: true }), 0);
    case 'DURATION_SECONDS':
      return `${GrowthValue.decimal(GrowthValue.integer(value), 0)} ${pick('秒', 'seconds', 'saat')}`;
    case 'BOOLEAN':
      // Only real booleans are worded. A 1 or the text "true" matches neither test and ends in the
      // dash.
      if (value === true) return pick('是', 'Yes', 'Ya');
      if (value === false) return pick('否', 'No', 'Tidak');
      return growthMissingValue;
    default:
      return textForm(value);
  }
}
