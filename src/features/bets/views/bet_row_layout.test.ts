import { describe, expect, it } from 'vitest';
import { AppStrings } from '../../../shared/localization/app_strings';
import { ownBet, recentWin } from '../controllers/bets_test_apis';
import type { BetEntry } from '../models/bet_entry';
import { BetRowLayout, type BetRowLayoutInput } from './bet_row_layout';

/** Every character is as wide as half the font size, like a monospaced face. */
const halfEm = (text: string, font: string) => text.length * 0.5 * Number(/([\d.]+)px/.exec(font)?.[1]);

function layout(input: Partial<BetRowLayoutInput> & { records: readonly BetEntry[] }): BetRowLayout {
  return BetRowLayout.compute({
    width: 390,
    mine: false,
    strings: new AppStrings('english'),
    measure: halfEm,
    textScale: 1,
    fontFamily: 'sans-serif',
    ...input,
  });
}

describe('BetRowLayout', () => {
  it.each([
    [343, { compact: true, inset: 8, gap: 7, artwork: 34, nameSize: 13.5 }],
    [344, { compact: false, inset: 12, gap: 10, artwork: 40, nameSize: 15 }],
  ])('at width %d uses the sizes %o', (width, sizes) => {
    const result = layout({ width, records: [recentWin()] });
    expect(result).toMatchObject(sizes);
    expect(result.meta.fontSize).toBe(sizes.compact ? 12 : 12.5);
    expect(result.resultStyle).toEqual({ fontSize: sizes.compact ? 15 : 17, fontWeight: 700 });
  });

  it('gives the result column its minimum width or the widest net result', () => {
    expect(layout({ records: [recentWin()] }).resultWidth).toBe(70);
    expect(layout({ width: 300, records: [recentWin()] }).resultWidth).toBe(60);
    // "+1,234,567,890" is 14 characters at 17 px: 119 px.
    const wide = layout({ records: [recentWin(), recentWin({ score: 1_234_567_990 })] });
    expect(wide.resultWidth).toBe(119);
  });

  it('moves every result below its row when one net result is too wide', () => {
    // X = 390 − 24 − 40 − 30 = 296; 0.38 × 296 = 112.48 < 119.
    expect(layout({ records: [recentWin({ score: 1_234_567_990 })] }).resultBelow).toBe(true);
    expect(layout({ records: [recentWin()] }).resultBelow).toBe(false);
  });

  it.each([
    [1.3, true],
    [1.2, false],
  ])('with a text scale of %d puts the result below: %s', (textScale, below) => {
    expect(layout({ records: [recentWin()], textScale }).resultBelow).toBe(below);
  });

  it('keeps the recent wins value column between 3/7 and 1/2 of the columns', () => {
    // Without the result: X = 296 − 70 = 226.
    const narrow = layout({ records: [recentWin({ bet_amount: 1 })] });
    expect(narrow.valueWidth).toBeCloseTo((3 * 226) / 7);
    const wide = layout({
      records: [recentWin({ bet_amount: 1_000_000_000_000, score: undefined, payout: 0 })],
    });
    expect(wide.valueWidth).toBe(113);
  });

  it("splits the columns in half for the player's bets and stacks pairs that do not fit", () => {
    const fits = layout({ mine: true, records: [ownBet()] });
    expect(fits.valueWidth).toBe(113);
    expect(fits.stackFields).toBe(false);
    const stacked = layout({ mine: true, records: [ownBet({ win_amount: 123_456_789_012_345 })] });
    expect(stacked.stackFields).toBe(true);
  });

  it('treats a list too narrow for its columns as having none', () => {
    const tiny = layout({ width: 40, records: [recentWin()] });
    expect(tiny.columnsWidth).toBeGreaterThanOrEqual(0);
    expect(tiny.valueWidth).toBeGreaterThanOrEqual(0);
    expect(tiny.resultBelow).toBe(true);
  });

  it('shrinks a text to the space it is given and leaves a fitting one alone', () => {
    const result = layout({ records: [recentWin()] });
    expect(result.fittedSize('USDT', result.meta, 100)).toBe(12.5);
    expect(result.fittedSize('1234567890', result.meta, 31.25)).toBeCloseTo(6.25);
  });
});
