/*
 * Checks the document from both ends: what parsing accepts, refuses and normalises, and what
 * resolving a platform, channel and version then yields. Almost every case starts from one small
 * valid document and overlays a changed section, so a failure can be traced to that section.
 * Refusals are compared by their exact message, which shows which rule fired and not just that one
 * did. Resolution cases mostly share a richer document with two channels, an update policy for the
 * platform and another for one channel.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../shared/errors/format_error';
import { AppRemoteConfigDocument } from './app_remote_config_document';

type Json = Record<string, unknown>;

function env(host: string): Json {
  return { api_base_url: `https://${host}/api`, asset_base_url: `https://cdn.${host}/assets/` };
}

/**
 * Builds a new object on each call, because `withoutKey` deletes from what it gets; a shared
 * constant would carry that deletion into later tests. Android 1.0.0 is routed to `staging` while
 * the default is `prod`, so a routed result and a fallback give different names.
 */
function baseDocument(): Json {
  return {
    config_version: 1,
    revision: 3,
    default_environment: 'prod',
    environments: { prod: env('prod.example'), staging: env('staging.example') },
    version_routes: { android: { '1.0.0': 'staging' } },
  };
}

function parse(json: unknown): AppRemoteConfigDocument {
  return AppRemoteConfigDocument.fromJson(json);
}

/**
 * Returns the message of the expected failure and also checks its type, so an accidental TypeError
 * from the parser fails the test instead of passing as a refusal.
 */
function parseError(json: unknown): string {
  try {
    parse(json);
  } catch (error) {
    expect(error).toBeInstanceOf(FormatError);
    return (error as Error).message;
  }
  // Stands after the try block on purpose. Thrown inside it, this error would land in the catch
  // and fail on its type, hiding the fact that the document parsed.
  throw new Error('The document parsed.');
}

/**
 * The overlay is shallow: a changed section replaces the whole base section. A test that passes
 * its own `environments` therefore loses `staging`, yet the base route to it still parses, because
 * top-level routes are not checked against the environments until resolution.
 */
function withChanges(changes: Json): Json {
  return { ...baseDocument(), ...changes };
}

/**
 * Removes the key itself, which is a different case from setting it to null through `withChanges`.
 */
function withoutKey(key: string): Json {
  const document = baseDocument();
  delete document[key];
  return document;
}

describe('AppRemoteConfigDocument.fromJson', () => {
  it('reads a complete document', () => {
    const document = parse(
      withChanges({
        app_updates: {
          ' Android ': {
            latest_version: '2.0.0',
            minimum_supported_version: '1.5',
            update_url: 'https://store.example/app',
          },
        },
        channels: { android: { 'QRN-1': { environment: 'prod' } } },
        feature_versions: { android: { '1.0.0': { vip: false } } },
      }),
    );
    expect(document.configVersion).toBe(1);
    expect(document.defaultEnvironment).toBe('prod');
    expect(document.environments.get('prod')?.apiBaseUrl).toBe('https://prod.example/api');
    expect(document.environments.get('prod')?.assetBaseUrl).toBe('https://cdn.prod.example/assets/');
    // This route comes from the base document, which the overlay above left alone.
    expect(document.versionRoutes.get('android')?.get('1.0.0')).toBe('staging');
    // The policy was written under " Android " and is found under "android", since platform keys
    // are trimmed and lower-cased.
    expect(document.appUpdates.get('android')?.minimumSupportedVersion).toBe('1.5');
    expect(document.appUpdates.get('android')?.updateUrl.href).toBe('https://store.example/app');
    expect(document.channels.get('android')?.get('QRN-1')?.environment).toBe('prod');
    // Only `vip` was given; `activities` is true because an absent switch counts as on.
    expect(document.featureVersions.get('android')?.get('1.0.0')).toMatchObject({
      vip: false,
      activities: true,
    });
  });

  // A list and null both have the typeof "object" in JavaScript, so a plain typeof check would let
  // them through; these rows hold the root check to real maps.
  it.each([
    ['a list', []],
    ['a text', 'config'],
    ['null', null],
    ['a number', 1],
  ])('refuses a root that is %s', (_label, root) => {
    expect(parseError(root)).toBe('Remote configuration must be a map.');
  });

  // In JavaScript 1.0 and 1 are the same number, so only the text rows and 1.9 take another path
  // through the conversion.
  it.each([
    ['1', 1],
    ['1.0', 1.0],
    ['"1"', '1'],
    ['1.9 (truncated)', 1.9],
    ['" 2 "', ' 2 '],
  ])('takes config_version %s as an integer', (_label, value) => {
    // The expected value is computed from the input: 1.9 gives 1 and " 2 " gives 2.
    expect(parse(withChanges({ config_version: value })).configVersion).toBe(Math.trunc(Number(value)));
  });

  // Plain `Number()` would turn true into 1, null into 0 and "1.0" into 1, so these rows rule out
  // such a loose conversion. The long digit text lies above the largest integer a double holds
  // exactly and would be rounded silently.
  it.each([
    ['"1.0"', '1.0'],
    ['true', true],
    ['null', null],
    ['a map', {}],
    ['an unsafe integer text', '123456789012345678901'],
  ])('refuses config_version %s', (_label, value) => {
    expect(parseError(withChanges({ config_version: value }))).toBe('config_version must be an integer.');
  });

  it('refuses an absent config_version', () => {
    expect(parseError(withoutKey('config_version'))).toBe('config_version must be an integer.');
  });

  // Parsing judges the form of the number, not whether the app can work with that version, so 2
  // comes back unchanged and the caller must compare it.
  it('leaves an unsupported config_version to its caller', () => {
    expect(parse(withChanges({ config_version: 2 })).configVersion).toBe(2);
  });

  // Each row holds a label, the overlay and the exact message. The two-channel row matters for
  // scope: `blue` exists only inside channel A, and channel B is checked against its own and the
  // top-level environments, so B cannot borrow it. The `Prod` row shows that environment names are
  // compared with their case. Blank keys are refused in channels and feature versions, while blank
  // platforms in `app_updates` and blank top-level environment names are skipped, which is why
  // those have tests of their own further down.
  it.each<[string, Json, string]>([
    ['app_updates that is a list', { app_updates: [] }, 'app_updates must be a map.'],
    [
      'a policy that is not a map',
      { app_updates: { android: 'x' } },
      'App update configuration must be a map.',
    ],
    [
      'a policy without latest_version',
      { app_updates: { android: { update_url: 'https://s.example' } } },
      'latest_version is required.',
    ],
    [
      'a latest_version that is not dotted',
      { app_updates: { android: { latest_version: '1.x', update_url: 'https://s.example' } } },
      'latest_version must be a dotted numeric version.',
    ],
    [
      'a minimum that is not dotted',
      {
        app_updates: {
          android: { latest_version: '1', minimum_supported_version: 'v1', update_url: 'https://s.example' },
        },
      },
      'minimum_supported_version must be a dotted numeric version.',
    ],
    [
      'a minimum above the latest',
      {
        app_updates: {
          android: {
            latest_version: '1.9.9',
            minimum_supported_version: '2.0',
            update_url: 'https://s.example',
          },
        },
      },
      'minimum_supported_version cannot exceed latest_version.',
    ],
    [
      'an ftp update_url',
      { app_updates: { android: { latest_version: '1', update_url: 'ftp://s.example/app' } } },
      'update_url must use HTTP or HTTPS.',
    ],
    [
      'an update_url without a scheme',
      { app_updates: { android: { latest_version: '1', update_url: 's.example/app' } } },
      'update_url must be an absolute URL.',
    ],
    [
      'an update_url without a host',
      { app_updates: { android: { latest_version: '1', update_url: 'https:///app' } } },
      'update_url must be an absolute URL.',
    ],
    ['an absent default_environment', { default_environment: '  ' }, 'default_environment is required.'],
    ['environments that is a list', { environments: [] }, 'environments must be a map.'],
    [
      'an environment that is not a map',
      { environments: { prod: 'x' } },
      'Environment configuration must be a map.',
    ],
    [
      'an environment without an asset base',
      { environments: { prod: { api_base_url: 'https://a.example' } } },
      'asset_base_url is required.',
    ],
    [
      'a javascript api base',
      {
        environments: { prod: { api_base_url: 'javascript:alert(1)', asset_base_url: 'https://a.example' } },
      },
      'api_base_url must be an absolute URL.',
    ],
    [
      'a default environment not listed',
      { default_environment: 'Prod' },
      'default_environment is not configured.',
    ],
    ['a negative revision', { revision: -1 }, 'revision must be non-negative.'],
    ['a revision that is not an integer', { revision: 'r1' }, 'config_version must be an integer.'],
    ['channels that is a list', { channels: [] }, 'channels must be a map.'],
    ['a channel platform that is not a map', { channels: { android: 1 } }, 'Channel platform must be a map.'],
    [
      'a blank channel code',
      { channels: { android: { '  ': { environment: 'prod' } } } },
      'channel is required.',
    ],
    [
      'a channel code with edge spaces',
      { channels: { android: { ' QRN': { environment: 'prod' } } } },
      'Channel must not contain edge spaces.',
    ],
    [
      'a channel that is not a map',
      { channels: { android: { QRN: [] } } },
      'Channel configuration must be a map.',
    ],
    [
      'channel routes that are not a map',
      { channels: { android: { QRN: { environment: 'prod', version_routes: [] } } } },
      'Channel version_routes must be a map.',
    ],
    [
      'channel environments that are not a map',
      { channels: { android: { QRN: { environment: 'prod', environments: 'x' } } } },
      'Channel environments must be a map.',
    ],
    ['a channel without environment', { channels: { android: { QRN: {} } } }, 'environment is required.'],
    [
      'a channel policy that is not a map',
      { channels: { android: { QRN: { environment: 'prod', app_update: 'x' } } } },
      'App update configuration must be a map.',
    ],
    [
      'a blank channel route version',
      { channels: { android: { QRN: { environment: 'prod', version_routes: { ' ': 'prod' } } } } },
      'app version is required.',
    ],
    [
      'a blank channel route environment',
      { channels: { android: { QRN: { environment: 'prod', version_routes: { '1.0': null } } } } },
      'version environment is required.',
    ],
    [
      'a blank channel environment name',
      { channels: { android: { QRN: { environment: 'prod', environments: { ' ': env('x.example') } } } } },
      'channel environment is required.',
    ],
    [
      'a channel default environment nowhere defined',
      { channels: { android: { QRN: { environment: 'blue' } } } },
      'Channel environment "blue" is not configured.',
    ],
    [
      'a channel route to an environment only another channel defines',
      {
        channels: {
          android: {
            A: { environment: 'prod', environments: { blue: env('blue.example') } },
            B: { environment: 'prod', version_routes: { '1.0': 'blue' } },
          },
        },
      },
      'Channel environment "blue" is not configured.',
    ],
    [
      'a blank channel platform',
      { channels: { ' ': { QRN: { environment: 'prod' } } } },
      'platform is required.',
    ],
    ['feature_versions that is a list', { feature_versions: [] }, 'feature_versions must be a map.'],
    [
      'a feature platform that is not a map',
      { feature_versions: { android: 1 } },
      'Feature platform must be a map.',
    ],
    [
      'a blank feature version',
      { feature_versions: { android: { ' ': {} } } },
      'feature version is required.',
    ],
    [
      'feature switches that are not a map',
      { feature_versions: { android: { '1.0': true } } },
      'Version feature switches must be a map.',
    ],
    [
      'a null vip switch',
      { feature_versions: { android: { '1.0': { vip: null } } } },
      'vip must be a boolean.',
    ],
    [
      'a text activities switch',
      { feature_versions: { android: { '1.0': { activities: 'true' } } } },
      'activities must be a boolean.',
    ],
    [
      'a blank feature platform',
      { feature_versions: { ' ': { '1.0': {} } } },
      'feature platform is required.',
    ],
  ])('refuses %s', (_label, changes, message) => {
    expect(parseError(withChanges(changes))).toBe(message);
  });

  describe('addresses that could leak the token or a payment', () => {
    // The other address in each of these helpers is valid, so the message can only be about the
    // one under test.
    const withApi = (api: string) =>
      withChanges({ environments: { prod: { api_base_url: api, asset_base_url: 'https://a.example' } } });
    const withAsset = (asset: string) =>
      withChanges({ environments: { prod: { api_base_url: 'https://a.example', asset_base_url: asset } } });
    // The environments stay those of the base document here; only the update policy changes.
    const withUpdate = (url: string) =>
      withChanges({ app_updates: { android: { latest_version: '1', update_url: url } } });

    // Several rows concern text that the standard URL parser quietly repairs. It drops an empty
    // userinfo, strips tabs and line feeds, and percent-encodes control characters in a path, so
    // the parsed result alone would not show that they were there. The two `evil.example` rows are
    // ordinary host names that merely begin like a loopback host, so a prefix comparison would
    // accept plain http for them. The last row shows that a channel's own environments go through
    // the same address rules as the top-level ones.
    it.each<[string, Json, string]>([
      [
        'an http api base on a public host',
        withApi('http://api.example/api'),
        'api_base_url must use HTTP or HTTPS.',
      ],
      [
        'an http asset base on a public host',
        withAsset('http://cdn.example/'),
        'asset_base_url must use HTTP or HTTPS.',
      ],
      [
        'an http update address',
        withUpdate('http://store.example/app'),
        'update_url must use HTTP or HTTPS.',
      ],
      [
        'an http host that only starts like loopback',
        withApi('http://127.0.0.1.evil.example/'),
        'api_base_url must use HTTP or HTTPS.',
      ],
      [
        'an http host named like localhost',
        withApi('http://localhost.evil.example/'),
        'api_base_url must use HTTP or HTTPS.',
      ],
      ['userinfo with a name', withApi('https://a@b.example/api'), 'api_base_url must be an absolute URL.'],
      [
        'userinfo with a password',
        withApi('https://u:p@b.example/api'),
        'api_base_url must be an absolute URL.',
      ],
      ['an empty userinfo', withApi('https://@b.example/api'), 'api_base_url must be an absolute URL.'],
      [
        'a tab inside the host',
        withApi('https://api.exa\tmple/api'),
        'api_base_url must be an absolute URL.',
      ],
      [
        'a line feed inside the path',
        withAsset('https://cdn.example/a\nb'),
        'asset_base_url must be an absolute URL.',
      ],
      [
        'a NUL character',
        withUpdate('https://store.example/\u0000app'),
        'update_url must be an absolute URL.',
      ],
      [
        'a C1 control character',
        withApi('https://api.example/\u0085'),
        'api_base_url must be an absolute URL.',
      ],
      [
        'userinfo in a channel environment',
        withChanges({
          channels: {
            android: {
              QRN: {
                environment: 'blue',
                environments: {
                  blue: { api_base_url: 'https://x@b.example', asset_base_url: 'https://a.example' },
                },
              },
            },
          },
        }),
        'api_base_url must be an absolute URL.',
      ],
    ])('refuses %s', (_label, document, message) => {
      expect(parseError(document)).toBe(message);
    });

    it.each([
      ['http://127.0.0.1:8787/api', 'http://127.0.0.1:8787/api'],
      ['http://127.8.9.10/api', 'http://127.8.9.10/api'],
      ['http://localhost:8787/api', 'http://localhost:8787/api'],
      ['http://[::1]:8787/api', 'http://[::1]:8787/api'],
      ['https://api.example/a@b', 'https://api.example/a@b'],
      ['https://api.example/api?next=x@y', 'https://api.example/api?next=x@y'],
    ])('accepts %s', (api, stored) => {
      // Input and stored text are equal in each row because these addresses are already in normal
      // form; port 8787 is kept since it is not the default of http.
      expect(parse(withApi(api)).environments.get('prod')?.apiBaseUrl).toBe(stored);
    });
  });

  // Unlike channels, policies and feature versions, this section may not be left out. An empty map
  // is the way to say that no version has a route.
  it('refuses a document without version_routes but accepts an empty one', () => {
    expect(parseError(withoutKey('version_routes'))).toBe('version_routes must be a map.');
    // With no routes and no channel named `none`, the lookup ends at the default environment.
    const resolved = parse(withChanges({ version_routes: {} })).resolve('android', 'none', '3.1.0');
    expect(resolved.environmentName).toBe('prod');
  });

  // The first document breaks three rules at once. Update policies are parsed before the default
  // environment is looked up, and that happens before the revision is read, so reordering the
  // steps in `fromJson` changes which message is reported.
  it('checks the rules in order: the first failure decides', () => {
    const document = withChanges({
      app_updates: { android: 'x' },
      default_environment: 'missing',
      revision: -5,
    });
    expect(parseError(document)).toBe('App update configuration must be a map.');
    // With the policy fault gone, the next rule in line decides, although the revision is still
    // wrong.
    expect(parseError(withChanges({ default_environment: 'missing', revision: -5 }))).toBe(
      'default_environment is not configured.',
    );
  });

  // The platform key here is blank and its channel names an unknown environment. The channels are
  // parsed first and the key is checked once they are done, so the channel's message wins over
  // "platform is required."
  it('validates all channels of a platform before its key', () => {
    const document = withChanges({ channels: { ' ': { QRN: { environment: 'nowhere' } } } });
    expect(parseError(document)).toBe('Channel environment "nowhere" is not configured.');
  });

  // The blank name is skipped before its value is looked at, which is why a value that is not a
  // map does no harm there.
  it('trims environment names, keeps their case and skips blank top-level ones', () => {
    const document = parse(
      withChanges({
        default_environment: 'prod',
        environments: {
          '  prod  ': env('prod.example'),
          Prod: env('other.example'),
          '   ': 'not even a map',
        },
      }),
    );
    // `prod` and `Prod` remain two entries; lower-casing names would merge them and let one
    // address replace the other.
    expect([...document.environments.keys()]).toEqual(['prod', 'Prod']);
    expect(document.environments.get('Prod')?.apiBaseUrl).toBe('https://other.example/api');
  });

  // The stored text is the parsed URL written out again: edge spaces go, scheme and host become
  // lower case, and port 80 disappears as the default of http. A bare host gains a slash while
  // `/v1` gains none, so code that joins paths to a base has to cope with both endings.
  it('normalises base URLs and keeps http to a loopback host', () => {
    const document = parse(
      withChanges({
        environments: {
          prod: { api_base_url: ' HTTP://LocalHost:80/v1 ', asset_base_url: 'https://cdn.example' },
        },
      }),
    );
    expect(document.environments.get('prod')).toMatchObject({
      apiBaseUrl: 'http://localhost/v1',
      assetBaseUrl: 'https://cdn.example/',
    });
  });

  // The `ios` entry is dropped without an error, whereas the same mistake under channels or
  // feature versions ends the parse. Version and environment name are trimmed too, so " 1.0 "
  // answers to "1.0".
  it('skips version-route platforms that are not maps and lower-cases platform keys', () => {
    const document = parse(
      withChanges({ version_routes: { ' ANDROID ': { ' 1.0 ': ' staging ' }, ios: 'x' } }),
    );
    expect([...document.versionRoutes.keys()]).toEqual(['android']);
    expect(document.versionRoutes.get('android')?.get('1.0')).toBe('staging');
  });

  // The policy under the blank key is a plain text that would fail if it were parsed, so passing
  // shows that the key is tested first. A numeric `latest_version` of 2 is kept as the text "2".
  it('skips update policies with an empty platform key and counts a blank minimum as absent', () => {
    const document = parse(
      withChanges({
        app_updates: {
          ' ': 'never read',
          android: { latest_version: 2, minimum_supported_version: '', update_url: 'https://s.example' },
        },
      }),
    );
    expect([...document.appUpdates.keys()]).toEqual(['android']);
    expect(document.appUpdates.get('android')).toMatchObject({
      latestVersion: '2',
      minimumSupportedVersion: null,
    });
  });

  // A null revision passes as well, and as the record has no revision field, the only sign of it
  // is that the parse does not throw.
  it('treats null optional sections as absent', () => {
    const document = parse(
      withChanges({ revision: null, channels: null, app_updates: null, feature_versions: null }),
    );
    // Absent sections become empty maps, so resolution can look things up without testing for
    // null.
    expect(document.channels.size).toBe(0);
    expect(document.appUpdates.size).toBe(0);
    expect(document.featureVersions.size).toBe(0);
  });
});

describe('AppRemoteConfigDocument.resolve', () => {
  // The two policies differ in version and address, so a test can see which one was chosen.
  const policy = { latest_version: '2.0.0', update_url: 'https://store.example/top' };
  const channelPolicy = { latest_version: '3.0.0', update_url: 'https://store.example/channel' };

  // `QRN-1` has its own policy, route and environments, while `QRN-2` names only a default, which
  // leaves everything else to fall back. The base route from android 1.0.0 to `staging` is still
  // present, and `private` is visible to `QRN-1` alone.
  function channelDocument(): AppRemoteConfigDocument {
    return parse(
      withChanges({
        app_updates: { android: policy },
        channels: {
          android: {
            'QRN-1': {
              environment: 'staging',
              app_update: channelPolicy,
              version_routes: { '1.2.0': 'private' },
              environments: { private: env('private.example'), prod: env('channel-prod.example') },
            },
            'QRN-2': { environment: 'prod' },
          },
        },
        feature_versions: { android: { '1.0.0': { vip: false, activities: false } } },
      }),
    );
  }

  it('routes without a channel entry by version, else to the default environment', () => {
    const document = channelDocument();
    // Platform and version carry spaces and capitals, and still meet the stored keys; the version
    // returned is the trimmed one.
    expect(document.resolve(' Android ', 'other', ' 1.0.0 ')).toMatchObject({
      environmentName: 'staging',
      apiBaseUrl: 'https://staging.example/api',
      appVersion: '1.0.0',
      latestVersion: '2.0.0',
    });
    expect(document.resolve('android', 'other', '1.0').environmentName).toBe('prod');
  });

  it('lets a channel entry replace the top-level routes, policy and environments', () => {
    const document = channelDocument();
    // Version 1.2.0 has no top-level route, so `private` can only come from the channel's own
    // routes, and its address only from the channel's own environments.
    const routed = document.resolve('android', 'QRN-1', '1.2.0');
    expect(routed.environmentName).toBe('private');
    expect(routed.apiBaseUrl).toBe('https://private.example/api');
    expect(routed.latestVersion).toBe('3.0.0');
    expect(routed.updateUrl?.href).toBe('https://store.example/channel');
    // A top-level route for the same version is ignored under a channel.
    expect(document.resolve('android', 'QRN-1', '1.0.0').environmentName).toBe('staging');
  });

  it('prefers the channel’s own environment of a shared name', () => {
    const document = parse(
      withChanges({
        channels: {
          android: { 'QRN-1': { environment: 'prod', environments: { prod: env('mine.example') } } },
        },
      }),
    );
    expect(document.resolve('android', 'QRN-1', '9.9').apiBaseUrl).toBe('https://mine.example/api');
  });

  it('matches channel codes exactly and falls back to the platform policy', () => {
    const document = channelDocument();
    // In lower case the code finds no entry, so the version goes through the top-level routing and
    // ends at `prod`; `QRN-1` would have given `private`.
    expect(document.resolve('android', 'qrn-1', '1.2.0').environmentName).toBe('prod');
    // `QRN-2` has a channel entry but no policy of its own, so the platform's policy applies.
    expect(document.resolve('android', 'QRN-2', '1.2.0').latestVersion).toBe('2.0.0');
  });

  it('matches whole version texts only', () => {
    const document = channelDocument();
    expect(document.resolve('android', 'none', '1.0.0.1').environmentName).toBe('prod');
    expect(document.resolve('android', 'none', '1.0').environmentName).toBe('prod');
  });

  // Channels are stored per platform, so `QRN-1` under android means nothing for ios. Resolution
  // still succeeds with the default environment; only the three policy fields are null.
  it('gives no policy on a platform without one', () => {
    const resolved = channelDocument().resolve('ios', 'QRN-1', '1.0.0');
    expect(resolved).toMatchObject({ latestVersion: null, minimumSupportedVersion: null, updateUrl: null });
    expect(resolved.updateRequirement).toBe('none');
  });

  it('switches features per version, both on by default', () => {
    const document = channelDocument();
    expect(document.resolve('android', 'none', '1.0.0').features).toMatchObject({
      vip: false,
      activities: false,
    });
    // Version 1.0.1 has no entry of its own and does not inherit the switches of 1.0.0.
    expect(document.resolve('android', 'none', '1.0.1').features).toMatchObject({
      vip: true,
      activities: true,
    });
  });

  // Both routes survive parsing and fail only when their own version is resolved, so a bad route
  // for one version leaves other versions working. The first message shows the platform in its
  // normalised form, although `Android` was passed.
  it('fails on an empty route and on an unknown environment', () => {
    const document = parse(withChanges({ version_routes: { android: { '1.0': '', '2.0': 'gone' } } }));
    expect(() => document.resolve('Android', 'x', '1.0')).toThrow(
      new FormatError('No environment route for android 1.0.'),
    );
    expect(() => document.resolve('android', 'x', '2.0')).toThrow(
      new FormatError('Environment "gone" is not configured.'),
    );
  });

  // `toBe` compares identity, so this rules out a cached result: callers must compare contents to
  // learn whether the configuration changed.
  it('makes a new object on every resolution', () => {
    const document = channelDocument();
    expect(document.resolve('android', 'x', '1.0')).not.toBe(document.resolve('android', 'x', '1.0'));
  });
});
