/*
 * Runs account deletion as two POST routes that share one in-memory map of codes: the first issues
 * a code and prints it to the log, the second checks it and removes the user. A third route lets
 * browser tests read the live code without using it up. Both the map and the request counter
 * belong to one registration call, so registering again starts with neither. Entries are keyed by
 * lower-cased address, and time comes from the state's clock.
 */
import { randomInt } from 'node:crypto';
import {
  accountDeletionCodePath,
  accountDeletionRequestPath,
} from '../../../src/features/account_deletion/services/account_deletion_paths';
import { failureEnvelope, okEnvelope } from '../../http/envelope';
import type { RouteResult, Router } from '../../http/router';
import { apiPath } from '../demo_module';
import type { AccountDemoState } from './account_demo_state';
import { isObject, parameterRequired, requestInvalid, textField } from './demo_request_fields';

/** Outside "/api", for the browser tests only: {email} -> {code}, the live deletion code, unspent. */
export const demoDeletionCodePath = '/demo/deletion-code';

const codeTtlMs = 5 * 60_000;
/**
 * Has an effect only while shorter than codeTtlMs, because an expired code no longer holds back a
 * new one.
 */
const resendAfterMs = 60_000;
const maxFailedAttempts = 5;
const deletionLanguages: readonly string[] = ['zh_tw', 'en'];

interface DeletionCode {
  readonly code: string;
  readonly issuedAtMs: number;
  failedAttempts: number;
}

/**
 * The account deletion: a six-digit code mailed (here: printed) to the account's address, then
 * the request with it, which removes the account and ends its sessions at once.
 */
export function registerDeletionEndpoints(
  router: Router,
  state: AccountDemoState,
  log: (line: string) => void,
): void {
  const now = state.options.now;
  const codes = new Map<string, DeletionCode>();
  let requests = 0;
  // An expired entry stays in the map but reads as absent; at exactly 300,000 ms after issue the
  // code is already dead.
  const live = (email: string): DeletionCode | undefined => {
    const issued = codes.get(email.trim().toLowerCase());
    return issued && now() - issued.issuedAtMs < codeTtlMs ? issued : undefined;
  };

  router.post(apiPath(accountDeletionCodePath), async (request): Promise<RouteResult> => {
    const body = await request.json();
    const email = textField(body, 'email');
    const language = textField(body, 'lang');
    if (!email || !language) return parameterRequired();
    if (!deletionLanguages.includes(language)) return requestInvalid();
    const user = state.userByEmail(email);
    if (!user) return failureEnvelope(1004, 'E-mail not registered');
    const previous = live(email);
    // With a code issued at 0 ms, a request at 59,999 ms is refused, and one at 60,000 ms replaces
    // the code and starts its failure count at zero.
    if (previous && now() - previous.issuedAtMs < resendAfterMs) {
      return failureEnvelope(1015, 'A code was sent already');
    }
    // The upper bound is exclusive, so the draw is 0 to 999999; 42 becomes "000042".
    const code = randomInt(0, 1_000_000).toString().padStart(6, '0');
    codes.set(user.email.toLowerCase(), { code, issuedAtMs: now(), failedAttempts: 0 });
    log(`demo backend: account deletion code for ${user.email} is ${code}`);
    return okEnvelope({ expire: codeTtlMs / 1000 });
  });

  router.post(apiPath(accountDeletionRequestPath), async (request): Promise<RouteResult> => {
    const body = await request.json();
    const email = textField(body, 'email');
    const code = textField(body, 'code');
    if (!email || !code) return parameterRequired();
    // Only the boolean true confirms; "true" or 1 is refused.
    if (!isObject(body) || body.confirmation !== true) return requestInvalid();
    const user = state.userByEmail(email);
    const issued = live(email);
    // An unknown address and a missing or expired code get the same answer.
    if (!user || !issued) {
      request.countRefusedCredential();
      return failureEnvelope(1027, 'Invalid or expired code');
    }
    if (issued.code !== code.trim()) {
      request.countRefusedCredential();
      issued.failedAttempts += 1;
      // Six digits must not be guessable by trying them through.
      if (issued.failedAttempts >= maxFailedAttempts) codes.delete(user.email.toLowerCase());
      return failureEnvelope(1027, 'Invalid or expired code');
    }
    // Spending the code first means a repeated request gets 1027.
    codes.delete(user.email.toLowerCase());
    state.removeUser(user.uid);
    requests += 1;
    const requestedAt = Math.floor(now() / 1000);
    log(`demo backend: account ${user.email} deleted`);
    return okEnvelope({
      request_no: `DEL${requestedAt}${String(requests).padStart(4, '0')}`,
      status: 1,
      requested_at: requestedAt,
    });
  });

  router.post(demoDeletionCodePath, async ({ json }): Promise<RouteResult> => {
    const email = textField(await json(), 'email');
    if (!email) return failureEnvelope(400, 'Give the e-mail address.');
    const issued = live(email);
    if (!issued) return failureEnvelope(404, 'No live deletion code for this e-mail.');
    return okEnvelope({ code: issued.code });
  });
}
