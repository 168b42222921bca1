/*
 * Checks that LobbyBackendScope moves to a new generation only when the configured environment or
 * API base URL differs, and that equal scope text does not revive old work. Each test installs a
 * configuration before it builds the scope, because the constructor reads AppNetworkConfig at
 * once.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppFeatureFlags } from '../../models/app_feature_flags';
import { ResolvedAppRemoteConfig } from '../../models/resolved_app_remote_config';
import { AppNetworkConfig } from '../../services/app_network_config';
import { LobbyBackendScope } from './lobby_backend_scope';

const install = (environmentName: string, apiBaseUrl = 'https://api.lobby.test/api') =>
  AppNetworkConfig.initialize(
    new ResolvedAppRemoteConfig({
      environmentName,
      apiBaseUrl,
      assetBaseUrl: 'https://cdn.lobby.test/',
      appVersion: '1.0.0',
      features: new AppFeatureFlags(true, true),
    }),
  );

describe('LobbyBackendScope', () => {
  // The configuration is shared static state, so production is put back for whatever runs next.
  afterEach(() => install('production'));

  it('moves on only when the environment or the API base URL changes', () => {
    install('production');
    const scope = new LobbyBackendScope();
    const first = scope.current;

    install('production');
    expect(scope.follow()).toBe(false);
    expect(scope.isCurrent(first)).toBe(true);

    install('production', 'https://other.lobby.test/api');
    expect(scope.follow()).toBe(true);
    expect(scope.isCurrent(first)).toBe(false);
    expect(scope.apiScope).toBe('production|https://other.lobby.test/api');
  });

  it('keeps work begun before a change stale after a change back to the same backend', () => {
    install('production');
    const scope = new LobbyBackendScope();
    const begun = scope.current;

    install('staging');
    scope.follow();
    // Generations run 0, 1, 2 because follow() is called after each install. A single call at the
    // end would see unchanged text and leave the generation at 0, with the begun work still
    // current.
    install('production');
    scope.follow();

    expect(scope.apiScope).toBe(begun.apiScope);
    expect(scope.isCurrent(begun)).toBe(false);
  });
});
