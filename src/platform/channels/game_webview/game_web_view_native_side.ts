import type { PlatformViewRegistry } from '../../views/platform_view_registry';
import { type ChannelRegistry, PlatformException } from '../method_channel';
import { gameWebViewChannelName, gameWebViewViewType } from './game_web_view_names';
import type { GameWebViewNativeView, GameWebViewNativeViewOptions } from './game_web_view_native_view';

/**
 * Registers the browser's native side of the "karvo/game-webview" platform view: each view made by
 * `registry` answers on "karvo/game-webview/<id>" of `channels`, which must be the channel registry
 * the view registry was built with, since that is where the app listens for the view's events.
 * The view's code loads with the first view, not with the first screen: until it is there, the
 * view's element stands empty and calls on its channel wait for it.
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
    const element = (options.document ?? globalThis.document).createElement('div');
    const channelName = gameWebViewChannelName(viewId);
    let disposed = false;
    let view: GameWebViewNativeView | null = null;
    const loading = import('./game_web_view_native_view').then((module) => {
      if (disposed) return null;
      view = new module.GameWebViewNativeView(viewId, viewChannels, { ...options, element });
      return view;
    });
    viewChannels.setNativeHandler(channelName, async (method, args) => {
      const loaded = await loading;
      if (loaded === null) throw new PlatformException('closed', 'The game web view is closed.');
      return loaded.handle(method, args);
    });
    return {
      element,
      dispose: () => {
        if (view !== null) view.close();
        else if (!disposed) viewChannels.setNativeHandler(channelName, null);
        disposed = true;
      },
    };
  });
}
