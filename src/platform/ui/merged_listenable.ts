import type { Listenable, Listener } from './change_notifier';

/** One listenable that notifies whenever any of `sources` does. */
export function mergeListenables(sources: readonly Listenable[]): Listenable {
  return {
    addListener: (listener: Listener) => {
      for (const source of sources) source.addListener(listener);
    },
    removeListener: (listener: Listener) => {
      for (const source of sources) source.removeListener(listener);
    },
  };
}
