import type { LanguageTexts } from '../app_language_config';

/** Games, game detail, home, favourites, recent games and messages. */
export const gamesTexts = {
  /** What assistive technology calls the row of category chips. */
  gamesCategories: { zh: '遊戲分類', en: 'Game categories', ms: 'Kategori permainan' },
  favoritesBrowseGames: { zh: '前往遊戲頁', en: 'Browse games', ms: 'Lihat permainan' },
  favoritesEmptyDescription: {
    zh: '到遊戲頁收藏喜歡的遊戲吧。',
    en: 'Save games you like from the Games page.',
    ms: 'Simpan permainan yang anda suka dari halaman Permainan.',
  },
  favoritesEmptyTitle: {
    zh: '暫無收藏遊戲',
    en: 'No favourite games yet',
    ms: 'Belum ada permainan kegemaran',
  },

  recentGamesEmptyDescription: {
    zh: '您啟動過的遊戲會顯示在這裡。',
    en: 'Games you launch will appear here.',
    ms: 'Permainan yang anda lancarkan akan dipaparkan di sini.',
  },
  recentGamesEmptyTitle: {
    zh: '尚無最近遊玩的遊戲',
    en: 'No recently played games yet',
    ms: 'Belum ada permainan yang dimainkan baru-baru ini',
  },

  messagesEmptyDescription: {
    zh: '新的帳號與活動訊息會顯示在這裡。',
    en: 'New account and activity messages will appear here.',
    ms: 'Mesej akaun dan aktiviti baharu akan dipaparkan di sini.',
  },
  messagesEmptyTitle: { zh: '暫無訊息', en: 'No messages yet', ms: 'Belum ada mesej' },

  gameDetailAbout: { zh: '關於此遊戲', en: 'About this game', ms: 'Mengenai permainan ini' },
  gameDetailDemoMode: { zh: '試玩模式', en: 'Demo Mode', ms: 'Mod Demo' },
  gameDetailDemoUnavailable: {
    zh: '此遊戲不支援試玩。',
    en: 'This game does not support demo play.',
    ms: 'Permainan ini tidak menyokong main demo.',
  },
  gameDetailLaunchUnavailable: {
    zh: '此遊戲暫時無法使用，請稍後再試。',
    en: 'This game is temporarily unavailable. Please try again later.',
    ms: 'Permainan ini tidak tersedia buat sementara waktu. Sila cuba lagi kemudian.',
  },
  gameDetailNoDescription: {
    zh: '暫無遊戲介紹。',
    en: 'No game description is available yet.',
    ms: 'Belum ada penerangan permainan.',
  },
  gameDetailRealMode: { zh: '正式遊戲', en: 'Real Play', ms: 'Main Sebenar' },
  gameDetailTitle: { zh: '遊戲詳情', en: 'Game details', ms: 'Butiran permainan' },

  gamesPlatformFilterApply: { zh: '套用', en: 'Apply', ms: 'Guna' },
  gamesPlatformFilterClear: { zh: '清除', en: 'Clear', ms: 'Kosongkan' },
  gamesPlatformFilterEmpty: {
    zh: '暫無可用的遊戲廠商。',
    en: 'No game providers are available.',
    ms: 'Tiada penyedia permainan tersedia.',
  },
  gamesPlatformFilterTitle: { zh: '遊戲廠商', en: 'Game providers', ms: 'Penyedia permainan' },
  gamesSearch: { zh: '搜尋遊戲', en: 'Search games', ms: 'Cari permainan' },
  gamesSearchClear: { zh: '清除搜尋', en: 'Clear search', ms: 'Kosongkan carian' },
  gamesSearchClose: { zh: '關閉搜尋', en: 'Close search', ms: 'Tutup carian' },
  gamesSearchEmpty: {
    zh: '沒有符合搜尋條件的遊戲。',
    en: 'No games match your search.',
    ms: 'Tiada permainan yang sepadan dengan carian anda.',
  },
  gamesSearchHint: { zh: '搜尋全部遊戲', en: 'Search all games', ms: 'Cari semua permainan' },

  homeWinnerScore: { zh: '排行分值', en: 'Ranking score', ms: 'Skor kedudukan' },
} as const satisfies Record<string, LanguageTexts>;
