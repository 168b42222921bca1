import type { JsonObject } from '../../../shared/json/json_object';
import { jsonBool, jsonInteger, jsonIntegerOrNull, jsonText } from '../../../shared/json/json_value_rules';

/** A saved payout account: a bank account with its holder's name, phone and e-mail. */
export class PayoutAccount {
  constructor(
    readonly id: number,
    readonly userId: number | null,
    readonly currency: string,
    readonly channel: string,
    readonly bankCode: string,
    readonly bankName: string,
    readonly accountUser: string,
    readonly bankAccount: string,
    readonly accountPhone: string,
    readonly accountEmail: string,
    readonly isDefault: boolean,
    readonly createdAt: number | null = null,
    readonly updatedAt: number | null = null,
  ) {}

  static fromJson(json: JsonObject): PayoutAccount {
    return new PayoutAccount(
      jsonInteger(json.id),
      jsonIntegerOrNull(json.user_id),
      jsonText(json.currency).toUpperCase(),
      jsonText(json.channel),
      jsonText(json.bank_code),
      jsonText(json.bank_name),
      jsonText(json.account_user),
      jsonText(json.bank_account),
      jsonText(json.account_phone),
      jsonText(json.account_email),
      jsonBool(json.is_default),
      jsonIntegerOrNull(json.created_at),
      jsonIntegerOrNull(json.updated_at),
    );
  }

  /** The number in full up to 4 characters, else four bullets and its last 4. */
  get maskedAccount(): string {
    return this.bankAccount.length < 5 ? this.bankAccount : `••••${this.bankAccount.slice(-4)}`;
  }

  /** The bank's name, or its code when it has none. */
  get bankLabel(): string {
    return this.bankName === '' ? this.bankCode : this.bankName;
  }
}

/** A bank a payout channel pays out to. */
export class PayoutBank {
  constructor(
    readonly id: number,
    readonly bankName: string,
    readonly bankCode: string,
    readonly sort: number,
  ) {}

  static fromJson(json: JsonObject): PayoutBank {
    return new PayoutBank(
      jsonInteger(json.id),
      jsonText(json.bank_name),
      jsonText(json.bank_code),
      jsonInteger(json.sort),
    );
  }
}

/** What the editor collects to add or change an account; the bank is named by its code alone. */
export class PayoutAccountDraft {
  constructor(
    readonly currency: string,
    readonly channel: string,
    readonly bankCode: string,
    readonly accountUser: string,
    readonly bankAccount: string,
    readonly accountPhone: string,
    readonly accountEmail: string,
    readonly isDefault: boolean,
  ) {}

  /** The body of an add (without `id`) or an update (with it). */
  toJson(id?: number): Record<string, unknown> {
    return {
      ...(id === undefined ? {} : { id }),
      currency: this.currency.trim().toUpperCase(),
      channel: this.channel.trim(),
      bank_code: this.bankCode.trim(),
      account_user: this.accountUser.trim(),
      bank_account: this.bankAccount.trim(),
      account_phone: this.accountPhone.trim(),
      account_email: this.accountEmail.trim(),
      is_default: this.isDefault ? 1 : 0,
    };
  }
}
