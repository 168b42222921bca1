import { useCallback, useLayoutEffect, useState } from 'react';

/** A ref callback and the attached element's inner width, followed as it resizes; 0 until laid out. */
export function useMeasuredWidth<E extends HTMLElement>(): [(node: E | null) => void, number, E | null] {
  const [element, setElement] = useState<E | null>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    if (!element) return;
    setWidth(element.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return [useCallback((node: E | null) => setElement(node), []), width, element];
}
