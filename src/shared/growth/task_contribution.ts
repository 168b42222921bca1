/*
 * Turns one JSON object into a typed record of how a bet changed a task's totals. fromJson reads
 * and checks the fields, then hands them to a constructor that only copies them, so a bad field
 * throws before the caller gets an instance.
 */
import { frozenCopy, type GrowthJsonObject, ownField, requiredText } from './growth_json';
import { GrowthValue } from './growth_value';
import { parseIsoDateTime } from './parse_iso_date_time';

/**
 * Passing the fields by name matters because four of them are bigints, and the compiler could not
 * notice two swapped by position.
 */
interface TaskContributionFields {
  readonly raw: Readonly<GrowthJsonObject>;
  readonly contributionDeltaMinor: bigint;
  readonly contributionAfterMinor: bigint;
  readonly validBetCountDelta: bigint;
  readonly validBetCountAfter: bigint;
  readonly action: string;
  readonly occurredAt: Date;
}

/** One bet's contribution to a bonus task; a reversal carries negative changes. */
export class TaskContribution {
  readonly raw: Readonly<GrowthJsonObject>;
  readonly contributionDeltaMinor: bigint;
  readonly contributionAfterMinor: bigint;
  readonly validBetCountDelta: bigint;
  readonly validBetCountAfter: bigint;
  readonly action: string;
  readonly occurredAt: Date;

  /**
   * Checks nothing itself; callers other than fromJson must supply values that already keep the
   * rules.
   */
  constructor(fields: TaskContributionFields) {
    this.raw = fields.raw;
    this.contributionDeltaMinor = fields.contributionDeltaMinor;
    this.contributionAfterMinor = fields.contributionAfterMinor;
    this.validBetCountDelta = fields.validBetCountDelta;
    this.validBetCountAfter = fields.validBetCountAfter;
    this.action = fields.action;
    this.occurredAt = fields.occurredAt;
  }

  /**
   * Only the two deltas are read as signed: -2500 is accepted as a change, while a total of -1
   * throws. The time must first be text and then a valid ISO date.
   */
  static fromJson(json: unknown): TaskContribution {
    const record = GrowthValue.object(json);
    const contribution = new TaskContribution({
      raw: frozenCopy(record),
      contributionDeltaMinor: GrowthValue.integer(ownField(record, 'contribution_delta_minor'), {
        signed: true,
      }),
      contributionAfterMinor: GrowthValue.integer(ownField(record, 'contribution_after_minor')),
      validBetCountDelta: GrowthValue.integer(ownField(record, 'valid_bet_count_delta'), { signed: true }),
      validBetCountAfter: GrowthValue.integer(ownField(record, 'valid_bet_count_after')),
      action: requiredText(record, 'action'),
      occurredAt: parseIsoDateTime(requiredText(record, 'occurred_at')),
    });
    // The result is dropped on purpose: the call only makes a missing or non-text reason fail, and
    // the text itself stays available in raw.
    requiredText(record, 'reason');
    return contribution;
  }
}
