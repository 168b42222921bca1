/** Sort flags of the catalogue, in the order the filter bar shows them after `all`. */
export const GameSorts = ['all', 'popular', 'recommended', 'latest'] as const;
export type GameSort = (typeof GameSorts)[number];

const flags: Readonly<Record<GameSort, string | null>> = {
  all: null,
  popular: 'is_hot',
  recommended: 'is_recommen',
  latest: 'is_new',
};

/** The query flag `sort` sends with the value 1; none for `all`. */
export function gameSortFlag(sort: GameSort): string | null {
  return flags[sort];
}
