import { useCallback, useLayoutEffect, useState } from 'react';

/** The inner size (client width and height) of a laid-out element, in CSS pixels. */
export interface ElementSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The inner size of `element`, measured before the first paint and again whenever it resizes;
 * null until it has been measured (and while there is no element).
 */
export function useSizeOf(element: HTMLElement | null): ElementSize | null {
  const [size, setSize] = useState<ElementSize | null>(null);
  useLayoutEffect(() => {
    if (element === null) return;
    const measure = () => {
      const width = element.clientWidth;
      const height = element.clientHeight;
      setSize((previous) =>
        previous?.width === width && previous.height === height ? previous : { width, height },
      );
    };
    measure();
    if (typeof ResizeObserver === 'undefined') {
      window.addEventListener('resize', measure);
      return () => window.removeEventListener('resize', measure);
    }
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return size;
}

/** A ref callback, the inner size of the element it is given (as `useSizeOf`) and the element. */
export function useElementSize<E extends HTMLElement>(): readonly [
  (node: E | null) => void,
  ElementSize | null,
  E | null,
] {
  const [element, setElement] = useState<E | null>(null);
  const size = useSizeOf(element);
  const ref = useCallback((node: E | null) => setElement(node), []);
  return [ref, size, element];
}
