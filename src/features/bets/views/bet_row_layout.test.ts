/*
 * Checks the shared row measurements with a made-up text measurer, so that expected pixel values
 * can be worked out by hand. A helper supplies a 390 px English list of recent wins and lets a
 * case override single inputs. The cases start with the sizes and the result column, go on to how
 * name and value share the remaining width, and end with a tiny list and text shrinking.
 */
import { describe, expect, it } from 'vitest';
import { AppStrings } from '../../../shared/localization/app_strings';
import { ownBet, recentWin } from '../controllers/bets_test_apis';
import type { BetEntry } from '../models/bet_entry';
import { BetRowLayout, type BetRowLayoutInput } from './bet_row_layout';

/** Every character is as wide as half the font size, like a monospaced face. */
const halfEm = (text: string, font: string) => text.length * 0.5 * Number(/([\d.]+)px/.exec(font)?.[1]);

/**
 * The records have no default, so a case must name them; the spread comes last so that its inputs
 * replace the defaults.
 */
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
  // The two widths lie on either side of the compact limit, which is a strict less-than: 344
  // itself already gets the full sizes.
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
    // A list of 300 px is compact, so its minimum is 60 and not 70.
    expect(layout({ width: 300, records: [recentWin()] }).resultWidth).toBe(60);
    // "+1,234,567,890" is 14 characters at 17 px: 119 px.
    const wide = layout({ records: [recentWin(), recentWin({ score: 1_234_567_990 })] });
    // One wide record sets the column for the whole list, although the other would fit in 70 px.
    expect(wide.resultWidth).toBe(119);
  });

  it('moves every result below its row when one net result is too wide', () => {
    // X = 390 − 24 − 40 − 30 = 296; 0.38 × 296 = 112.48 < 119.
    expect(layout({ records: [recentWin({ score: 1_234_567_990 })] }).resultBelow).toBe(true);
    // At the minimum width the result stays beside its row, since 70 is below 112.48.
    expect(layout({ records: [recentWin()] }).resultBelow).toBe(false);
  });

  // The layout compares 14 times the scale with 17: 14 × 1.3 = 18.2 is above it, 14 × 1.2 = 16.8
  // is not.
  it.each([
    [1.3, true],
    [1.2, false],
  ])('with a text scale of %d puts the result below: %s', (textScale, below) => {
    expect(layout({ records: [recentWin()], textScale }).resultBelow).toBe(below);
  });

  const english = new AppStrings('english');
  // Repeats the layout's own sum for a pair on one line: label, a gap of 4 px and value, with each
  // text rounded up separately.
  const pairWidth = (result: BetRowLayout, label: string, value: string) =>
    result.textWidth(label, result.meta) + 4 + result.textWidth(value, result.meta);

  it('gives the value column what its texts need, so the game name gets the rest of the row', () => {
    // Without the result: X = 296 − 70 = 226.
    const record = recentWin({ bet_amount: 1 });
    const result = layout({ records: [record] });
    const need = Math.max(
      pairWidth(result, english.betsShortStakePoints, record.stake),
      result.textWidth(record.clockLabel, result.meta),
    );
    expect(result.valueWidth).toBe(need);
    expect(result.stackFields).toBe(false);
    expect(result.nameWidth).toBe(226 - need);
    expect(result.nameWidth).toBeGreaterThan(226 / 2);
  });

  it.each([
    ['recent wins', false, recentWin({ bet_amount: 1_000_000_000_000, score: undefined, payout: 0 })],
    ["the player's bets", true, ownBet({ win_amount: 123_456_789_012_345 })],
  ])(
    'in %s stacks a pair too wide for half the columns and keeps the column within half',
    (_, mine, record) => {
      // Stacked, the column needs only the widest of clock, label and value, still capped at half.
      // The name takes what is left, so it cannot fall below half.
      const result = layout({ mine, records: [record] });
      expect(result.stackFields).toBe(true);
      expect(result.valueWidth).toBeLessThanOrEqual(result.columnsWidth / 2);
      expect(result.nameWidth).toBeGreaterThanOrEqual(result.columnsWidth / 2);
    },
  );

  it("keeps the player's own pairs on one line when both fit", () => {
    const fits = layout({ mine: true, records: [ownBet()] });
    expect(fits.stackFields).toBe(false);
    // Half of the 226 px that remain beside a 70 px result is 113.
    expect(fits.valueWidth).toBeLessThanOrEqual(113);
    expect(fits.valueWidth).toBeGreaterThanOrEqual(pairWidth(fits, english.betsWinAmount, ownBet().payout));
  });

  it('treats a list too narrow for its columns as having none', () => {
    // The compact sizes leave 40 − 16 − 34 − 21 = −31, which is held at 0. A result of 60 px
    // exceeds 38 % of nothing, so it moves below.
    const tiny = layout({ width: 40, records: [recentWin()] });
    expect(tiny.columnsWidth).toBeGreaterThanOrEqual(0);
    expect(tiny.valueWidth).toBeGreaterThanOrEqual(0);
    expect(tiny.resultBelow).toBe(true);
  });

  it('shrinks a text to the space it is given and leaves a fitting one alone', () => {
    const result = layout({ records: [recentWin()] });
    expect(result.fittedSize('USDT', result.meta, 100)).toBe(12.5);
    // Ten characters at 6.25 px measure 62.5, twice the space given, so the size of 12.5 is
    // halved.
    expect(result.fittedSize('1234567890', result.meta, 31.25)).toBeCloseTo(6.25);
  });
});
