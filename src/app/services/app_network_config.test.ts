/*
 * Checks the process-wide network configuration and the asset and avatar addresses resolved from
 * it. Each test loads the holders into a fresh module graph, points that graph's HTTP facade at a
 * new test client, and installs a configuration only if it needs one. Modules must therefore be
 * reset before the holders are imported, and the facade is restored after the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemorySecureKeyValueStore } from '../../platform/storage/secure_key_value_store';
import { NetworkClient } from '../../shared/network/network_client';
import { ResolvedAppRemoteConfig } from '../models/resolved_app_remote_config';

/**
 * Type queries are erased at run time, so naming the holders here loads neither of them.
 */
type Holders = {
  AppNetworkConfig: typeof import('./app_network_config').AppNetworkConfig;
  AppAssetConfig: typeof import('./app_asset_config').AppAssetConfig;
};

/**
 * The API address carries a port and a path, so a result shows which of them the origin keeps; the
 * asset base ends in a slash, so relative paths resolve inside its folder.
 */
function config(
  apiBaseUrl = 'https://api.example:8443/api',
  assetBaseUrl = 'https://cdn.example/static/games/',
) {
  return new ResolvedAppRemoteConfig({
    environmentName: 'prod',
    apiBaseUrl,
    assetBaseUrl,
    appVersion: '1.0.0',
  });
}

// Each fresh module graph has its own error classes, so failures are told by their message.
const notInitialized = 'AppNetworkConfig is not initialized.';

let client: NetworkClient;
let restoreClient: (() => void) | undefined;

beforeEach(() => {
  client = new NetworkClient({ secureStore: new MemorySecureKeyValueStore() });
});

// The call is optional because a test may fail before the facade is replaced, and the field is
// emptied so that no restore runs twice.
afterEach(() => {
  restoreClient?.();
  restoreClient = undefined;
});

/**
 * The holders are process-wide, so each test gets a fresh module graph (to reach "not
 * initialized"), with that graph's client facade pointed at the test client.
 */
async function freshHolders(): Promise<Holders> {
  // Has to come before the imports. The three modules loaded after it share one graph, so the
  // facade replaced below is the one the network configuration uses; a facade imported at the top
  // would belong to another graph.
  vi.resetModules();
  const { AppNetworkConfig } = await import('./app_network_config');
  const { AppAssetConfig } = await import('./app_asset_config');
  const { AppHttp } = await import('../../shared/network/app_http');
  restoreClient = AppHttp.installClientForTesting(client);
  return { AppNetworkConfig, AppAssetConfig };
}

async function installedHolders(installed = config()): Promise<Holders> {
  const holders = await freshHolders();
  holders.AppNetworkConfig.initialize(installed);
  return holders;
}

describe('AppNetworkConfig', () => {
  // The getters throw until something is installed, while the observable can be read at any time
  // and holds null.
  it.each(['apiBaseUrl', 'assetBaseUrl', 'environmentName', 'current', 'apiOrigin'] as const)(
    'refuses %s before the first configuration',
    async (member) => {
      const { AppNetworkConfig } = await freshHolders();
      expect(() => AppNetworkConfig[member]).toThrow(notInitialized);
      expect(AppNetworkConfig.runtimeConfig.value).toBeNull();
    },
  );

  it('installs the values, configures the client and then announces the configuration', async () => {
    const { AppNetworkConfig } = await freshHolders();
    const generation = client.sessionGeneration;
    const seen: unknown[] = [];
    // Records what a listener sees at the moment of the announcement. Were it sent before the
    // client is configured, the client's base address in this record would not yet be the new one.
    AppNetworkConfig.runtimeConfig.addListener(() => {
      seen.push([AppNetworkConfig.apiBaseUrl, client.baseUrl, AppNetworkConfig.current]);
    });
    const installed = config();
    AppNetworkConfig.initialize(installed);
    expect(seen).toEqual([['https://api.example:8443/api', 'https://api.example:8443/api', installed]]);
    expect(AppNetworkConfig.environmentName).toBe('prod');
    expect(AppNetworkConfig.assetBaseUrl).toBe('https://cdn.example/static/games/');
    expect(client.config.defaultHeaders).toEqual({ 'x-app': 'karvo' });
    expect(client.config.timeoutMs).toBe(15_000);
    // Measured against the number read before the installation, so the client's starting value
    // does not matter.
    expect(client.sessionGeneration).toBe(generation + 2);
  });

  it('notifies on every installation, also of the same document', async () => {
    const { AppNetworkConfig } = await installedHolders();
    const listener = vi.fn();
    AppNetworkConfig.runtimeConfig.addListener(listener);
    // Two equal but distinct objects are installed. The installation made by the helper came
    // before the listener was added, so two calls are expected, not three.
    AppNetworkConfig.initialize(config());
    AppNetworkConfig.initialize(config());
    expect(listener).toHaveBeenCalledTimes(2);
  });

  // The port stays and the whole path goes, however many segments it has.
  it.each([
    ['https://api.example:8443/api', 'https://api.example:8443/'],
    ['http://127.0.0.1:8787/api/', 'http://127.0.0.1:8787/'],
    ['https://api.example/v1/api', 'https://api.example/'],
  ])('takes the origin of %s without its path', async (base, origin) => {
    const { AppNetworkConfig } = await installedHolders(config(base));
    expect(AppNetworkConfig.apiOrigin.href).toBe(origin);
  });
});

describe('AppAssetConfig', () => {
  // An absolute address returns before the base is read, so no configuration is needed. Scheme and
  // host come out in lower case and the space as %20.
  it('returns absolute web addresses normalised, even before any configuration', async () => {
    const { AppAssetConfig } = await freshHolders();
    expect(AppAssetConfig.resolveAssetUrl(' HTTPS://CDN.Example/a b.png ')).toBe(
      'https://cdn.example/a%20b.png',
    );
    expect(AppAssetConfig.resolveRankingAvatarUrl('https://img.example/u.png')).toBe(
      'https://img.example/u.png',
    );
  });

  // Resolution follows the URL rules: a leading slash starts at the host root, and ".." climbs
  // from /static/games/ to /static/. A text with its own scheme ignores the base, and is then
  // refused unless that scheme is a web one.
  it.each([
    [null, null],
    ['   ', null],
    ['/covers/g1.png', 'https://cdn.example/covers/g1.png'],
    ['covers/g1.png', 'https://cdn.example/static/games/covers/g1.png'],
    ['../g1.png', 'https://cdn.example/static/g1.png'],
    ['g1.png?v=2', 'https://cdn.example/static/games/g1.png?v=2'],
    ['ftp://files.example/g1.png', null],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
  ])('resolves asset path %j to %j', async (path, expected) => {
    const { AppAssetConfig } = await installedHolders();
    expect(AppAssetConfig.resolveAssetUrl(path)).toBe(expected);
  });

  // Passing `undefined` keeps the default API address while the asset base is replaced.
  it('replaces the last segment of an asset base without a trailing slash', async () => {
    const { AppAssetConfig } = await installedHolders(config(undefined, 'https://cdn.example/static/games'));
    expect(AppAssetConfig.resolveAssetUrl('g1.png')).toBe('https://cdn.example/static/g1.png');
  });

  // Dot segments are removed before the folder is checked: "../avatar/u1.png" has nothing to climb
  // out of and stays in, while "avatar/../secret.png" becomes "secret.png" and is refused. The
  // escaped "%2e%2e" survives that removal and is caught by a separate test of each segment.
  it.each([
    ['avatar/u1.png', 'https://api.example:8443/avatar/u1.png'],
    ['/avatar/u1.png', 'https://api.example:8443/avatar/u1.png'],
    ['../avatar/u1.png', 'https://api.example:8443/avatar/u1.png'],
    ['avatar/./x/../u1.png', 'https://api.example:8443/avatar/u1.png'],
    ['uploads/u1.png', null],
    ['avatar/../secret.png', null],
    ['avatar/%2e%2e/secret.png', null],
    ['avatar/u1.png?size=2', null],
    ['avatar/u1.png#x', null],
    ['https://api.example:8443/avatar/u1.png', null],
    ['//evil.example/avatar/u1.png', null],
    ['avatar\\..\\..\\x', null],
    ['', null],
  ])('resolves user avatar %j to %j', async (path, expected) => {
    const { AppAssetConfig } = await installedHolders();
    expect(AppAssetConfig.resolveUserAvatarUrl(path)).toBe(expected);
  });

  // More lenient than the player's own avatar: a bare file name gets the folder put before it.
  // "javascript:alert(1)" has no "://" and so counts as a file name; behind "avatar/" it is merely
  // a path on the API host.
  it.each([
    ['u1.png', 'https://api.example:8443/avatar/u1.png'],
    ['./avatar/u1.png', 'https://api.example:8443/avatar/u1.png'],
    ['.//avatar/u1.png', 'https://api.example:8443/avatar/u1.png'],
    ['/avatar/u1.png', 'https://api.example:8443/avatar/u1.png'],
    ['avatar/u1.png', 'https://api.example:8443/avatar/u1.png'],
    ['javascript:alert(1)', 'https://api.example:8443/avatar/javascript:alert(1)'],
    ['  ', null],
  ])('resolves ranking avatar %j to %j', async (path, expected) => {
    const { AppAssetConfig } = await installedHolders();
    expect(AppAssetConfig.resolveRankingAvatarUrl(path)).toBe(expected);
  });

  // The base path /api must not appear in the result.
  it('resolves avatars against the host root when the API lives under a path', async () => {
    const { AppAssetConfig } = await installedHolders(config('http://127.0.0.1:8787/api'));
    expect(AppAssetConfig.resolveUserAvatarUrl('avatar/u1.png')).toBe('http://127.0.0.1:8787/avatar/u1.png');
  });

  it('needs a configuration only when the base is used', async () => {
    const { AppAssetConfig } = await freshHolders();
    expect(() => AppAssetConfig.resolveAssetUrl('g1.png')).toThrow(notInitialized);
    expect(() => AppAssetConfig.resolveUserAvatarUrl('avatar/u1.png')).toThrow(notInitialized);
    // The folder check fails before the API origin is read, so this gives null where the line
    // above throws.
    expect(AppAssetConfig.resolveUserAvatarUrl('elsewhere/u1.png')).toBeNull();
  });
});
