import type { AppLanguage } from '../localization/app_language';
import { chooseGameText } from './game_text_choice';

/** Providers that name no merchant are the house's own. */
export const houseMerchantName = 'MarloVeyn';

export interface LocalizedGameFields {
  readonly id: string;
  readonly name: string;
  readonly merchant?: string;
  readonly nameEn?: string | null;
  readonly nameZhTw?: string | null;
  readonly nameMs?: string | null;
  readonly logoEn?: string | null;
  readonly logoMs?: string | null;
  readonly logoZhTw?: string | null;
}

/**
 * A game as the game lists show it, with its names and artwork in the three languages. The
 * constructor leaves freezing to the subclass, which may still have fields of its own to set.
 */
export class LocalizedGame {
  readonly id: string;
  readonly name: string;
  readonly merchant: string;
  readonly nameEn: string | null;
  readonly nameZhTw: string | null;
  readonly nameMs: string | null;
  readonly logoEn: string | null;
  readonly logoMs: string | null;
  readonly logoZhTw: string | null;

  constructor(fields: LocalizedGameFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.merchant = fields.merchant ?? houseMerchantName;
    this.nameEn = fields.nameEn ?? null;
    this.nameZhTw = fields.nameZhTw ?? null;
    this.nameMs = fields.nameMs ?? null;
    this.logoEn = fields.logoEn ?? null;
    this.logoMs = fields.logoMs ?? null;
    this.logoZhTw = fields.logoZhTw ?? null;
  }

  /** The name in `language`: Malay falls back to English, and a blank choice to `name`. */
  nameFor(language: AppLanguage): string {
    return chooseGameText(language, this.nameZhTw, this.nameEn, this.nameMs) ?? this.name;
  }

  artworkUrlFor(language: AppLanguage): string | null {
    return chooseGameText(language, this.logoZhTw, this.logoEn, this.logoMs);
  }
}
