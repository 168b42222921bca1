import type { AppLanguage } from '../../../shared/localization/app_language';
import { AppLanguageConfig } from '../../../shared/localization/app_language_config';

/** The load failure card's own texts, fixed per language rather than taken from the catalogue. */
export function gameDetailLoadErrorTexts(language: AppLanguage): { message: string; retry: string } {
  return AppLanguageConfig.text(
    language,
    { message: '資料載入失敗，請檢查網路後重試。', retry: '重新載入' },
    { message: 'Unable to load data. Check your connection and try again.', retry: 'Try again' },
    { message: 'Data tidak dapat dimuatkan. Semak sambungan anda dan cuba lagi.', retry: 'Cuba lagi' },
  );
}
