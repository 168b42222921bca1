import type { DemoGame } from '../games/demo_games';

/**
 * Every tag the detail endpoint sends in "tags_data", in the backend's loose shapes: "ID" or
 * "id", Chinese under "name_zh_tw" or "name_tw", and one tag without a usable id.
 */
export const demoTagsData: readonly Record<string, unknown>[] = [
  { ID: 1, name_en: 'Jackpot', name_zh_tw: '彩金', name_ms: 'Jackpot' },
  { ID: 2, name_en: 'Free Spins', name_zh_tw: '免費旋轉', name_ms: 'Putaran Percuma' },
  { id: 3, name_en: 'Multiplier', name_tw: '倍數', name_ms: 'Pengganda' },
  { ID: '4', name_en: 'Classic', name_zh_tw: '經典', name_ms: ' ' },
  { ID: 5, name_en: 'Megaways', name_zh_tw: '百搭路', name_ms: 'Megaways' },
  { ID: 0, name_en: 'Internal' },
];

/** The wanted tag ids of a game as the backend writes them; every seventh game lists none, so all show. */
export function demoGameTags(game: DemoGame): string {
  if (game.id % 7 === 0) return '';
  const first = 1 + (game.id % 5);
  const second = 1 + ((game.id + 2) % 5);
  // A part that is not a number is skipped by the app, as the backend sometimes sends one.
  return `${first}, x,${second}`;
}
