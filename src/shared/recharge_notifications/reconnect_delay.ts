export const maxReconnectAttempts = 6;
export const maxReconnectDelayMs = 30_000;

/** The wait before reconnect attempt `attempts` (1 to 6): 1, 2, 4, 8, 16, then 30 seconds. */
export function reconnectDelayMs(attempts: number): number {
  return Math.min(1000 * 2 ** (attempts - 1), maxReconnectDelayMs);
}
