import type { AppLanguage } from '../../../shared/localization/app_language';
import { AppLanguageConfig } from '../../../shared/localization/app_language_config';

/** The ranking tab's own wording of a failed load, which differs from the shared catalogue text. */
export function rankingLoadFailedText(language: AppLanguage): string {
  return AppLanguageConfig.text(
    language,
    '資料載入失敗，請檢查網路後重試。',
    'Unable to load data. Check your connection and try again.',
    'Data tidak dapat dimuatkan. Semak sambungan anda dan cuba lagi.',
  );
}

export function rankingRetryText(language: AppLanguage): string {
  return AppLanguageConfig.text(language, '重新載入', 'Try again', 'Cuba lagi');
}

/** The close button's tooltip, as the platform words it. */
export function rankingCloseLabel(language: AppLanguage): string {
  return AppLanguageConfig.text(language, '關閉', 'Close', 'Tutup');
}
