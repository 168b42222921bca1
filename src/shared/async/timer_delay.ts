/** The longest delay a timer keeps; a longer one would fire at once. */
export const maxTimerDelayMs = 2_147_483_647;

/** `delayMs` held to what a timer can wait: a timer set for later fires early and sets itself again. */
export function timerDelay(delayMs: number): number {
  return Math.max(0, Math.min(delayMs, maxTimerDelayMs));
}
