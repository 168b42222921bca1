import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { Listenable } from './change_notifier';
import { cancelRebuild, rebuildNextFrame } from './frame_batch';

/**
 * Re-renders the calling component after notifications of `listenable`: every view marked by the
 * notifications before the next frame is rebuilt together, once. Each notification bumps a
 * version, so controllers that mutate in place still trigger a render.
 */
export function useListenable(listenable: Listenable | null | undefined): void {
  const version = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!listenable) return () => {};
      const listener = () => {
        version.current += 1;
        rebuildNextFrame(onChange);
      };
      listenable.addListener(listener);
      return () => {
        listenable.removeListener(listener);
        cancelRebuild(onChange);
      };
    },
    [listenable],
  );
  useSyncExternalStore(
    subscribe,
    () => version.current,
    () => version.current,
  );
}

/** Reads `select(listenable)` and re-renders whenever the listenable notifies. */
export function useListenableValue<L extends Listenable, T>(listenable: L, select: (source: L) => T): T {
  useListenable(listenable);
  return select(listenable);
}
