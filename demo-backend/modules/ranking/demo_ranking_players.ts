import { artworkPath } from '../artwork/artwork_module';

/** One row of the ranking as the backend sends it; scores come as numbers or as text. */
export interface DemoRankingRow {
  readonly username: string;
  readonly score: number | string;
  readonly icon: string;
}

interface Seed {
  readonly username: string;
  readonly score: number | string;
  /** Whether the player has a picture; the others show their initial. */
  readonly pictured: boolean;
}

// The demo player sits at place 4, so a signed-in demo sees themself just below the podium.
const seeds: readonly Seed[] = [
  { username: 'LuckyDragon88', score: 2_845_120, pictured: true },
  { username: 'Mira Tan', score: '1987450', pictured: true },
  { username: 'koi_hunter', score: 1_204_300, pictured: true },
  { username: 'demo_player', score: 986_410, pictured: false },
  { username: 'Ahmad R.', score: '754300', pictured: true },
  { username: '金運來', score: 512_980, pictured: true },
  { username: 'NightOwl', score: 403_115, pictured: false },
  { username: 'Siti', score: 250_000, pictured: true },
  { username: 'spin_king', score: 98_760, pictured: true },
  { username: 'Émile', score: 12_345, pictured: false },
];

/** The top ten of the last 72 hours, with pictures drawn by the artwork module on the API origin. */
export function demoRankingRows(apiOrigin: string): readonly DemoRankingRow[] {
  return seeds.map((seed) => ({
    username: seed.username,
    score: seed.score,
    icon: seed.pictured ? `${apiOrigin}${artworkPath('avatar', seed.username)}` : '',
  }));
}
