import { NetworkException } from '../../../shared/network/network_exception';

/** The business code of a programme that has ended. */
export const registrationBonusEndedCode = 5006;
/** The business code of a quote that is no longer valid, or of a result made obsolete. */
export const registrationBonusExpiredCode = 5007;

export function registrationBonusEnded(): NetworkException {
  return new NetworkException({
    type: 'business',
    message: 'Registration bonus has ended',
    businessCode: registrationBonusEndedCode,
    errorKey: 'api.error.registration_bonus_ended',
  });
}

export function registrationBonusExpired(): NetworkException {
  return new NetworkException({
    type: 'business',
    message: 'Registration bonus expired',
    businessCode: registrationBonusExpiredCode,
    errorKey: 'api.error.registration_bonus_expired',
  });
}

/** Whether `error` carries the business code; the server's error and the fixed one count alike. */
export function hasBusinessCode(error: unknown, code: number): error is NetworkException {
  return error instanceof NetworkException && error.businessCode === code;
}
