import { Emitter } from '../../../platform/events/emitter';
import { AppNetworkConfig } from '../../services/app_network_config';
import { type BackendGeneration, LobbyBackendScope } from './lobby_backend_scope';
import { LobbyFeatureSwitches } from './lobby_feature_switches';
import type { LobbyShellHost } from './lobby_shell_host';

/** What start-up hands the shell about its configuration. */
export interface LobbyRuntimeConfigInputs {
  /** Refreshes a stale configuration and says whether the app may be used; absent counts as success. */
  readonly refreshRuntimeConfigAndAllowUse?: () => Promise<boolean>;
  /** Absent counts as false. */
  readonly isUpdateRequired?: () => boolean;
}

/** A newly installed configuration, as the parts of the shell follow it. */
export interface RuntimeConfigChange {
  /** Another backend (environment or API base URL): everything tied to the old one goes. */
  readonly backendChanged: boolean;
}

export interface EnsureFreshRuntimeConfigOptions {
  /** False when the caller's page or opening is no longer current: the gate then fails quietly. */
  readonly isCurrent?: () => boolean;
}

/**
 * The configuration as the shell sees it: the backend it works for, the feature switches, the
 * gates page openers pass, and the news of every newly installed configuration, which each part
 * follows in the order it subscribed.
 */
export class LobbyRuntimeConfig {
  readonly backend = new LobbyBackendScope();
  readonly switches = new LobbyFeatureSwitches();
  private readonly _changes = new Emitter<RuntimeConfigChange>();
  private readonly _onConfig = () => this._follow();

  constructor(
    private readonly _host: LobbyShellHost,
    private readonly _inputs: LobbyRuntimeConfigInputs,
  ) {
    AppNetworkConfig.runtimeConfig.addListener(this._onConfig);
  }

  /** Every newly installed configuration, after the backend and the switches were read again. */
  onChanged(listener: (change: RuntimeConfigChange) => void): () => void {
    return this._changes.listen(listener);
  }

  get currentBackend(): BackendGeneration {
    return this.backend.current;
  }

  isUpdateRequired(): boolean {
    return this._inputs.isUpdateRequired?.() === true;
  }

  /** Refreshes a stale configuration; true when the app may be used with a current one. */
  async refreshIfStale(): Promise<boolean> {
    const refresh = this._inputs.refreshRuntimeConfigAndAllowUse;
    if (refresh === undefined) return true;
    const ok = await refresh();
    if (ok && this._host.isMounted) {
      this.switches.read();
      this._host.markNeedsBuild();
    }
    return ok;
  }

  /**
   * The gate page openers pass before they open anything that needs a current configuration. A
   * failed refresh says so in a snack bar, unless the update prompt is already speaking.
   */
  async ensureFresh({ isCurrent }: EnsureFreshRuntimeConfigOptions = {}): Promise<boolean> {
    const ok = await this.refreshIfStale();
    if (!this._host.isMounted) return false;
    if (isCurrent !== undefined && !isCurrent()) return false;
    if (!ok && !this.isUpdateRequired()) this._host.showMessage(this._host.strings.startupNetworkUnavailable);
    return ok;
  }

  private _follow(): void {
    if (!this._host.isMounted) return;
    const backendChanged = this.backend.follow();
    this.switches.read();
    this._host.markNeedsBuild();
    this._changes.emit({ backendChanged });
  }

  dispose(): void {
    AppNetworkConfig.runtimeConfig.removeListener(this._onConfig);
  }
}
