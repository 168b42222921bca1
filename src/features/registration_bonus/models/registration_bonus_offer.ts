import { isGrowthJsonObject } from '../../../shared/growth/growth_json';

/** The programme as the status call tells it: whether it runs, and the currencies one may draw in. */
export class RegistrationBonusOffer {
  static readonly disabled = new RegistrationBonusOffer(false, []);

  readonly currencies: readonly string[];

  private constructor(
    readonly enabled: boolean,
    currencies: readonly string[],
  ) {
    this.currencies = Object.freeze([...currencies]);
  }

  /** Enabled only by the JSON value true; codes trimmed, upper-cased, without blanks or repeats. */
  static fromJson(json: unknown): RegistrationBonusOffer {
    if (!isGrowthJsonObject(json)) throw new TypeError('A registration bonus status must be a JSON object.');
    if (json.enabled !== true) return RegistrationBonusOffer.disabled;
    const amounts = json.currency_amounts;
    if (amounts !== undefined && amounts !== null && !Array.isArray(amounts)) {
      throw new TypeError('Registration bonus "currency_amounts" must be a list.');
    }
    const codes = new Set<string>();
    for (const entry of amounts ?? []) {
      if (!isGrowthJsonObject(entry) || typeof entry.currency !== 'string') continue;
      const code = entry.currency.trim().toUpperCase();
      if (code !== '') codes.add(code);
    }
    return new RegistrationBonusOffer(true, [...codes]);
  }
}
