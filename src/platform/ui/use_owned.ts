import { useLayoutEffect, useRef, useState } from 'react';
import { useLatest } from './use_latest';

/**
 * An object the calling view makes once and ends when the view goes: made before the first paint
 * (null during the very first render), so making it may subscribe to things. Its end waits a
 * microtask, so a view taken down and put back at once (React's development check) keeps the same
 * live object.
 */
export function useOwned<T>(create: () => T, dispose: (owned: T) => void): T | null {
  const [owned, setOwned] = useState<T | null>(null);
  const made = useRef<T | null>(null);
  const pendingEnd = useRef<{ cancelled: boolean } | null>(null);
  const latest = useLatest({ create, dispose });

  useLayoutEffect(() => {
    if (pendingEnd.current !== null) pendingEnd.current.cancelled = true;
    pendingEnd.current = null;
    let current = made.current;
    if (current === null) {
      current = latest.current.create();
      made.current = current;
      const created = current;
      setOwned(() => created);
    }
    const mine = current;
    return () => {
      const end = { cancelled: false };
      pendingEnd.current = end;
      queueMicrotask(() => {
        if (end.cancelled) return;
        if (made.current === mine) made.current = null;
        latest.current.dispose(mine);
      });
    };
  }, []);

  return owned;
}

/**
 * The same ownership for an object made during the first render, for views that need it at once:
 * `create` must not subscribe to anything, as a render may be discarded.
 */
export function useOwnedNow<T>(create: () => T, dispose: (owned: T) => void): T {
  const [owned] = useState(create);
  const mounted = useRef(false);
  const latestDispose = useLatest(dispose);
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      queueMicrotask(() => {
        if (!mounted.current) latestDispose.current(owned);
      });
    };
  }, [owned]);
  return owned;
}
