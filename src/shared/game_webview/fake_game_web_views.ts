import { ChannelRegistry, type MethodCallHandler } from '../../platform/channels/method_channel';
import { PlatformViewRegistry } from '../../platform/views/platform_view_registry';
import { gameWebViewChannelName, gameWebViewViewType } from './game_web_view_protocol';

/** How a fake view answers one app call; the default answers every call with no value. */
export type FakeGameWebViewAnswer = (method: string, args: unknown) => unknown;

/** One fake native game view: records the app's calls and sends events as the native side would. */
export class FakeGameWebView {
  readonly calls: Array<[string, unknown]> = [];
  readonly element: HTMLElement;
  disposed = false;

  constructor(
    readonly id: number,
    readonly creationParams: unknown,
    private readonly _channels: ChannelRegistry,
    answer: FakeGameWebViewAnswer,
  ) {
    this.element = document.createElement('div');
    this.element.dataset.fakeGameView = String(id);
    const handler: MethodCallHandler = (method, args) => {
      this.calls.push([method, args]);
      return answer(method, args);
    };
    _channels.setNativeHandler(this.channelName, handler);
  }

  get channelName(): string {
    return gameWebViewChannelName(this.id);
  }

  methods(): string[] {
    return this.calls.map(([method]) => method);
  }

  emit(method: string, args?: unknown): Promise<unknown> {
    return this._channels.invokeApp(this.channelName, method, args);
  }

  dispose(): void {
    this.disposed = true;
    this._channels.setNativeHandler(this.channelName, null);
  }
}

/** A view registry whose "karvo/game-webview" views are fakes, for tests of the app side. */
export class FakeGameWebViews {
  readonly channels = new ChannelRegistry();
  readonly registry = new PlatformViewRegistry(this.channels);
  readonly views: FakeGameWebView[] = [];
  answer: FakeGameWebViewAnswer = () => null;

  constructor() {
    this.registry.registerViewFactory(gameWebViewViewType, (id, params, channels) => {
      const view = new FakeGameWebView(id, params, channels, (method, args) => this.answer(method, args));
      this.views.push(view);
      return view;
    });
  }

  get last(): FakeGameWebView {
    const view = this.views.at(-1);
    if (!view) throw new Error('No game view was made.');
    return view;
  }
}
