import { useEffect } from 'react';
import type { ChangeNotifier, Listenable } from './change_notifier';
import { useLatest } from './use_latest';
import { useOwnedNow } from './use_owned';

const disposeNotifier = (notifier: ChangeNotifier) => notifier.dispose();

/** A notifier the calling view makes once (without subscribing to anything) and disposes when it goes. */
export function useOwnedNotifier<T extends ChangeNotifier>(create: () => T): T {
  return useOwnedNow(create, disposeNotifier);
}

/** Calls the latest `onChange` on every notification of `listenable` while the view is mounted. */
export function useListener(listenable: Listenable | null | undefined, onChange: () => void): void {
  const latest = useLatest(onChange);
  useEffect(() => {
    if (!listenable) return;
    const listener = () => latest.current();
    listenable.addListener(listener);
    return () => listenable.removeListener(listener);
  }, [listenable]);
}
