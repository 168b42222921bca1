import type { LanguageTexts } from '../app_language_config';

/** The bets screen and the leaderboard. */
export const betsAndRankingKeyedTexts = {
  'bets.title': { zh: '投注', en: 'Bets', ms: 'Taruhan' },
  'bets.mine': { zh: '我的投注', en: 'My bets', ms: 'Taruhan saya' },
  'bets.all': { zh: '最新中獎', en: 'Recent wins', ms: 'Kemenangan terkini' },
  'bets.player': { zh: '玩家', en: 'Player', ms: 'Pemain' },
  'bets.time': { zh: '時間', en: 'Time', ms: 'Masa' },
  'bets.stake': { zh: '投注', en: 'Bet', ms: 'Taruhan' },
  'bets.multiplier': { zh: '派彩倍數', en: 'Payout multiplier', ms: 'Gandaan bayaran' },
  'bets.payout': { zh: '派彩積分', en: 'Payout pts', ms: 'Mata bayaran' },
  'bets.winAmount': { zh: '派彩', en: 'Payout', ms: 'Bayaran' },
  'bets.net': { zh: '淨輸贏', en: 'Net result', ms: 'Keputusan bersih' },
  'bets.netPoints': { zh: '淨積分', en: 'Net points', ms: 'Mata bersih' },
  'bets.stakePoints': { zh: '投注積分', en: 'Bet pts', ms: 'Mata taruhan' },
  'bets.details': { zh: '投注詳情', en: 'Bet details', ms: 'Butiran taruhan' },
  'bets.info.title': { zh: '投注說明', en: 'About bets', ms: 'Mengenai taruhan' },
  'bets.info.mine': {
    zh: '近期投注以原始幣種顯示。淨輸贏為派彩減去投注。',
    en: 'Recent bets are shown in their original currencies. The net result is the payout minus the bet.',
    ms: 'Taruhan terkini dipaparkan dalam mata wang asalnya. Keputusan bersih ialah bayaran ditolak taruhan.',
  },
  'bets.info.wins': {
    zh: '最新中獎以排行積分計算。淨積分等於派彩積分減去投注積分。',
    en: 'Recent wins use leaderboard points. Net points equal payout points minus bet points.',
    ms: 'Kemenangan terkini menggunakan mata papan pendahulu. Mata bersih ialah mata bayaran ditolak mata taruhan.',
  },
  'bets.currency': { zh: '幣種', en: 'Currency', ms: 'Mata wang' },
  'bets.noData': {
    zh: '暫無投注紀錄',
    en: 'No betting records available',
    ms: 'Tiada rekod taruhan tersedia',
  },

  'ranking.title': { zh: '排行榜', en: 'Leaderboard', ms: 'Papan Pendahulu' },
  'ranking.subtitle': { zh: '近 72 小時', en: 'Last 72 hours', ms: '72 jam terakhir' },
  'ranking.champion': { zh: '冠軍', en: 'Champion', ms: 'Juara' },
  'ranking.info.title': { zh: '排行榜說明', en: 'About the leaderboard', ms: 'Mengenai papan pendahulu' },
  'ranking.info.range': {
    zh: '排行榜統計最近 72 小時的遊戲紀錄。',
    en: 'The ranking covers the last 72 hours of play.',
    ms: 'Kedudukan merangkumi permainan dalam 72 jam terakhir.',
  },
  'ranking.info.order': {
    zh: '玩家依積分由高至低排名。',
    en: 'Players are ranked by score, highest first.',
    ms: 'Pemain disusun mengikut skor, yang tertinggi dahulu.',
  },
  'ranking.info.delay': {
    zh: '資料更新約需 3 分鐘。',
    en: 'Updates may take about 3 minutes.',
    ms: 'Kemas kini mungkin mengambil masa kira-kira 3 minit.',
  },
  'ranking.rank': { zh: '排名', en: 'Rank', ms: '#' },
  'ranking.player': { zh: '玩家', en: 'Player', ms: 'Pemain' },
  'ranking.score': { zh: '積分', en: 'Score', ms: 'Skor' },
  'ranking.noData': {
    zh: '暫無排行資料',
    en: 'No ranking data available',
    ms: 'Tiada data kedudukan tersedia',
  },
} as const satisfies Record<string, LanguageTexts>;
