import type { AppLanguage } from '../localization/app_language';
import {
  type AppContentLocale,
  AppLanguageConfig,
  type LanguageTexts,
} from '../localization/app_language_config';

export interface GrowthScopeFields {
  readonly language: AppLanguage;
  /** The account scope, the API base URL, "|" and the account id; none while signed out. */
  readonly sessionKey?: string | null;
  /** The currency of the player's default wallet, when known. */
  readonly currency?: string | null;
  readonly apiBaseUrl: string;
}

export interface GrowthScopeTextOptions {
  /** The Malay text; English stands in when it is not given. */
  readonly ms?: string;
}

/** The request context of a growth page, rebuilt by the shell whenever the player, wallet or language change. */
export class GrowthScope {
  readonly language: AppLanguage;
  readonly sessionKey: string | null;
  readonly currency: string | null;
  readonly apiBaseUrl: string;

  constructor(fields: GrowthScopeFields) {
    this.language = fields.language;
    this.sessionKey = fields.sessionKey ?? null;
    this.currency = fields.currency ?? null;
    this.apiBaseUrl = fields.apiBaseUrl;
  }

  /** The growth backend's "locale" value for the language. */
  get locale(): AppContentLocale {
    return AppLanguageConfig.contentLocale(this.language);
  }

  get isSignedIn(): boolean {
    return this.sessionKey !== null && this.sessionKey !== '';
  }

  text(en: string, zh: string, options: GrowthScopeTextOptions = {}): string {
    return AppLanguageConfig.text(this.language, zh, en, options.ms ?? en);
  }

  /** The text of a three-language table entry for the scope's language. */
  pick(texts: LanguageTexts): string {
    return AppLanguageConfig.pick(this.language, texts);
  }

  /** Whether both scopes ask for the same data, whatever their language. */
  sameData(other: GrowthScope): boolean {
    return (
      this.sessionKey === other.sessionKey &&
      this.currency === other.currency &&
      this.apiBaseUrl === other.apiBaseUrl
    );
  }

  equals(other: unknown): boolean {
    return other instanceof GrowthScope && this.language === other.language && this.sameData(other);
  }

  get hashCode(): number {
    let hash = 17;
    for (const part of [this.language, this.sessionKey, this.currency, this.apiBaseUrl]) {
      hash = (Math.imul(hash, 31) + textHash(part ?? '\u0000')) | 0;
    }
    return hash;
  }
}

function textHash(text: string): number {
  let hash = 0;
  for (let index = 0; index < text.length; index++) hash = (Math.imul(hash, 31) + text.charCodeAt(index)) | 0;
  return hash;
}
