import { useContext, useEffect } from 'react';

import type { AppLifecycle } from '../../../platform/ui/app_lifecycle';
import { NavigatorContext, RouteContext } from '../../../platform/ui/navigator/navigator_context';
import { useLatest } from '../../../platform/ui/use_latest';

/**
 * Which layer a page must be to reload on return: the top full page (a dialog above it does not
 * hide it) or the top-most route of all.
 */
export type ForegroundPlacement = 'topPage' | 'current';

/**
 * Runs `reload` each time the app comes back to the foreground while the calling page is where
 * `placement` asks; a page covered by another one waits for the player instead. Outside a
 * navigator the page counts as on top.
 */
export function useForegroundReload(
  lifecycle: AppLifecycle | null | undefined,
  placement: ForegroundPlacement,
  reload: () => void,
): void {
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  const latest = useLatest(reload);
  useEffect(() => {
    if (lifecycle === null || lifecycle === undefined) return;
    return lifecycle.listen((state) => {
      if (state !== 'resumed') return;
      if (navigator !== null && route !== null) {
        const onTop = placement === 'topPage' ? navigator.isTopPage(route) : navigator.isCurrent(route);
        if (!onTop) return;
      }
      latest.current();
    });
  }, [lifecycle, navigator, route, placement]);
}
