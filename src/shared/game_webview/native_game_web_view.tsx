import { useCallback, useContext, useEffect, useRef } from 'react';
import { PlatformView, PlatformViewRegistryContext } from '../../platform/views/platform_view';
import { GameWebViewEvent } from './game_web_view_event';
import type { GameWebViewLaunchConfig } from './game_web_view_launch_config';
import { gameWebViewViewType } from './game_web_view_protocol';
import { NativeGameWebViewController } from './native_game_web_view_controller';
import './native_game_web_view.css';

export interface NativeGameWebViewProps {
  readonly config: GameWebViewLaunchConfig;
  /** Receives the view's controller once the native view exists. */
  readonly onControllerCreated: (controller: NativeGameWebViewController) => void;
  readonly onEvent: (event: GameWebViewEvent) => void;
  /** The first load failed, or the native view could not be made at all. */
  readonly onLoadError: (error: unknown) => void;
  readonly testId?: string;
}

const creationParams = {};

/**
 * Embeds the native game web view, kept clear of the system bars and cut-outs. Once the view
 * exists it listens to the view's channel, hands out the controller and loads the configuration;
 * on removal it closes the view and stops listening.
 */
export function NativeGameWebView({ testId, ...props }: NativeGameWebViewProps) {
  const registry = useContext(PlatformViewRegistryContext);
  const latest = useRef(props);
  latest.current = props;
  const controllerRef = useRef<NativeGameWebViewController | null>(null);

  const onPlatformViewCreated = useCallback(
    (viewId: number) => {
      releaseController(controllerRef.current);
      // The view's channel lives in the registry its native side answers on.
      const controller = new NativeGameWebViewController(viewId, registry.channels);
      controllerRef.current = controller;
      controller._setEventHandler((method, args) => {
        if (controllerRef.current !== controller) return;
        latest.current.onEvent(GameWebViewEvent.fromPlatform(method, args));
      });
      latest.current.onControllerCreated(controller);
      controller.load(latest.current.config).catch((error: unknown) => {
        if (controllerRef.current === controller) latest.current.onLoadError(error);
      });
    },
    [registry],
  );

  const onPlatformViewError = useCallback((error: Error) => latest.current.onLoadError(error), []);

  useEffect(
    () => () => {
      releaseController(controllerRef.current);
      controllerRef.current = null;
    },
    [],
  );

  return (
    <div className="native-game-web-view" data-testid={testId}>
      <PlatformView
        viewType={gameWebViewViewType}
        creationParams={creationParams}
        layoutDirection="ltr"
        onPlatformViewCreated={onPlatformViewCreated}
        onPlatformViewError={onPlatformViewError}
      />
    </div>
  );
}

function releaseController(controller: NativeGameWebViewController | null): void {
  if (!controller) return;
  // Already closed when the container left the game; a view that cannot answer is gone anyway.
  controller.close().catch(() => {});
  controller.dispose();
}
