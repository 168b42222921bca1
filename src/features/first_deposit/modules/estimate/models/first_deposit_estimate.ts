import { FormatError } from '../../../../../shared/errors/format_error';
import { type GrowthJsonObject, ownField } from '../../../../../shared/growth/growth_json';
import { GrowthText } from '../../../../../shared/growth/growth_text';
import { BonusConditions } from '../../../shared/models/bonus_conditions';

/** The backend's estimate of the bonus a first deposit would earn; advice only. */
export class FirstDepositEstimate {
  constructor(
    readonly texts: GrowthText,
    readonly eligible: boolean,
    readonly reason: string,
    /** Present exactly when eligible, with a reward amount. */
    readonly conditions: BonusConditions | null,
  ) {}

  static fromJson(record: Readonly<GrowthJsonObject>): FirstDepositEstimate {
    const eligible = ownField(record, 'eligible');
    const reason = ownField(record, 'reason');
    if (typeof eligible !== 'boolean' || typeof reason !== 'string') {
      throw new FormatError('Invalid first deposit estimate.');
    }
    const texts = GrowthText.fromJson(record);
    if (!eligible) return new FirstDepositEstimate(texts, false, reason, null);
    const conditions = BonusConditions.fromJson(record, { estimate: true });
    // A bonus without an amount is no estimate, never "0.00".
    if (conditions.rewardAmount === null) throw new FormatError('Missing estimated reward.');
    return new FirstDepositEstimate(texts, true, reason, conditions);
  }
}
