import { type GrowthJsonObject, ownField } from '../growth/growth_json';
import { GrowthValue } from '../growth/growth_value';

/** The backend's daily reward states: claimable now, and claimed for the current business date. */
export const dailyRewardClaimable = 2;
export const dailyRewardClaimed = 3;

/** Today's daily reward inside the points account. */
export class DailyPointReward {
  constructor(
    /** 2 claimable, 3 claimed today, anything else (or none) not available. */
    readonly status: number | null,
    readonly points: bigint | null,
    readonly reason: string,
  ) {}

  static fromJson(json: Readonly<GrowthJsonObject>): DailyPointReward {
    const points = ownField(json, 'points');
    const reason = ownField(json, 'reason');
    if (reason !== undefined && reason !== null && typeof reason !== 'string') {
      throw new TypeError('Growth field "reason" must be text.');
    }
    return new DailyPointReward(
      statusOf(ownField(json, 'status')),
      points === undefined || points === null ? null : GrowthValue.integer(points),
      reason ?? '',
    );
  }
}

/** The integer of the value's text form: 2 and "2" alike; anything else is no status. */
function statusOf(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  const text = typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
  if (!/^[+-]?\d+$/.test(text.trim())) return null;
  const status = Number(text.trim());
  return Number.isSafeInteger(status) ? status : null;
}
