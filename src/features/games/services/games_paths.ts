/** Catalogue endpoints under the API base; the demo backend serves the same paths. */
export const gameListPath = '/game/list';
export const gamePlatformsPath = '/game/platforms';

/** Games per catalogue page; every page request asks for this many. */
export const gameCatalogPageSize = 20;
