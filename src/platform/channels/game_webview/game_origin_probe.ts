/** Whether a game's server answers: a refused certificate or a network error says it does not. */
export type GameOriginProbe = (url: URL) => Promise<'reachable' | 'unreachable' | 'unknown'>;

export const gameOriginProbeTimeoutMs = 5_000;

/**
 * Asks the game's origin, not the launch address itself, whether it can be reached: a frame's load
 * event fires for the browser's own error page too, and the launch address may carry a one-time
 * token that a second request would spend. An opaque request answers for any HTTP status and fails
 * only when no connection could be made (certificate, DNS, refused, reset). No answer within the
 * time limit is "unknown": the frame's own load time limit decides then.
 */
export function fetchGameOriginProbe(
  fetcher: typeof fetch = globalThis.fetch.bind(globalThis),
  timeoutMs = gameOriginProbeTimeoutMs,
): GameOriginProbe {
  return async (url) => {
    const signal = AbortSignal.timeout(timeoutMs);
    try {
      await fetcher(`${url.origin}/`, {
        method: 'HEAD',
        mode: 'no-cors',
        credentials: 'omit',
        cache: 'no-store',
        referrerPolicy: 'no-referrer',
        signal,
      });
      return 'reachable';
    } catch {
      return signal.aborted ? 'unknown' : 'unreachable';
    }
  };
}
