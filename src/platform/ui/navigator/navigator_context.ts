import { createContext, useContext, useEffect } from 'react';
import type { AppRoute } from './app_route';
import type { PageNavigator } from './page_navigator';

export const NavigatorContext = createContext<PageNavigator | null>(null);
export const RouteContext = createContext<AppRoute | null>(null);

export function useNavigator(): PageNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator must be used inside a NavigatorView.');
  return navigator;
}

/** The route the calling component is rendered in. */
export function useRoute(): AppRoute {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute must be used inside a route of a NavigatorView.');
  return route;
}

/** A function that closes the caller's own route with a result, wherever it stands in the stack. */
export function useRouteCloser<T>(): (result?: T) => void {
  const navigator = useNavigator();
  const route = useRoute() as AppRoute<T>;
  return (result?: T) => {
    navigator.removeRoute(route, result);
  };
}

/** While `busy`, the back button, barrier taps and Escape cannot close the caller's route. */
export function useBlockUserPop(busy: boolean, onRefused?: () => void): void {
  const route = useContext(RouteContext);
  useEffect(() => {
    if (!busy || !route) return;
    return route.blockUserPop(onRefused);
  }, [busy, route, onRefused]);
}
