/*
 * Builds the record a game's detail request is answered with. Fields that do not depend on
 * language come first, then one of two text shapes is spread over them, chosen by a flag on the
 * game itself. One shape carries all languages at once and ignores the requested locale; the other
 * carries only the texts picked for it. Nothing is stored between calls.
 */
import { demoHouseProviderKey } from '../games/demo_game_providers';
import { type DemoGame, type DemoLocalizedText, isNewDemoGame } from '../games/demo_games';
import type { DemoDetailLocale } from './demo_detail_locale';
import { demoCategoryNames } from './demo_game_categories';
import { demoGameDescription, hasDemoDescription } from './demo_game_descriptions';
import { demoGameTags, demoTagsData } from './demo_game_tags';

type Row = Record<string, unknown>;

const flag = (value: boolean) => (value ? 1 : 0);

/**
 * Malay is the only text that may be missing, and English then stands in for it.
 */
function pick(text: DemoLocalizedText, locale: DemoDetailLocale): string {
  if (locale === 'zh-tw') return text.zhTw;
  return locale === 'ms' ? (text.ms ?? text.en) : text.en;
}

/**
 * The detail of a game as "/game/:id" answers it. Most games come with per-language fields; the
 * games the catalogue serves with translations come with texts already picked for the locale.
 */
export function demoGameDetail(game: DemoGame, locale: DemoDetailLocale): Row {
  const common: Row = {
    id: game.id,
    merchant: game.provider.key === demoHouseProviderKey ? '' : game.provider.name,
    cate_id: game.categoryId,
    is_hot: flag(game.hot),
    is_new: flag(isNewDemoGame(game)),
    is_recommen: flag(game.recommended),
    tags: demoGameTags(game),
    tags_data: demoTagsData,
    icon: game.artwork.en,
  };
  return game.servedWithTranslations
    ? { ...common, ...pickedTexts(game, locale) }
    : { ...common, ...perLanguageFields(game) };
}

function perLanguageFields(game: DemoGame): Row {
  const category = demoCategoryNames(game);
  const described = hasDemoDescription(game);
  // A game without a description gets null in Chinese and Malay but an empty string in English, so
  // a reader must treat both as absent.
  const fields: Row = {
    name_zh_tw: game.names.zhTw,
    name_en: game.names.en,
    name_ms: game.names.ms,
    game_desc_zh_tw: described ? demoGameDescription(game, 'zh-tw') : null,
    game_desc_en: described ? demoGameDescription(game, 'en') : '',
    game_desc_ms: described ? demoGameDescription(game, 'ms') : null,
    logo_zh_tw: game.artwork.zhTw,
    logo_en: game.artwork.en,
    logo_ms: game.artwork.ms,
  };
  if (game.recommendedArtwork) {
    fields.recommen_pic_zh_tw = game.recommendedArtwork.zhTw;
    fields.recommen_pic_en = game.recommendedArtwork.en;
    fields.recommen_pic_ms = game.recommendedArtwork.ms;
  }
  // A game listed under every category has no names, so the field is left out here, while
  // pickedTexts sends an empty object.
  if (category) {
    // Arcade games carry their Chinese name under the older key, as some records do.
    const chineseKey = game.categoryId === 2 ? 'name_tw' : 'name_zh_tw';
    fields.cate_info = { name_en: category.en, [chineseKey]: category['zh-tw'], name_ms: category.ms };
  }
  return fields;
}

/**
 * Optional parts are spread in only when present: a game with id 13 has no description key at all,
 * since 13 % 9 is 4.
 */
function pickedTexts(game: DemoGame, locale: DemoDetailLocale): Row {
  const name = pick(game.names, locale);
  const category = demoCategoryNames(game);
  return {
    name,
    resolved_locale: locale,
    seo_title: `${name} | MarloVeyn`,
    seo_keywords: `${name}, ${game.provider.name}`,
    seo_description: `Play ${game.names.en} in the MarloVeyn lobby.`,
    ...(hasDemoDescription(game) ? { description: demoGameDescription(game, locale) } : {}),
    logo_url: pick(game.artwork, locale),
    ...(game.recommendedArtwork ? { recommend_image_url: pick(game.recommendedArtwork, locale) } : {}),
    cate_info: category ? { name: category[locale] } : {},
  };
}
