/** A dot cell at layout scale 1: the width each page gets while the row has room. */
export const carouselDotCellPx = 18;
/** The narrowest cell: a resting dot with room on both sides, still a distinct tap target. */
export const carouselDotMinCellPx = 12;
/** The current dot's width while its cell has room for it. */
export const carouselCurrentDotPx = 14;

export interface CarouselDotsLayout {
  /** Width of each cell. */
  readonly cellWidth: number;
  /** How many cells are in view, and the page of the first of them. */
  readonly visibleCount: number;
  readonly firstVisible: number;
  /** Width of the strip in view: visibleCount × cellWidth. */
  readonly width: number;
  /** Width of the current dot, never wider than its cell allows. */
  readonly currentDotWidth: number;
}

/**
 * Fits the page dots of `count` slides into `availableWidth`. Each cell takes its full scaled width
 * while the row has room; with many slides the cells narrow down to a minimum, and past that the
 * row shows the cells that fit as a window that follows the current page, so the current dot is
 * always in view and every dot in view can be tapped. Null `availableWidth` (not measured yet)
 * gives every cell its full width.
 */
export function carouselDotsLayout(
  count: number,
  currentIndex: number,
  scale: number,
  availableWidth: number | null,
): CarouselDotsLayout {
  const fullCell = carouselDotCellPx * scale;
  const room = availableWidth ?? count * fullCell;
  const cellWidth = Math.min(fullCell, Math.max(carouselDotMinCellPx, room / Math.max(count, 1)));
  const visibleCount = Math.max(1, Math.min(count, Math.floor(room / cellWidth + 1e-9)));
  const current = Math.min(Math.max(currentIndex, 0), Math.max(count - 1, 0));
  const firstVisible = Math.min(Math.max(current - Math.floor(visibleCount / 2), 0), count - visibleCount);
  return {
    cellWidth,
    visibleCount,
    firstVisible: Math.max(firstVisible, 0),
    width: visibleCount * cellWidth,
    currentDotWidth: Math.min(carouselCurrentDotPx, cellWidth - 2),
  };
}
