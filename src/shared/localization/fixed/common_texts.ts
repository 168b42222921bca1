import type { LanguageTexts } from '../app_language_config';

/** Start-up, update prompt, shared actions, language and appearance, legal pages. */
export const commonTexts = {
  appUpdateConfirm: { zh: '確定', en: 'OK', ms: 'OK' },
  appUpdateRequiredTitle: { zh: '必須更新', en: 'Update required', ms: 'Kemas kini diperlukan' },
  appUpdateTitle: { zh: '發現新版本', en: 'Update available', ms: 'Kemas kini tersedia' },
  startupNetworkUnavailable: {
    zh: '網路連線失敗，請檢查網路設定。',
    en: 'Network connection failed. Please check your network settings.',
    ms: 'Sambungan rangkaian gagal. Sila semak tetapan rangkaian anda.',
  },
  startupRetry: { zh: '重試', en: 'Retry', ms: 'Cuba lagi' },

  commonCancel: { zh: '取消', en: 'Cancel', ms: 'Batal' },
  commonBack: { zh: '返回', en: 'Back', ms: 'Kembali' },
  commonClose: { zh: '關閉', en: 'Close', ms: 'Tutup' },
  /** The retry of a page whose data could not be loaded. */
  commonReload: { zh: '重新載入', en: 'Try again', ms: 'Cuba lagi' },
  growthActivityTerms: { zh: '活動條款', en: 'Activity terms', ms: 'Terma aktiviti' },
  /** What assistive technology hears of a loading indicator. */
  commonLoading: { zh: '載入中', en: 'Loading', ms: 'Memuatkan' },
  loadFailed: {
    zh: '資料載入失敗，請檢查網路後重試。',
    en: 'Unable to load data. Check your connection and try again.',
    ms: 'Data tidak dapat dimuatkan. Semak sambungan anda dan cuba lagi.',
  },
  retry: { zh: '重新載入', en: 'Try again', ms: 'Cuba lagi' },

  appearanceDescription: {
    zh: '選擇 MarloVeyn 在這部裝置上的顯示外觀。',
    en: 'Choose how MarloVeyn looks on this device.',
    ms: 'Pilih rupa MarloVeyn pada peranti ini.',
  },
  appearanceLabel: { zh: '外觀', en: 'Appearance', ms: 'Rupa' },
  languageSystem: { zh: '跟隨系統', en: 'Follow system', ms: 'Ikut sistem' },
  themeDark: { zh: '深色', en: 'Dark', ms: 'Gelap' },
  themeLight: { zh: '淺色', en: 'Light', ms: 'Cerah' },
  themeSystem: { zh: '系統', en: 'System', ms: 'Sistem' },

  legalContentUnavailable: {
    zh: '此文章暫時無法顯示。',
    en: 'This article is temporarily unavailable.',
    ms: 'Artikel ini tidak tersedia buat sementara waktu.',
  },
  legalHelpTitle: { zh: '幫助中心', en: 'Help Centre', ms: 'Pusat Bantuan' },
  legalPrivacyTitle: { zh: '隱私政策', en: 'Privacy Policy', ms: 'Dasar Privasi' },
  legalTermsTitle: { zh: '服務條款', en: 'Terms of Service', ms: 'Terma Perkhidmatan' },
} as const satisfies Record<string, LanguageTexts>;
