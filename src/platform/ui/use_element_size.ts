import { useCallback, useLayoutEffect, useState } from 'react';

/** The inner size (client width and height) of a laid-out element, in CSS pixels. */
export interface ElementSize {
  readonly width: number;
  readonly height: number;
}

function sizeOf(element: HTMLElement): ElementSize {
  return { width: element.clientWidth, height: element.clientHeight };
}

function sameSize(a: ElementSize | null, b: ElementSize): boolean {
  return a?.width === b.width && a.height === b.height;
}

/**
 * Calls `report` with the element's size whenever it resizes, and now unless it was just measured;
 * returns the unsubscribe.
 */
function observeSize(
  element: HTMLElement,
  report: (size: ElementSize) => void,
  measureNow = true,
): () => void {
  const measure = () => report(sizeOf(element));
  if (measureNow) measure();
  if (typeof ResizeObserver === 'undefined') {
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }
  const observer = new ResizeObserver(measure);
  observer.observe(element);
  return () => observer.disconnect();
}

/**
 * The inner size of `element`, measured before the first paint and again whenever it resizes;
 * null until it has been measured (and while there is no element).
 */
export function useSizeOf(element: HTMLElement | null): ElementSize | null {
  const [size, setSize] = useState<ElementSize | null>(null);
  useLayoutEffect(() => {
    if (element === null) return;
    return observeSize(element, (next) =>
      setSize((previous) => (sameSize(previous, next) ? previous : next)),
    );
  }, [element]);
  return size;
}

interface Measured<E> {
  readonly element: E | null;
  readonly size: ElementSize | null;
}

const unmeasured: Measured<never> = { element: null, size: null };

/**
 * A ref callback, the inner size of the element it is given (as `useSizeOf`) and the element. The
 * element is measured as it is attached, so the view renders once more with its size, not twice
 * (once with the element, once with its size).
 */
export function useElementSize<E extends HTMLElement>(): readonly [
  (node: E | null) => void,
  ElementSize | null,
  E | null,
] {
  const [measured, setMeasured] = useState<Measured<E>>(unmeasured);
  const ref = useCallback(
    (node: E | null) =>
      setMeasured((previous) =>
        previous.element === node ? previous : { element: node, size: node === null ? null : sizeOf(node) },
      ),
    [],
  );
  const { element } = measured;
  useLayoutEffect(() => {
    if (element === null) return;
    // Measured as it was attached, in this same commit.
    return observeSize(
      element,
      (next) =>
        setMeasured((previous) =>
          previous.element !== element || sameSize(previous.size, next) ? previous : { element, size: next },
        ),
      false,
    );
  }, [element]);
  return [ref, measured.size, element];
}
