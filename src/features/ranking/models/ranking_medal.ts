/** The medals of the places below the champion: silver for rank 2, bronze for rank 3. */
export const RankingMedals = ['silver', 'bronze'] as const;
export type RankingMedal = (typeof RankingMedals)[number];

export interface RankingMedalColors {
  readonly tone: string;
  readonly highlight: string;
  readonly base: string;
  readonly ink: string;
}

export const rankingMedalColors: Readonly<Record<RankingMedal, RankingMedalColors>> = Object.freeze({
  silver: Object.freeze({ tone: '#CED8E9', highlight: '#F9FBFF', base: '#8693A8', ink: '#263044' }),
  bronze: Object.freeze({ tone: '#E6AE85', highlight: '#FFE0C1', base: '#B47042', ink: '#4E2814' }),
});

export function rankingMedalOf(rank: number): RankingMedal | null {
  if (rank === 2) return 'silver';
  if (rank === 3) return 'bronze';
  return null;
}

/**
 * The colour a medal's score is drawn in. The light theme darkens the medals for contrast on white;
 * silver there follows the theme's secondary text (given as a CSS colour).
 */
export function rankingMedalScoreColor(
  medal: RankingMedal,
  brightness: 'light' | 'dark',
  lightSecondaryText: string,
): string {
  if (brightness === 'dark') return rankingMedalColors[medal].tone;
  return medal === 'silver' ? lightSecondaryText : '#88451D';
}
