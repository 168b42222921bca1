import type { AccessTokenStore } from '../../shared/network/access_token_store';
import type { AppRemoteConfigStore } from './app_remote_config_store';

/**
 * Activates a backend environment. A token belongs to the environment that issued it, so moving
 * to another one deletes it before the new configuration is installed.
 */
export class AppEnvironmentSessionService {
  constructor(
    readonly accessTokenStore: AccessTokenStore,
    readonly store: AppRemoteConfigStore,
  ) {}

  async activate(environmentName: string): Promise<void> {
    const previous = await this._readEnvironmentSafely();
    // A failed deletion propagates and leaves the old name stored, so the next activation tries again.
    if (previous !== null && previous !== environmentName) await this.accessTokenStore.clear();
    await this._saveEnvironmentSafely(environmentName);
  }

  private async _readEnvironmentSafely(): Promise<string | null> {
    try {
      return await this.store.readEnvironment();
    } catch {
      return null;
    }
  }

  private async _saveEnvironmentSafely(name: string): Promise<void> {
    try {
      await this.store.saveEnvironment(name);
    } catch {
      // The name is written again on the next activation.
    }
  }
}
