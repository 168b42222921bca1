/*
 * Holds the name and description of a growth record and resolves them for a language. fromJson
 * checks the five known fields and keeps a frozen copy of the record, while the constructor also
 * accepts bare fields. name and description resolve from that copy when there is one, which lets
 * them use fields this class does not list, and otherwise choose among the stored fields.
 */
import type { AppLanguage } from '../localization/app_language';
import { resolvedContentText } from '../localization/content_language';
import { frozenCopy, type GrowthJsonObject, ownField } from './growth_json';
import { GrowthValue } from './growth_value';

interface GrowthTextFields {
  readonly plainName?: string;
  readonly nameEn?: string;
  readonly nameZhTw?: string;
  readonly descriptionEn?: string;
  readonly descriptionZhTw?: string;
  readonly raw?: Readonly<GrowthJsonObject> | null;
}

/** The name and description of a growth record in several languages. */
export class GrowthText {
  /**
   * One shared instance with empty fields and no record, so its name and description are '' in any
   * language.
   */
  static readonly empty = new GrowthText({});

  /** The record's "name" itself; `name(language)` is the one to show. */
  readonly plainName: string;
  readonly nameEn: string;
  readonly nameZhTw: string;
  readonly descriptionEn: string;
  readonly descriptionZhTw: string;
  /** The whole record, when the text was read from one. */
  readonly raw: Readonly<GrowthJsonObject> | null;

  constructor(fields: GrowthTextFields) {
    this.plainName = fields.plainName ?? '';
    this.nameEn = fields.nameEn ?? '';
    this.nameZhTw = fields.nameZhTw ?? '';
    this.descriptionEn = fields.descriptionEn ?? '';
    this.descriptionZhTw = fields.descriptionZhTw ?? '';
    this.raw = fields.raw ?? null;
  }

  static fromJson(json: unknown): GrowthText {
    // A value that is no JSON object throws a TypeError here, before any field is read.
    const record = GrowthValue.object(json);
    return new GrowthText({
      plainName: optionalText(record, 'name'),
      nameEn: optionalText(record, 'name_en'),
      nameZhTw: optionalText(record, 'name_zh_tw'),
      descriptionEn: optionalText(record, 'description_en'),
      descriptionZhTw: optionalText(record, 'description_zh_tw'),
      raw: frozenCopy(record),
    });
  }

  name(language: AppLanguage): string {
    // The stored name fields are bypassed when a record exists, so they cannot disagree with it.
    if (this.raw !== null) return resolvedContentText(this.raw, 'name', language);
    const own = language === 'traditionalChinese' ? this.nameZhTw : this.nameEn;
    // Takes the first name that is not blank. With nameZhTw '  ' and nameEn 'Promo', Chinese gives
    // 'Promo'; with no names at all the result is ''.
    return [own, this.nameEn, this.plainName].find((text) => text.trim() !== '') ?? '';
  }

  description(language: AppLanguage): string {
    if (this.raw !== null) return resolvedContentText(this.raw, 'description', language);
    // Unlike name, this has no fallback: a missing Chinese description gives '' even when an
    // English one is set.
    return language === 'traditionalChinese' ? this.descriptionZhTw : this.descriptionEn;
  }
}

function optionalText(record: GrowthJsonObject, key: string): string {
  const value = ownField(record, key);
  if (value === undefined || value === null) return '';
  // A wrong type is an error rather than an empty text, so { name: 5 } throws while { name: null }
  // reads as ''.
  if (typeof value !== 'string') throw new TypeError(`Growth field "${key}" must be text.`);
  return value;
}
