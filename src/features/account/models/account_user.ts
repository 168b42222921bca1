import { decimalText } from '../../../shared/json/decimal_text';
import { firstPresent, type JsonObject } from '../../../shared/json/json_object';
import { textForm } from '../../../shared/json/text_form';
import { nonBlankText } from './json_fields';

export interface AccountUserFields {
  readonly id: string;
  readonly name: string;
  readonly email: string;
  readonly avatar?: string;
  readonly currency?: string;
  readonly balance?: string;
  readonly favouriteGameIds?: readonly string[];
}

/** The signed-in player as the backend's user record describes it. */
export class AccountUser {
  readonly id: string;
  readonly name: string;
  readonly email: string;
  /** Head-portrait path, resolved to an image address by the asset configuration. */
  readonly avatar: string | undefined;
  readonly currency: string | undefined;
  /** Wallet balance in major units as normalised decimal text ("12.5"), for display. */
  readonly balance: string | undefined;
  readonly favouriteGameIds: readonly string[];

  constructor(fields: AccountUserFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.email = fields.email;
    this.avatar = fields.avatar;
    this.currency = fields.currency;
    this.balance = fields.balance;
    this.favouriteGameIds = Object.freeze([...(fields.favouriteGameIds ?? [])]);
  }

  /** Every field has a default, so any JSON object reads; "language" is sent but not kept. */
  static fromJson(json: JsonObject): AccountUser {
    return new AccountUser({
      id: textOrEmpty(firstPresent(json, 'uid', 'id')),
      name: textOrEmpty(firstPresent(json, 'name', 'username')),
      email: textOrEmpty(firstPresent(json, 'email')),
      avatar: nonBlankText(json.head_portrait),
      currency: nonBlankText(firstPresent(json, 'currency', 'currency_type')),
      balance: decimalText(json.balance),
      favouriteGameIds: favouriteIds(json.collect_games),
    });
  }
}

function textOrEmpty(value: unknown): string {
  return value === undefined ? '' : textForm(value);
}

function favouriteIds(value: unknown): string[] {
  return Array.isArray(value) ? value.map(textForm) : [];
}
