/*
 * Turns a JSON record into an immutable-by-type set of bonus conditions and formats it for
 * display. Reading is strict and stops at the first bad field: currency, then scale, then amounts
 * and counts, then the excluded games, then the two per-bet limits. Tasks and estimates share the
 * one reader, and a single option decides whether an absent amount is an error or null.
 */
import { FormatError } from '../../../../shared/errors/format_error';
import {
  growthExcludedGameLabels,
  growthExcludedGameNames,
} from '../../../../shared/growth/growth_excluded_game_names';
import { type GrowthJsonObject, ownField } from '../../../../shared/growth/growth_json';
import type { GrowthText } from '../../../../shared/growth/growth_text';
import type { AppLanguage } from '../../../../shared/localization/app_language';
import { BonusMoney, saturatedInt64 } from './bonus_money';

export interface BonusConditionsReadOptions {
  /** An estimate may leave amounts out; they are then absent, never read as 0. */
  readonly estimate?: boolean;
}

/**
 * The betting conditions of a bonus task or an estimate, amounts in minor units at `currencyScale`.
 * An amount is null only in an estimate that did not send it.
 */
export class BonusConditions {
  constructor(
    readonly currency: string,
    readonly currencyScale: number,
    readonly rewardAmount: bigint | null,
    readonly turnoverTarget: bigint | null,
    readonly minimumValidBetCount: bigint | null,
    readonly validityDays: bigint | null,
    readonly excludedGameCodes: readonly string[],
    readonly excludedGames: ReadonlyMap<string, GrowthText>,
    readonly maxContributionPerBet: bigint | null,
    readonly countMinimumContribution: bigint | null,
  ) {}

  /**
   * Throws TypeError when the currency or the code list has the wrong JSON type, and FormatError
   * for a bad scale.
   */
  static fromJson(
    record: Readonly<GrowthJsonObject>,
    options: BonusConditionsReadOptions = {},
  ): BonusConditions {
    const currency = ownField(record, 'currency');
    if (typeof currency !== 'string') throw new TypeError('Bonus conditions need a currency text.');
    const scale = ownField(record, 'currency_scale');
    // The scale must be a real number from 0 to 18; the text "2" is refused, although amounts may
    // arrive as text.
    if (typeof scale !== 'number' || !Number.isInteger(scale) || scale < 0 || scale > 18) {
      throw new FormatError('Invalid currency scale.');
    }
    // The estimate option excuses only an absent or null value. A malformed one, such as -1 or
    // 2.5, still goes to BonusMoney.integer and throws.
    const amount = (key: string): bigint | null => {
      const value = ownField(record, key);
      if ((value === undefined || value === null) && options.estimate === true) return null;
      return BonusMoney.integer(value);
    };
    // Counts get the same checks as amounts and are then capped at the signed 64-bit maximum,
    // while money amounts keep their full size.
    const count = (key: string): bigint | null => {
      const value = amount(key);
      return value === null ? null : saturatedInt64(value);
    };
    const rewardAmount = amount('reward_amount_minor');
    const turnoverTarget = amount('turnover_target_minor');
    const minimumValidBetCount = count('minimum_valid_bet_count');
    const validityDays = count('validity_days');
    const codes = ownField(record, 'excluded_game_codes');
    // Stays empty when the codes are absent or null, in tasks as well as estimates.
    let excludedGameCodes: string[] = [];
    if (codes !== undefined && codes !== null) {
      if (!Array.isArray(codes) || !codes.every((code) => typeof code === 'string')) {
        throw new TypeError('"excluded_game_codes" must be a list of texts.');
      }
      // Copied because the list is frozen below, and freezing the original would lock the caller's
      // record.
      excludedGameCodes = [...(codes as string[])];
    }
    const excludedGames = growthExcludedGameNames(ownField(record, 'excluded_games'));
    return new BonusConditions(
      currency,
      scale,
      rewardAmount,
      turnoverTarget,
      minimumValidBetCount,
      validityDays,
      Object.freeze(excludedGameCodes),
      excludedGames,
      amount('max_contribution_per_bet_minor'),
      amount('count_minimum_contribution_minor'),
    );
  }

  /** "MYR 1,234.50". */
  money(amount: bigint): string {
    return `${this.currency} ${BonusMoney.format(amount, this.currencyScale)}`;
  }

  /**
   * With codes G1 and G2 and a resolved name only for G2, the result is "G1" followed by that
   * name.
   */
  excludedGameLabels(language: AppLanguage): string[] {
    return growthExcludedGameLabels(this.excludedGameCodes, this.excludedGames, language);
  }
}
