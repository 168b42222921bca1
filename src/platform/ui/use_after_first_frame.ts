import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { afterNextFrame } from './frames';
import { useIsMounted } from './use_mounted';

/** Runs the latest `action` once, after the component's first frame, if it is still mounted by then. */
export function useAfterFirstFrame(action: () => unknown): void {
  const isMounted = useIsMounted();
  const latest = useRef(action);
  useLayoutEffect(() => {
    latest.current = action;
  });
  const requested = useRef(false);
  useEffect(() => {
    if (requested.current) return;
    requested.current = true;
    void afterNextFrame().then(() => {
      if (isMounted()) void latest.current();
    });
  }, [isMounted]);
}

/** False until the component's first frame has been painted, then true: for what may come a frame later. */
export function useFirstFramePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useAfterFirstFrame(() => setPainted(true));
  return painted;
}
