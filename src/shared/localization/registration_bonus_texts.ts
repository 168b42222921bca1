/*
 * Turns the promotion's three-language table into a flat object of strings for one language. The
 * texts are at hand as soon as the module is loaded, without going through the fetched language
 * tables. The names in the table are the single source: the result type and the loop that fills
 * the result both follow them, so a new entry needs no other change here. The texts ending in
 * `CreditedBefore` and `CreditedAfter` are two halves of one sentence and carry the spaces around
 * what is set between them, so those spaces must not be trimmed.
 */
import type { AppLanguage } from './app_language';
import { AppLanguageConfig, type LanguageTexts } from './app_language_config';

/**
 * The golden-egg registration bonus: its prompt and the popup once the bonus is credited. Kept
 * apart from the app's catalogue so that they arrive with the promotion's own chunk.
 */
const registrationBonusTable = {
  registrationBonusTitle: {
    zh: '新會員見面禮',
    en: 'New Member Welcome Gift',
    ms: 'Hadiah Alu-aluan Ahli Baru',
  },
  registrationBonusClaimFree: {
    zh: '免費領彩金',
    en: 'Claim your free bonus',
    ms: 'Tuntut bonus percuma anda',
  },
  registrationBonusChooseCurrency: {
    zh: '選擇你的遊戲幣種',
    en: 'Choose your game currency',
    ms: 'Pilih mata wang permainan anda',
  },
  registrationBonusTapHint: {
    zh: '點擊螢幕砸金蛋',
    en: 'Tap anywhere to crack the egg',
    ms: 'Ketik skrin untuk memecahkan telur',
  },
  registrationBonusWinner: { zh: '恭喜獲得', en: 'Congratulations!', ms: 'Tahniah!' },
  registrationBonusReserved: {
    zh: '彩金已鎖定，註冊後入帳',
    en: 'Your bonus is reserved. Register to receive it.',
    ms: 'Bonus anda telah dikhaskan. Daftar untuk menerimanya.',
  },
  registrationBonusTerms: {
    zh: '完成註冊後彩金將自動存入遊戲帳戶，優惠受活動條款約束。',
    en: 'The bonus is credited to your game account after registration. Promotion terms apply.',
    ms: 'Bonus dikreditkan ke akaun permainan anda selepas pendaftaran. Tertakluk pada terma promosi.',
  },
  registrationBonusContinueRegistration: {
    zh: '繼續註冊',
    en: 'Continue registration',
    ms: 'Teruskan pendaftaran',
  },
  registrationBonusSignUpToClaim: { zh: '註冊領取彩金', en: 'Sign up to claim', ms: 'Daftar untuk menuntut' },
  registrationBonusClose: { zh: '關閉', en: 'Close', ms: 'Tutup' },
  registrationBonusCreditedTitle: {
    zh: '彩金已入帳，馬上開玩！',
    en: "Bonus credited — let's play!",
    ms: 'Bonus dikreditkan — jom main!',
  },
  registrationBonusCreditedBefore: { zh: '你的 ', en: 'Your ', ms: 'Bonus ' },
  registrationBonusCreditedAfter: {
    zh: ' 彩金已存入遊戲帳戶。前往 Karvo 遊戲即可開玩。',
    en: ' bonus is now in your game account. Head to Karvo games to start playing.',
    ms: ' anda telah dikreditkan ke akaun permainan. Terokai permainan Karvo untuk mula bermain.',
  },
  registrationBonusCreditedBenefit: {
    zh: '彩金直接開玩，無需儲值',
    en: 'Play with your bonus, no deposit needed',
    ms: 'Main dengan bonus anda, tiada deposit diperlukan',
  },
  registrationBonusAvailable: { zh: '可用彩金', en: 'Available bonus', ms: 'Bonus tersedia' },
  registrationBonusCredited: { zh: '已入帳彩金', en: 'Credited bonus', ms: 'Bonus dikreditkan' },
  registrationBonusExploreGames: {
    zh: '探索 Karvo 遊戲',
    en: 'Explore Karvo games',
    ms: 'Terokai permainan Karvo',
  },
  registrationBonusMaybeLater: { zh: '稍後再說', en: 'Maybe later', ms: 'Mungkin nanti' },
  registrationBonusFootnote: {
    zh: '彩金僅適用於 Karvo 原創遊戲，優惠受活動條款約束。',
    en: 'Valid on Karvo original games only. Promotion terms apply.',
    ms: 'Bonus ini hanya sah untuk permainan asli Karvo. Tertakluk pada terma promosi.',
  },
} as const satisfies Record<string, LanguageTexts>;

/**
 * Takes its names from the table but widens each value to `string`, since the text depends on the
 * language chosen.
 */
export type RegistrationBonusTexts = { readonly [K in keyof typeof registrationBonusTable]: string };

/** The promotion's texts in `language`. */
export function registrationBonusTexts(language: AppLanguage): RegistrationBonusTexts {
  // The cast claims every name is present while the object is still empty; that becomes true only
  // when the loop below has gone through all of them.
  const texts = {} as Record<keyof typeof registrationBonusTable, string>;
  // `Object.keys` is typed as plain strings, so the cast restores the table's names; it holds
  // because the table is a constant with no other keys.
  for (const name of Object.keys(registrationBonusTable) as (keyof typeof registrationBonusTable)[]) {
    // Brings one record down to one string, for example `{ zh: '關閉', en: 'Close', ms: 'Tutup' }`
    // to the text for `language`.
    texts[name] = AppLanguageConfig.pick(language, registrationBonusTable[name]);
  }
  // A new object on each call, so a change of language needs another call; an object handed out
  // earlier keeps its old texts.
  return texts;
}
