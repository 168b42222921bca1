import type { DemoGame } from '../games/demo_games';
import type { DemoDetailLocale } from './demo_detail_locale';

type CategoryNames = Readonly<Record<DemoDetailLocale, string>>;

const categoryNames: Readonly<Record<Exclude<DemoGame['categoryId'], 0>, CategoryNames>> = {
  1: { 'zh-tw': '老虎機', en: 'Slots', ms: 'Slot' },
  2: { 'zh-tw': '街機', en: 'Arcade', ms: 'Arked' },
  3: { 'zh-tw': '休閒', en: 'Casual', ms: 'Kasual' },
  4: { 'zh-tw': '快速遊戲', en: 'Instant', ms: 'Segera' },
};

/** The category names of a game; none for a game listed under every category. */
export function demoCategoryNames(game: DemoGame): CategoryNames | null {
  return game.categoryId === 0 ? null : categoryNames[game.categoryId];
}
