import { crossTabRunner, type ExclusiveRunner } from '../../platform/storage/cross_tab_lock';
import type { OriginBoundAccessTokenStore } from '../../shared/network/access_token_store';
import { accessTokenLockName } from '../../shared/network/secure_access_token_store';
import type { AppRemoteConfigStore } from './app_remote_config_store';

/** How an activation treats a stored token that has no API origin recorded beside it. */
export type UnboundTokenRule = 'adopt' | 'clear';

/**
 * Activates a backend environment. A token belongs to the environment and the API origin that
 * issued it, so moving to another of either deletes it before the new configuration is installed.
 */
export class AppEnvironmentSessionService {
  constructor(
    readonly accessTokenStore: OriginBoundAccessTokenStore,
    readonly store: AppRemoteConfigStore,
    /** The lock the network client takes for the token too, so no tab's write lands in between. */
    private readonly _exclusive: ExclusiveRunner = crossTabRunner(),
  ) {}

  /**
   * `unboundToken` says what becomes of a token stored without an origin (one kept before
   * origins were recorded): start-up adopts it for the origin it configures; a refresh clears it,
   * since by then it cannot be shown to belong to the API in force.
   */
  async activate(
    environmentName: string,
    apiOrigin: string,
    unboundToken: UnboundTokenRule = 'clear',
  ): Promise<void> {
    await this._exclusive(accessTokenLockName, async () => {
      const previous = await this._readEnvironmentSafely();
      // A failed deletion propagates and leaves the old name stored, so the next activation tries again.
      if (previous !== null && previous !== environmentName) await this.accessTokenStore.clear();
      await this._saveEnvironmentSafely(environmentName);
      await this._bindTokenToOrigin(apiOrigin, unboundToken);
    });
  }

  /** A failed deletion propagates, as for the environment; the next activation tries again. */
  private async _bindTokenToOrigin(apiOrigin: string, unboundToken: UnboundTokenRule): Promise<void> {
    let origin: string | null;
    try {
      origin = await this.accessTokenStore.readOrigin();
    } catch {
      // Unreadable here is unreadable to the client too, which then withholds the token.
      return;
    }
    if (origin === apiOrigin) return;
    if (origin === null && (await this.accessTokenStore.read()) === null) return;
    if (origin === null && unboundToken === 'adopt') {
      // Unrecorded, the token is withheld by the client and the player signs in again.
      await this.accessTokenStore.saveOrigin(apiOrigin).catch(() => {});
      return;
    }
    await this.accessTokenStore.clear();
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
