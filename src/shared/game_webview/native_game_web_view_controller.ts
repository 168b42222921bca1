import {
  type ChannelRegistry,
  defaultChannelRegistry,
  MethodChannel,
} from '../../platform/channels/method_channel';
import { logger } from '../../platform/debug_log';
import type { GameWebViewLaunchConfig } from './game_web_view_launch_config';
import { gameWebViewChannelName } from './game_web_view_protocol';

const log = logger('Karvo.GameWebView');

/** Receives each call the native view makes: its method name and arguments. */
export type GameWebViewCallHandler = (method: string, args: unknown) => void;

/**
 * Talks to one native game web view over its own channel. Made by `NativeGameWebView` once the
 * platform reports the view's id.
 */
export class NativeGameWebViewController {
  readonly viewId: number;
  private readonly _channel: MethodChannel;
  private _closed = false;

  constructor(viewId: number, channels: ChannelRegistry = defaultChannelRegistry) {
    this.viewId = viewId;
    this._channel = new MethodChannel(gameWebViewChannelName(viewId), channels);
  }

  get channelName(): string {
    return this._channel.name;
  }

  /** True once `close` was called; the view is never asked to close twice. */
  get closed(): boolean {
    return this._closed;
  }

  /** Settles when the native side answers; a refused address rejects before anything is sent. */
  async load(config: GameWebViewLaunchConfig): Promise<void> {
    const args = config.toPlatformArguments();
    await this._channel.invokeMethod('load', args);
  }

  pause(): void {
    this._send('pause');
  }

  resume(): void {
    this._send('resume');
  }

  /**
   * Whether the view went back in its own history. No answer, or a failed call, counts as false:
   * the player must always be able to leave the game.
   */
  async goBack(): Promise<boolean> {
    try {
      return (await this._channel.invokeMethod<unknown>('goBack')) === true;
    } catch (error) {
      log.debug(`goBack on ${this.channelName} failed: ${errorName(error)}`);
      return false;
    }
  }

  /** Sends "close" on the first call only; later calls settle at once. */
  async close(): Promise<void> {
    if (this._closed) return;
    this._closed = true;
    await this._channel.invokeMethod('close');
  }

  /**
   * @internal for `NativeGameWebView`. Every native call is handed to `handler` and answered with
   * success and no value, whatever the handler does with it.
   */
  _setEventHandler(handler: GameWebViewCallHandler): void {
    this._channel.setMethodCallHandler((method, args) => {
      try {
        handler(method, args);
      } catch (error) {
        // A fault of the app's own handling is not the native side's: report it, answer anyway.
        queueMicrotask(() => {
          throw error;
        });
      }
      return null;
    });
  }

  /** Stops listening to the view's calls. */
  dispose(): void {
    this._channel.setMethodCallHandler(null);
  }

  // Pause and resume are not waited for; a view that cannot take them is only noted.
  private _send(method: 'pause' | 'resume'): void {
    this._channel.invokeMethod(method).catch((error: unknown) => {
      log.debug(`${method} on ${this.channelName} failed: ${errorName(error)}`);
    });
  }
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}
