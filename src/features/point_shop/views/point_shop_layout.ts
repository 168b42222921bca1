/**
 * The shop's width rules. Widths are in CSS pixels; `textScale` is how much the player's text size
 * setting enlarges text (1 at the default size), so a larger text needs a wider area before two
 * things fit side by side.
 */
export const PointShopLayout = {
  /** The header's history button moves below the balance in a header narrower than this. */
  headerStacks: (width: number, textScale: number): boolean => width < 280 * textScale,
  /** Two cards a row, or one when the grid is narrow or the text very large. */
  gridColumns: (width: number, textScale: number): 1 | 2 =>
    width < 280 * textScale || textScale > 1.3 ? 1 : 2,
  /** The lock icon beside a "short" label only where the action area has room for both. */
  showsLock: (actionWidth: number, textScale: number): boolean => actionWidth >= 116 * textScale,
} as const;
