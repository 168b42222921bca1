/*
 * Holds the VIP wording as three constant tables, each entry giving one text in zh, en and ms
 * under a member name. Nothing runs here beyond building the tables: a reader picks an entry by
 * name, then a language from it. Two tables also export their member names as a union type, so the
 * name lists follow the tables without separate upkeep. The benefit-line table differs in holding
 * fragments as well as whole sentences: labels such as 'Shared daily cap: ' end in a colon or
 * space ready for a value, so trimming them would run label and value together. The import is
 * type-only and leaves no runtime dependency.
 */
import type { LanguageTexts } from '../app_language_config';

/** The fixed texts of the VIP club, by member name; `VipStrings` serves them for one language. */
export const vipTexts = {
  // Page, overview and profile card.
  title: { zh: 'VIP 會員中心', en: 'VIP Club', ms: 'Kelab VIP' },
  entryDescription: {
    zh: '您的會員權益、成長與獎勵',
    en: 'Your benefits, growth and rewards',
    ms: 'Faedah, kemajuan dan ganjaran anda',
  },
  rules: { zh: 'VIP 說明', en: 'About VIP', ms: 'Tentang VIP' },
  rulesDescription: {
    zh: '在 VIP 會員中心查看您的等級、進度與會員權益。經驗值用於計算等級進度；獎勵資格及可兌換的積分另行計算。',
    en: 'View your level, progress and member benefits in VIP Club. XP measures level progress. Reward eligibility and any redeemable points are tracked separately.',
    ms: 'Lihat tahap, kemajuan dan faedah ahli anda dalam Kelab VIP. XP mengukur kemajuan tahap. Kelayakan ganjaran dan sebarang mata yang boleh ditebus dijejaki secara berasingan.',
  },
  close: { zh: '我知道了', en: 'Got it', ms: 'Faham' },
  benefits: { zh: '會員權益', en: 'Benefits', ms: 'Faedah' },
  growth: { zh: '成長記錄', en: 'Growth', ms: 'Kemajuan' },
  rewards: { zh: '會員獎勵', en: 'Rewards', ms: 'Ganjaran' },
  loginDescription: {
    zh: '登入後即可查看您的會員動態與獎勵。',
    en: 'Log in to view your member activity and rewards.',
    ms: 'Log masuk untuk melihat aktiviti ahli dan ganjaran anda.',
  },
  guestWelcome: { zh: '歡迎來到 MarloVeyn', en: 'Welcome to MarloVeyn', ms: 'Selamat datang ke MarloVeyn' },
  guestBenefits: {
    zh: '成為會員，\n解鎖青銅會員專屬禮遇',
    en: 'Become a member.\nUnlock exclusive Bronze member benefits.',
    ms: 'Jadi ahli.\nNikmati faedah eksklusif ahli Gangsa.',
  },
  guestProgress: {
    zh: '登入即可查看您的等級進度',
    en: 'Log in to view your level progress',
    ms: 'Log masuk untuk melihat kemajuan tahap anda',
  },
  guestLogin: { zh: '立即登入', en: 'Log in now', ms: 'Log masuk sekarang' },
  levelNotLoaded: { zh: '等級暫未獲取', en: 'Level not loaded yet', ms: 'Tahap belum dimuatkan' },
  maxLevel: { zh: '已達最高等級', en: 'Highest level reached', ms: 'Tahap tertinggi dicapai' },
  xpUnit: { zh: '經驗', en: 'XP', ms: 'XP' },
  overviewNotLoaded: {
    zh: '無法載入您的等級與經驗，請重試。',
    en: 'Could not load your level and XP. Please try again.',
    ms: 'Tahap dan XP anda tidak dapat dimuatkan. Sila cuba lagi.',
  },
  progressNotLoaded: {
    zh: '無法載入您的經驗進度，請重試。',
    en: 'Could not load your XP progress. Please try again.',
    ms: 'Kemajuan XP anda tidak dapat dimuatkan. Sila cuba lagi.',
  },

  // Section states.
  unavailable: { zh: '敬請期待', en: 'Coming soon', ms: 'Akan datang' },
  unavailableDescription: {
    zh: '會員權益與獎勵即將推出，請稍後再來查看。',
    en: 'Check back for member benefits and rewards.',
    ms: 'Kembali semula untuk faedah dan ganjaran ahli.',
  },
  failureDescription: {
    zh: '請檢查網路連線後重試。',
    en: 'Please check your connection and try again.',
    ms: 'Sila semak sambungan anda dan cuba lagi.',
  },
  failed: { zh: '暫時無法載入', en: 'Unable to load this section', ms: 'Bahagian ini tidak dapat dimuatkan' },
  retry: { zh: '重試', en: 'Try again', ms: 'Cuba lagi' },
  loading: { zh: '載入中…', en: 'Loading…', ms: 'Sedang dimuatkan…' },

  // Levels and benefits.
  tierBenefits: { zh: '等級權益', en: 'Level benefits', ms: 'Faedah tahap' },
  exploreLevels: { zh: '探索每個等級', en: 'Explore every level', ms: 'Terokai setiap tahap' },
  emptyBenefits: { zh: '暫無等級權益', en: 'No level benefits available', ms: 'Tiada faedah tahap tersedia' },
  current: { zh: '目前', en: 'Current', ms: 'Semasa' },
  viewRewards: { zh: '查看我的獎勵', en: 'View my rewards', ms: 'Lihat ganjaran saya' },

  // Benefit and reward kinds.
  daily: { zh: '每日獎勵', en: 'Daily reward', ms: 'Ganjaran harian' },
  dailyDescription: { zh: '每日會員禮遇', en: 'A daily member benefit', ms: 'Faedah ahli harian' },
  upgrade: { zh: '升級獎勵', en: 'Level-up reward', ms: 'Ganjaran kenaikan tahap' },
  upgradeDescription: {
    zh: '升上下一等級即可解鎖',
    en: 'Unlock with your next level',
    ms: 'Dibuka apabila anda naik ke tahap seterusnya',
  },
  birthday: { zh: '生日禮遇', en: 'Birthday gift', ms: 'Hadiah hari lahir' },
  birthdayDescription: {
    zh: '為您的特別日子送上心意',
    en: 'A gift for your special day',
    ms: 'Hadiah untuk hari istimewa anda',
  },
  cashback: { zh: '投注返現', en: 'Bet cashback', ms: 'Pulangan tunai pertaruhan' },
  cashbackDescription: {
    zh: '依已結算的有效投注計算',
    en: 'Based on eligible settled bets',
    ms: 'Berdasarkan pertaruhan layak yang telah diselesaikan',
  },
  withdrawal: { zh: '提現優先', en: 'Withdrawal priority', ms: 'Keutamaan pengeluaran' },
  withdrawalDescription: {
    zh: '會員提現優先處理',
    en: 'Priority processing for members',
    ms: 'Pemprosesan keutamaan untuk ahli',
  },
  support: { zh: 'VIP 專屬客服', en: 'VIP support', ms: 'Sokongan VIP' },
  supportDescription: {
    zh: '會員專人協助',
    en: 'Dedicated member assistance',
    ms: 'Bantuan khas untuk ahli',
  },

  // Experience ledger.
  growthHistory: { zh: '經驗記錄', en: 'XP history', ms: 'Sejarah XP' },
  mergeGrowth: { zh: '按分鐘合併', en: 'Group by minute', ms: 'Kumpul mengikut minit' },
  growthDetail: { zh: '經驗明細', en: 'XP details', ms: 'Butiran XP' },
  growthDelta: { zh: '經驗變動', en: 'XP change', ms: 'Perubahan XP' },
  growthTime: { zh: '時間', en: 'Time', ms: 'Masa' },
  emptyGrowth: { zh: '暫無經驗記錄', en: 'No XP activity yet', ms: 'Belum ada aktiviti XP' },
  moreGrowth: { zh: '載入更多', en: 'Load more', ms: 'Muat lagi' },
  loadingMoreGrowth: {
    zh: '正在載入更多經驗記錄…',
    en: 'Loading more XP records…',
    ms: 'Sedang memuatkan lebih banyak rekod XP…',
  },
  loadMoreFailed: {
    zh: '無法載入更多，請重試。',
    en: 'Could not load more. Try again.',
    ms: 'Tidak dapat memuatkan lagi. Cuba lagi.',
  },

  // Rewards.
  emptyRewards: { zh: '暫無獎勵', en: 'No rewards yet', ms: 'Belum ada ganjaran' },
  rewardRefreshFailed: {
    zh: '無法確認最新的獎勵狀態，請下拉重新整理。',
    en: 'Could not confirm the latest reward status. Pull down to refresh.',
    ms: 'Status ganjaran terkini tidak dapat disahkan. Tarik ke bawah untuk muat semula.',
  },
  claiming: { zh: '領取中…', en: 'Claiming…', ms: 'Sedang menuntut…' },
  claimFailed: {
    zh: '領取失敗，請重試。',
    en: 'Could not claim. Please try again.',
    ms: 'Tuntutan tidak berjaya. Sila cuba lagi.',
  },
  claimSuccess: { zh: '獎勵已領取', en: 'Reward claimed', ms: 'Ganjaran dituntut' },
  claimed: { zh: '已領取', en: 'Claimed', ms: 'Dituntut' },
  expired: { zh: '已過期', en: 'Expired', ms: 'Tamat tempoh' },
  automatic: { zh: '自動發放', en: 'Automatic', ms: 'Automatik' },
  locked: { zh: '未解鎖', en: 'Locked', ms: 'Dikunci' },
} as const satisfies Record<string, LanguageTexts>;

/**
 * Union of the member names of `vipTexts`, derived from the table, so adding, renaming or removing
 * an entry changes this type too and code typed with an old name stops compiling. It works because
 * the table is checked with `satisfies` instead of being annotated as `Record<string,
 * LanguageTexts>`: an annotation would widen the keys and turn this union into plain `string`,
 * letting misspelt names through. For example, 'claimed' is accepted here, while 'claimedToday' is
 * rejected because that entry belongs to `vipViewTexts`. The check exists at compile time alone,
 * so a name arriving as runtime data needs its own test before the lookup.
 */
export type VipTextName = keyof typeof vipTexts;

/** Texts the VIP views show in one place each. */
export const vipViewTexts = {
  pointsTab: { zh: '積分', en: 'Points', ms: 'Mata' },
  nextLevel: { zh: '下一等級', en: 'Next level', ms: 'Tahap seterusnya' },
  brand: { zh: 'MarloVeyn VIP', en: 'MarloVeyn VIP', ms: 'MarloVeyn VIP' },
  topLevelReached: { zh: '已達最高等級', en: 'Highest level reached', ms: 'Tahap tertinggi dicapai' },
  noBenefitsConfigured: {
    zh: '目前暫無已配置權益。',
    en: 'No benefits are currently configured.',
    ms: 'Tiada faedah ditetapkan buat masa ini.',
  },
  weeklyActivities: { zh: 'VIP 週活動', en: 'VIP weekly activities', ms: 'Aktiviti mingguan VIP' },
  eventTitle: { zh: 'VIP 專屬活動', en: 'VIP events', ms: 'Acara VIP' },
  eventDescription: {
    zh: '會員活動參與資格',
    en: 'Access to member events',
    ms: 'Akses kepada acara ahli',
  },
  serviceTitle: { zh: '服務等級', en: 'Service level', ms: 'Tahap perkhidmatan' },
  serviceDescription: {
    zh: '會員服務層級',
    en: 'Your member service tier',
    ms: 'Tahap perkhidmatan ahli anda',
  },
  memberBenefit: { zh: '會員禮遇', en: 'Member benefit', ms: 'Faedah ahli' },
  readyToClaim: { zh: '待領取', en: 'Ready to claim', ms: 'Boleh dituntut' },
  nothingToClaim: {
    zh: '目前沒有待領取的獎勵',
    en: 'No rewards to claim right now',
    ms: 'Tiada ganjaran untuk dituntut buat masa ini',
  },
  viewAll: { zh: '查看全部', en: 'View all', ms: 'Lihat semua' },
  claimNow: { zh: '立即領取', en: 'Claim now', ms: 'Tuntut kini' },
  currentlyUnavailable: { zh: '暫不可領取', en: 'Currently unavailable', ms: 'Belum boleh dituntut' },
  processingPayment: { zh: '獎勵發放中', en: 'Processing payment', ms: 'Pembayaran sedang diproses' },
  paymentFailed: { zh: '發放失敗', en: 'Payment failed', ms: 'Pembayaran gagal' },
  statusUnavailable: { zh: '狀態暫不可用', en: 'Status unavailable', ms: 'Status tidak tersedia' },
  rewardHistoryTitle: { zh: '獎勵紀錄', en: 'Reward history', ms: 'Sejarah ganjaran' },
  loadMore: { zh: '載入更多', en: 'Load more', ms: 'Muat lagi' },
  pointsHistoryTitle: { zh: '積分明細', en: 'Points history', ms: 'Sejarah mata' },
  pointsBalance: { zh: '可用積分', en: 'Points balance', ms: 'Baki mata' },
  refresh: { zh: '刷新', en: 'Refresh', ms: 'Muat semula' },
  pointsShop: { zh: '積分商城', en: 'Points shop', ms: 'Kedai mata' },
  resets: { zh: '下次重置', en: 'Resets', ms: 'Tetap semula' },
  claimedToday: { zh: '今日已領取', en: 'Claimed today', ms: 'Dituntut hari ini' },
  unconfirmed: { zh: '待確認', en: 'Unconfirmed', ms: 'Belum disahkan' },
  dailyUnavailable: { zh: '暫不可領取', en: 'Unavailable', ms: 'Tidak tersedia' },
  reasonLevelRequired: {
    zh: '尚未達到每日積分所需的 VIP 等級。',
    en: 'A qualifying VIP level is required.',
    ms: 'Tahap VIP yang layak diperlukan.',
  },
  reasonLevelUnavailable: {
    zh: '目前 VIP 等級暫不可領取。',
    en: 'This VIP level is currently unavailable.',
    ms: 'Tahap VIP ini tidak tersedia buat masa ini.',
  },
  reasonNotConfigured: {
    zh: '目前未配置每日積分獎勵。',
    en: 'No daily reward is currently configured.',
    ms: 'Tiada ganjaran harian ditetapkan buat masa ini.',
  },
  reasonOther: {
    zh: '目前暫不可領取每日積分。',
    en: 'Daily points are currently unavailable.',
    ms: 'Mata harian tidak tersedia buat masa ini.',
  },
  noPointsHistory: { zh: '暫無積分記錄', en: 'No points history yet', ms: 'Belum ada sejarah mata' },
  sourceDaily: { zh: '每日 VIP 積分', en: 'Daily VIP points', ms: 'Mata VIP harian' },
  sourceUpgrade: { zh: 'VIP 升級獎勵', en: 'VIP level-up reward', ms: 'Ganjaran kenaikan tahap VIP' },
  sourceBirthday: { zh: 'VIP 生日獎勵', en: 'VIP birthday reward', ms: 'Ganjaran hari lahir VIP' },
  sourceRedeem: { zh: '商品兌換', en: 'Product redemption', ms: 'Penebusan produk' },
  sourceOther: { zh: '積分異動', en: 'Points adjustment', ms: 'Pelarasan mata' },
  balance: { zh: '結餘', en: 'Balance', ms: 'Baki' },
} as const satisfies Record<string, LanguageTexts>;

/**
 * Union of the member names of `vipViewTexts`, kept apart from `VipTextName` so that a name is
 * tied to the table that holds it. The two tables share no member name, even where the wording is
 * the same: 'topLevelReached' here and 'maxLevel' in `vipTexts` both read 'Highest level reached'
 * in English, so a change of wording has to be made in both entries to keep them alike. Entries
 * within this table can also agree in one language and differ in another: 'currentlyUnavailable'
 * and 'dailyUnavailable' match in zh but not in en or ms, so merging them would change what some
 * readers see.
 */
export type VipViewTextName = keyof typeof vipViewTexts;

/** The texts of the benefit lines, which the catalogue builds in every language when it is read. */
export const vipBenefitLineTexts = {
  pointsUnit: { zh: '積分', en: 'points', ms: 'mata' },
  rebateEligibleBets: {
    zh: '跨幣種合計有效投注門檻：',
    en: 'Combined eligible bets: ',
    ms: 'Jumlah pertaruhan layak: ',
  },
  rebateNoCap: { zh: '每日不設上限', en: 'No daily cap', ms: 'Tiada had harian' },
  rebateSharedCap: { zh: '共用每日上限：', en: 'Shared daily cap: ', ms: 'Had harian bersama: ' },
  rebateShared: {
    zh: '門檻及上限按每位用戶的 UTC 日跨幣種合計，返水以投注原幣種發放。',
    en: 'Threshold and cap are shared across currencies per user per UTC day. Cashback is paid in the original betting currency.',
    ms: 'Ambang dan had dikongsi merentas mata wang bagi setiap pengguna setiap hari UTC. Pulangan tunai dibayar dalam mata wang pertaruhan asal.',
  },
  rebateWinAdjustment: {
    zh: '淨贏時調整比例：',
    en: 'Net-win adjustment: ',
    ms: 'Pelarasan kemenangan bersih: ',
  },
  rebateBonusIncluded: { zh: '包含 Bonus 投注', en: 'Bonus bets included', ms: 'Pertaruhan bonus termasuk' },
  rebateBonusExcluded: {
    zh: '不包含 Bonus 投注',
    en: 'Bonus bets excluded',
    ms: 'Pertaruhan bonus dikecualikan',
  },
  rebateExcludedGames: {
    zh: '不計入遊戲代碼：',
    en: 'Excluded game codes: ',
    ms: 'Kod permainan dikecualikan: ',
  },
  rebateSettlement: {
    zh: '按已完成的 UTC 日自動結算。',
    en: 'Settled automatically for completed UTC days.',
    ms: 'Diselesaikan secara automatik bagi hari UTC yang telah berakhir.',
  },
  periodMonthly: { zh: '每月', en: 'Monthly', ms: 'Bulanan' },
  periodWeekly: { zh: '每週', en: 'Weekly', ms: 'Mingguan' },
  periodOnce: { zh: '一次性', en: 'One-time', ms: 'Sekali sahaja' },
  periodOther: { zh: '週期暫不可用', en: 'Period unavailable', ms: 'Tempoh tidak tersedia' },
  timeOne: { zh: '次', en: 'time', ms: 'time' },
  timesMany: { zh: '次', en: 'times', ms: 'times' },
  validFor: { zh: '有效期：', en: 'Valid for ', ms: 'Sah selama ' },
  days: { zh: '天', en: 'days', ms: 'hari' },
  gamesUnspecified: {
    zh: '適用遊戲尚未列明。',
    en: 'Eligible games have not been specified.',
    ms: 'Permainan yang layak belum ditetapkan.',
  },
  eligibleGames: { zh: '適用遊戲代碼：', en: 'Eligible game codes: ', ms: 'Kod permainan yang layak: ' },
  informationOnly: {
    zh: '目前僅展示權益，暫未開放領取。',
    en: 'Benefit information only; claiming is not available yet.',
    ms: 'Maklumat faedah sahaja; tuntutan belum tersedia.',
  },
  freeSpins: { zh: '每月免費旋轉', en: 'Monthly free spins', ms: 'Putaran percuma bulanan' },
  freeGame: { zh: '免費遊戲', en: 'Free game', ms: 'Permainan percuma' },
  memberBenefit: { zh: '會員禮遇', en: 'Member benefit', ms: 'Faedah ahli' },
  withdrawPriority: { zh: '優先處理', en: 'Priority', ms: 'Keutamaan' },
  withdrawStandard: { zh: '一般處理', en: 'Standard', ms: 'Standard' },
  supportNone: { zh: '無 VIP 專屬客服', en: 'No VIP support', ms: 'Tiada sokongan VIP' },
  supportVip: { zh: '專屬客服', en: 'VIP support', ms: 'Sokongan VIP' },
  supportManager: { zh: 'VIP 經理', en: 'VIP manager', ms: 'Pengurus VIP' },
  supportOther: {
    zh: '客服資料暫不可用',
    en: 'Support information unavailable',
    ms: 'Maklumat sokongan tidak tersedia',
  },
  eventAvailable: { zh: '可參與', en: 'Available', ms: 'Tersedia' },
  eventUnavailable: { zh: '暫不可參與', en: 'Unavailable', ms: 'Tidak tersedia' },
} as const satisfies Record<string, LanguageTexts>;
