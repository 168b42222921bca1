export interface ImageSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The size that brings the longer side down to `maxLongSide`, keeping the aspect: each side is
 * scaled by maxLongSide ÷ the longer side and rounded half away from zero, and is at least 1.
 * A size already within the bound is kept. Null when the bound or the result is not a usable size.
 */
export function fitLongSide(width: number, height: number, maxLongSide: number): ImageSize | null {
  if (!(maxLongSide >= 1)) return null;
  const longer = Math.max(width, height);
  if (longer <= maxLongSide) return { width, height };
  const factor = maxLongSide / longer;
  const fitted = { width: scaleSide(width, factor), height: scaleSide(height, factor) };
  if (!Number.isSafeInteger(fitted.width) || !Number.isSafeInteger(fitted.height)) return null;
  return fitted;
}

function scaleSide(side: number, factor: number): number {
  const scaled = side * factor;
  return Math.max(1, Math.sign(scaled) * Math.round(Math.abs(scaled)));
}
