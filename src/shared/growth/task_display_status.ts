/** Task states the app tells apart; "SETTLING" and "BETTING_CLOSED" exist only on screen. */
export const BonusTaskStatuses = [
  'QUEUED',
  'ACTIVE',
  'REWARD_PENDING',
  'PAID',
  'EXPIRED',
  'CANCELLED',
  'REVIEW_REQUIRED',
  'SETTLING',
  'BETTING_CLOSED',
] as const;
export type BonusTaskStatus = (typeof BonusTaskStatuses)[number];

export const BonusTaskTypes = ['FIRST_DEPOSIT', 'VIP_WEEKLY', 'OPERATIONS', 'DEPOSIT_BONUS'] as const;
export type BonusTaskType = (typeof BonusTaskTypes)[number];

/**
 * The state to show for a task: an active task past its betting deadline is settling during its
 * grace and closed after it. Any other status is shown as it is.
 */
export function taskDisplayStatus(
  status: string,
  expiresAt: Date | null,
  graceSeconds: number | null,
  now: Date = new Date(),
): string {
  if (status !== 'ACTIVE' || expiresAt === null) return status;
  if (now.getTime() < expiresAt.getTime()) return status;
  if (graceSeconds === null || graceSeconds <= 0) return 'BETTING_CLOSED';
  return now.getTime() < expiresAt.getTime() + graceSeconds * 1000 ? 'SETTLING' : 'BETTING_CLOSED';
}
