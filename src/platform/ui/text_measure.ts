/** Lays `text` out on one line in `font` (a CSS font shorthand) and answers its width in CSS pixels. */
export type TextMeasurer = (text: string, font: string) => number;

let context: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null | undefined;

function measuringContext(): CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null {
  if (context !== undefined) return context;
  context =
    typeof OffscreenCanvas === 'function'
      ? new OffscreenCanvas(1, 1).getContext('2d')
      : (document.createElement('canvas').getContext('2d') ?? null);
  return context;
}

/** Measures with the browser's own text shaping, through one shared canvas context. */
export const measureTextWidth: TextMeasurer = (text, font) => {
  const ctx = measuringContext();
  if (!ctx) return estimateTextWidth(text, font);
  ctx.font = font;
  return ctx.measureText(text).width;
};

/**
 * A rough width where no canvas exists (tests): wide characters count as one em, others as
 * half an em.
 */
export function estimateTextWidth(text: string, font: string): number {
  const size = Number(/(\d+(?:\.\d+)?)px/.exec(font)?.[1] ?? 16);
  let width = 0;
  for (const character of text) {
    const code = character.codePointAt(0) ?? 0;
    width += code >= 0x1100 ? size : size * 0.5;
  }
  return width;
}
