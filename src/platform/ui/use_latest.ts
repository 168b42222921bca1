import { useInsertionEffect, useRef } from 'react';

/**
 * A ref that holds the latest `value` once the render that brought it is committed, for callbacks
 * and effects that must not restart when it changes. It is written before any layout effect runs,
 * never during render.
 */
export function useLatest<T>(value: T): { readonly current: T } {
  const latest = useRef(value);
  useInsertionEffect(() => {
    latest.current = value;
  });
  return latest;
}
