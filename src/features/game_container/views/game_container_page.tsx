import { useCallback, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';
import type { PlatformServices } from '../../../platform/platform_services';
import type { Listenable } from '../../../platform/ui/change_notifier';
import type { AppRoute } from '../../../platform/ui/navigator/app_route';
import { useBlockUserPop, useNavigator, useRoute } from '../../../platform/ui/navigator/navigator_context';
import { useLatest } from '../../../platform/ui/use_latest';
import { useListenable } from '../../../platform/ui/use_listenable';
import type { GameWebViewEvent } from '../../../shared/game_webview/game_web_view_event';
import { GameWebViewLaunchConfig } from '../../../shared/game_webview/game_web_view_launch_config';
import { NativeGameWebView } from '../../../shared/game_webview/native_game_web_view';
import type { NativeGameWebViewController } from '../../../shared/game_webview/native_game_web_view_controller';
import { GameContainerController } from '../controllers/game_container_controller';
import type { GameContainerResult } from '../models/game_container_result';
import type { GameLaunchRequest } from '../models/game_launch_request';
import { GameLoadingOverlay } from './game_loading_overlay';
import { settleWithin } from './settle_within';
import './game_container_page.css';

/** What the container asks of the device while a game is shown. */
export type GameContainerPlatform = Pick<PlatformServices, 'lifecycle' | 'wakeLock' | 'orientation'>;

/** How long leaving waits for the view to confirm "close". */
export const gameContainerCloseTimeoutMs = 2_000;

export interface GameContainerPageProps {
  readonly request: GameLaunchRequest;
  readonly platform: GameContainerPlatform;
}

/**
 * Shows one launched game full screen, awake and in portrait, and completes its route with
 * `exited` or `authExpired` when the player or the game leaves. Pushed as a page whose result is
 * a `GameContainerResult`.
 */
export function GameContainerPage({ request, platform }: GameContainerPageProps) {
  const navigator = useNavigator();
  const route = useRoute() as AppRoute<GameContainerResult>;
  const routing = useLatest({ navigator, route });

  const controllerRef = useRef<GameContainerController | null>(null);
  controllerRef.current ??= new GameContainerController();
  const controller = controllerRef.current;
  // Layout effects run before the platform view's own effect creates the view, so the page is
  // live by the time the view's first events arrive.
  const mountedRef = useRef(false);
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const webViewRef = useRef<NativeGameWebViewController | null>(null);
  const leavingRef = useRef(false);
  const [leaving, setLeaving] = useState(false);

  // Headers never reach the view: a framed page cannot be sent any.
  const config = useMemo(() => new GameWebViewLaunchConfig(request.url), [request.url]);
  const configRef = useLatest(config);

  const liveController = useCallback(
    () => (mountedRef.current && controllerRef.current?.isDisposed === false ? controllerRef.current : null),
    [],
  );

  useLayoutEffect(() => {
    mountedRef.current = true;
    // A second start of the same page (React's development check) finds the first one's
    // controller disposed.
    if (controllerRef.current?.isDisposed) {
      controllerRef.current = new GameContainerController();
      rebuild();
    }
    const owned = controllerRef.current;
    return () => {
      mountedRef.current = false;
      owned?.dispose();
    };
  }, []);

  const { lifecycle, wakeLock, orientation } = platform;
  useLayoutEffect(() => {
    const setScreenAwake = (awake: boolean) =>
      ignoreFailure(() => (awake ? wakeLock.enable() : wakeLock.disable()));
    const openView = () => {
      const view = webViewRef.current;
      return view && !view.closed ? view : null;
    };
    const unlisten = lifecycle.listen((state) => {
      switch (state) {
        case 'resumed':
          setScreenAwake(true);
          openView()?.resume();
          break;
        case 'inactive':
          openView()?.pause();
          break;
        default:
          setScreenAwake(false);
          openView()?.pause();
      }
    });
    ignoreFailure(() => orientation.setPreferredOrientations(['portraitUp']));
    setScreenAwake(true);
    return () => {
      unlisten();
      setScreenAwake(false);
      // Nothing else in the app prefers an orientation: the device chooses again.
      ignoreFailure(() => orientation.setPreferredOrientations([]));
    };
  }, [lifecycle, wakeLock, orientation]);

  const leave = useCallback(async (result: GameContainerResult) => {
    if (!mountedRef.current || leavingRef.current) return;
    leavingRef.current = true;
    setLeaving(true);
    const view = webViewRef.current;
    if (view) await settleWithin(view.close(), gameContainerCloseTimeoutMs);
    if (!mountedRef.current) return;
    const { navigator: pages, route: own } = routing.current;
    pages.removeRoute(own, result);
  }, []);

  const reload = useCallback(async () => {
    const state = liveController();
    if (!state || leavingRef.current) return;
    state.reload();
    const view = webViewRef.current;
    if (!view) return;
    try {
      await view.load(configRef.current);
    } catch (error) {
      // A failed retry must not leave the player looking at an endless load.
      liveController()?.fail(error);
    }
  }, [liveController]);

  const onControllerCreated = useCallback((view: NativeGameWebViewController) => {
    webViewRef.current = view;
  }, []);

  const onEvent = useCallback(
    (event: GameWebViewEvent) => {
      const action = liveController()?.handleWebViewEvent(event);
      if (action === 'exit') void leave('exited');
      else if (action === 'authExpired') void leave('authExpired');
    },
    [liveController, leave],
  );

  const onLoadError = useCallback((error: unknown) => liveController()?.fail(error), [liveController]);

  const onBackRefused = useCallback(() => {
    void (async () => {
      const view = webViewRef.current;
      const handled = view ? await view.goBack() : false;
      if (!handled && mountedRef.current) await leave('exited');
    })();
  }, [leave]);
  // Until the page is leaving, back steps are the game's; once leaving, back closes the page.
  useBlockUserPop(!leaving, onBackRefused);

  const exit = useCallback(() => void leave('exited'), [leave]);
  const retry = useCallback(() => void reload(), [reload]);

  return (
    <div className="game-container-page" data-testid="game-container-page">
      <NativeGameWebView
        key={request.gameId}
        testId={`game-webview-${request.gameId}`}
        config={config}
        onControllerCreated={onControllerCreated}
        onEvent={onEvent}
        onLoadError={onLoadError}
      />
      <GameContainerOverlay controller={controller} onRetry={retry} onExit={exit} />
    </div>
  );
}

function GameContainerOverlay({
  controller,
  onRetry,
  onExit,
}: {
  controller: GameContainerController;
  onRetry: () => void;
  onExit: () => void;
}) {
  // Subscribes only while the controller lives: a development double start disposes the first one
  // before React subscribes again.
  const live = useMemo<Listenable>(
    () => ({
      addListener: (listener) => {
        if (!controller.isDisposed) controller.addListener(listener);
      },
      removeListener: (listener) => controller.removeListener(listener),
    }),
    [controller],
  );
  useListenable(live);
  return (
    <GameLoadingOverlay
      status={controller.status}
      message={controller.message}
      onRetry={onRetry}
      onExit={onExit}
    />
  );
}

/** Device requests that may fail, now or later, without the game caring. */
function ignoreFailure(request: () => Promise<unknown>): void {
  try {
    request().catch(() => {});
  } catch {
    // Refused at once: the same as refused later.
  }
}
