/** Which artwork the detail header leads with. */
export const GameDetailHeaderMedias = ['banner', 'cover', 'placeholder'] as const;
export type GameDetailHeaderMedia = (typeof GameDetailHeaderMedias)[number];

/** The printed form: "GameDetailHeaderMedia.banner". */
export function gameDetailHeaderMediaToString(media: GameDetailHeaderMedia): string {
  return `GameDetailHeaderMedia.${media}`;
}

/** Whether `text`, trimmed, is an image address to load: http(s) in any letter case, with a host. */
export function isNetworkImage(text: string | null | undefined): boolean {
  const trimmed = text?.trim() ?? '';
  if (trimmed === '') return false;
  try {
    const url = new URL(trimmed);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
  } catch {
    return false;
  }
}
