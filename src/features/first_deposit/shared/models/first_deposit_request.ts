import type { AppLanguage } from '../../../../shared/localization/app_language';
import {
  type AppContentLocale,
  AppLanguageConfig,
} from '../../../../shared/localization/app_language_config';

export interface FirstDepositRequestFields {
  readonly language: AppLanguage;
  /** The API base URL and the signed-in account id joined by "|"; none while signed out. */
  readonly accountKey?: string | null;
  readonly apiBaseUrl: string;
}

/** What every campaign page is opened with; the shell builds a new one whenever the player or language change. */
export class FirstDepositRequest {
  readonly language: AppLanguage;
  readonly accountKey: string | null;
  readonly apiBaseUrl: string;

  constructor(fields: FirstDepositRequestFields) {
    this.language = fields.language;
    this.accountKey = fields.accountKey ?? null;
    this.apiBaseUrl = fields.apiBaseUrl;
  }

  get signedIn(): boolean {
    return this.accountKey !== null && this.accountKey !== '';
  }

  /** The backend's "locale" value for the language. */
  get locale(): AppContentLocale {
    return AppLanguageConfig.contentLocale(this.language);
  }
}

/** A currency code as the campaign compares it: "usdt " and "USDT" are one currency. */
export function currencyKey(code: string | null | undefined): string {
  return (code ?? '').trim().toUpperCase();
}

export function sameCurrency(a: string | null | undefined, b: string | null | undefined): boolean {
  const key = currencyKey(a);
  return key !== '' && key === currencyKey(b);
}
