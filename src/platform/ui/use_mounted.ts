import { useCallback, useEffect, useRef } from 'react';

/**
 * A function answering whether the calling component is still mounted: asynchronous work checks it
 * after every wait before it applies a result.
 */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
