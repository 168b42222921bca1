import { useCallback, useLayoutEffect, useState } from 'react';

/**
 * The laid-out width of the element given to the returned ref, measured before the first paint and
 * again whenever it resizes; null until measured.
 */
export function useElementWidth<T extends HTMLElement>(): [(node: T | null) => void, number | null] {
  const [node, setNode] = useState<T | null>(null);
  const [width, setWidth] = useState<number | null>(null);

  useLayoutEffect(() => {
    if (node === null) return;
    const measure = () => setWidth(node.offsetWidth);
    measure();
    if (typeof ResizeObserver !== 'function') {
      window.addEventListener('resize', measure);
      return () => window.removeEventListener('resize', measure);
    }
    const observer = new ResizeObserver(measure);
    observer.observe(node);
    return () => observer.disconnect();
  }, [node]);

  return [useCallback((next: T | null) => setNode(next), []), width];
}
