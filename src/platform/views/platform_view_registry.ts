import { type ChannelRegistry, defaultChannelRegistry } from '../channels/method_channel';

/** What a factory makes for one view: the element the host shows, and how to tear it down. */
export interface PlatformViewInstance {
  readonly element: HTMLElement;
  dispose(): void;
}

/**
 * Makes the native side of one view. `channels` is where the view installs its per-view native
 * handler and sends its events to the app.
 */
export type PlatformViewFactory = (
  viewId: number,
  creationParams: unknown,
  channels: ChannelRegistry,
) => PlatformViewInstance;

/** A created view as its host holds it. `dispose` may be called more than once. */
export interface PlatformViewHandle {
  readonly id: number;
  readonly viewType: string;
  readonly element: HTMLElement;
  dispose(): void;
}

export class UnknownPlatformViewTypeError extends Error {
  constructor(readonly viewType: string) {
    super(`No platform view factory is registered for view type "${viewType}".`);
    this.name = 'UnknownPlatformViewTypeError';
  }
}

/**
 * The native views the app can embed, one factory per view type ("karvo/game-webview"). Ids come
 * from one counter per registry, so per-view channel names built from them never collide on its
 * channel registry.
 */
export class PlatformViewRegistry {
  private readonly _factories = new Map<string, PlatformViewFactory>();
  private readonly _live = new Map<number, PlatformViewHandle>();
  private _nextId = 0;

  constructor(readonly channels: ChannelRegistry = defaultChannelRegistry) {}

  registerViewFactory(viewType: string, factory: PlatformViewFactory): void {
    if (this._factories.has(viewType)) {
      throw new Error(`A platform view factory for view type "${viewType}" is already registered.`);
    }
    this._factories.set(viewType, factory);
  }

  hasViewFactory(viewType: string): boolean {
    return this._factories.has(viewType);
  }

  /** Ids of the views created and not yet disposed. */
  get liveViewIds(): number[] {
    return [...this._live.keys()];
  }

  /** Creates a view; throws UnknownPlatformViewTypeError when no factory serves `viewType`. */
  createView(viewType: string, creationParams: unknown): PlatformViewHandle {
    const factory = this._factories.get(viewType);
    if (!factory) throw new UnknownPlatformViewTypeError(viewType);
    const id = this._nextId++;
    const instance = factory(id, creationParams, this.channels);
    let disposed = false;
    const handle: PlatformViewHandle = {
      id,
      viewType,
      element: instance.element,
      dispose: () => {
        if (disposed) return;
        disposed = true;
        this._live.delete(id);
        instance.dispose();
      },
    };
    this._live.set(id, handle);
    return handle;
  }
}

/** The registry the app's views use unless told otherwise; start-up installs the factories into it. */
export const defaultPlatformViewRegistry = new PlatformViewRegistry(defaultChannelRegistry);
