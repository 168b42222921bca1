/** A MYR bank account on the DuitNow channel, as the app's account editor posts it. */
export const myrPayoutAccountBody = {
  currency: 'MYR',
  channel: 'DuitNow',
  bank_code: 'MBB',
  account_user: 'Demo Player',
  bank_account: '5140123456',
  account_phone: '0123456789',
  account_email: 'demo@marloveyn.com',
  is_default: 1,
} as const;

/** Distinct well-formed request numbers, counting up from 1. */
export function requestNumbers(): () => string {
  let number = 0;
  return () => `00000000-0000-4000-8000-${String(++number).padStart(12, '0')}`;
}
