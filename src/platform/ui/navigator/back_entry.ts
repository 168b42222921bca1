import { useContext, useEffect, useLayoutEffect, useRef } from 'react';
import type { AppRoute } from './app_route';
import { NavigatorContext, RouteContext } from './navigator_context';

/**
 * While `active`, a layer drawn inside the caller's route takes a history entry of its own, as a
 * pushed page does: the back button runs `onBack` (which closes the layer) and never leaves the
 * page. The entry is placed only while the caller's route is the top layer, so a page opened over
 * it is closed by back first; it goes as soon as the layer stops being active, however it went.
 * Outside a navigator it does nothing.
 */
export function useBackEntry(active: boolean, onBack: () => void, name = 'layer-entry'): void {
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  const latest = useRef(onBack);
  useLayoutEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!active || navigator === null) return;
    let entry: AppRoute | null = null;
    let placing = false;
    const place = () => {
      if (placing || entry?.isActive || navigator.isDisposed) return;
      entry = null;
      if (route !== null && navigator.topLayer !== route) return;
      placing = true;
      try {
        entry = navigator.pushRoute('entry', null, { name });
      } finally {
        placing = false;
      }
      // Back is refused by the entry and handed to the layer, which decides how it closes; a
      // programmatic pop (every page above the shell closing) takes the entry and places it again.
      entry.blockUserPop(() => latest.current());
    };
    navigator.addListener(place);
    place();
    return () => {
      navigator.removeListener(place);
      const placed = entry;
      entry = null;
      if (placed !== null && !navigator.isDisposed) navigator.removeRoute(placed);
    };
  }, [active, navigator, route, name]);
}
