import type { LanguageTexts } from '../app_language_config';

/** Tab labels, home sections, shared words and the profile screen. */
export const lobbyKeyedTexts = {
  'tab.home': { zh: '首頁', en: 'Home', ms: 'Utama' },
  'tab.games': { zh: '遊戲', en: 'Games', ms: 'Permainan' },
  'tab.bets': { zh: '投注', en: 'Bets', ms: 'Taruhan' },
  'tab.ranking': { zh: '排行', en: 'Ranking', ms: 'Kedudukan' },
  'tab.profile': { zh: '我的', en: 'Profile', ms: 'Profil' },

  'home.newGames': { zh: '新遊戲', en: 'New Games', ms: 'Permainan Baharu' },
  'home.winners': { zh: '精選贏家', en: 'Featured Winners', ms: 'Pemenang Pilihan' },
  'home.winnerVacant': { zh: '虛位以待', en: 'Awaiting winner', ms: 'Menunggu pemenang' },

  'common.seeMore': { zh: '查看更多', en: 'See more', ms: 'Lihat lagi' },
  'common.tryNow': { zh: '試玩', en: 'Try', ms: 'Cuba' },
  'common.online': { zh: '在線', en: 'online', ms: 'dalam talian' },

  'profile.title': { zh: '個人中心', en: 'Profile', ms: 'Profil' },
  'profile.login': { zh: '登入', en: 'Sign in', ms: 'Log masuk' },
  'profile.register': { zh: '註冊', en: 'Register', ms: 'Daftar' },
  'profile.welcome': {
    zh: '歡迎來到遊戲世界',
    en: 'Welcome to the game world',
    ms: 'Selamat datang ke dunia permainan',
  },
  'profile.welcomeSubtitle': {
    zh: '登入即可解鎖更多精彩體驗。',
    en: 'Sign in to unlock more experiences.',
    ms: 'Log masuk untuk membuka lebih banyak pengalaman.',
  },
  'profile.notSignedIn': { zh: '未登入', en: 'Not signed in', ms: 'Belum log masuk' },
  'profile.id': { zh: 'ID', en: 'ID', ms: 'ID' },
  'profile.favorites': { zh: '我的收藏', en: 'My Favourites', ms: 'Kegemaran Saya' },
  'profile.recentGames': { zh: '最近遊戲', en: 'Recent Games', ms: 'Permainan Terkini' },
  'profile.unreadMessages': { zh: '未讀訊息', en: 'Unread Messages', ms: 'Mesej Belum Dibaca' },
  'profile.messages': { zh: '我的訊息', en: 'My Messages', ms: 'Mesej Saya' },
  'profile.help': { zh: '幫助中心', en: 'Help Centre', ms: 'Pusat Bantuan' },
  'profile.activities': { zh: '活動中心', en: 'Activity Centre', ms: 'Pusat Aktiviti' },
  'profile.onlineSupport': { zh: '線上客服', en: 'Online Support', ms: 'Sokongan Dalam Talian' },
  'profile.settings': { zh: '設定', en: 'Settings', ms: 'Tetapan' },
  'profile.responsibleTitle': {
    zh: '理性遊戲 · 健康生活',
    en: 'Play Responsibly · Live Healthily',
    ms: 'Bermain Secara Bertanggungjawab · Hidup Sihat',
  },
  'profile.responsibleDescription': {
    zh: '請合理安排遊戲時間，享受健康生活。\n抵制不良遊戲，拒絕沉迷遊戲。',
    en: 'Please arrange game time responsibly and enjoy a healthy life.\nAvoid harmful games and excessive play.',
    ms: 'Urus masa bermain dengan bertanggungjawab dan nikmati kehidupan yang sihat.\nElakkan permainan berbahaya dan bermain secara berlebihan.',
  },
  'profile.language': { zh: '語言', en: 'Language', ms: 'Bahasa' },
  'profile.languageDescription': {
    zh: '選擇大廳的顯示語言，變更將立即生效。',
    en: 'Choose the lobby display language. Changes apply immediately.',
    ms: 'Pilih bahasa paparan lobi. Perubahan berkuat kuasa serta-merta.',
  },
} as const satisfies Record<string, LanguageTexts>;
