/** The ease-out cubic curve: fast at first, settling gently. */
export function easeOutCubic(t: number): number {
  const remaining = 1 - t;
  return 1 - remaining * remaining * remaining;
}

/** Flick speed, in CSS pixels per millisecond, past which a swipe turns the page however short it is. */
export const flickVelocityPxPerMs = 0.3;

/**
 * The page a swipe settles on: the nearest page, or for a flick the next page in the flick's
 * direction; never outside 0 .. pageCount − 1.
 */
export function settlePage(position: number, velocityPxPerMs: number, pageCount: number): number {
  let target = Math.round(position);
  if (velocityPxPerMs <= -flickVelocityPxPerMs) target = Math.ceil(position);
  else if (velocityPxPerMs >= flickVelocityPxPerMs) target = Math.floor(position);
  return Math.min(Math.max(target, 0), Math.max(0, pageCount - 1));
}
