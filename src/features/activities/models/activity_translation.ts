import type { GrowthJsonObject } from '../../../shared/growth/growth_json';
import { ownField, presentField } from '../../../shared/growth/growth_json';
import type { GrowthScope } from '../../../shared/growth/growth_scope';
import { contentText } from '../../../shared/localization/content_language';

/** A server text of an activity record: the plain key, its translations, or its suffixed variants. */
export function activityTranslation(
  record: Readonly<GrowthJsonObject>,
  key: string,
  scope: GrowthScope,
): string {
  const plain = ownField(record, key);
  if (typeof plain === 'string') return plain;
  if (presentField(record, 'translations') !== undefined) return contentText(record, key, scope.language);
  const english = optionalText(record, `${key}_en`);
  const chinese = optionalText(record, `${key}_zh_tw`);
  const candidates = scope.language === 'traditionalChinese' ? [chinese, english] : [english, chinese];
  return candidates.map((text) => text.trim()).find((text) => text !== '') ?? '';
}

const turnoverMultiplierLabel = { zh: '流水倍數', en: 'Turnover multiplier', ms: 'Pengganda pusing ganti' };

/** The label of one rule item; the turnover multiplier has a label of its own when the server gives none. */
export function activityDisplayLabel(item: Readonly<GrowthJsonObject>, scope: GrowthScope): string {
  const unlabelled =
    presentField(item, 'label') === undefined && presentField(item, 'translations') === undefined;
  if (unlabelled && ownField(item, 'item_key') === 'turnover_multiplier_x100') {
    return scope.pick(turnoverMultiplierLabel);
  }
  return activityTranslation(item, 'label', scope);
}

function optionalText(record: Readonly<GrowthJsonObject>, key: string): string {
  const value = presentField(record, key);
  return typeof value === 'string' ? value : '';
}
