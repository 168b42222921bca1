import type { ReactNode } from 'react';
import type { AppRoute } from '../../../platform/ui/navigator/app_route';
import type { LobbyShellHost } from './lobby_shell_host';

/** When a page the shell pushed must close without the player asking. */
export interface PageGuard {
  /** False once the page may no longer stay open (another backend, a switch off, another player). */
  readonly isValid: () => boolean;
  /** The pages opened above it go with it: they only make sense above it. */
  readonly closeAbove?: boolean;
}

export interface PushPageOptions {
  /** The route's name: its `data-route` in the page. */
  readonly name?: string;
  readonly guard?: PageGuard;
}

/**
 * The pages the shell has pushed above itself: it pushes them, keeps the guards of those that
 * must close when the configuration, the backend or the player changes, and closes them. The
 * routes belong to the navigator; a route is forgotten as soon as it leaves the stack.
 */
export class LobbyPages {
  private readonly _guarded = new Map<AppRoute, PageGuard>();

  constructor(private readonly _host: LobbyShellHost) {}

  /** Pushes a full page; the route settles when the page leaves the stack. */
  push<T>(page: ReactNode, { name, guard }: PushPageOptions = {}): AppRoute<T> {
    const route = this._host.navigator.pushRoute<T>('page', page, name === undefined ? undefined : { name });
    if (guard !== undefined) this._guard(route as AppRoute, guard);
    return route;
  }

  /** A holder of at most one open page of a family, for the family's opener to keep. */
  singleInstance(): SingleInstancePage {
    return new SingleInstancePage(this);
  }

  /** Closes every guarded page whose guard no longer holds. */
  closeInvalid(): void {
    for (const [route, guard] of [...this._guarded]) {
      if (!route.isActive) {
        this._guarded.delete(route);
        continue;
      }
      if (guard.isValid()) continue;
      this._guarded.delete(route);
      if (guard.closeAbove === true) this.closeWithAbove(route);
      else this.remove(route);
    }
  }

  /** Removes `route` from the stack wherever it stands; a route already gone is skipped. */
  remove(route: AppRoute): void {
    if (route.isActive) this._host.navigator.removeRoute(route);
  }

  /** Closes `route` together with every page opened above it. */
  closeWithAbove(route: AppRoute): void {
    const navigator = this._host.navigator;
    if (!route.isActive || !navigator.routes.includes(route)) return;
    navigator.popUntil((top) => top === route);
    this.remove(route);
  }

  /** Closes every page above the shell. */
  closeAllAboveShell(): void {
    const shellRoute = this._host.shellRoute;
    this._host.navigator.popUntil((route) => route === shellRoute);
  }

  private _guard(route: AppRoute, guard: PageGuard): void {
    this._guarded.set(route, guard);
    void route.result.then(() => this._guarded.delete(route));
  }
}

/**
 * At most one open page of a family: a second opening is refused while one is open. The page is
 * held before it shows and let go when it leaves the stack, however it left.
 */
export class SingleInstancePage {
  private _route: AppRoute | null = null;

  constructor(private readonly _pages: LobbyPages) {}

  get isOpen(): boolean {
    return this._route?.isActive === true;
  }

  get route(): AppRoute | null {
    return this.isOpen ? this._route : null;
  }

  /** Pushes `page` unless one is open (then undefined); settles with the page's result. */
  open<T>(page: ReactNode, options: PushPageOptions = {}): Promise<T | undefined> | undefined {
    if (this.isOpen) return undefined;
    const route = this._pages.push<T>(page, options);
    this._route = route as AppRoute;
    return route.result.then((result) => {
      if (this._route === route) this._route = null;
      return result;
    });
  }

  /** Closes the open page, without the pages above it. */
  close(): void {
    const route = this._route;
    this._route = null;
    if (route !== null) this._pages.remove(route);
  }

  /** Closes the open page and every page opened above it. */
  closeWithAbove(): void {
    const route = this._route;
    this._route = null;
    if (route !== null) this._pages.closeWithAbove(route);
  }
}
