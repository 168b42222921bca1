/*
 * Checks the parser of a text bitmap font and the function that maps an amount to its glyphs. One
 * twelve-character font, built in code, serves the normal cases, while the override and failure
 * cases spell out their own lines. Unusable input makes the parser throw, whereas a text with an
 * undrawable character gives null.
 */
import { describe, expect, it } from 'vitest';
import { glyphsOf, parseAmountFont } from './bonus_amount_font';

/**
 * Glyphs are placed 40 apart in the order given, so the second one, "1", starts at x=40. The page
 * and chnl pairs are extras that must not end up in the glyph.
 */
const digits = (ids: number[]) =>
  ids
    .map(
      (id, index) =>
        `char id=${id} x=${index * 40} y=0 width=38 height=60 xoffset=-2 yoffset=4 xadvance=36 page=0 chnl=15`,
    )
    .join('\n');

const font = [
  'info face="Amount" size=64 bold=1',
  'common lineHeight=72 base=60 scaleW=512 scaleH=128 pages=1',
  'page id=0 file="other-name.png"',
  'chars count=12',
  digits([...'0123456789.,'].map((c) => c.charCodeAt(0))),
].join('\n');

describe('parseAmountFont', () => {
  it('reads the line height and the glyphs, ignoring page lines and further pairs', () => {
    const metrics = parseAmountFont(font);
    expect(metrics.lineHeight).toBe(72);
    expect(metrics.glyphs.size).toBe(12);
    expect(metrics.glyphs.get('1'.charCodeAt(0))).toEqual({
      advance: 36,
      offsetX: -2,
      offsetY: 4,
      sourceX: 40,
      sourceY: 0,
      width: 38,
      height: 60,
    });
  });

  it('lets a later line win: a repeated key on one line, a repeated glyph, several common lines', () => {
    const metrics = parseAmountFont(
      [
        'common lineHeight=10',
        'common lineHeight=40 lineHeight=50',
        'char id=48 x=1 y=2 width=3 height=4 xoffset=0 yoffset=0 xadvance=5',
        'char id=48 x=9 y=2 width=3 height=4 xoffset=0 yoffset=0 xadvance=7 xadvance=8',
      ].join('\n'),
    );
    // The line height passes through 10 and 40 and ends at 50. The second line for id 48 replaces
    // the first, and within it xadvance=8 beats 7.
    expect(metrics.lineHeight).toBe(50);
    expect(metrics.glyphs.get(48)).toMatchObject({ sourceX: 9, advance: 8 });
  });

  // Both a positive line height and at least one complete glyph are needed. In the last case a tab
  // follows "common" and the other line starts with "chars", so neither keyword is recognised.
  it.each<[string, string]>([
    [
      'a line height of 0',
      'common lineHeight=0\nchar id=48 x=0 y=0 width=1 height=1 xoffset=0 yoffset=0 xadvance=1',
    ],
    ['no common line', 'char id=48 x=0 y=0 width=1 height=1 xoffset=0 yoffset=0 xadvance=1'],
    ['no char line', 'common lineHeight=40'],
    [
      'a char line without xadvance',
      'common lineHeight=40\nchar id=48 x=0 y=0 width=1 height=1 xoffset=0 yoffset=0',
    ],
    [
      'lines without their blank',
      'common\tlineHeight=40\nchars id=48 x=0 y=0 width=1 height=1 xoffset=0 yoffset=0 xadvance=1',
    ],
  ])('fails with %s', (_case, text) => {
    expect(() => parseAmountFont(text)).toThrow('Invalid registration bonus bitmap font');
  });
});

describe('glyphsOf', () => {
  it('gives the glyphs of 12,345.67 in order, so the width is the sum of the nine advances', () => {
    const glyphs = glyphsOf(parseAmountFont(font), '12,345.67');
    expect(glyphs).toHaveLength(9);
    // Nine characters at 36 each make 324; the comma and the dot count like digits.
    expect(glyphs?.reduce((sum, glyph) => sum + glyph.advance, 0)).toBe(9 * 36);
  });

  it('gives none when one character has no glyph', () => {
    // The digits and the dot have glyphs, but the blank and the letters do not. The whole text is
    // refused rather than drawn with gaps.
    expect(glyphsOf(parseAmountFont(font), '8.88 MYR')).toBeNull();
  });
});
