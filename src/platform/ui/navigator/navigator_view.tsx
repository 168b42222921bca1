/*
 * Draws the navigator's stack as layered DOM and turns Escape, barrier taps and downward drags
 * into user pops. The view re-renders when the navigator notifies, works out from the route list
 * which layers are inert or hidden, and gives each one its route through context. Closing gestures
 * go through maybePop, so a blocked route can refuse them; nothing here changes the stack
 * directly. When a layer unmounts it reports back to its route, which lets the route's closed
 * promise settle.
 */
import { type PointerEvent, useEffect, useRef, useState } from 'react';
import { useListenable } from '../use_listenable';
import type { AppRoute } from './app_route';
import { NavigatorContext, RouteContext } from './navigator_context';
import type { PageNavigator } from './page_navigator';

/**
 * Renders every layer of the stack. Pages under another page stay mounted (they keep their state
 * and scroll position) but are hidden; everything under the top layer is inert.
 */
export function NavigatorView({ navigator }: { navigator: PageNavigator }) {
  useListenable(navigator);
  const routes = navigator.routes;
  // Entries draw nothing: the layer below them stays the one that takes touches.
  const topIndex = routes.indexOf(navigator.topLayer);
  // For home, page, dialog the last page is at 1 and the top layer at 2: home is hidden and inert,
  // the page is inert but visible, and the dialog is neither.
  let lastPageIndex = 0;
  routes.forEach((route, index) => {
    if (route.kind === 'page') lastPageIndex = index;
  });

  // The handler reads navigator.top at each key press, so it need not be attached again as the
  // stack changes. With a page or an entry on top it leaves the key alone.
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || !navigator.top.isModal) return;
      event.preventDefault();
      navigator.maybePop();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [navigator]);

  // Layers are keyed by route id, so removing a route from the middle unmounts that layer alone
  // and the ones above keep their state.
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="nav-stack">
        {routes.map((route, index) => (
          <RouteContext.Provider key={route.id} value={route}>
            <RouteLayer
              route={route}
              navigator={navigator}
              inert={index < topIndex}
              hidden={index < lastPageIndex}
              animate={index > 0}
            />
          </RouteContext.Provider>
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

interface RouteLayerProps {
  route: AppRoute;
  navigator: PageNavigator;
  inert: boolean;
  /**
   * Set for layers below the top-most page. Only pages act on it; a dialog or sheet under a page
   * is just inert.
   */
  hidden: boolean;
  animate: boolean;
}

function RouteLayer({ route, navigator, inert, hidden, animate }: RouteLayerProps) {
  // Must stay above the early return so that entries report too. A route is completed before the
  // navigator notifies, so it is already inactive here; if the whole view unmounts, routes still
  // on the stack ignore the call.
  useEffect(() => () => route.markUnmounted(), [route]);

  if (route.kind === 'entry') return null;
  if (route.kind === 'page') {
    // Each page is the main content while it is on top; the pages it covers are inert or hidden.
    return (
      <main
        className={`route-page${animate ? ' route-enter' : ''}`}
        data-route={route.name}
        inert={inert}
        aria-hidden={hidden || undefined}
        style={hidden ? { visibility: 'hidden' } : undefined}
      >
        {route.content}
      </main>
    );
  }
  return <ModalLayer route={route} navigator={navigator} inert={inert} />;
}

/**
 * The drag must exceed this share of the panel's height: a 400px sheet stays at 100px and closes
 * at 101px.
 */
const dragCloseFraction = 0.25;

function ModalLayer({
  route,
  navigator,
  inert,
}: {
  route: AppRoute;
  navigator: PageNavigator;
  inert: boolean;
}) {
  const panel = useRef<HTMLDivElement>(null);
  // Null means no drag is under way. The start is kept in a ref because only the handlers read it,
  // while the offset is state because it moves the panel.
  const dragStart = useRef<number | null>(null);
  const [dragOffset, setDragOffset] = useState(0);
  const { barrierColor, fullscreen, enableDrag = true } = route.options;
  const draggable = route.kind === 'sheet' && enableDrag;

  useEffect(() => {
    panel.current?.focus();
  }, []);

  const onBarrier = () => {
    if (route.barrierDismissible) navigator.maybePop();
  };
  const onPointerDown = (event: PointerEvent) => {
    // Only a drag that starts while the sheet's content is scrolled to its top moves the sheet.
    if (!draggable || (panel.current?.scrollTop ?? 0) > 0) return;
    dragStart.current = event.clientY;
  };
  const onPointerMove = (event: PointerEvent) => {
    if (dragStart.current === null) return;
    // Clamped so that dragging up never lifts the sheet: from a start of 300, a move to 280 gives
    // 0 and one to 380 gives 80.
    setDragOffset(Math.max(0, event.clientY - dragStart.current));
  };
  const onPointerEnd = () => {
    if (dragStart.current === null) return;
    dragStart.current = null;
    // A panel without a measured height gives 0 and never closes by dragging.
    const height = panel.current?.offsetHeight ?? 0;
    const shouldClose = height > 0 && dragOffset > height * dragCloseFraction;
    // Reset before the pop, so a sheet that refuses to close slides back into place.
    setDragOffset(0);
    // maybePop acts on whatever route is on top, so the check keeps this drag from closing another
    // one.
    if (shouldClose && navigator.isCurrent(route)) navigator.maybePop();
  };

  const kindClass = `route-modal route-${route.kind}${fullscreen ? ' route-fullscreen' : ''}`;
  return (
    <div className={kindClass} data-route={route.name} inert={inert}>
      <div
        className="route-barrier"
        data-testid="modal-barrier"
        onClick={onBarrier}
        aria-hidden="true"
        style={barrierColor ? { background: barrierColor } : undefined}
      />
      <div
        ref={panel}
        className={`route-panel route-panel-${route.kind}`}
        role="dialog"
        aria-modal="true"
        tabIndex={-1}
        style={dragOffset > 0 ? { transform: `translateY(${dragOffset}px)` } : undefined}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        {route.content}
      </div>
    </div>
  );
}
