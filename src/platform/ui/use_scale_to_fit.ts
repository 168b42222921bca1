import { type RefObject, useLayoutEffect, useState } from 'react';
import { useLatest } from './use_latest';

/** The scale, at most 1, that fits a line of `natural` width into `available`; 1 for a box not laid out. */
export function scaleToFit(available: number, natural: number): number {
  return natural > available && available > 0 ? available / natural : 1;
}

/**
 * The scale, at most 1, that fits the content's natural width into the box's width: text that
 * shrinks to fit and is never enlarged. In a browser it is measured when the resize observer
 * reports the box or the content, after layout, so fitting never forces a layout of its own; new
 * content that changes the natural width resizes the content, which reports it again. Where there
 * is no resize observer, it is measured after every render.
 */
export function useScaleToFit(
  box: RefObject<HTMLElement | null>,
  content: RefObject<HTMLElement | null>,
): number {
  const [scale, setScale] = useState(1);
  const fit = useLatest(() => {
    const boxElement = box.current;
    const contentElement = content.current;
    if (!boxElement || !contentElement) return;
    // offsetWidth ignores the transform, so this is the natural width of the line.
    setScale(scaleToFit(boxElement.clientWidth, contentElement.offsetWidth));
  });
  const observed = typeof ResizeObserver === 'function';

  useLayoutEffect(() => {
    if (!observed) fit.current();
  });

  useLayoutEffect(() => {
    const boxElement = box.current;
    const contentElement = content.current;
    if (!observed || !boxElement || !contentElement) return;
    const observer = new ResizeObserver(() => fit.current());
    observer.observe(boxElement);
    observer.observe(contentElement);
    return () => observer.disconnect();
  }, [box, content, observed]);

  return scale;
}
