import { artworkPath } from '../artwork/artwork_module';
import { type DemoGameProvider, demoGameProviders } from './demo_game_providers';
import { seededRandom } from './seeded_random';

/** A text in the three languages of the app; a missing Malay text falls back to English there. */
export interface DemoLocalizedText {
  readonly zhTw: string;
  readonly en: string;
  readonly ms: string | null;
}

/** One seeded catalogue game. Artwork values are paths the artwork module draws. */
export interface DemoGame {
  /** Numeric, as the backend's rows carry it. */
  readonly id: number;
  readonly provider: DemoGameProvider;
  /** "cate_id": 1 slots, 2 arcade, 3 casual, 4 instant, 0 for a game listed under every category. */
  readonly categoryId: 0 | 1 | 2 | 3 | 4;
  readonly names: DemoLocalizedText;
  readonly playerCount: number;
  readonly hot: boolean;
  readonly recommended: boolean;
  readonly releasedDaysAgo: number;
  readonly artwork: DemoLocalizedText;
  /** Wide carousel artwork; some recommended games have none and stay off the carousel. */
  readonly recommendedArtwork: DemoLocalizedText | null;
  /** Served in the "translations" shape instead of suffixed fields. */
  readonly servedWithTranslations: boolean;
}

/** Games released this recently carry the "new" flag. */
export const newGameDays = 60;

type Words = readonly [en: string, zhTw: string, ms: string];

const adjectives: readonly Words[] = [
  ['Golden', '黃金', 'Emas'],
  ['Lucky', '幸運', 'Bertuah'],
  ['Mystic', '神秘', 'Mistik'],
  ['Royal', '皇家', 'Diraja'],
  ['Thunder', '雷霆', 'Guruh'],
  ['Jade', '翡翠', 'Jed'],
  ['Crimson', '緋紅', 'Merah'],
  ['Silver', '白銀', 'Perak'],
  ['Wild', '狂野', 'Liar'],
  ['Ancient', '遠古', 'Purba'],
  ['Starry', '星光', 'Berbintang'],
  ['Rich', '富貴', 'Kaya'],
  ['Blazing', '烈焰', 'Membara'],
  ['Frozen', '冰封', 'Beku'],
  ['Hidden', '隱秘', 'Tersembunyi'],
  ['Dancing', '舞動', 'Menari'],
  ['Sacred', '神聖', 'Suci'],
  ['Midnight', '午夜', 'Tengah Malam'],
  ['Ocean', '海洋', 'Lautan'],
  ['Jungle', '叢林', 'Rimba'],
];

const nouns: readonly Words[] = [
  ['Dragon', '龍', 'Naga'],
  ['Tiger', '虎', 'Harimau'],
  ['Phoenix', '鳳凰', 'Feniks'],
  ['Koi', '錦鯉', 'Koi'],
  ['Panda', '熊貓', 'Panda'],
  ['Temple', '神殿', 'Kuil'],
  ['Treasure', '寶藏', 'Harta'],
  ['Lantern', '燈籠', 'Tanglung'],
  ['Empire', '帝國', 'Empayar'],
  ['Gems', '寶石', 'Permata'],
  ['Fruits', '水果', 'Buah'],
  ['Pirates', '海盜', 'Lanun'],
  ['Rockets', '火箭', 'Roket'],
  ['Wolves', '狼群', 'Serigala'],
  ['Spins', '轉輪', 'Putaran'],
];

const firstGameId = 10001;

function pickProvider(random: () => number): DemoGameProvider {
  const totalWeight = demoGameProviders.reduce((sum, provider) => sum + provider.weight, 0);
  let roll = random() * totalWeight;
  for (const provider of demoGameProviders) {
    roll -= provider.weight;
    if (roll < 0) return provider;
  }
  return demoGameProviders[0] as DemoGameProvider;
}

function drawnNames(kind: 'game' | 'banner', names: DemoLocalizedText): DemoLocalizedText {
  return {
    zhTw: artworkPath(kind, names.zhTw),
    en: artworkPath(kind, names.en),
    ms: names.ms === null ? null : artworkPath(kind, names.ms),
  };
}

function seedGames(): DemoGame[] {
  const random = seededRandom(0x4d56_2026);
  const games: DemoGame[] = [];
  adjectives.forEach(([adjEn, adjZh, adjMs], a) => {
    nouns.forEach(([nounEn, nounZh, nounMs], n) => {
      const index = a * nouns.length + n;
      const names: DemoLocalizedText = {
        zhTw: `${adjZh}${nounZh}`,
        en: `${adjEn} ${nounEn}`,
        // Malay puts the noun first; some games have no Malay name at all.
        ms: random() < 0.12 ? null : `${nounMs} ${adjMs}`,
      };
      const roll = random();
      const categoryId = (roll < 0.04 ? 0 : 1 + Math.floor(random() * 4)) as DemoGame['categoryId'];
      const playerCount = 20 + Math.floor(random() ** 2 * 4980);
      const recommended = random() < 0.15;
      games.push({
        id: firstGameId + index,
        provider: pickProvider(random),
        categoryId,
        names,
        playerCount,
        hot: playerCount > 3000 || random() < 0.05,
        recommended,
        releasedDaysAgo: Math.floor(random() * 720),
        artwork: drawnNames('game', names),
        recommendedArtwork: recommended && random() < 0.85 ? drawnNames('banner', names) : null,
        servedWithTranslations: index % 10 === 7,
      });
    });
  });
  // A fixed shuffle, so the unsorted catalogue mixes providers and categories.
  for (let i = games.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [games[i], games[j]] = [games[j] as DemoGame, games[i] as DemoGame];
  }
  return games;
}

/** The seeded catalogue in its unsorted order; the same on every start. */
export const demoGames: readonly DemoGame[] = Object.freeze(seedGames());

const gamesById = new Map(demoGames.map((game) => [String(game.id), game]));

export function findDemoGame(id: string): DemoGame | undefined {
  return gamesById.get(id.trim());
}

export function isNewDemoGame(game: DemoGame): boolean {
  return game.releasedDaysAgo < newGameDays;
}

/**
 * The code other programmes name a catalogue game by (eligible or excluded games): its English
 * name, which a player can read and find by search.
 */
export function demoGameCode(game: DemoGame): string {
  return game.names.en;
}

/** The first `count` games of a provider in catalogue order, for programmes that name games. */
export function demoGamesOf(providerKey: string, count: number): readonly DemoGame[] {
  return demoGames.filter((game) => game.provider.key === providerKey).slice(0, count);
}
