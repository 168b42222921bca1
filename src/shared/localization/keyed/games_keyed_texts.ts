import type { LanguageTexts } from '../app_language_config';

/** Game categories, the names of the bundled games and the games screen. */
export const gamesKeyedTexts = {
  'games.category.all': { zh: '全部遊戲', en: 'All Games', ms: 'Semua Permainan' },
  'games.category.slots': { zh: '老虎機', en: 'Slots', ms: 'Slot' },
  'games.category.arcade': { zh: '街機', en: 'Arcade', ms: 'Arked' },
  'games.category.casual': { zh: '休閒娛樂', en: 'Casual', ms: 'Santai' },
  'games.category.instant': { zh: '即時遊戲', en: 'Instant', ms: 'Segera' },

  // Game titles are brand names, kept in English for Malay players.
  'games.name.coinDragon': { zh: '金幣龍', en: 'Coin Dragon', ms: 'Coin Dragon' },
  'games.name.spaceRobot': { zh: '太空機器人', en: 'Space Robot', ms: 'Space Robot' },
  'games.name.twilightQueen': { zh: '暮光女王', en: 'Twilight Queen', ms: 'Twilight Queen' },
  'games.name.celestialWarrior': { zh: '天界戰士', en: 'Celestial Warrior', ms: 'Celestial Warrior' },
  'games.name.frostDragon': { zh: '冰霜巨龍', en: 'Frost Dragon', ms: 'Frost Dragon' },
  'games.name.velocityPhantom': { zh: '極速幻影', en: 'Velocity Phantom', ms: 'Velocity Phantom' },
  'games.name.stellarRealm': { zh: '星辰領域', en: 'Stellar Realm', ms: 'Stellar Realm' },
  'games.name.nightHunter': { zh: '暗夜獵人', en: 'Night Hunter', ms: 'Night Hunter' },
  'games.name.goldenCarnival': { zh: '黃金嘉年華', en: 'Golden Carnival', ms: 'Golden Carnival' },
  'games.name.magicForest': { zh: '魔法森林', en: 'Magic Forest', ms: 'Magic Forest' },
  'games.name.oceanQuest': { zh: '海洋探險', en: 'Ocean Quest', ms: 'Ocean Quest' },
  'games.name.cyberRacer': { zh: '賽博車手', en: 'Cyber Racer', ms: 'Cyber Racer' },
  'games.name.crystalMines': { zh: '水晶礦坑', en: 'Crystal Mines', ms: 'Crystal Mines' },
  'games.name.fortunePanda': { zh: '財富熊貓', en: 'Fortune Panda', ms: 'Fortune Panda' },

  'games.title': { zh: '遊戲', en: 'Games', ms: 'Permainan' },
  'games.filter': { zh: '篩選', en: 'Filter', ms: 'Tapis' },
  'games.popular': { zh: '熱門', en: 'Popular', ms: 'Popular' },
  'games.recommended': { zh: '推薦', en: 'Recommended', ms: 'Disyorkan' },
  'games.latest': { zh: '最新', en: 'Latest', ms: 'Terkini' },
  'games.noData': { zh: '暫無遊戲', en: 'No games available', ms: 'Tiada permainan tersedia' },
} as const satisfies Record<string, LanguageTexts>;
