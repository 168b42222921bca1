/** The recurring deposit activities, drawn in their own gold look. */
export const depositActivityTypes = ['WEEKLY_DEPOSIT', 'MONTHLY_DEPOSIT', 'YEARLY_DEPOSIT'] as const;

export function isDepositActivity(activityType: string): boolean {
  return (depositActivityTypes as readonly string[]).includes(activityType);
}

/** The accent colour and artwork family of a deposit activity type. */
export function depositLook(activityType: string): {
  readonly accent: string;
  readonly artwork: 'weekly' | 'monthly' | 'yearly';
  readonly ticket: 'weekly' | 'monthly';
  readonly yearlyFilter: boolean;
} {
  switch (activityType) {
    case 'MONTHLY_DEPOSIT':
      return { accent: '#B77CDE', artwork: 'monthly', ticket: 'monthly', yearlyFilter: false };
    case 'YEARLY_DEPOSIT':
      return { accent: '#7BBDE7', artwork: 'yearly', ticket: 'weekly', yearlyFilter: true };
    default:
      return { accent: '#E5C675', artwork: 'weekly', ticket: 'weekly', yearlyFilter: false };
  }
}
