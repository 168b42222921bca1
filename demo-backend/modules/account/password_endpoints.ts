import {
  changePasswordPath,
  resetPasswordPath,
} from '../../../src/features/password_recovery/services/password_recovery_paths';
import { failureEnvelope, okEnvelope } from '../../http/envelope';
import type { RouteResult, Router } from '../../http/router';
import { apiPath } from '../demo_module';
import { type AccountDemoState, demoVerificationCode } from './account_demo_state';
import { isObject, parameterRequired, requestInvalid, textField, unauthorized } from './demo_request_fields';

/**
 * The password reset with the e-mail code and the signed-in change. A new password is what the
 * next sign-in checks; a reset also ends the player's sessions everywhere.
 */
export function registerPasswordEndpoints(router: Router, state: AccountDemoState): void {
  router.post(apiPath(resetPasswordPath), async (request): Promise<RouteResult> => {
    const body = await request.json();
    const email = textField(body, 'email');
    const code = textField(body, 'verificationCode');
    const newPassword = rawText(body, 'newPassword');
    if (!email || !code || newPassword === undefined) return parameterRequired();
    const user = state.userByEmail(email);
    if (!user) return failureEnvelope(1004, 'E-mail not registered');
    if (code.trim() !== demoVerificationCode) {
      request.countRefusedCredential();
      return failureEnvelope(1026, 'Invalid e-mail code');
    }
    if (!isValidNewPassword(newPassword)) return requestInvalid();
    user.password = newPassword;
    state.closeSessionsOf(user.uid);
    return okEnvelope(null);
  });

  router.post(apiPath(changePasswordPath), async (request): Promise<RouteResult> => {
    const user = state.sessionUser(request.token);
    if (!user) return unauthorized();
    const body = await request.json();
    const current = rawText(body, 'pw');
    const next = rawText(body, 'newPw');
    if (current === undefined || next === undefined) return parameterRequired();
    if (current !== user.password) {
      request.countRefusedCredential();
      return failureEnvelope(1009, 'Incorrect password');
    }
    if (!isValidNewPassword(next)) return requestInvalid();
    user.password = next;
    return okEnvelope(null);
  });
}

/** The backend's own rule: 6 to 18 UTF-16 units with a Latin letter and a digit. */
function isValidNewPassword(password: string): boolean {
  return password.length >= 6 && password.length <= 18 && /[A-Za-z]/.test(password) && /[0-9]/.test(password);
}

/** A text field exactly as sent, spaces included; undefined when absent, empty or not text. */
function rawText(body: unknown, key: string): string | undefined {
  const value = isObject(body) ? body[key] : undefined;
  return typeof value === 'string' && value !== '' ? value : undefined;
}
