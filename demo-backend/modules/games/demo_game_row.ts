/*
 * Converts a catalogue game into the row that the list endpoint sends. The shared fields are built
 * first, then the game's servedWithTranslations flag decides whether names and artwork follow as
 * one field per language suffix or grouped by language under "translations". In both shapes a
 * missing Malay text or banner leaves its key out instead of sending null.
 */
import { demoHouseProviderKey } from './demo_game_providers';
import type { DemoGame, DemoLocalizedText } from './demo_games';
import { isNewDemoGame } from './demo_games';

type Row = Record<string, unknown>;

const flag = (value: boolean) => (value ? 1 : 0);

/** A catalogue row as "/game/list" sends it, in one of the two shapes the backend uses. */
export function demoGameRow(game: DemoGame): Row {
  const row: Row = {
    id: game.id,
    cate_id: game.categoryId,
    player_num: game.playerCount,
    // The house provider leaves its merchant blank.
    merchant: game.provider.key === demoHouseProviderKey ? '' : game.provider.name,
    platform: game.provider.key,
    is_hot: flag(game.hot),
    is_recommen: flag(game.recommended),
    is_new: flag(isNewDemoGame(game)),
  };
  return game.servedWithTranslations
    ? { ...row, translations: translations(game) }
    : { ...row, ...suffixed(game) };
}

function suffixed(game: DemoGame): Row {
  return {
    ...suffixedText('name', game.names),
    ...suffixedText('logo', game.artwork),
    ...(game.recommendedArtwork ? suffixedText('recommen_pic', game.recommendedArtwork) : {}),
  };
}

/**
 * For base "name" without a Malay text this gives "name_zh_tw" and "name_en" only.
 */
function suffixedText(base: string, text: DemoLocalizedText): Row {
  return {
    [`${base}_zh_tw`]: text.zhTw,
    [`${base}_en`]: text.en,
    ...(text.ms === null ? {} : { [`${base}_ms`]: text.ms }),
  };
}

function translations(game: DemoGame): Row {
  // Reads one language out of the names, artwork and banner. A game without a Malay name has no
  // Malay artwork either, so its "ms" entry is still sent, but as an empty object.
  const entry = (pick: (text: DemoLocalizedText) => string | null): Row => {
    const name = pick(game.names);
    const logo = pick(game.artwork);
    const banner = game.recommendedArtwork ? pick(game.recommendedArtwork) : null;
    return {
      ...(name === null ? {} : { name }),
      ...(logo === null ? {} : { logo_url: logo }),
      ...(banner === null ? {} : { recommend_image_url: banner }),
    };
  };
  return {
    'zh-TW': entry((text) => text.zhTw),
    en: entry((text) => text.en),
    ms: entry((text) => text.ms),
  };
}
