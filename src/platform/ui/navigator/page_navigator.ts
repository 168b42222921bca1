import type { ReactNode } from 'react';
import { ChangeNotifier } from '../change_notifier';
import { AppRoute, type RouteKind, type RouteOptions } from './app_route';

/**
 * The stack of pages, dialogs and sheets. The first route is the app's home and is never popped.
 * Every route's result promise settles when it leaves the stack, however it leaves.
 *
 * Programmatic operations (`pop`, `popUntil`, `removeRoute`) always succeed; user-initiated ones
 * (`maybePop`: back button, barrier tap, Escape) respect routes that block pops while busy.
 */
export class PageNavigator extends ChangeNotifier {
  private _routes: AppRoute[];

  constructor(home: ReactNode, options: RouteOptions = {}) {
    super();
    this._routes = [new AppRoute('page', home, options)];
  }

  get routes(): readonly AppRoute[] {
    return this._routes;
  }

  get top(): AppRoute {
    const top = this._routes[this._routes.length - 1];
    if (!top) throw new Error('The navigator has no routes.');
    return top;
  }

  /** The top-most route that draws a layer of its own: entries above it do not count. */
  get topLayer(): AppRoute {
    for (let i = this._routes.length - 1; i > 0; i--) {
      const candidate = this._routes[i];
      if (candidate !== undefined && candidate.kind !== 'entry') return candidate;
    }
    const home = this._routes[0];
    if (!home) throw new Error('The navigator has no routes.');
    return home;
  }

  get canPop(): boolean {
    return this._routes.length > 1;
  }

  /** The number of layers above the home route. */
  get depth(): number {
    return this._routes.length - 1;
  }

  /** Whether `route` is the top-most layer. */
  isCurrent(route: AppRoute): boolean {
    return this.top === route;
  }

  /** Whether `route` is the top-most full page (dialogs and sheets above it do not count). */
  isTopPage(route: AppRoute): boolean {
    for (let i = this._routes.length - 1; i >= 0; i--) {
      const candidate = this._routes[i];
      if (candidate?.kind === 'page') return candidate === route;
    }
    return false;
  }

  push<T>(content: ReactNode, options?: RouteOptions): Promise<T | undefined> {
    return this.pushRoute<T>('page', content, options).result;
  }

  pushRoute<T>(kind: RouteKind, content: ReactNode, options?: RouteOptions): AppRoute<T> {
    this._assertUsable();
    const route = new AppRoute<T>(kind, content, options);
    this._routes = [...this._routes, route as AppRoute];
    this.notifyListeners();
    return route;
  }

  /** Pops the top layer with `result`. Returns false when only the home route is left. */
  pop<T>(result?: T): boolean {
    if (!this.canPop) return false;
    const top = this.top;
    this._routes = this._routes.slice(0, -1);
    top.complete(result);
    this.notifyListeners();
    return true;
  }

  /** A user-initiated pop: refused by a busy top route and on the home route. */
  maybePop(): boolean {
    if (!this.canPop) return false;
    const top = this.top;
    if (!top.canUserPop) {
      top.notifyPopRefused();
      return false;
    }
    return this.pop();
  }

  /** Pops until `predicate` holds for the top route (the home route always stops it). */
  popUntil(predicate: (route: AppRoute) => boolean): void {
    const removed: AppRoute[] = [];
    while (this._routes.length > 1 && !predicate(this.top)) {
      removed.push(this.top);
      this._routes = this._routes.slice(0, -1);
    }
    if (removed.length === 0) return;
    for (const route of removed) route.complete(undefined);
    this.notifyListeners();
  }

  popToFirst(): void {
    this.popUntil(() => false);
  }

  /** Removes `route` wherever it stands (not the home route); returns whether it was on the stack. */
  removeRoute<T>(route: AppRoute<T>, result?: T): boolean {
    const index = this._routes.indexOf(route as AppRoute);
    if (index <= 0) return false;
    this._routes = [...this._routes.slice(0, index), ...this._routes.slice(index + 1)];
    route.complete(result);
    this.notifyListeners();
    return true;
  }

  /** Pushes a page and removes every route above the first one for which `keep` holds. */
  pushAndRemoveUntil<T>(
    content: ReactNode,
    keep: (route: AppRoute) => boolean,
    options?: RouteOptions,
  ): Promise<T | undefined> {
    const removed: AppRoute[] = [];
    while (this._routes.length > 1 && !keep(this.top)) {
      removed.push(this.top);
      this._routes = this._routes.slice(0, -1);
    }
    for (const route of removed) route.complete(undefined);
    return this.push<T>(content, options);
  }

  override dispose(): void {
    const routes = this._routes;
    super.dispose();
    for (const route of routes) {
      route.complete(undefined);
      route.markUnmounted();
    }
  }

  private _assertUsable(): void {
    if (this.isDisposed) throw new Error('The navigator was used after being disposed.');
  }
}
