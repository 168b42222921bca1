import { RefreshCw, WifiOff } from 'lucide-react';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { useLatest } from '../../platform/ui/use_latest';
import { useAppStrings } from '../../shared/localization/app_localization_scope';
import type { AppRemoteConfigController } from '../controllers/app_remote_config_controller';
import type { ResolvedAppRemoteConfig } from '../models/resolved_app_remote_config';
import './app_remote_config_gate.css';

export interface AppRemoteConfigGateProps {
  readonly controller: Pick<AppRemoteConfigController, 'load'>;
  /** Installs the resolved configuration; a failure here counts as a failed load. */
  readonly onResolved: (config: ResolvedAppRemoteConfig) => void;
  /** Built only once a first configuration is installed. */
  readonly children: ReactNode;
}

type GatePhase = 'loading' | 'ready' | 'failed';

/** One showing of the gate; a load that outlives it must not touch the state. */
interface GateShowing {
  shown: boolean;
}

/**
 * Holds the app back until a first configuration has been resolved and installed; once ready it
 * shows its child for good, and later configurations arrive through the refresher.
 */
export function AppRemoteConfigGate({ controller, onResolved, children }: AppRemoteConfigGateProps) {
  const [phase, setPhase] = useState<GatePhase>('loading');
  const showing = useRef<GateShowing | null>(null);
  // The load runs when the gate is first shown; new callbacks from a parent must not start another.
  const inputs = useLatest({ controller, onResolved });

  const load = useCallback(async (current: GateShowing) => {
    setPhase('loading');
    try {
      const config = await inputs.current.controller.load();
      if (!current.shown) return;
      inputs.current.onResolved(config);
      setPhase('ready');
    } catch {
      if (current.shown) setPhase('failed');
    }
  }, []);

  useEffect(() => {
    const current: GateShowing = { shown: true };
    showing.current = current;
    void load(current);
    return () => {
      current.shown = false;
    };
  }, [load]);

  const retry = () => {
    const current = showing.current;
    if (current?.shown) void load(current);
  };

  if (phase === 'ready') return children;
  if (phase === 'loading') return <GateLoading />;
  return <GateRetryScreen onRetry={retry} />;
}

function GateLoading() {
  return (
    <main className="app-remote-config-gate" data-testid="remote-config-loading">
      <div className="app-remote-config-gate-spinner" role="progressbar" aria-busy="true" />
    </main>
  );
}

function GateRetryScreen({ onRetry }: { onRetry: () => void }) {
  const strings = useAppStrings();
  return (
    <main className="app-remote-config-gate" data-testid="remote-config-unavailable">
      <div className="app-remote-config-gate-content">
        <WifiOff className="app-remote-config-gate-icon" size={48} aria-hidden="true" />
        <p className="app-remote-config-gate-message">{strings.startupNetworkUnavailable}</p>
        <button
          type="button"
          className="app-remote-config-gate-retry"
          data-testid="remote-config-retry"
          onClick={onRetry}
        >
          <RefreshCw size={18} aria-hidden="true" />
          {strings.startupRetry}
        </button>
      </div>
    </main>
  );
}
