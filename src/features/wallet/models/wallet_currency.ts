/*
 * Holds one catalogue entry as an immutable value, built from backend JSON. The controller orders
 * entries by `sort` and uses them to supply logos and zero wallets.
 */
import type { JsonObject } from '../../../shared/json/json_object';
import { WalletJson } from './wallet_json';

export interface WalletCurrencyFields {
  readonly name: string;
  readonly shortName: string;
  readonly icon?: string | null;
  readonly logo?: string | null;
  readonly sort?: number;
}

/** One currency of the catalogue; `shortName` is the code that links it to a balance. */
export class WalletCurrency {
  readonly name: string;
  readonly shortName: string;
  readonly icon: string | null;
  readonly logo: string | null;
  readonly sort: number;

  constructor(fields: WalletCurrencyFields) {
    this.name = fields.name;
    this.shortName = fields.shortName;
    this.icon = fields.icon ?? null;
    this.logo = fields.logo ?? null;
    // An entry without a position gets 0 and so comes ahead of positive ones in the ascending
    // order.
    this.sort = fields.sort ?? 0;
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): WalletCurrency {
    // The code is upper-cased like a balance's currency, since the two are matched by exact
    // comparison.
    return new WalletCurrency({
      name: WalletJson.text(json.name),
      shortName: WalletJson.text(json.short_name).toUpperCase(),
      icon: WalletJson.nullableString(json.icon),
      logo: WalletJson.nullableString(json.logo),
      sort: WalletJson.int(json.sort),
    });
  }
}
