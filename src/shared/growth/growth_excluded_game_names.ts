import type { AppLanguage } from '../localization/app_language';
import { isGrowthJsonObject, ownField } from './growth_json';
import { GrowthText } from './growth_text';

/** The names of the resolved excluded games by trimmed game code; a later entry replaces an earlier one. */
export function growthExcludedGameNames(value: unknown): ReadonlyMap<string, GrowthText> {
  const names = new Map<string, GrowthText>();
  if (!Array.isArray(value)) return names;
  for (const entry of value) {
    if (!isGrowthJsonObject(entry) || ownField(entry, 'resolution') !== 'RESOLVED') continue;
    const code = ownField(entry, 'code');
    if (typeof code !== 'string' || code.trim() === '') continue;
    names.set(code.trim(), GrowthText.fromJson(entry));
  }
  return names;
}

/** Each code's game name in the language, or the code itself when no name is known. */
export function growthExcludedGameLabels(
  codes: readonly string[],
  names: ReadonlyMap<string, GrowthText>,
  language: AppLanguage,
): string[] {
  return codes.map((code) => {
    const name = names.get(code)?.name(language) ?? '';
    return name === '' ? code : name;
  });
}
