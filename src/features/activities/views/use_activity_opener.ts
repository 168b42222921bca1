import { useCallback, useRef, useState } from 'react';
import { logger } from '../../../platform/debug_log';
import { useLatest } from '../../../platform/ui/use_latest';

const log = logger('Karvo.Activities');

/**
 * One opening at a time from an activity page: while the opened page shows, every other opening
 * is ignored; when it closes (or its opening failed) the page reloads. A failure is logged and
 * reported by `onFailure` instead of escaping as an unhandled rejection.
 */
export function useActivityOpener(
  reload: () => Promise<unknown>,
  isShown: () => boolean,
  options: { readonly onOpening?: () => void; readonly onFailure?: (error: unknown) => void } = {},
) {
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const latest = useLatest(options);
  const open = useCallback(
    async (action: () => Promise<unknown>) => {
      if (busyRef.current) return;
      busyRef.current = true;
      setBusy(true);
      latest.current.onOpening?.();
      let failure: unknown = null;
      try {
        await action();
      } catch (error) {
        failure = error ?? new Error('The opening failed.');
      }
      busyRef.current = false;
      if (!isShown()) return;
      setBusy(false);
      void reload();
      if (failure !== null) {
        log.debug('An opening from an activity page failed.');
        latest.current.onFailure?.(failure);
      }
    },
    [reload, isShown],
  );
  const isBusy = useCallback(() => busyRef.current, []);
  return { busy, open, isBusy };
}
