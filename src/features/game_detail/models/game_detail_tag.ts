/*
 * Decodes one tag of a game and picks its label for a language. `fromJson` fills the names, and
 * `nameFor` tries the server's own text, the asked language, English and finally the id.
 */
import { asInt, type JsonRecord, nonBlankText } from '../../../shared/game_content/game_json';
import type { AppLanguage } from '../../../shared/localization/app_language';
import { AppLanguageConfig } from '../../../shared/localization/app_language_config';
import { firstNonBlank } from './detail_text';

export interface GameDetailTagFields {
  readonly id: number;
  readonly names?: Readonly<Record<string, string>>;
  readonly nameEn?: string | null;
  readonly nameMs?: string | null;
  readonly nameZhTw?: string | null;
}

/** One label of a game ("Jackpot", "Free spins"), named in the three languages. */
export class GameDetailTag {
  readonly id: number;
  /** The server's own text under "name", when it sent one; it wins over the per-language names. */
  readonly names: Readonly<Record<string, string>>;
  readonly nameEn: string | null;
  readonly nameMs: string | null;
  readonly nameZhTw: string | null;

  constructor(fields: GameDetailTagFields) {
    this.id = fields.id;
    this.names = Object.freeze({ ...fields.names });
    this.nameEn = fields.nameEn ?? null;
    this.nameMs = fields.nameMs ?? null;
    this.nameZhTw = fields.nameZhTw ?? null;
    Object.freeze(this);
  }

  /**
   * "ID" goes before "id", so "4" beside 9 gives 4. An unreadable id such as "x" gives 0, which
   * `decodeTags` filters out.
   */
  static fromJson(json: JsonRecord): GameDetailTag {
    const name = json.name;
    return new GameDetailTag({
      id: asInt(json.ID ?? json.id),
      names: typeof name === 'string' ? { name } : {},
      nameEn: nonBlankText(json.name_en),
      nameMs: nonBlankText(json.name_ms),
      nameZhTw: nonBlankText(json.name_zh_tw) ?? nonBlankText(json.name_tw),
    });
  }

  nameFor(language: AppLanguage): string {
    const serverName = this.names.name;
    // An empty server name is returned too, because only an absent key lets the other names in.
    if (serverName !== undefined) return serverName;
    const own = AppLanguageConfig.text(language, this.nameZhTw, this.nameEn, this.nameMs);
    // Falls back to the id, so a tag without names and with id 7 is labelled "7".
    return firstNonBlank(own, this.nameEn) ?? String(this.id);
  }
}
