import type { AppLanguage } from '../../../shared/localization/app_language';

/** The languages the deletion e-mail is written in; Malay readers get the English one. */
export const AccountDeletionLanguages = ['zh_tw', 'en'] as const;
export type AccountDeletionLanguage = (typeof AccountDeletionLanguages)[number];

export function accountDeletionLanguage(language: AppLanguage): AccountDeletionLanguage {
  return language === 'traditionalChinese' ? 'zh_tw' : 'en';
}
