import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ChangeNotifier, Listenable } from './change_notifier';

/**
 * A notifier the calling component makes once and disposes when it goes. The disposal waits for the
 * end of the commit, so the unmount and remount of a development check keep the same live object.
 */
export function useOwnedNotifier<T extends ChangeNotifier>(create: () => T): T {
  const [notifier] = useState(create);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      queueMicrotask(() => {
        if (!mounted.current && !notifier.isDisposed) notifier.dispose();
      });
    };
  }, [notifier]);
  return notifier;
}

/** Calls the latest `onChange` on every notification of `listenable` while the component is mounted. */
export function useListener(listenable: Listenable | null | undefined, onChange: () => void): void {
  const latest = useRef(onChange);
  useLayoutEffect(() => {
    latest.current = onChange;
  });
  useEffect(() => {
    if (!listenable) return;
    const listener = () => latest.current();
    listenable.addListener(listener);
    return () => listenable.removeListener(listener);
  }, [listenable]);
}
