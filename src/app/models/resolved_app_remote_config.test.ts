/*
 * Checks how versions are ordered and how a resolved configuration turns that order into an update
 * requirement. The comparison is tested first, since the requirement rests on it; the policy cases
 * then go through a local `config` helper that fills in whatever does not matter to them. No state
 * is shared between cases: each builds its own configuration.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../shared/errors/format_error';
import { describeAppUpdateRequirement } from './app_update_requirement';
import { compareAppVersions } from './app_version';
import { ResolvedAppRemoteConfig } from './resolved_app_remote_config';

describe('compareAppVersions', () => {
  // Parts compare as numbers, so 1.10 is above 1.9 because 10 > 9, though as text it would sort
  // below. The last pair differs by one beyond the range where doubles are exact: as plain numbers
  // both would round to the same value and compare equal.
  it.each([
    ['1.2', '1.2.0', 0],
    ['1.10', '1.9', 1],
    ['1.9', '1.10', -1],
    ['2.0.0+7', '2.0.0', 0],
    [' 3 ', '2.99.99', 1],
    ['1.0.1', '1.0.0.9', 1],
    ['18446744073709551617', '18446744073709551616', 1],
  ])('%s against %s gives %i', (a, b, sign) => {
    // Only the sign is promised by the comparison, so its size is not pinned here.
    expect(Math.sign(compareAppVersions(a, b))).toBe(sign);
  });

  // The label in the message follows the argument's position: the left text is parsed first as the
  // app's version, the right one as the latest. An empty text still splits into one empty part,
  // which is not a number and fails.
  it.each([
    ['1.x', '1', 'current app version must be a dotted numeric version.'],
    ['', '1', 'current app version must be a dotted numeric version.'],
    ['1..2', '1', 'current app version must be a dotted numeric version.'],
    ['1.-2', '1', 'current app version must be a dotted numeric version.'],
    ['1', 'v2', 'latest_version must be a dotted numeric version.'],
  ])('refuses %j against %j', (a, b, message) => {
    expect(() => compareAppVersions(a, b)).toThrow(new FormatError(message));
  });
});

describe('ResolvedAppRemoteConfig.updateRequirement', () => {
  function config(
    appVersion: string,
    policy: { latest?: string; minimum?: string; url?: string | null } = {},
  ): ResolvedAppRemoteConfig {
    // Null has to stay distinct from an absent `url`: null means a policy without an address,
    // absent means the default one. A `??` here would merge the two.
    const url = policy.url === undefined ? 'https://store.example/app' : policy.url;
    return new ResolvedAppRemoteConfig({
      environmentName: 'prod',
      apiBaseUrl: 'https://api.example/api',
      assetBaseUrl: 'https://cdn.example/',
      appVersion,
      latestVersion: policy.latest ?? null,
      minimumSupportedVersion: policy.minimum ?? null,
      updateUrl: url === null ? null : new URL(url),
    });
  }

  // The minimum is tested before the latest, and both bounds are exclusive. With latest 2.0.0 and
  // minimum 1.5, version 1.0.0 is required to update, 1.5.0 equals the minimum and is merely
  // recommended to, and 2.0.0+9 equals the latest once its build suffix is dropped.
  it.each<[string, string, Parameters<typeof config>[1], string]>([
    ['no policy', '1.0.0', { url: null }, 'none'],
    ['a latest version without an address', '1.0.0', { latest: '2.0.0', url: null }, 'none'],
    ['an app older than the latest', '1.0.0', { latest: '1.0.1' }, 'recommended'],
    ['an app at the latest', '1.0.1', { latest: '1.0.1' }, 'none'],
    ['an app newer than the latest', '1.1', { latest: '1.0.1' }, 'none'],
    ['an app below the minimum', '1.0.0', { latest: '2.0.0', minimum: '1.5' }, 'required'],
    ['an app at the minimum', '1.5.0', { latest: '2.0.0', minimum: '1.5' }, 'recommended'],
    ['a build suffix', '2.0.0+9', { latest: '2.0.0', minimum: '1.5' }, 'none'],
  ])('is right for %s', (_label, appVersion, policy, requirement) => {
    const resolved = config(appVersion, policy);
    expect(resolved.updateRequirement).toBe(requirement);
    expect(resolved.shouldPromptForUpdate).toBe(requirement !== 'none');
  });

  it('fails for an app version that is not dotted only while a policy is in force', () => {
    // Without an address the getter returns before it parses any version, so the malformed one
    // goes unnoticed.
    expect(config('dev-build', { url: null }).updateRequirement).toBe('none');
    expect(() => config('dev-build', { latest: '1.0' }).updateRequirement).toThrow(
      new FormatError('current app version must be a dotted numeric version.'),
    );
  });

  it('hands out copies of its update address', () => {
    const resolved = config('1.0', { latest: '2.0' });
    const url = resolved.updateUrl;
    // A URL object is mutable; if the getter handed out a shared one, this assignment would
    // redirect later readers.
    if (url) url.hostname = 'evil.example';
    expect(resolved.updateUrl?.href).toBe('https://store.example/app');
  });

  it('prints its requirement with the enumeration name', () => {
    expect(describeAppUpdateRequirement('recommended')).toBe('AppUpdateRequirement.recommended');
  });
});
