/*
 * Turns a failure into a stable error key, either from a business code or from a bare HTTP status.
 * `fromBusinessCode` normalises the path, then tries in order the server's own key on recharge
 * paths, the 3014 case there, the endpoint table, the general code table and at last
 * 'api.error.unknown'. `fromHttpResponse` uses none of those tables and looks only at the status
 * and, for 400, at the body text. The tables are built once when the module loads.
 */
import { rechargePath } from './recharge_path';

/** Keys a recharge response may name itself; the server's own key wins there. */
const rechargeKeys: ReadonlyMap<number, string> = new Map([
  [1013, 'api.error.recharge_amount_invalid'],
  [1024, 'api.error.payment_system_busy'],
  [1033, 'api.error.payment_information_invalid'],
  [2404, 'api.error.order_not_found'],
  [3001, 'api.error.payment_channel_required'],
  [3002, 'api.error.currency_required'],
  [3003, 'api.error.payment_channel_unavailable'],
  [3004, 'api.error.deposit_channel_disabled'],
  [3006, 'api.error.payment_channel_offline'],
  [3007, 'api.error.payment_channel_maintenance'],
  [3008, 'api.error.payment_channel_abnormal'],
  [3009, 'api.error.deposit_amount_below_minimum'],
  [3010, 'api.error.deposit_amount_above_maximum'],
]);
/**
 * Derived from the map, so the key of a new recharge code is accepted from the server without a
 * second list to keep in step.
 */
const rechargeKeySet: ReadonlySet<string> = new Set(rechargeKeys.values());

/** Codes whose meaning depends on the endpoint that answered. */
const pathKeys: ReadonlyMap<string, string> = new Map([
  ['/api/user/register/email-code:1015', 'api.error.registration_code_active'],
  ['/api/app/user/register:1026', 'api.error.registration_code_invalid'],
  ['/api/app/user/register:1019', 'api.error.device_proof_invalid'],
  ['/api/retrieve/password/code:1004', 'api.error.email_not_registered'],
  ['/api/app/retrieve/password/code:1004', 'api.error.email_not_registered'],
]);

/**
 * The recharge entries are spread first; a later entry with the same code would replace its key
 * here while `rechargeKeySet` went on accepting the old one.
 */
const codeKeys: ReadonlyMap<number, string> = new Map([
  ...rechargeKeys,
  [400, 'api.error.request_invalid'],
  [1001, 'api.error.auth_expired'],
  [1025, 'api.error.auth_expired'],
  [5001, 'api.error.growth_not_found'],
  [5002, 'api.error.growth_state_conflict'],
  [5003, 'api.error.points_insufficient'],
  [5004, 'api.error.product_unavailable'],
  [5006, 'api.error.registration_bonus_ended'],
  [5007, 'api.error.registration_bonus_expired'],
  [401, 'api.error.parameter_required'],
  [500, 'api.error.server_error'],
  [9003, 'api.error.upstream_service_error'],
  [1004, 'api.error.user_not_found'],
  [1005, 'api.error.auth_expired'],
  [1006, 'api.error.email_or_phone_required'],
  [1007, 'api.error.email_already_registered'],
  [1009, 'api.error.password_incorrect'],
  [1011, 'api.error.account_locked'],
  [1012, 'api.error.email_invalid'],
  [1014, 'api.error.username_already_registered'],
  [1015, 'api.error.verification_code_too_frequent'],
  [1016, 'api.error.request_rejected'],
  [1017, 'api.error.device_proof_invalid'],
  [1018, 'api.error.device_challenge_expired'],
  [1019, 'api.error.device_not_bound'],
  [1020, 'api.error.device_limit_reached'],
  [1021, 'api.error.risk_control_rejected'],
  [1023, 'api.error.user_status_abnormal'],
  [1026, 'api.error.email_verification_code_invalid'],
  [1027, 'api.error.account_deletion_code_invalid'],
  [1044, 'api.error.username_invalid'],
  [1999, 'api.error.withdraw_failed'],
  [2001, 'api.error.business_record_unavailable'],
  [2003, 'api.error.insufficient_balance'],
  [2005, 'api.error.game_not_found'],
  [2301, 'api.error.withdraw_cancel_failed'],
  [2409, 'api.error.order_state_conflict'],
  [3005, 'api.error.payout_channel_disabled'],
  [3011, 'api.error.payout_amount_below_minimum'],
  [3012, 'api.error.payout_amount_above_maximum'],
  [9998, 'api.error.business_operation_failed'],
]);

const tooFrequentPhrases = [
  'the frequency of requests is too high',
  'the frequency of api requests is too high',
];

/** The stable error keys ("api.error." and a name) that pages turn into sentences. */
export const ApiErrorKeyResolver = {
  // Tests `path` as given, without the normalising that `fromBusinessCode` does.
  isRechargePath(path: string): boolean {
    return rechargePath.test(path);
  },

  /** The server's `messageKey` counts only on recharge paths. */
  fromBusinessCode(code: number, messageKey: string | null, path: string): string {
    const normalized = normalizePath(path);
    if (rechargePath.test(normalized)) {
      // A key outside the set is ignored, not an error: 3003 with 'api.error.growth_not_found'
      // goes on to the code tables and ends as payment_channel_unavailable.
      if (messageKey !== null && rechargeKeySet.has(messageKey)) return messageKey;
      if (code === 3014) return 'api.error.payment_information_invalid';
    }
    // The endpoint entry has to be tried first: 1015 on /api/user/register/email-code means an
    // active registration code, while `codeKeys` alone would answer
    // verification_code_too_frequent.
    return pathKeys.get(`${normalized}:${code}`) ?? codeKeys.get(code) ?? 'api.error.unknown';
  },

  fromHttpResponse(body: string | null, status: number): string {
    if (status === 400) {
      const lower = (body ?? '').toLowerCase();
      return tooFrequentPhrases.some((phrase) => lower.includes(phrase))
        ? 'api.error.request_too_frequent'
        : 'api.error.request_invalid';
    }
    if (status === 401) return 'api.error.auth_expired';
    // 302, 404 and 429 end as unknown; 500 and above blame the server.
    return status < 500 ? 'api.error.unknown' : 'api.error.server_error';
  },
} as const;

/** The path part of `path` (which may be a whole address), without one trailing "/". */
function normalizePath(path: string): string {
  let pathPart = path;
  // Only text that starts with a scheme is parsed, as `new URL` throws on a bare path.
  if (/^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(path)) {
    try {
      pathPart = new URL(path).pathname;
    } catch {
      // Not an address after all: read it as a path.
    }
  }
  // '/api/recharge/?x=1' loses the query first and the slash second; in the other order the slash
  // would not yet be at the end. A lone '/' stays.
  pathPart = pathPart.split(/[?#]/, 1)[0] ?? '';
  return pathPart.length > 1 && pathPart.endsWith('/') ? pathPart.slice(0, -1) : pathPart;
}
