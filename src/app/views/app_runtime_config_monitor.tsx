import { type ReactNode, useEffect, useRef } from 'react';
import {
  type Connectivity,
  type ConnectivityResult,
  hasConnection,
} from '../../platform/device/connectivity';
import type { AppLifecycle, AppLifecycleState } from '../../platform/ui/app_lifecycle';

export interface AppRuntimeConfigMonitorProps {
  readonly refreshIfStale: () => Promise<boolean>;
  readonly refreshNow: () => Promise<boolean>;
  readonly lifecycle: AppLifecycle;
  readonly connectivity: Connectivity;
  /** How long the app must have been away for a return to refresh. */
  readonly resumeRefreshAfterMs: number;
  readonly clock?: () => Date;
  /** Runs on every return to the foreground, however short the absence. */
  readonly onResumed?: () => void;
  readonly children?: ReactNode;
}

const systemClock = () => new Date();

/**
 * Refreshes the configuration when the app returns after a long absence and when the device gets
 * its network back; tells `onResumed` of every return. Shows its child unchanged; refresh results are not its business.
 */
export function AppRuntimeConfigMonitor({ children, ...options }: AppRuntimeConfigMonitorProps) {
  const latest = useRef(options);
  latest.current = options;
  const { lifecycle, connectivity } = options;

  useEffect(() => {
    const now = () => (latest.current.clock ?? systemClock)();
    let backgroundedAt: Date | null = null;

    const onLifecycle = (state: AppLifecycleState) => {
      if (state === 'inactive' || state === 'hidden' || state === 'paused') {
        backgroundedAt ??= now();
      } else if (state === 'resumed') {
        const since = backgroundedAt;
        backgroundedAt = null;
        latest.current.onResumed?.();
        if (since !== null && now().getTime() - since.getTime() >= latest.current.resumeRefreshAfterMs) {
          void latest.current.refreshIfStale().catch(() => false);
        }
      }
    };
    return lifecycle.listen(onLifecycle);
  }, [lifecycle]);

  useEffect(() => {
    // Unknown until the first answer: a change from unknown to connected refreshes nothing.
    let connected: boolean | null = null;
    let active = true;

    const onConnectivity = (results: readonly ConnectivityResult[]) => {
      const next = hasConnection(results);
      if (connected === false && next) void latest.current.refreshNow().catch(() => false);
      connected = next;
    };
    const unsubscribe = connectivity.onConnectivityChanged(onConnectivity);
    connectivity.checkConnectivity().then(
      (results) => {
        if (active && connected === null) connected = hasConnection(results);
      },
      () => {},
    );
    return () => {
      active = false;
      unsubscribe();
    };
  }, [connectivity]);

  return children;
}
