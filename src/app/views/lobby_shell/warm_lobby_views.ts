/** Runs `task` when the page is idle; returns a function that cancels it if it has not run. */
export type IdleScheduler = (task: () => void) => () => void;

/** Waits this long at most for an idle moment, so a busy page still warms its views. */
const idleTimeoutMs = 2000;
/** Where idle callbacks are missing, a short pause after the first frame stands in for one. */
const fallbackDelayMs = 200;

export const browserIdleScheduler: IdleScheduler = (task) => {
  if (typeof window.requestIdleCallback === 'function') {
    const handle = window.requestIdleCallback(() => task(), { timeout: idleTimeoutMs });
    return () => window.cancelIdleCallback(handle);
  }
  const handle = window.setTimeout(task, fallbackDelayMs);
  return () => window.clearTimeout(handle);
};

export interface WarmableView {
  preload(): Promise<void>;
  readonly isLoaded: boolean;
}

/**
 * Fetches the views one per idle moment, so no single slice of work holds up the page. A failed
 * fetch is skipped: that view tries again when it is opened. Returns a function that stops the
 * remaining work.
 */
export function warmLobbyViews(
  views: readonly WarmableView[],
  schedule: IdleScheduler = browserIdleScheduler,
): () => void {
  let stopped = false;
  let cancel: () => void = () => {};
  const next = (index: number): void => {
    if (stopped) return;
    const view = views[index];
    if (view === undefined) return;
    if (view.isLoaded) {
      next(index + 1);
      return;
    }
    cancel = schedule(() => {
      view.preload().then(
        () => next(index + 1),
        () => next(index + 1),
      );
    });
  };
  next(0);
  return () => {
    stopped = true;
    cancel();
  };
}
