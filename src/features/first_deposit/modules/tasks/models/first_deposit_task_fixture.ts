/** A first-deposit task as the backend sends it, for tests: MYR at scale 2, active, nothing achieved. */
export function firstDepositTaskJson(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 12,
    type: 'FIRST_DEPOSIT',
    status: 'ACTIVE',
    currency: 'MYR',
    currency_scale: 2,
    reward_amount_minor: 500,
    turnover_target_minor: 5000,
    minimum_valid_bet_count: 5,
    validity_days: 30,
    max_contribution_per_bet_minor: 100,
    count_minimum_contribution_minor: 10,
    turnover_achieved_minor: 0,
    valid_bet_count: 0,
    ...fields,
  };
}
