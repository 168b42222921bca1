/*
 * Turns the query string of a game list request into a checked query, then filters, sorts and cuts
 * the catalogue by it. readCatalogueQuery comes first and throws DemoQueryError on a malformed
 * page, size or category. selectDemoGames applies the result to the whole catalogue, and pageOf
 * slices what it returns, so the total counts all matches rather than the rows of one page.
 */
import type { DemoGame } from './demo_games';
import { isNewDemoGame } from './demo_games';

export const defaultPageSize = 20;
export const maxPageSize = 100;

/** What a "/game/list" request asks for, read from its query string. */
export interface DemoCatalogueQuery {
  readonly page: number;
  readonly size: number;
  readonly categoryId: number | null;
  readonly hot: boolean;
  readonly recommended: boolean;
  readonly newest: boolean;
  readonly platforms: ReadonlySet<string> | null;
  readonly search: string;
}

/**
 * A class of its own, so the route can tell bad input from other failures and send the message
 * with a 400.
 */
export class DemoQueryError extends Error {}

function positiveInteger(params: URLSearchParams, name: string, fallback: number, max: number): number {
  const text = params.get(name)?.trim() ?? '';
  if (text === '') return fallback;
  // Digits only: "-1", "2.5" and "1e3" are refused here, although Number would accept them.
  if (!/^\d+$/.test(text)) throw new DemoQueryError(`Invalid ${name}`);
  const value = Number(text);
  if (value < 1 || value > max) throw new DemoQueryError(`Invalid ${name}`);
  return value;
}

/** Flags count only when sent as 1, as the app sends them. */
function isSet(params: URLSearchParams, name: string): boolean {
  return params.get(name)?.trim() === '1';
}

export function readCatalogueQuery(params: URLSearchParams): DemoCatalogueQuery {
  const categoryText = params.get('cate_id')?.trim() ?? '';
  let categoryId: number | null = null;
  if (categoryText !== '') {
    if (!/^[0-4]$/.test(categoryText)) throw new DemoQueryError('Invalid cate_id');
    // Category 0 becomes null, so "cate_id=0" lists the same games as leaving the parameter out.
    categoryId = Number(categoryText) === 0 ? null : Number(categoryText);
  }
  const platformsText = params.get('platforms');
  // Blank entries are dropped: "nova, ,lumen" gives two keys, while "," gives none and so no
  // platform filter.
  const platformKeys = (platformsText ?? '')
    .split(',')
    .map((key) => key.trim())
    .filter((key) => key !== '');
  return {
    page: positiveInteger(params, 'page', 1, Number.MAX_SAFE_INTEGER),
    size: positiveInteger(params, 'size', defaultPageSize, maxPageSize),
    categoryId,
    hot: isSet(params, 'is_hot'),
    recommended: isSet(params, 'is_recommen'),
    newest: isSet(params, 'is_new'),
    platforms: platformKeys.length > 0 ? new Set(platformKeys) : null,
    search: (params.get('search') ?? '').trim().toLowerCase(),
  };
}

function matchesSearch(game: DemoGame, search: string): boolean {
  const names = [game.names.en, game.names.zhTw, game.names.ms ?? ''];
  return names.some((name) => name.toLowerCase().includes(search));
}

/** Every game the query selects, in the order it asks for (newest, then hottest, then as seeded). */
export function selectDemoGames(games: readonly DemoGame[], query: DemoCatalogueQuery): DemoGame[] {
  // filter builds a new array, which the in-place sorts below need: the seeded catalogue is
  // frozen.
  const selected = games.filter(
    (game) =>
      (query.categoryId === null || game.categoryId === query.categoryId) &&
      (!query.hot || game.hot) &&
      (!query.recommended || game.recommended) &&
      (!query.newest || isNewDemoGame(game)) &&
      (query.platforms === null || query.platforms.has(game.provider.key)) &&
      (query.search === '' || matchesSearch(game, query.search)),
  );
  if (query.newest) return selected.sort((a, b) => a.releasedDaysAgo - b.releasedDaysAgo || a.id - b.id);
  if (query.hot) return selected.sort((a, b) => b.playerCount - a.playerCount || a.id - b.id);
  return selected;
}

export interface DemoCataloguePage {
  readonly rows: readonly DemoGame[];
  readonly total: number;
}

export function pageOf(selected: readonly DemoGame[], query: DemoCatalogueQuery): DemoCataloguePage {
  // Page 2 of size 20 takes indexes 20 to 39; a page past the end gives no rows but keeps the
  // total.
  const start = (query.page - 1) * query.size;
  return { rows: selected.slice(start, start + query.size), total: selected.length };
}
