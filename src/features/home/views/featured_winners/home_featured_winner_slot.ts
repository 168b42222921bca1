import type { HomeFeaturedWinnerItem } from './home_featured_winner_item';

/** The podium places, left to right. */
export const HomeFeaturedWinnerRanks = [1, 2, 3] as const;
export type HomeFeaturedWinnerRank = (typeof HomeFeaturedWinnerRanks)[number];

/** One place of the podium: its player, or null while the place is vacant. */
export class HomeFeaturedWinnerSlot {
  constructor(
    readonly rank: HomeFeaturedWinnerRank,
    readonly item: HomeFeaturedWinnerItem | null,
  ) {
    Object.freeze(this);
  }
}
