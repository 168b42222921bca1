import type { LanguageTexts } from '../app_language_config';

/** The home page's promotions module. */
export const homePromotionTexts = {
  title: { zh: '活動', en: 'Activities', ms: 'Aktiviti' },
  more: { zh: '更多', en: 'More', ms: 'Lagi' },
  vipBanner: { zh: 'VIP 尊享禮遇', en: 'VIP Exclusive Benefits', ms: 'Faedah Eksklusif VIP' },
  giftTile: { zh: '禮物', en: 'Bonus', ms: 'Bonus' },
} as const satisfies Readonly<Record<string, LanguageTexts>>;
