/** The detail and launch endpoint of one game under the API base; the demo backend serves it too. */
export const gameDetailPathPrefix = '/game/';

/** The path of the game `id` (already trimmed), as one encoded segment. */
export function gameDetailPath(id: string): string {
  return `${gameDetailPathPrefix}${encodeURIComponent(id)}`;
}
