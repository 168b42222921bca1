import { asInt } from '../../../shared/game_content/game_json';

/** Catalogue categories, in the order the category bar shows them. */
export const GameCategories = ['all', 'slots', 'arcade', 'casual', 'instant'] as const;
export type GameCategory = (typeof GameCategories)[number];

const wireValues: Readonly<Record<GameCategory, number | null>> = {
  all: null,
  slots: 1,
  arcade: 2,
  casual: 3,
  instant: 4,
};

/** The "cate_id" sent for `category`; none for `all`, which sends no "cate_id" at all. */
export function gameCategoryWireValue(category: GameCategory): number | null {
  return wireValues[category];
}

/** The category of a row's "cate_id"; anything but 1 to 4 (0, missing, unreadable) is `all`. */
export function gameCategoryFromWire(value: unknown): GameCategory {
  const id = asInt(value);
  return GameCategories.find((category) => wireValues[category] === id) ?? 'all';
}
