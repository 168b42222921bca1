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
