/*
 * Turns untyped catalogue JSON into immutable activity objects, failing on fields of the wrong
 * type. The static fromJson methods check that the input is an object and pass it to a protected
 * constructor; ActivityDetail reuses the entry's parsing and adds its currency rules. Text getters
 * take a scope at call time, so one parsed object can serve several languages.
 */
import { FormatError } from '../../../shared/errors/format_error';
import {
  frozenCopy,
  type GrowthJsonObject,
  ownField,
  presentField,
} from '../../../shared/growth/growth_json';
import type { GrowthScope } from '../../../shared/growth/growth_scope';
import { GrowthText } from '../../../shared/growth/growth_text';
import { GrowthValue } from '../../../shared/growth/growth_value';
import { activityTranslation } from './activity_translation';

/**
 * The parser does not check status against this list; any text is accepted, and an absent status
 * becomes empty.
 */
export const ActivityPublicStatuses = ['ACTIVE', 'COMING_SOON', 'ENDED'] as const;

/** One activity of the catalogue. */
export class ActivityEntry {
  readonly raw: Readonly<GrowthJsonObject>;
  readonly activityCode: string;
  readonly activityType: string;
  readonly text: GrowthText;
  readonly sortOrder: bigint;
  readonly supportedCurrencies: readonly string[];
  /** Public status: "ACTIVE", "COMING_SOON", "ENDED" or another, shown as unavailable. */
  readonly status: string;
  /** "RECHARGE" for an activity whose entry leads to a deposit; "NONE" when absent. */
  readonly entryAction: string;

  protected constructor(record: GrowthJsonObject) {
    // The one field with no fallback: an entry without a textual code is rejected as a whole.
    const code = ownField(record, 'activity_code');
    if (typeof code !== 'string') throw new FormatError('Invalid activity code');
    // Kept because rules looks up its translation in the raw record later.
    this.raw = frozenCopy(record);
    this.activityCode = code;
    this.activityType = optionalText(record, 'activity_type', '');
    this.text = GrowthText.fromJson(record);
    const order = presentField(record, 'sort_order');
    // A bigint cannot be returned from a sort comparator, so order entries by comparing values
    // rather than subtracting them.
    this.sortOrder = order === undefined ? 0n : GrowthValue.integer(order, { signed: true });
    // The freeze applies to the copy made by textList, leaving the array in the input untouched.
    this.supportedCurrencies = Object.freeze(textList(presentField(record, 'supported_currencies')));
    this.status = optionalText(record, 'status', '');
    this.entryAction = optionalText(record, 'entry_action', 'NONE');
  }

  static fromJson(json: unknown): ActivityEntry {
    return new ActivityEntry(GrowthValue.object(json));
  }

  name(scope: GrowthScope): string {
    return this.text.name(scope.language);
  }

  description(scope: GrowthScope): string {
    return this.text.description(scope.language);
  }

  rules(scope: GrowthScope): string {
    return activityTranslation(this.raw, 'rules', scope);
  }
}

/** An activity with its rules per currency. */
export class ActivityDetail extends ActivityEntry {
  readonly currencyRules: readonly Readonly<GrowthJsonObject>[];

  protected constructor(record: GrowthJsonObject) {
    // Runs the entry's checks first, so a bad activity code fails before the currency rules are
    // read.
    super(record);
    this.currencyRules = Object.freeze(GrowthValue.rows(ownField(record, 'currency_rules')).map(frozenCopy));
  }

  static override fromJson(json: unknown): ActivityDetail {
    return new ActivityDetail(GrowthValue.object(json));
  }
}

/** The text under `key`; absent or null gives `fallback`, any other type fails. */
export function optionalText(record: Readonly<GrowthJsonObject>, key: string, fallback: string): string {
  const value = presentField(record, key);
  // Only a missing value takes the fallback; an empty text is returned as it is.
  if (value === undefined) return fallback;
  if (typeof value !== 'string') throw new TypeError(`Activity field "${key}" must be text.`);
  return value;
}

function textList(value: unknown): string[] {
  if (value === undefined) return [];
  // An empty list passes, while a single item that is not text rejects the whole list.
  if (!Array.isArray(value) || value.some((item) => typeof item !== 'string')) {
    throw new TypeError('Supported currencies must be a list of texts.');
  }
  return [...(value as string[])];
}
