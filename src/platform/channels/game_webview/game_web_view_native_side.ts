import type { PlatformViewRegistry } from '../../views/platform_view_registry';
import type { ChannelRegistry } from '../method_channel';
import {
  GameWebViewNativeView,
  type GameWebViewNativeViewOptions,
  gameWebViewViewType,
} from './game_web_view_native_view';

/**
 * Registers the browser's native side of the "karvo/game-webview" platform view: each view made by
 * `registry` answers on "karvo/game-webview/<id>" of `channels`, which must be the channel registry
 * the view registry was built with, since that is where the app listens for the view's events.
 */
export function installGameWebViewNativeSide(
  registry: PlatformViewRegistry,
  channels: ChannelRegistry,
  options: GameWebViewNativeViewOptions = {},
): void {
  if (registry.channels !== channels) {
    throw new Error('The game web view must use the channel registry of its platform view registry.');
  }
  registry.registerViewFactory(gameWebViewViewType, (viewId, _creationParams, viewChannels) => {
    const view = new GameWebViewNativeView(viewId, viewChannels, options);
    return { element: view.element, dispose: () => view.close() };
  });
}
