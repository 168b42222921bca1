/*
 * Parses the contribution ledger of a task from JSON into immutable entries and pages. Each entry
 * carries signed changes together with the values reached after them, all as bigint so that large
 * amounts keep their precision. A page is accepted only if all its rows parse and it stands at the
 * requested offset.
 */
import { FormatError } from '../../../../../shared/errors/format_error';
import {
  type GrowthJsonObject,
  isGrowthJsonObject,
  ownField,
} from '../../../../../shared/growth/growth_json';
import { BonusMoney, saturatedInt64 } from '../../../shared/models/bonus_money';
import { checkOffset, timestampOrNull } from './first_deposit_task';

/** One change of a task's progress: a settled bet or a correction. */
export class BonusContribution {
  constructor(
    readonly action: string,
    readonly contributionDelta: bigint,
    readonly contributionAfter: bigint,
    readonly validBetCountDelta: bigint,
    readonly validBetCountAfter: bigint,
    readonly occurredAt: Date | null,
  ) {}

  static fromJson(json: Readonly<GrowthJsonObject>): BonusContribution {
    const action = ownField(json, 'action');
    if (typeof action !== 'string') throw new TypeError('A contribution needs an action text.');
    return new BonusContribution(
      action,
      signed(ownField(json, 'contribution_delta_minor')),
      BonusMoney.integer(ownField(json, 'contribution_after_minor')),
      clampInt64(signed(ownField(json, 'valid_bet_count_delta'))),
      saturatedInt64(BonusMoney.integer(ownField(json, 'valid_bet_count_after'))),
      timestampOrNull(ownField(json, 'occurred_at')),
    );
  }
}

/**
 * Accepts safe integers, bigints and plain digit strings with an optional sign, so "-250" gives
 * -250n. A number outside the safe range stays a number and is refused, since its digits may
 * already be rounded.
 */
function signed(value: unknown): bigint {
  const text =
    typeof value === 'number' && Number.isSafeInteger(value)
      ? String(value)
      : typeof value === 'bigint'
        ? String(value)
        : value;
  if (typeof text !== 'string' || !/^[+-]?\d+$/.test(text)) throw new FormatError('Invalid signed delta');
  return BigInt(text);
}

/**
 * Only the lower bound is handled here: -9223372036854775809 becomes -9223372036854775808. Other
 * values go on to saturatedInt64.
 */
function clampInt64(value: bigint): bigint {
  const min = -9223372036854775808n;
  return value < min ? min : saturatedInt64(value);
}

export class BonusContributionPage {
  constructor(
    readonly items: readonly BonusContribution[],
    readonly total: bigint,
  ) {}

  /**
   * Missing or null items mean an empty page, but any other non-list throws, and a single
   * malformed row rejects the whole page.
   */
  static fromJson(json: Readonly<GrowthJsonObject>, offset: number): BonusContributionPage {
    const rows = ownField(json, 'items');
    if (rows !== undefined && rows !== null && !Array.isArray(rows))
      throw new TypeError('"items" must be a list.');
    const items = (Array.isArray(rows) ? rows : []).map((entry: unknown) => {
      if (!isGrowthJsonObject(entry)) throw new TypeError('A contribution must be a JSON object.');
      return BonusContribution.fromJson(entry);
    });
    checkOffset(ownField(json, 'offset'), offset);
    return new BonusContributionPage(
      Object.freeze(items),
      saturatedInt64(BonusMoney.integer(ownField(json, 'total'))),
    );
  }
}
