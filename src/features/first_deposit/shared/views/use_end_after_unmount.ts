import { useEffect, useRef } from 'react';
import { useIsMounted } from '../../../../platform/ui/use_mounted';

/**
 * Runs `end` once the view has gone for good: after the commit, so the unmount and remount of a
 * development check keep what it ends alive. `end` of the last render is the one that runs.
 */
export function useEndAfterUnmount(end: () => void): () => boolean {
  const isMounted = useIsMounted();
  const latest = useRef(end);
  latest.current = end;
  useEffect(
    () => () => {
      queueMicrotask(() => {
        if (!isMounted()) latest.current();
      });
    },
    [isMounted],
  );
  return isMounted;
}
