/** The player's reward lists below "/growth", shared with the demo backend. */
export const bonusTasksPath = '/bonus-tasks';
export const depositPeriodsPath = '/deposit-bonus/periods';
export const vipActivitiesPath = '/vip/activities';
export const activityListPageSize = 20;

export function bonusTaskPath(id: string): string {
  return `${bonusTasksPath}/${id}`;
}

export function bonusTaskContributionsPath(id: string): string {
  return `${bonusTaskPath(id)}/contributions`;
}
