import { useCallback, useEffect, useState } from 'react';

/**
 * The laid-out width of the element given to the returned ref, kept current as it resizes; NaN
 * until a width has been measured (before layout, or where nothing is laid out).
 */
export function useElementWidth<T extends HTMLElement>(): [(node: T | null) => void, number] {
  const [node, setNode] = useState<T | null>(null);
  const [width, setWidth] = useState(Number.NaN);

  useEffect(() => {
    if (node === null) return;
    const measure = (measured: number) => setWidth(measured > 0 ? measured : Number.NaN);
    measure(node.getBoundingClientRect().width);
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (entry) measure(entry.contentRect.width);
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, [node]);

  const ref = useCallback((next: T | null) => setNode(next), []);
  return [ref, width];
}
