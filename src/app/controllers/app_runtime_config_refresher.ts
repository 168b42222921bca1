import { logger } from '../../platform/debug_log';
import type { ResolvedAppRemoteConfig } from '../models/resolved_app_remote_config';

/** The part of the controller a refresh needs. */
export interface RuntimeConfigSource {
  refresh(): Promise<ResolvedAppRemoteConfig>;
}

export interface AppRuntimeConfigRefresherOptions {
  readonly controller: RuntimeConfigSource;
  /** Installs each refreshed configuration. */
  readonly onApplied: (config: ResolvedAppRemoteConfig) => void;
  readonly minimumIntervalMs: number;
  readonly clock: () => Date;
}

const log = logger('Karvo.RemoteConfig');

/**
 * Refreshes the configuration while the app runs: one refresh at a time, shared by every caller,
 * and none while the last success through here is younger than the minimum interval.
 */
export class AppRuntimeConfigRefresher {
  readonly controller: RuntimeConfigSource;
  readonly onApplied: (config: ResolvedAppRemoteConfig) => void;
  readonly minimumIntervalMs: number;
  readonly clock: () => Date;
  private _lastSuccessAt: Date | null = null;
  private _inFlight: Promise<boolean> | null = null;

  constructor(options: AppRuntimeConfigRefresherOptions) {
    this.controller = options.controller;
    this.onApplied = options.onApplied;
    this.minimumIntervalMs = options.minimumIntervalMs;
    this.clock = options.clock;
  }

  /** True when the configuration in force is fresh or has just been refreshed; never fails. */
  refreshIfStale(): Promise<boolean> {
    if (this._lastSuccessAt !== null) {
      const age = this.clock().getTime() - this._lastSuccessAt.getTime();
      // A clock set back before the last success says nothing about freshness.
      if (age >= 0 && age < this.minimumIntervalMs) return Promise.resolve(true);
    }
    return this.refreshNow();
  }

  /** True when the refresh succeeded and was installed; never fails. */
  refreshNow(): Promise<boolean> {
    if (this._inFlight) return this._inFlight;
    const task = this._performRefresh();
    this._inFlight = task;
    void task.finally(() => {
      if (this._inFlight === task) this._inFlight = null;
    });
    return task;
  }

  private async _performRefresh(): Promise<boolean> {
    try {
      const config = await this.controller.refresh();
      this.onApplied(config);
      this._lastSuccessAt = this.clock();
      return true;
    } catch (error) {
      log.debug(`Runtime configuration refresh failed: ${describe(error)}`);
      return false;
    }
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}
