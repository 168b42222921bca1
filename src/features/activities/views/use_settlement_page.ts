import { useEffect, useRef } from 'react';
import type { AppLifecycle } from '../../../platform/ui/app_lifecycle';
import { useNavigator, useRoute } from '../../../platform/ui/navigator/navigator_context';
import { useLatest } from '../../../platform/ui/use_latest';
import { SettlementPoller } from '../../../shared/growth/settlement_poller';

export interface SettlementPageHooks {
  /** The first load, once the page is shown. */
  readonly start: () => void;
  /** The reload on return to the foreground, while the page is on top and not blocked. */
  readonly resume: () => void;
  /** Whether a page opened from here is showing, which blocks the reload on return. */
  readonly blocked: () => boolean;
}

/**
 * What a page that re-checks a settlement owns: its poller (made with the page, disposed with it),
 * whether it is shown, a load generation the close moves on, and whether the app is in front.
 * Every lifecycle change cancels the pending re-check.
 */
export function useSettlementPage(lifecycle: AppLifecycle, hooks: SettlementPageHooks) {
  const navigator = useNavigator();
  const route = useRoute();
  const latest = useLatest(hooks);
  const poller = useRef<SettlementPoller | null>(null);
  const shown = useRef(false);
  const generation = useRef(0);
  const resumed = useRef(lifecycle.state === 'resumed');

  useEffect(() => {
    const owned = new SettlementPoller();
    poller.current = owned;
    shown.current = true;
    latest.current.start();
    return () => {
      shown.current = false;
      generation.current++;
      owned.dispose();
      poller.current = null;
    };
  }, []);

  useEffect(
    () =>
      lifecycle.listen((state) => {
        resumed.current = state === 'resumed';
        poller.current?.cancel();
        if (resumed.current && !latest.current.blocked() && navigator.isCurrent(route))
          latest.current.resume();
      }),
    [lifecycle, navigator, route],
  );

  return { poller, shown, generation, resumed, isOnTop: () => navigator.isCurrent(route) };
}
