/** Runs `task` when the page is idle; returns a function that cancels it if it has not run. */
export type IdleScheduler = (task: () => void) => () => void;

/** Waits this long at most for an idle moment, so a busy page still gets its work done. */
const idleTimeoutMs = 2000;
/** Where idle callbacks are missing, a short pause stands in for one. */
const fallbackDelayMs = 200;

export const browserIdleScheduler: IdleScheduler = (task) => {
  if (typeof window.requestIdleCallback === 'function') {
    const handle = window.requestIdleCallback(() => task(), { timeout: idleTimeoutMs });
    return () => window.cancelIdleCallback(handle);
  }
  const handle = window.setTimeout(task, fallbackDelayMs);
  return () => window.clearTimeout(handle);
};
