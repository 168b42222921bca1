import { failureEnvelope, okEnvelope } from '../../http/envelope';
import type { RouteResult, Router } from '../../http/router';
import type { AccountDemoState } from './account_demo_state';
import type { RegistrationCodes } from './registration_codes';

/**
 * Control endpoints for the browser tests, outside "/api": the app never calls them. A test reads
 * the e-mail code the demo would have mailed, and ends a player's sessions as the backend would
 * after a password change elsewhere.
 */
export const demoRegistrationCodePath = '/demo/registration-code';
export const demoRevokeSessionsPath = '/demo/revoke-sessions';

export function registerAccountControlRoutes(
  router: Router,
  state: AccountDemoState,
  registrationCodes: RegistrationCodes,
): void {
  // {email} -> {code}: the live registration code of that address, left unspent.
  router.post(demoRegistrationCodePath, async ({ json }): Promise<RouteResult> => {
    const email = emailOf(await json());
    if (email === undefined) return failureEnvelope(400, 'Give the e-mail address.');
    const code = registrationCodes.peek(email);
    if (code === undefined) return failureEnvelope(404, 'No live registration code for this e-mail.');
    return okEnvelope({ code });
  });

  // {email} -> {revoked}: every session of that player ends; the next call with its token is refused.
  router.post(demoRevokeSessionsPath, async ({ json }): Promise<RouteResult> => {
    const email = emailOf(await json());
    if (email === undefined) return failureEnvelope(400, 'Give the e-mail address.');
    const user = state.userByEmail(email);
    if (user === undefined) return failureEnvelope(404, 'Unknown user.');
    return okEnvelope({ revoked: state.closeSessionsOf(user.uid) });
  });
}

function emailOf(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  const email = (body as Record<string, unknown>).email;
  return typeof email === 'string' && email.trim() !== '' ? email.trim() : undefined;
}
