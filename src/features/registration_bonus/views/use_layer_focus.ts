import { useLayoutEffect, useRef } from 'react';

/**
 * For a layer over the whole page: from its first frame the page below is hidden (through
 * `hideBelow`, read once) and focus is inside the layer. When the layer goes, the page is given
 * back and, once it takes input again, focus returns where it was, unless it has gone elsewhere.
 */
export function useLayerFocus(hideBelow: () => (() => void) | undefined) {
  const element = useRef<HTMLDivElement>(null);
  const start = useRef(hideBelow);
  useLayoutEffect(() => {
    const before = document.activeElement;
    const release = start.current();
    element.current?.focus({ preventScroll: true });
    return () => {
      release?.();
      // The page below drops its inertness in the render this release causes.
      setTimeout(() => {
        const now = document.activeElement;
        if (!(before instanceof HTMLElement) || !before.isConnected) return;
        if (now === null || now === document.body) before.focus({ preventScroll: true });
      }, 0);
    };
  }, []);
  return element;
}
