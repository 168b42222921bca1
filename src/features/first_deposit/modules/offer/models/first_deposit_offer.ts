/*
 * Parses the published first-deposit campaign into an offer with its texts, status, rules and one
 * entry per currency rule. Parsing is strict: a field of the wrong type throws, so no partly read
 * offer is returned. Callers then pick the rules text by language and the entry by currency code,
 * and look up single display items within that entry.
 */
import { FormatError } from '../../../../../shared/errors/format_error';
import { type GrowthJsonObject, ownField } from '../../../../../shared/growth/growth_json';
import { GrowthText } from '../../../../../shared/growth/growth_text';
import { GrowthValue } from '../../../../../shared/growth/growth_value';
import type { AppLanguage } from '../../../../../shared/localization/app_language';

/**
 * Absent and null both read as '', while a value of another type throws, so a number is never
 * turned into text.
 */
function textOrEmpty(record: Readonly<GrowthJsonObject>, key: string): string {
  const value = ownField(record, key);
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be text.`);
  return value;
}

/** The rules of one deposit currency: its scale and the display sections the operator lists. */
export class FirstDepositCurrencyOffer {
  constructor(
    readonly currency: string,
    readonly currencyScale: number,
    readonly displaySections: readonly Readonly<GrowthJsonObject>[],
  ) {}

  static fromJson(json: Readonly<GrowthJsonObject>): FirstDepositCurrencyOffer {
    const currency = ownField(json, 'currency');
    if (typeof currency !== 'string') throw new TypeError('A currency offer needs a currency text.');
    const scale = GrowthValue.currencyScale(ownField(json, 'currency_scale'));
    // The freeze covers the list of sections, not the section objects inside it.
    return new FirstDepositCurrencyOffer(
      currency,
      scale,
      Object.freeze(GrowthValue.rows(ownField(json, 'display_sections'))),
    );
  }

  /** The one display item under `key`; none when no item or several carry it. */
  item(key: string): Readonly<GrowthJsonObject> | null {
    // Matches are collected across all sections before deciding. If two sections each hold an item
    // with the key, two are found and the result is null, so neither is preferred by its position.
    const found: GrowthJsonObject[] = [];
    for (const section of this.displaySections) {
      for (const item of GrowthValue.rows(ownField(section, 'items'))) {
        if (ownField(item, 'item_key') === key) found.push(item);
      }
    }
    return found.length === 1 ? (found[0] ?? null) : null;
  }
}

/** The campaign's public rules, as published for the activity code "FIRST_DEPOSIT". */
export class FirstDepositOffer {
  constructor(
    readonly text: GrowthText,
    readonly status: string,
    readonly rules: string | null,
    readonly rulesEn: string,
    readonly rulesZhTw: string,
    readonly currencies: readonly FirstDepositCurrencyOffer[],
  ) {}

  static fromJson(json: Readonly<GrowthJsonObject>): FirstDepositOffer {
    const text = GrowthText.fromJson(json);
    const status = textOrEmpty(json, 'status');
    // This field keeps null apart from '': null lets the language versions take over, whereas an
    // empty text counts as given and is returned as it is.
    const rulesValue = ownField(json, 'rules');
    if (rulesValue !== undefined && rulesValue !== null && typeof rulesValue !== 'string') {
      throw new TypeError('"rules" must be text.');
    }
    const rulesEn = textOrEmpty(json, 'rules_en');
    const rulesZhTw = textOrEmpty(json, 'rules_zh_tw');
    // One malformed currency entry throws out of the map and fails the whole offer; it is not
    // skipped.
    const currencies = GrowthValue.rows(ownField(json, 'currency_rules')).map((entry) =>
      FirstDepositCurrencyOffer.fromJson(entry),
    );
    // The code is compared after the fields are read, so a record with both a malformed field and
    // another activity code reports the field.
    if (ownField(json, 'activity_code') !== 'FIRST_DEPOSIT')
      throw new FormatError('First deposit activity mismatch');
    return new FirstDepositOffer(
      text,
      status,
      rulesValue ?? null,
      rulesEn,
      rulesZhTw,
      Object.freeze(currencies),
    );
  }

  get active(): boolean {
    return this.status === 'ACTIVE';
  }

  /**
   * The general text wins for every language. Without it, Traditional Chinese gets its own version
   * if that is not empty, and otherwise the English one, which may itself be ''.
   */
  rulesText(language: AppLanguage): string {
    if (this.rules !== null) return this.rules;
    if (language === 'traditionalChinese' && this.rulesZhTw !== '') return this.rulesZhTw;
    return this.rulesEn;
  }

  /**
   * The code must match exactly, so 'myr' does not find 'MYR'; of two entries with the same code
   * the first is returned.
   */
  currencyOffer(currency: string): FirstDepositCurrencyOffer | null {
    return this.currencies.find((entry) => entry.currency === currency) ?? null;
  }
}
