import type { AppLanguage } from '../../../../shared/localization/app_language';
import { AppLanguageConfig } from '../../../../shared/localization/app_language_config';

export interface VipRequestFields {
  readonly language: AppLanguage;
  /** The signed-in player's raw id; absent or empty for a guest. */
  readonly accountId?: string | null;
  /** The default wallet's currency; absent when none is known, and always on the profile page. */
  readonly currency?: string | null;
  readonly apiBaseUrl: string;
}

/** On whose behalf, in which language and against which backend a VIP screen works. */
export class VipRequest {
  readonly language: AppLanguage;
  readonly accountId: string | null;
  readonly currency: string | null;
  readonly apiBaseUrl: string;

  constructor(fields: VipRequestFields) {
    this.language = fields.language;
    this.accountId = fields.accountId ?? null;
    this.currency = fields.currency ?? null;
    this.apiBaseUrl = fields.apiBaseUrl;
  }

  /** An id of any text but the empty one is a player, "0" included. */
  get isSignedIn(): boolean {
    return this.accountId !== null && this.accountId !== '';
  }

  /** The "locale" query value of the request's language. */
  get locale(): string {
    return AppLanguageConfig.contentLocale(this.language);
  }

  equals(other: unknown): boolean {
    return other instanceof VipRequest && other.language === this.language && this.sameData(other);
  }

  /** Whether data loaded for `other` still belongs here: the language does not matter. */
  sameData(other: VipRequest): boolean {
    return (
      other.accountId === this.accountId &&
      other.currency === this.currency &&
      other.apiBaseUrl === this.apiBaseUrl
    );
  }
}
