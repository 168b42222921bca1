import type { AppLanguage } from '../../../shared/localization/app_language';
import { AppLanguageConfig } from '../../../shared/localization/app_language_config';
import type { AppStrings } from '../../../shared/localization/app_strings';
import { providerDisplayName } from '../../../shared/localization/content_language';
import type { GameCatalogItem } from '../models/game_catalog_item';
import type { GamePlatform } from '../models/game_platform';

/**
 * The catalogue's name of a game: a game without an English name is known by its id, which the
 * text catalogue may translate; any other game by its name in `strings`' language.
 */
export function catalogueGameName(strings: AppStrings, game: GameCatalogItem): string {
  return game.nameEn === null ? strings.gameName(game.name) : game.nameFor(strings.language);
}

/** The provider button's label: the one provider's name, or "Filter" with the number chosen. */
export function platformFilterLabel(
  strings: AppStrings,
  selectedKeys: ReadonlySet<string>,
  platforms: readonly GamePlatform[],
): string {
  if (selectedKeys.size === 1) {
    const [key] = selectedKeys;
    const platform = platforms.find((candidate) => candidate.key === key);
    if (platform) return providerDisplayName(platform.name);
  }
  if (selectedKeys.size === 0) return strings.gamesFilter;
  return `${strings.gamesFilter} (${selectedKeys.size})`;
}

/** The games tab's own wording of a failed load, which differs from the shared catalogue text. */
export function gamesLoadFailedText(language: AppLanguage): string {
  return AppLanguageConfig.text(
    language,
    '資料載入失敗，請檢查網路後重試。',
    'Unable to load data. Check your connection and try again.',
    'Data tidak dapat dimuatkan. Semak sambungan anda dan cuba lagi.',
  );
}

export function gamesRetryText(language: AppLanguage): string {
  return AppLanguageConfig.text(language, '重新載入', 'Try again', 'Cuba lagi');
}

export function sheetCloseLabel(language: AppLanguage): string {
  return AppLanguageConfig.text(language, '關閉', 'Close', 'Tutup');
}

/** What assistive technology calls the row of category chips. */
export function gamesCategoriesLabel(language: AppLanguage): string {
  return AppLanguageConfig.text(language, '遊戲分類', 'Game categories', 'Kategori permainan');
}
