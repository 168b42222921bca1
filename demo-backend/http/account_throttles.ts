import {
  accountDeletionCodePath,
  accountDeletionRequestPath,
} from '../../src/features/account_deletion/services/account_deletion_paths';
import { registerEmailCodePath } from '../../src/features/auth/services/registration_paths';
import {
  changePasswordPath,
  resetPasswordPath,
} from '../../src/features/password_recovery/services/password_recovery_paths';
import { payoutOrderPath } from '../../src/features/wallet_payout/services/payout_paths';
import { usdtPayoutPath } from '../../src/features/wallet_withdraw/services/wallet_withdraw_paths';
import {
  deviceLoginPath,
  devicePasswordRecoveryCodePath,
  deviceRegisterPath,
} from '../../src/shared/network/device_auth/device_auth_paths';
import { apiPath } from '../modules/demo_module';
import { RequestThrottle, type ThrottleRule } from './request_throttle';
import type { Router } from './router';

export interface DemoThrottleRules {
  /**
   * Wrong passwords and codes per client address: at sign-in, registration, password reset and
   * change, account deletion, and the payouts that ask for the login password.
   */
  readonly signIn: ThrottleRule;
  /** Every request for an e-mail code per client address. */
  readonly codes: ThrottleRule;
}

// Loose enough for a test suite signing in from one loopback address, tight enough that a
// password or a six-digit code cannot be tried through.
export const defaultDemoThrottleRules: DemoThrottleRules = {
  signIn: { limit: 20, windowMs: 5 * 60_000, counts: 'refusedCredential' },
  codes: { limit: 30, windowMs: 5 * 60_000, counts: 'every' },
};

/** Puts the sign-in and code routes under their limits, whichever module serves them. */
export function throttleAccountRoutes(
  router: Router,
  rules: DemoThrottleRules,
  now: () => number = Date.now,
): void {
  const signIn = new RequestThrottle(rules.signIn, now);
  // A refused password reset, change or deletion is a guessed code or password too, and so is a
  // payout refused for its password: a stolen session must not try the password through there.
  const guessed = [
    deviceLoginPath,
    deviceRegisterPath,
    resetPasswordPath,
    changePasswordPath,
    accountDeletionRequestPath,
    payoutOrderPath,
    usdtPayoutPath,
  ];
  for (const path of guessed) router.throttle('POST', apiPath(path), signIn);
  const codes = new RequestThrottle(rules.codes, now);
  for (const path of [registerEmailCodePath, devicePasswordRecoveryCodePath, accountDeletionCodePath]) {
    router.throttle('POST', apiPath(path), codes);
  }
}
