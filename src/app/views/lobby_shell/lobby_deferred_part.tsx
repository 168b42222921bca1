import { type ReactNode, useEffect, useState } from 'react';
import { ValueNotifier } from '../../../platform/ui/change_notifier';
import { useListenable } from '../../../platform/ui/use_listenable';
import type { LobbyPages } from '../../controllers/lobby_shell/lobby_pages';
import type { LobbyRuntimeConfig } from '../../controllers/lobby_shell/lobby_runtime_config';
import type { LobbySession } from '../../controllers/lobby_shell/lobby_session';
import type { LobbyShellHost } from '../../controllers/lobby_shell/lobby_shell_host';
import { LobbyLazyFallback, LobbyLazyViewError } from './lobby_lazy_view';
import { withShellScope } from './openers/shell_page_scope';

export const deferredPartRouteName = 'loading';

export interface LobbyDeferredPartInputs<T> {
  readonly host: LobbyShellHost;
  readonly config: Pick<LobbyRuntimeConfig, 'backend' | 'currentBackend'>;
  readonly session: Pick<LobbySession, 'accountScope'>;
  readonly pages: LobbyPages;
  /** Fetches the part's code and makes the part, over the session as it stands by then. */
  readonly load: () => Promise<T>;
  /** Ends a part that was made; one that arrives after the shell ended is ended at once. */
  readonly dispose?: (part: T) => void;
}

type LoadView = { readonly failure: null } | { readonly failure: { readonly error: unknown } };

/**
 * A part of the shell whose code stays off the first screen: it is fetched on first use or when
 * the page is idle, and made only then, so it starts from the session of that moment (a part that
 * arrives after a sign-out never holds the previous player). What must be cleared of a player
 * before it exists is cleared by whoever holds it, not by the part.
 */
export class LobbyDeferredPart<T> {
  private _part: T | null = null;
  private _pending: Promise<T> | null = null;
  private _ended = false;

  constructor(private readonly _in: LobbyDeferredPartInputs<T>) {}

  /** The part once its code is in. */
  get current(): T | null {
    return this._part;
  }

  get isLoaded(): boolean {
    return this._part !== null;
  }

  /** The part, fetched at most once at a time; a failed fetch is tried again by the next call. */
  load(): Promise<T> {
    if (this._part !== null) return Promise.resolve(this._part);
    this._pending ??= this._in.load().then(
      (part) => this._arrived(part),
      (error: unknown) => {
        this._pending = null;
        throw error;
      },
    );
    return this._pending;
  }

  /** For idle-time warming: settles either way; a failure leaves the fetch to the first use. */
  preload(): Promise<void> {
    return this.load().then(
      () => undefined,
      () => undefined,
    );
  }

  /**
   * Runs what the player asked for on the part: at once when its code is in. Otherwise a page
   * shows the fetch in progress, and its failure with a retry, so the tap is kept; the action runs
   * once the code is in, unless the player left that page meanwhile, or the backend or the player
   * changed (the action then belonged to someone else's screen).
   */
  async run<R>(action: (part: T) => R): Promise<Awaited<R> | undefined> {
    if (this._part !== null) return await action(this._part);
    const { host, config, session, pages } = this._in;
    if (!host.isMounted) return undefined;
    const backend = config.currentBackend;
    const player = session.accountScope;
    const stillCurrent = () =>
      host.isMounted && config.backend.isCurrent(backend) && session.accountScope === player;
    const view = new ValueNotifier<LoadView>({ failure: null });
    let retry: () => void = () => {};
    const route = pages.push(
      withShellScope(host.settings, <LobbyDeferredPartPage view={view} onRetry={() => retry()} />),
      { name: deferredPartRouteName, guard: { isValid: stillCurrent } },
    );
    const left = route.result.then(() => null);
    let part: T | null = null;
    while (part === null && route.isActive) {
      try {
        part = await Promise.race([this.load(), left]);
      } catch (error) {
        if (!route.isActive) break;
        view.value = { failure: { error } };
        const retried = new Promise<boolean>((resolve) => {
          retry = () => resolve(true);
        });
        if (!(await Promise.race([retried, left.then(() => false)]))) break;
        view.value = { failure: null };
      }
    }
    if (part === null || !route.isActive) return undefined;
    // Removed in the task the action starts in: an action that pushes its page at once leaves no
    // frame showing the shell between the two.
    pages.remove(route);
    if (!stillCurrent()) return undefined;
    return await action(part);
  }

  dispose(): void {
    if (this._ended) return;
    this._ended = true;
    if (this._part !== null) this._in.dispose?.(this._part);
  }

  private _arrived(part: T): T {
    if (this._ended) {
      this._in.dispose?.(part);
      throw new Error('The lobby ended before its part arrived.');
    }
    // Nothing the shell draws changes: a view that waited for the part redraws itself.
    this._part = part;
    return part;
  }
}

function LobbyDeferredPartPage({
  view,
  onRetry,
}: {
  readonly view: ValueNotifier<LoadView>;
  readonly onRetry: () => void;
}) {
  useListenable(view);
  const { failure } = view.value;
  if (failure === null) return <LobbyLazyFallback />;
  return <LobbyLazyViewError error={failure.error} onRetry={onRetry} />;
}

/**
 * Draws `render(part)` once the part's code is in; until then the page background, as a lazy page
 * does, and a failed fetch with a retry.
 */
export function LobbyDeferredPartView<T>({
  part,
  render,
}: {
  readonly part: LobbyDeferredPart<T>;
  readonly render: (part: T) => ReactNode;
}) {
  const [failure, setFailure] = useState<{ readonly error: unknown } | null>(null);
  const [, setArrivals] = useState(0);
  const current = part.current;
  useEffect(() => {
    if (current !== null || failure !== null) return;
    let shown = true;
    part.load().then(
      () => shown && setArrivals((count) => count + 1),
      (error: unknown) => shown && setFailure({ error }),
    );
    return () => {
      shown = false;
    };
  }, [part, current, failure]);
  if (current !== null) return render(current);
  if (failure !== null) return <LobbyLazyViewError error={failure.error} onRetry={() => setFailure(null)} />;
  return <LobbyLazyFallback />;
}
