import { useCallback, useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { browserIdleScheduler, type IdleScheduler } from './idle_scheduler';

let idleScheduler: IdleScheduler = browserIdleScheduler;

/** Replaces how idle moments are awaited (tests); returns the one in use before. */
export function setDrawnLaterScheduler(next: IdleScheduler): IdleScheduler {
  const previous = idleScheduler;
  idleScheduler = next;
  return previous;
}

/**
 * For a view whose first frame draws only what is in sight: false until the rest is drawn, which
 * happens at the first idle moment after the view had something to draw (`ready`), or at once when
 * `drawNow` is called (a gesture about to bring the rest into sight). `drawNow` commits before it
 * returns, so the caller moves a view that is complete. The wait starts only once `ready`: an idle
 * moment before the data arrived would let its first commit draw everything.
 */
export function useDrawnLater(ready: boolean): readonly [boolean, () => void] {
  const [all, setAll] = useState(false);
  const drawn = useRef(false);
  const drawNow = useCallback(() => {
    if (drawn.current) return;
    drawn.current = true;
    flushSync(() => setAll(true));
  }, []);
  useEffect(() => {
    if (!ready || drawn.current) return;
    return idleScheduler(() => {
      if (drawn.current) return;
      drawn.current = true;
      setAll(true);
    });
  }, [ready]);
  return [all, drawNow];
}
