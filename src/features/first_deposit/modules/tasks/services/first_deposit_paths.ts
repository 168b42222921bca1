/** Paths below "/growth" that the campaign reads; shared with the demo backend. */
export const firstDepositOfferPath = '/activities/FIRST_DEPOSIT';
export const firstDepositEstimatePath = '/bonus-tasks/first-deposit-estimate';
export const bonusTasksPath = '/bonus-tasks';
export const bonusTaskPath = (id: string) => `${bonusTasksPath}/${encodeURIComponent(id)}`;
export const bonusTaskContributionsPath = (id: string) => `${bonusTaskPath(id)}/contributions`;
export const firstDepositTaskPageSize = 20;
