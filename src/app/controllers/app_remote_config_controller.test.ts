/*
 * Exercises the controller with a scripted API and an in-memory secure store in place of the
 * network and the device keystore. Each test seeds the store, queues fetch outcomes, calls load or
 * refresh, and then inspects the returned configuration, the error's cause and the values left in
 * storage. The real config store and token store run on top of that one memory store, so
 * documents, environment name, token and token origin can be checked side by side. The groups
 * cover fetching and caching first, then what a change of environment or API origin does to the
 * token.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemorySecureKeyValueStore } from '../../platform/storage/secure_key_value_store';
import { FormatError } from '../../shared/errors/format_error';
import { StateError } from '../../shared/errors/state_error';
import { accessTokenOriginKey } from '../../shared/network/access_token_keys';
import { SecureAccessTokenStore } from '../../shared/network/secure_access_token_store';
import { AppPackageIdentity } from '../models/app_package_identity';
import { AppRemoteConfigUnavailableException } from '../models/app_remote_config_unavailable_exception';
import type { AppRemoteConfigApi } from '../services/app_remote_config_api';
import {
  remoteConfigDocumentKey,
  remoteConfigEnvironmentKey,
  SecureAppRemoteConfigStore,
} from '../services/secure_app_remote_config_store';
import { AppRemoteConfigController } from './app_remote_config_controller';

/**
 * Tests seed and inspect the token directly under this key, so it has to equal the key that
 * SecureAccessTokenStore uses.
 */
const tokenKey = 'karvo.access_token';

/**
 * Builds a minimal document whose single environment is also the default. Fields in extra are
 * spread last and replace whole top-level entries without merging, so passing environments drops
 * the generated one.
 */
function documentText(environment: string, extra: Record<string, unknown> = {}): string {
  return JSON.stringify({
    config_version: 1,
    default_environment: environment,
    environments: {
      [environment]: {
        api_base_url: `https://${environment}.example/api`,
        asset_base_url: `https://cdn.${environment}.example/`,
      },
    },
    version_routes: {},
    ...extra,
  });
}

/** Answers each fetch with the next scripted outcome; the last one repeats. */
class ScriptedApi implements AppRemoteConfigApi {
  /**
   * Counts failed fetches as well as good ones, and doubles as the position in the script.
   */
  calls = 0;
  constructor(private readonly _outcomes: Array<string | Error>) {}

  async fetch(): Promise<string> {
    // With two outcomes, calls 0, 1 and 2 read entries 0, 1 and 1. An empty script gives index -1,
    // hence undefined, and ends in the 'no script' error.
    const outcome = this._outcomes[Math.min(this.calls, this._outcomes.length - 1)];
    this.calls += 1;
    if (outcome === undefined || outcome instanceof Error) throw outcome ?? new Error('no script');
    return outcome;
  }
}

/** The start-up token store, whose deletion a test can make fail. */
class SecureTokenStore extends SecureAccessTokenStore {
  failClear: Error | null = null;
  override async clear(): Promise<void> {
    // Thrown before the real deletion, so the stored token stays in place as it would with a
    // locked keystore.
    if (this.failClear) throw this.failClear;
    await super.clear();
  }
}

/**
 * The token store and the config store share one memory store, so a queued storage failure hits
 * whichever of them touches it next. Order of access therefore matters in the tests that use
 * failNext.
 */
function setUp(outcomes: Array<string | Error>, initial: Record<string, string> = {}) {
  const secure = new MemorySecureKeyValueStore(initial);
  const api = new ScriptedApi(outcomes);
  const tokens = new SecureTokenStore(secure);
  // A mutable holder that load reads at call time, which lets a test set the failure after the
  // controller has been built.
  const packageInfo = { identity: new AppPackageIdentity('android', '1.0.0'), failure: null as Error | null };
  const controller = new AppRemoteConfigController({
    accessTokenStore: tokens,
    channel: 'QRN-KV-TZ-001',
    api,
    store: new SecureAppRemoteConfigStore(secure),
    packageInfo: {
      load: async () => {
        if (packageInfo.failure) throw packageInfo.failure;
        return packageInfo.identity;
      },
    },
  });
  return { secure, api, tokens, packageInfo, controller };
}

/**
 * Turns the rejection into a value to inspect. A task that resolves yields null and fails the
 * instance check, so an unexpected success cannot slip through.
 */
async function unavailableCause(task: Promise<unknown>): Promise<unknown> {
  const error = await task.then(
    () => null,
    (failure: unknown) => failure,
  );
  expect(error).toBeInstanceOf(AppRemoteConfigUnavailableException);
  return (error as AppRemoteConfigUnavailableException).cause;
}

describe('AppRemoteConfigController', () => {
  it('resolves a fetched document for the app and caches its raw text', async () => {
    const text = documentText('prod');
    const { controller, secure } = setUp([text]);
    const config = await controller.load();
    expect(config).toMatchObject({ environmentName: 'prod', apiBaseUrl: 'https://prod.example/api' });
    expect(secure.values.get(remoteConfigDocumentKey)).toBe(text);
    expect(secure.values.get(remoteConfigEnvironmentKey)).toBe('prod');
  });

  it('resolves through the build channel', async () => {
    // The default environment is still prod here, so getting 'channel' back shows that the
    // channel's entry wins over the default.
    const text = documentText('prod', {
      environments: {
        prod: { api_base_url: 'https://prod.example/api', asset_base_url: 'https://cdn.example/' },
        channel: { api_base_url: 'https://channel.example/api', asset_base_url: 'https://cdn.example/' },
      },
      channels: { android: { 'QRN-KV-TZ-001': { environment: 'channel' } } },
    });
    const { controller } = setUp([text]);
    expect((await controller.load()).environmentName).toBe('channel');
  });

  it('fails on a first run offline, with the fetch error as cause', async () => {
    const offline = new TypeError('Failed to fetch');
    const { controller } = setUp([offline]);
    // toBe asks for the very same error object, which shows that the cause is passed along and not
    // copied or reworded.
    expect(await unavailableCause(controller.load())).toBe(offline);
  });

  it('starts from the cached copy when the fetch fails, and does not write it again', async () => {
    const cached = documentText('prod');
    const { controller, secure } = setUp([new TypeError('Failed to fetch')], {
      [remoteConfigDocumentKey]: cached,
    });
    // Activation may still write the environment name through the same method, so the assertion is
    // tied to the document key instead of forbidding writes altogether.
    const write = vi.spyOn(secure, 'write');
    expect((await controller.load()).environmentName).toBe('prod');
    expect(write).not.toHaveBeenCalledWith(remoteConfigDocumentKey, expect.anything());
  });

  it('does not fall back on a refresh', async () => {
    const failure = new StateError('Remote configuration returned HTTP 503.');
    // A good cached copy is present on purpose: load would start from it, while refresh must still
    // fail with the fetch error.
    const { controller } = setUp([failure], { [remoteConfigDocumentKey]: documentText('prod') });
    expect(await unavailableCause(controller.refresh())).toBe(failure);
  });

  // Each row gets one step further before it fails: JSON parsing, the document's shape, the
  // version check, the route. Saving comes after all of them, so none of these texts may reach the
  // cache.
  it.each([
    ['invalid JSON', '{'],
    ['an invalid document', JSON.stringify({ config_version: 1 })],
    ['an unsupported version', documentText('prod', { config_version: 2 })],
    ['an unresolvable route', documentText('prod', { version_routes: { android: { '1.0.0': 'gone' } } })],
  ])('does not cache %s and keeps the previous copy', async (_label, bad) => {
    const good = documentText('prod');
    // The first load caches the good text; the second fetches the bad one and falls back to that
    // copy.
    const { controller, secure } = setUp([good, bad]);
    await controller.load();
    const config = await controller.load();
    expect(config.environmentName).toBe('prod');
    expect(secure.values.get(remoteConfigDocumentKey)).toBe(good);
  });

  it('reports the unsupported version by its number', async () => {
    const { controller } = setUp([documentText('prod', { config_version: 2 })]);
    expect(await unavailableCause(controller.refresh())).toEqual(
      new FormatError('Unsupported config_version 2.'),
    );
  });

  it('reports the cached copy’s error when the copy fails too', async () => {
    // '[]' is valid JSON but not a map, so the cached copy fails as well. Its error replaces the
    // earlier TypeError as the cause.
    const { controller } = setUp([new TypeError('offline')], { [remoteConfigDocumentKey]: '[]' });
    const cause = await unavailableCause(controller.load());
    expect(cause).toEqual(new FormatError('Remote configuration must be a map.'));
  });

  it('prints the cause after its own name', () => {
    const error = new AppRemoteConfigUnavailableException(new FormatError('Unsupported config_version 2.'));
    expect(String(error)).toBe(
      'AppRemoteConfigUnavailableException: FormatError: Unsupported config_version 2.',
    );
  });

  it('ignores storage errors for the cached copy and the environment', async () => {
    // Every failNext call makes one further storage operation fail, so three calls cover the three
    // operations named below.
    const { controller, secure } = setUp([documentText('prod')]);
    // Document write, environment read, environment write.
    secure.failNext();
    secure.failNext();
    secure.failNext();
    await expect(controller.load()).resolves.toMatchObject({ environmentName: 'prod' });
    // The configuration was returned although its text never reached storage: caching is an extra,
    // not a condition for starting.
    expect(secure.values.has(remoteConfigDocumentKey)).toBe(false);
  });

  it('counts an unreadable cached copy as none', async () => {
    const offline = new TypeError('offline');
    // The fetch fails before storage is touched, so the single queued failure hits the read of the
    // cached copy. That read then counts as empty, and the fetch error remains the cause.
    const { controller, secure } = setUp([offline], { [remoteConfigDocumentKey]: documentText('prod') });
    secure.failNext();
    expect(await unavailableCause(controller.load())).toBe(offline);
  });

  it('passes a package-information failure on unwrapped', async () => {
    const { controller, packageInfo, api } = setUp([documentText('prod')]);
    packageInfo.failure = new Error('no package info');
    await expect(controller.load()).rejects.toBe(packageInfo.failure);
    // Package information is loaded before the fetch, so its failure must leave the API uncalled.
    expect(api.calls).toBe(0);
  });

  describe('environment activation', () => {
    it('only stores the name on the first activation ever', async () => {
      // No environment name is stored yet, so there is nothing to compare with and the token has
      // to survive.
      const { controller, secure } = setUp([documentText('a')], { [tokenKey]: 'token-1' });
      await controller.load();
      expect(secure.values.get(tokenKey)).toBe('token-1');
      expect(secure.values.get(remoteConfigEnvironmentKey)).toBe('a');
    });

    it('deletes the token when the environment changes, once', async () => {
      // The script runs a, b, b: the load stores a, the first refresh sees b and deletes the
      // token, and the second refresh finds the name unchanged.
      const { controller, secure } = setUp([documentText('a'), documentText('b')], { [tokenKey]: 'token-a' });
      await controller.load();
      await expect(controller.refresh()).resolves.toMatchObject({ environmentName: 'b' });
      expect(secure.values.has(tokenKey)).toBe(false);
      secure.values.set(tokenKey, 'token-b');
      secure.values.set(accessTokenOriginKey, 'https://b.example');
      await controller.refresh();
      expect(secure.values.get(tokenKey)).toBe('token-b');
    });

    it('compares names exactly', async () => {
      // The token has no stored origin, which load tolerates, so its deletion can come only from
      // 'Prod' differing from 'prod'.
      const { controller, secure } = setUp([documentText('Prod')], {
        [tokenKey]: 'token',
        [remoteConfigEnvironmentKey]: 'prod',
      });
      await controller.load();
      expect(secure.values.has(tokenKey)).toBe(false);
    });

    it('counts an unreadable stored name as none', async () => {
      // The names a and b differ, which would normally delete the token. With the stored name
      // unreadable, this counts as a first activation and the token is kept.
      const { controller, secure } = setUp([documentText('b')], {
        [tokenKey]: 'token',
        [remoteConfigEnvironmentKey]: 'a',
      });
      // The document write, then the environment read.
      secure.failNext();
      secure.failNext();
      await controller.load();
      expect(secure.values.get(tokenKey)).toBe('token');
    });

    it('fails with the raw deletion error and keeps the old name', async () => {
      const { controller, secure, tokens } = setUp([documentText('b')], {
        [remoteConfigEnvironmentKey]: 'a',
      });
      // The error arrives as itself, not wrapped as unavailable, because activation runs after the
      // document has been resolved and outside that error handling.
      tokens.failClear = new Error('keystore locked');
      await expect(controller.load()).rejects.toBe(tokens.failClear);
      // Keeping the old name means that the next start sees the change again and retries the
      // deletion.
      expect(secure.values.get(remoteConfigEnvironmentKey)).toBe('a');
    });
  });

  describe('the token follows its API origin', () => {
    // Moves the API host while the environment stays prod, so the name comparison cannot be what
    // clears the token.
    const movedApi = (host: string) =>
      documentText('prod', {
        environments: {
          prod: { api_base_url: `https://${host}/api`, asset_base_url: 'https://cdn.example/' },
        },
      });
    // A null origin leaves the key out entirely, which stands for a token stored before its origin
    // was recorded.
    const signedIn = (origin: string | null) => ({
      [tokenKey]: 'token-1',
      [remoteConfigEnvironmentKey]: 'prod',
      ...(origin === null ? {} : { [accessTokenOriginKey]: origin }),
    });

    it.each<[string, 'load' | 'refresh', string | null, string, string | null, string | null]>([
      [
        'start keeps a token of the same origin',
        'load',
        'https://api.example',
        'api.example',
        'token-1',
        'https://api.example',
      ],
      ['start clears a token of a moved origin', 'load', 'https://api.example', 'evil.example', null, null],
      ['start clears on another port', 'load', 'https://api.example', 'api.example:8443', null, null],
      [
        'start adopts a token stored without an origin',
        'load',
        null,
        'api.example',
        'token-1',
        'https://api.example',
      ],
      [
        'refresh keeps a token of the same origin',
        'refresh',
        'https://api.example',
        'api.example',
        'token-1',
        'https://api.example',
      ],
      [
        'refresh clears a token of a moved origin',
        'refresh',
        'https://api.example',
        'evil.example',
        null,
        null,
      ],
      ['refresh clears a token it cannot place', 'refresh', null, 'api.example', null, null],
    ])('%s', async (_label, operation, storedOrigin, host, token, origin) => {
      const { controller, secure } = setUp([movedApi(host)], signedIn(storedOrigin));
      await expect(controller[operation]()).resolves.toMatchObject({ environmentName: 'prod' });
      // A missing map entry is undefined, so it is turned into null to match the table.
      expect(secure.values.get(tokenKey) ?? null).toBe(token);
      expect(secure.values.get(accessTokenOriginKey) ?? null).toBe(origin);
    });

    it('clears a token of another origin also when the environment keeps its name across a restart', async () => {
      // The fetch fails, so the new host comes from the cached document: the origin check has to
      // cover the fallback path too.
      const { controller, secure } = setUp([new TypeError('Failed to fetch')], {
        ...signedIn('https://api.example'),
        [remoteConfigDocumentKey]: movedApi('elsewhere.example'),
      });
      await controller.load();
      expect(secure.values.has(tokenKey)).toBe(false);
    });

    it('records nothing while no token is stored', async () => {
      const { controller, secure } = setUp([movedApi('api.example')]);
      await controller.load();
      // An origin without a token would later be taken as belonging to whatever token is stored
      // next.
      expect(secure.values.has(accessTokenOriginKey)).toBe(false);
    });
  });
});
