import type { AppLanguage } from '../localization/app_language';

/** Whether a text holds more than blanks. */
export function isPresentText(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && text.trim() !== '';
}

/**
 * A game's name or artwork address for `language` among its three per-language values: Malay falls
 * back to English when blank, Chinese never does; none when the value chosen is blank.
 */
export function chooseGameText(
  language: AppLanguage,
  zhTw: string | null,
  en: string | null,
  ms: string | null,
): string | null {
  let chosen: string | null;
  switch (language) {
    case 'traditionalChinese':
      chosen = zhTw;
      break;
    case 'english':
      chosen = en;
      break;
    case 'malay':
      chosen = isPresentText(ms) ? ms : en;
      break;
  }
  return isPresentText(chosen) ? chosen : null;
}
