import type { ReactNode } from 'react';
import type { AppRoute } from '../../../../platform/ui/navigator/app_route';
import { AppLocalizationScope } from '../../../../shared/localization/app_localization_scope';
import type { LobbyShellContext } from '../lobby_shell_context';

/** Members of the shell that hold the one open page of a single-instance opener. */
export type SingleInstanceRouteMember = '_avatarRoute' | '_vipRoute' | '_walletRoute' | '_firstDepositRoute';

/**
 * A pushed page sits beside the shell's route, not below it, so it gets a localization scope of
 * its own bound to the same settings.
 */
export function withShellScope(shell: LobbyShellContext, page: ReactNode): ReactNode {
  return <AppLocalizationScope notifier={shell.settings}>{page}</AppLocalizationScope>;
}

/** Pushes a full page on the shell's navigator; the route settles when the page leaves the stack. */
export function pushShellPage<T>(shell: LobbyShellContext, page: ReactNode, name?: string): AppRoute<T> {
  return shell.navigator.pushRoute<T>('page', page, name === undefined ? undefined : { name });
}

/**
 * Opens at most one page at a time through `member`: refused (undefined) while the member holds a
 * route; otherwise the route is stored before it is shown and forgotten when it completes, unless a
 * newer route took its place or it was already dropped.
 */
export function pushSingleInstancePage<T>(
  shell: LobbyShellContext,
  member: SingleInstanceRouteMember,
  page: ReactNode,
  name?: string,
): Promise<T | undefined> | undefined {
  if (shell[member] !== null) return undefined;
  const route = pushShellPage<T>(shell, page, name);
  shell[member] = route as AppRoute;
  return route.result.then((result) => {
    if (shell[member] === route) shell[member] = null;
    return result;
  });
}

/** Removes `route` from the stack wherever it stands; a route already gone is skipped. */
export function removeShellRoute(shell: LobbyShellContext, route: AppRoute): void {
  if (route.isActive) shell.navigator.removeRoute(route);
}

/** Closes `route` together with every page opened above it. */
export function closeRouteAndAbove(shell: LobbyShellContext, route: AppRoute): void {
  if (!route.isActive || !shell.navigator.routes.includes(route)) return;
  shell.navigator.popUntil((top) => top === route);
  removeShellRoute(shell, route);
}
