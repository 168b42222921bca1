import { FormatError } from '../../../shared/errors/format_error';

/** One glyph of the amount font: where it sits in the page image and how it moves the pen. */
export interface AmountGlyph {
  readonly advance: number;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly sourceX: number;
  readonly sourceY: number;
  readonly width: number;
  readonly height: number;
}

/** What a font description gives: the line height and the glyphs by UTF-16 code unit. */
export interface AmountFontMetrics {
  readonly lineHeight: number;
  readonly glyphs: ReadonlyMap<number, AmountGlyph>;
}

const charKeys = ['id', 'x', 'y', 'width', 'height', 'xoffset', 'yoffset', 'xadvance'] as const;
const pairPattern = /(\w+)=(-?\d+)/g;
export const invalidAmountFont = 'Invalid registration bonus bitmap font';

/**
 * Reads the text form of a bitmap-font description, as far as the amount needs it: the line
 * height of the "common" line and the glyphs of the "char" lines. Page lines, quoted values and
 * further pairs are ignored.
 */
export function parseAmountFont(description: string): AmountFontMetrics {
  let lineHeight = 0;
  const glyphs = new Map<number, AmountGlyph>();
  for (const line of description.split('\n')) {
    const common = line.startsWith('common ');
    if (!common && !line.startsWith('char ')) continue;
    const pairs = integerPairs(line);
    if (common) {
      lineHeight = pairs.get('lineHeight') ?? 0;
      continue;
    }
    const values = charKeys.map((key) => {
      const value = pairs.get(key);
      if (value === undefined) throw new FormatError(`${invalidAmountFont}: a char line lacks "${key}"`);
      return value;
    });
    const [id, x, y, width, height, xoffset, yoffset, xadvance] = values as [
      number,
      number,
      number,
      number,
      number,
      number,
      number,
      number,
    ];
    glyphs.set(id, {
      advance: xadvance,
      offsetX: xoffset,
      offsetY: yoffset,
      sourceX: x,
      sourceY: y,
      width,
      height,
    });
  }
  if (lineHeight < 1 || glyphs.size === 0) throw new FormatError(invalidAmountFont);
  return { lineHeight, glyphs };
}

/** The glyphs of `text` in order, or none when the font lacks any of its code units. */
export function glyphsOf(metrics: AmountFontMetrics, text: string): AmountGlyph[] | null {
  const glyphs: AmountGlyph[] = [];
  for (let index = 0; index < text.length; index += 1) {
    const glyph = metrics.glyphs.get(text.charCodeAt(index));
    if (glyph === undefined) return null;
    glyphs.push(glyph);
  }
  return glyphs;
}

function integerPairs(line: string): Map<string, number> {
  const pairs = new Map<string, number>();
  for (const match of line.matchAll(pairPattern)) {
    const [, key, value] = match;
    if (key !== undefined && value !== undefined) pairs.set(key, Number(value));
  }
  return pairs;
}
