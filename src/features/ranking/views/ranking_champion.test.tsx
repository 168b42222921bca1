/*
 * Tests the first-place card at several widths, with the layout measurement replaced by fixed
 * numbers. The fake widths have to be in place before rendering, because the card measures itself
 * and derives its sizes from the result.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RankingChampion, rankingChampionScale } from './ranking_champion';
import { cssRgb, fakeWidths, rankingPlayer, renderRanking } from './ranking_test_harness';

describe('rankingChampionScale', () => {
  // 500 / 362 is about 1.38 and is cut to 1.08, while 181 / 362 gives exactly half.
  it.each([
    [362, 1],
    [500, 1.08],
    [181, 0.5],
    [0, 0],
  ])('at card width %d is %d', (width, scale) => {
    expect(rankingChampionScale(width)).toBeCloseTo(scale);
  });
});

describe('RankingChampion', () => {
  // Each row is the scale times the base sizes 92, 166, 150 and 33; at 500 the avatar is 92 × 1.08
  // = 99.36. Closeness is compared because the products are floating-point.
  it.each([
    [362, 92, 166, 150, 33],
    [500, 99.36, 179.28, 162, 35.64],
    [181, 46, 83, 75, 16.5],
  ])(
    'given %d of width draws the avatar %d, the emblem %d × %d and the score at %d',
    (width, avatar, boxW, boxH, score) => {
      fakeWidths({ champion: width });
      renderRanking(<RankingChampion champion={rankingPlayer(1, { score: '12,345' })} label="Champion" />);
      const emblem = screen.getByTestId('ranking-champion-emblem');
      expect(Number.parseFloat(emblem.style.width)).toBeCloseTo(boxW);
      expect(Number.parseFloat(emblem.style.height)).toBeCloseTo(boxH);
      expect(Number.parseFloat(screen.getByTestId('ranking-avatar-1').style.width)).toBeCloseTo(avatar);
      expect(Number.parseFloat(screen.getByTestId('ranking-champion-score').style.fontSize)).toBeCloseTo(
        score,
      );
    },
  );

  it.each([
    ['-1,200', '#FF647C'],
    ['1,200', '#F6D694'],
  ])('draws the score %s in %s', (score, color) => {
    fakeWidths();
    renderRanking(<RankingChampion champion={rankingPlayer(1, { score })} label="Champion" />);
    // The style reads back as rgb(), so the expected hex is converted first.
    expect(screen.getByTestId('ranking-champion-score').style.color).toBe(cssRgb(color));
  });

  it('shows the label, the name and the emblem', () => {
    fakeWidths();
    renderRanking(<RankingChampion champion={rankingPlayer(1, { username: 'ann' })} label="Champion" />);
    const card = screen.getByTestId('ranking-champion');
    expect(card.textContent).toContain('Champion');
    expect(card.textContent).toContain('ann');
    expect(card.querySelectorAll('.ranking-champion-artwork circle')).toHaveLength(54);
  });
});
