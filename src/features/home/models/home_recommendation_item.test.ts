/*
 * Checks how catalog games become home page items. The recommendation list drops a game without a
 * banner in the asked language, while the new-game list keeps it with null artwork. Both suites
 * build real GameCatalogItem objects through one factory, so the catalog model's language lookup
 * is exercised together with the item classes.
 */
import { describe, expect, it } from 'vitest';
import { GameCatalogItem, type GameCatalogItemFields } from '../../games/models/game_catalog_item';
import { HomeNewGameItem } from './home_new_game_item';
import { HomeRecommendationItem } from './home_recommendation_item';

/**
 * The overrides are spread last and so win over the defaults; a game given no `nameEn` is still
 * listed in English under its plain `name`, as `Game b` shows below.
 */
const game = (id: string, fields: Partial<GameCatalogItemFields> = {}) =>
  new GameCatalogItem({
    id,
    name: `Game ${id}`,
    category: 'slots',
    playerCount: 12,
    merchant: 'PG',
    ...fields,
  });

describe('HomeRecommendationItem', () => {
  it('keeps only the games with recommended artwork in the language, in order', () => {
    // Game b has a banner in Chinese only and game c one made of blanks, so English keeps a and d
    // while Chinese keeps b alone.
    const games = [
      game('a', { nameEn: 'Alpha', recommendedPicEn: 'https://cdn.example/a-en.webp' }),
      game('b', { recommendedPicZhTw: 'https://cdn.example/b-zh.webp' }),
      game('c', { nameEn: 'Gamma', recommendedPicEn: '   ' }),
      game('d', { nameEn: 'Delta', recommendedPicEn: 'https://cdn.example/d-en.webp' }),
    ];
    const items = HomeRecommendationItem.listFromCatalog(games, 'english');
    expect(items.map((item) => [item.id, item.name, item.artworkUrl])).toEqual([
      ['a', 'Alpha', 'https://cdn.example/a-en.webp'],
      ['d', 'Delta', 'https://cdn.example/d-en.webp'],
    ]);
    expect(
      HomeRecommendationItem.listFromCatalog(games, 'traditionalChinese').map((item) => item.id),
    ).toEqual(['b']);
  });

  // The list skips such games before constructing anything, so the constructor's own check needs a
  // direct call.
  it('refuses an item without artwork', () => {
    expect(() => new HomeRecommendationItem({ id: 'x', name: 'X', artworkUrl: ' ' })).toThrow(/artwork/);
  });
});

describe('HomeNewGameItem', () => {
  it('keeps every game, with its artwork when it has one and its player count', () => {
    const items = HomeNewGameItem.listFromCatalog(
      [game('a', { nameEn: 'Alpha', logoEn: 'https://cdn.example/a.webp' }), game('b')],
      'english',
    );
    expect(items.map((item) => [item.id, item.name, item.artworkUrl, item.onlinePlayers])).toEqual([
      ['a', 'Alpha', 'https://cdn.example/a.webp', 12],
      ['b', 'Game b', null, 12],
    ]);
  });
});
