const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

export interface HomeTryBadgeMetrics {
  readonly width: number;
  readonly height: number;
  readonly fontSize: number;
}

/** The try badge of a new-game card grows with the card, within bounds that keep it legible. */
export function homeTryBadgeMetrics(cardWidth: number): HomeTryBadgeMetrics {
  return {
    width: clamp(0.33 * cardWidth, 38, 54),
    height: clamp(0.21 * cardWidth, 24, 28),
    fontSize: clamp(0.075 * cardWidth, 9, 11),
  };
}
