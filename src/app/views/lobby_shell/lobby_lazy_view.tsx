import {
  type ComponentType,
  createContext,
  lazy,
  type ReactNode,
  Suspense,
  useContext,
  useState,
} from 'react';
import { AppLocalizationScope, useAppStrings } from '../../../shared/localization/app_localization_scope';
import type { LocalizationSettings } from '../../../shared/localization/localization_settings';
import { LobbyLoadErrorState } from '../../../shared/widgets/lobby_load_error_state';
import './lobby_lazy_view.css';

/** A view whose code is fetched on first use; `preload` fetches it ahead of that. */
export interface LobbyLazyView<P extends object> {
  (props: P): React.JSX.Element;
  /** Settles once the code is in; a failed fetch rejects and the next call tries again. */
  preload(): Promise<void>;
  readonly isLoaded: boolean;
}

/** A fetch that failed, with the way to fetch again. */
export interface LobbyLazyViewFailure {
  readonly error: unknown;
  readonly retry: () => void;
}

export interface LobbyLazyViewOptions<P extends object> {
  /** Drawn while the code is on its way; the page background unless given. */
  readonly fallback?: () => ReactNode;
  /** Drawn in the view's place when its code could not be fetched; the load-failed view with retry unless given. */
  readonly failed?: (failure: LobbyLazyViewFailure, props: P) => ReactNode;
}

function defaultFailed({ error, retry }: LobbyLazyViewFailure): ReactNode {
  return <LobbyLazyViewError error={error} onRetry={retry} />;
}

/** The code of one view: fetched at most once at a time, kept once it is in. */
class LobbyLazyViewSource<P extends object> {
  loaded: ComponentType<P> | null = null;
  private _pending: Promise<ComponentType<P>> | null = null;

  constructor(
    private readonly _load: () => Promise<ComponentType<P>>,
    readonly options: LobbyLazyViewOptions<P>,
  ) {}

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
        (error: unknown) => {
          const failed = this.options.failed ?? defaultFailed;
          return { default: (props: P) => failed({ error, retry }, props) };
        },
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
    <Suspense fallback={source.options.fallback?.() ?? <LobbyLazyFallback />}>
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
export function lobbyLazyView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  options: LobbyLazyViewOptions<P> = {},
): LobbyLazyView<P> {
  const source = new LobbyLazyViewSource(load, options);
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

const LoadFailedLanguage = createContext<LocalizationSettings | null>(null);

/**
 * Gives the load-failed view below a language where the page itself takes its language as an
 * input and has no localization scope around it.
 */
export function LobbyLoadFailedScope({
  settings,
  children,
}: {
  readonly settings: LocalizationSettings;
  readonly children?: ReactNode;
}) {
  return <LoadFailedLanguage value={settings}>{children}</LoadFailedLanguage>;
}

export function LobbyLazyViewError(props: { readonly error: unknown; readonly onRetry: () => void }) {
  const settings = useContext(LoadFailedLanguage);
  if (settings === null) return <LobbyLazyViewErrorState {...props} />;
  return (
    <AppLocalizationScope notifier={settings}>
      <LobbyLazyViewErrorState {...props} />
    </AppLocalizationScope>
  );
}

function LobbyLazyViewErrorState({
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
