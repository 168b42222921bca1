import { browserIdleScheduler, type IdleScheduler } from '../../../platform/ui/idle_scheduler';

export { browserIdleScheduler, type IdleScheduler };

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
