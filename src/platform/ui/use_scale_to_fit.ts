import { type RefObject, useLayoutEffect, useRef, useState } from 'react';

/**
 * The scale, at most 1, that fits the content's natural width into the box's width: text that
 * shrinks to fit and is never enlarged. Measured again after every render, before paint, and
 * whenever the box or the content resizes.
 */
export function useScaleToFit(
  box: RefObject<HTMLElement | null>,
  content: RefObject<HTMLElement | null>,
): number {
  const [scale, setScale] = useState(1);

  const fit = () => {
    const boxElement = box.current;
    const contentElement = content.current;
    if (!boxElement || !contentElement) return;
    // offsetWidth ignores the transform, so this is the natural width of the line.
    const natural = contentElement.offsetWidth;
    const available = boxElement.clientWidth;
    setScale(natural > available && available > 0 ? available / natural : 1);
  };
  const latestFit = useRef(fit);
  latestFit.current = fit;

  // New content may change the natural width.
  useLayoutEffect(() => latestFit.current());

  useLayoutEffect(() => {
    const boxElement = box.current;
    const contentElement = content.current;
    if (!boxElement || !contentElement || typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(() => latestFit.current());
    observer.observe(boxElement);
    observer.observe(contentElement);
    return () => observer.disconnect();
  }, [box, content]);

  return scale;
}
