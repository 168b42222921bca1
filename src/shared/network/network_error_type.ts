/** What kind of failure ended a backend call; callers branch on it, pages show its text. */
export const NetworkErrorTypes = [
  'badUrl',
  'timeout',
  'connection',
  'server',
  'business',
  'authExpired',
  'invalidResponse',
  'unknown',
] as const;
export type NetworkErrorType = (typeof NetworkErrorTypes)[number];
