/**
 * Builds and reads the addresses of game pages, so that an address made by gamePageUrl parses back
 * to the same id and mode. Parsing separates paths that belong to someone else from game page
 * paths that are malformed, which lets a caller pass on the former and refuse the latter.
 */
export const gamePagePrefix = '/play/';

export const GamePlayModes = ['demo', 'real'] as const;
export type GamePlayMode = (typeof GamePlayModes)[number];

/** The address of a demo game page on the games server at `origin`. */
export function gamePageUrl(origin: string, gameId: string, mode: GamePlayMode): string {
  const url = new URL(`${gamePagePrefix}${encodeURIComponent(gameId)}`, origin);
  url.searchParams.set('mode', mode);
  return url.href;
}

export const maxGameIdLength = 128;

export type GamePagePath =
  | { readonly kind: 'page'; readonly gameId: string; readonly mode: GamePlayMode }
  | { readonly kind: 'invalid'; readonly reason: string }
  | { readonly kind: 'other' };

/** Reads "/play/<gameId>?mode=demo|real"; a missing mode is demo play. */
export function parseGamePagePath(url: URL): GamePagePath {
  if (!url.pathname.startsWith(gamePagePrefix)) return { kind: 'other' };
  const segment = url.pathname.slice(gamePagePrefix.length);
  // Checked before decoding, so an encoded slash may be part of an id while a literal one may not.
  if (segment === '' || segment.includes('/')) return { kind: 'other' };
  let gameId: string;
  try {
    gameId = decodeURIComponent(segment);
  } catch {
    return { kind: 'invalid', reason: 'The game id is not valid percent-encoding.' };
  }
  // The length is that of the decoded id: 128 passes, 129 does not.
  if (gameId.trim() === '' || gameId.length > maxGameIdLength) {
    return { kind: 'invalid', reason: 'The game id is empty or too long.' };
  }
  const mode = url.searchParams.get('mode') ?? 'demo';
  // Finding the mode in the list also gives it the narrower type.
  const playMode = GamePlayModes.find((candidate) => candidate === mode);
  if (!playMode) return { kind: 'invalid', reason: 'The mode must be demo or real.' };
  return { kind: 'page', gameId, mode: playMode };
}
