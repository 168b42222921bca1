import type { ReactNode } from 'react';
import { type Deferred, deferred } from '../../../shared/async/deferred';

/**
 * What a layer of the navigator stack is: a full page, a centred dialog, a bottom sheet, or an
 * entry that draws nothing itself and stands for a layer its owner draws inside a route below.
 */
export const RouteKinds = ['page', 'dialog', 'sheet', 'entry'] as const;
export type RouteKind = (typeof RouteKinds)[number];

export interface RouteOptions {
  /** A name to find the route by (`popUntil(withName('x'))`), and its `data-route` in the DOM. */
  readonly name?: string;
  /** Dialogs and sheets: whether a tap on the barrier closes them. Defaults to true. */
  readonly barrierDismissible?: boolean;
  /** Dialogs and sheets: the barrier's CSS colour. */
  readonly barrierColor?: string;
  /** Dialogs: cover the whole frame instead of a centred card. */
  readonly fullscreen?: boolean;
  /** Sheets: whether dragging the sheet down closes it. Defaults to true. */
  readonly enableDrag?: boolean;
}

let nextRouteId = 1;

/**
 * One layer on the navigator stack. Its result promise settles exactly once: with the value the
 * route was popped with, or `undefined` when it was dismissed or removed without one.
 */
export class AppRoute<T = unknown> {
  readonly id = nextRouteId++;
  readonly kind: RouteKind;
  readonly name: string | undefined;
  readonly barrierDismissible: boolean;
  readonly options: RouteOptions;
  readonly content: ReactNode;
  private readonly _result: Deferred<T | undefined> = deferred();
  private readonly _unmounted: Deferred<void> = deferred();
  private _popBlockers = 0;
  private _onPopRefused: (() => void) | undefined;
  private _isActive = true;

  constructor(kind: RouteKind, content: ReactNode, options: RouteOptions = {}) {
    this.kind = kind;
    this.content = content;
    this.name = options.name;
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.options = options;
  }

  /** Settles when the route leaves the stack. */
  get result(): Promise<T | undefined> {
    return this._result.promise;
  }

  /**
   * Settles once the route's layer has left the screen, after its result: the moment to start
   * work that must not run under a closing page.
   */
  get closed(): Promise<void> {
    return this._unmounted.promise;
  }

  /** False once the route has left the stack. */
  get isActive(): boolean {
    return this._isActive;
  }

  get isModal(): boolean {
    return this.kind === 'dialog' || this.kind === 'sheet';
  }

  /** Whether a user-initiated pop (back button, barrier, close gesture) is allowed now. */
  get canUserPop(): boolean {
    return this._popBlockers === 0;
  }

  /**
   * Refuses user-initiated pops until the returned release is called. Programmatic pops still
   * work, so a busy page can close itself when its work is done.
   */
  blockUserPop(onRefused?: () => void): () => void {
    this._popBlockers += 1;
    this._onPopRefused = onRefused;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this._popBlockers -= 1;
      if (this._popBlockers === 0) this._onPopRefused = undefined;
    };
  }

  /** @internal called by the navigator when a user pop was refused. */
  notifyPopRefused(): void {
    this._onPopRefused?.();
  }

  /** @internal called by the view when the route's layer unmounts. */
  markUnmounted(): void {
    if (!this._isActive) this._unmounted.resolve();
  }

  /** @internal called by the navigator when the route leaves the stack. */
  complete(result: T | undefined): void {
    this._isActive = false;
    this._result.resolve(result);
  }
}

export function withName(name: string): (route: AppRoute) => boolean {
  return (route) => route.name === name;
}
