import { type RefObject, useCallback, useLayoutEffect, useRef } from 'react';
import { useRoute } from './navigator/navigator_context';
import { useSnackBar } from './snack_bar';
import { useIsMounted } from './use_mounted';

export interface PageFeedback {
  /** Whether the page is still mounted and on the stack: a late result shows nothing otherwise. */
  readonly isShown: () => boolean;
  /** Replaces whatever snack bar is showing with `message`. */
  readonly showMessage: (message: string) => void;
}

/** What a page's asynchronous actions need to report back, and only while the page is there. */
export function usePageFeedback(): PageFeedback {
  const snackBar = useSnackBar();
  const route = useRoute();
  const isMounted = useIsMounted();
  const isShown = useCallback(() => isMounted() && route.isActive, [isMounted, route]);
  const showMessage = useCallback(
    (message: string) => {
      snackBar.hideCurrent();
      snackBar.show({ message });
    },
    [snackBar],
  );
  return { isShown, showMessage };
}

/** A ref to the value of the latest render, for work that outlives the render it began in. */
export function useLatest<T>(value: T): RefObject<T> {
  const latest = useRef(value);
  useLayoutEffect(() => {
    latest.current = value;
  });
  return latest;
}
