import { type ComponentType, lazy, Suspense, useState } from 'react';
import { useAppStrings } from '../../../shared/localization/app_localization_scope';
import { LobbyLoadErrorState } from '../../../shared/widgets/lobby_load_error_state';
import './lobby_lazy_view.css';

/** A view whose code is fetched on first use; `preload` fetches it ahead of that. */
export interface LobbyLazyView<P extends object> {
  (props: P): React.JSX.Element;
  /** Settles once the code is in; a failed fetch rejects and the next call tries again. */
  preload(): Promise<void>;
  readonly isLoaded: boolean;
}

/** The code of one view: fetched at most once at a time, kept once it is in. */
class LobbyLazyViewSource<P extends object> {
  loaded: ComponentType<P> | null = null;
  private _pending: Promise<ComponentType<P>> | null = null;

  constructor(private readonly _load: () => Promise<ComponentType<P>>) {}

  fetch(): Promise<ComponentType<P>> {
    this._pending ??= this._load().then(
      (component) => {
        this.loaded = component;
        return component;
      },
      (error: unknown) => {
        this._pending = null;
        throw error;
      },
    );
    return this._pending;
  }

  /** The view itself once loaded; otherwise a fresh lazy type, as React keeps a failed one failed for good. */
  component(retry: () => void): ComponentType<P> {
    if (this.loaded !== null) return this.loaded;
    return lazy(() =>
      this.fetch().then(
        (component) => ({ default: component }),
        (error: unknown) => ({ default: () => <LobbyLazyViewError error={error} onRetry={retry} /> }),
      ),
    );
  }
}

function LobbyLazyViewHost<P extends object>({
  source,
  props,
}: {
  readonly source: LobbyLazyViewSource<P>;
  readonly props: P;
}) {
  const [Component, setComponent] = useState<ComponentType<P>>(() => source.component(retry));
  function retry() {
    setComponent(() => source.component(retry));
  }
  return (
    <Suspense fallback={<LobbyLazyFallback />}>
      <Component {...props} />
    </Suspense>
  );
}

/**
 * Wraps a view that lives in its own chunk. An instance mounted after the chunk arrived renders
 * the view at once, so a warmed view behaves exactly as a bundled one; an earlier instance paints
 * the page background until the code is in. The choice is made once per instance, so the view
 * never remounts and keeps its state.
 */
export function lobbyLazyView<P extends object>(load: () => Promise<ComponentType<P>>): LobbyLazyView<P> {
  const source = new LobbyLazyViewSource(load);
  const view = (props: P) => <LobbyLazyViewHost source={source} props={props} />;
  return Object.defineProperties(view, {
    preload: { value: () => source.fetch().then(() => undefined) },
    isLoaded: { get: () => source.loaded !== null },
  }) as LobbyLazyView<P>;
}

/** Only the page background: a fast load shows nothing that flashes. */
export function LobbyLazyFallback() {
  return <div className="lobby-lazy-view-fallback" data-testid="lobby-lazy-view-fallback" aria-busy="true" />;
}

export function LobbyLazyViewError({
  error,
  onRetry,
}: {
  readonly error: unknown;
  readonly onRetry: () => void;
}) {
  const strings = useAppStrings();
  return (
    <div className="lobby-lazy-view-fallback">
      <LobbyLoadErrorState
        testId="lobby-lazy-view-error"
        message={strings.apiErrorMessage(error)}
        retryLabel={strings.retry}
        onRetry={onRetry}
      />
    </div>
  );
}
