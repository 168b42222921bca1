/*
 * Parses the whole document in a fixed order, then answers which environment, update policy and
 * switches apply to one installed app. Each section becomes a map under normalised keys: platforms
 * are trimmed and lower-cased, versions and environment names are trimmed, channel codes stay
 * exact. Environments must be parsed before channels, whose names are checked against them.
 * Resolution normalises platform and version in the same way, so its lookups meet the stored keys,
 * and it only reads the maps. Top-level routes are not checked while parsing, so resolution can
 * still throw for a single version.
 */
import { FormatError } from '../../shared/errors/format_error';
import { isJsonObject, type JsonObject } from '../../shared/json/json_object';
import { AppChannelConfig } from './app_channel_config';
import { AppEnvironmentConfig } from './app_environment_config';
import { AppFeatureFlags } from './app_feature_flags';
import { AppUpdateConfig } from './app_update_config';
import { configInteger, requiredText, textForm } from './remote_config_values';
import { ResolvedAppRemoteConfig } from './resolved_app_remote_config';

type NestedMap<T> = ReadonlyMap<string, ReadonlyMap<string, T>>;

/**
 * The remote configuration document: backend environments, how each platform's app versions and
 * distribution channels are routed to them, update policies and feature switches.
 */
export class AppRemoteConfigDocument {
  constructor(
    readonly configVersion: number,
    readonly defaultEnvironment: string,
    readonly environments: ReadonlyMap<string, AppEnvironmentConfig>,
    /** Platform to app version to environment name. */
    readonly versionRoutes: NestedMap<string>,
    /** Platform to channel code to channel. */
    readonly channels: NestedMap<AppChannelConfig>,
    readonly appUpdates: ReadonlyMap<string, AppUpdateConfig>,
    /** Platform to app version to switches. */
    readonly featureVersions: NestedMap<AppFeatureFlags>,
  ) {}

  /** Parses a decoded JSON value; the first rule broken ends the parse with its format error. */
  static fromJson(value: unknown): AppRemoteConfigDocument {
    if (!isJsonObject(value)) throw new FormatError('Remote configuration must be a map.');
    const configVersion = configInteger(value.config_version);
    // Policies are read before the environments, so when both are broken the policy's error is the
    // one reported.
    const appUpdates = parseAppUpdates(value.app_updates);
    const defaultEnvironment = requiredText(value.default_environment, 'default_environment');
    const environments = parseEnvironments(value.environments);
    // Names match with their case: a default of `Prod` does not find `prod`.
    if (!environments.has(defaultEnvironment)) {
      throw new FormatError('default_environment is not configured.');
    }
    const versionRoutes = parseVersionRoutes(value.version_routes);
    // Checked for its form only; the value is not kept in the record.
    parseRevision(value.revision);
    const channels = parseChannels(value.channels, environments);
    const featureVersions = parseFeatureVersions(value.feature_versions);
    return new AppRemoteConfigDocument(
      configVersion,
      defaultEnvironment,
      environments,
      versionRoutes,
      channels,
      appUpdates,
      featureVersions,
    );
  }

  /** The configuration in force for `appVersion` of `platform` installed through `channel`. */
  resolve(platform: string, channel: string, appVersion: string): ResolvedAppRemoteConfig {
    const platformKey = platform.trim().toLowerCase();
    const version = appVersion.trim();
    // The code is looked up as given, without trimming or lower-casing. An unknown code is no
    // error and leaves null, which means the platform's own routing.
    const channelEntry = this.channels.get(platformKey)?.get(channel) ?? null;
    // The policy falls back on its own, even when the channel replaces the routing. It is taken
    // whole and never merged: a channel policy without a minimum version does not inherit the
    // platform's minimum.
    const policy = channelEntry?.appUpdate ?? this.appUpdates.get(platformKey) ?? null;

    // A channel entry replaces the platform's routing entirely.
    const environmentName = channelEntry
      ? (channelEntry.versionRoutes.get(version) ?? channelEntry.environment)
      : (this.versionRoutes.get(platformKey)?.get(version) ?? this.defaultEnvironment);
    // An empty name gets past `??`, which replaces only null and undefined. In a parsed document
    // it can come only from a top-level route, since channels refuse blank names.
    if (environmentName === '') {
      throw new FormatError(`No environment route for ${platformKey} ${version}.`);
    }
    // The channel's environment wins over a shared one of the same name; a name it does not define
    // is taken from the shared map.
    const environment =
      channelEntry?.environments.get(environmentName) ?? this.environments.get(environmentName);
    if (!environment) throw new FormatError(`Environment "${environmentName}" is not configured.`);

    // Switches depend on platform and version alone, so a channel entry does not affect them.
    return new ResolvedAppRemoteConfig({
      environmentName,
      apiBaseUrl: environment.apiBaseUrl,
      assetBaseUrl: environment.assetBaseUrl,
      appVersion: version,
      latestVersion: policy?.latestVersion ?? null,
      minimumSupportedVersion: policy?.minimumSupportedVersion ?? null,
      updateUrl: policy?.updateUrl ?? null,
      features: this.featureVersions.get(platformKey)?.get(version) ?? AppFeatureFlags.defaults,
    });
  }
}

function isAbsent(value: unknown): boolean {
  return value === undefined || value === null;
}

/**
 * Refuses null and undefined too, so parsers of optional sections must test for absence before
 * calling it.
 */
function requiredMap(value: unknown, message: string): JsonObject {
  if (!isJsonObject(value)) throw new FormatError(message);
  return value;
}

function parseAppUpdates(value: unknown): Map<string, AppUpdateConfig> {
  const policies = new Map<string, AppUpdateConfig>();
  if (isAbsent(value)) return policies;
  for (const [rawPlatform, policy] of Object.entries(requiredMap(value, 'app_updates must be a map.'))) {
    const platform = rawPlatform.trim().toLowerCase();
    // Skipped before the policy is parsed, so a malformed one under a blank platform cannot fail
    // the document.
    if (platform === '') continue;
    policies.set(platform, AppUpdateConfig.fromJson(policy));
  }
  return policies;
}

function parseEnvironments(value: unknown): Map<string, AppEnvironmentConfig> {
  const environments = new Map<string, AppEnvironmentConfig>();
  for (const [rawName, environment] of Object.entries(requiredMap(value, 'environments must be a map.'))) {
    // Two names that differ only in edge spaces share one entry, and the one enumerated later
    // wins.
    const name = rawName.trim();
    if (name === '') continue;
    environments.set(name, AppEnvironmentConfig.fromJson(environment));
  }
  return environments;
}

function parseVersionRoutes(value: unknown): Map<string, Map<string, string>> {
  const routes = new Map<string, Map<string, string>>();
  for (const [rawPlatform, platformRoutes] of Object.entries(
    requiredMap(value, 'version_routes must be a map.'),
  )) {
    // Such a platform ends up without routes, and its versions go to the default environment
    // unless a channel entry decides.
    if (!isJsonObject(platformRoutes)) continue;
    const byVersion = new Map<string, string>();
    // An empty environment name is kept: it fails at resolution, for the version routed to it.
    for (const [rawVersion, name] of Object.entries(platformRoutes)) {
      byVersion.set(rawVersion.trim(), textForm(name).trim());
    }
    routes.set(rawPlatform.trim().toLowerCase(), byVersion);
  }
  return routes;
}

function parseRevision(value: unknown): void {
  if (isAbsent(value)) return;
  // Zero is allowed; -1 is refused.
  if (configInteger(value) < 0) throw new FormatError('revision must be non-negative.');
}

function parseChannels(
  value: unknown,
  environments: ReadonlyMap<string, AppEnvironmentConfig>,
): Map<string, Map<string, AppChannelConfig>> {
  const channels = new Map<string, Map<string, AppChannelConfig>>();
  if (isAbsent(value)) return channels;
  for (const [rawPlatform, platformChannels] of Object.entries(
    requiredMap(value, 'channels must be a map.'),
  )) {
    const byCode = new Map<string, AppChannelConfig>();
    for (const [code, channel] of Object.entries(
      requiredMap(platformChannels, 'Channel platform must be a map.'),
    )) {
      if (code.trim() === '') throw new FormatError('channel is required.');
      // The code is matched exactly as the build writes it, so edge spaces would never match.
      if (code.trim() !== code) throw new FormatError('Channel must not contain edge spaces.');
      byCode.set(code, AppChannelConfig.fromJson(channel, environments));
    }
    // The platform key is checked after its channels, so an error inside a channel is reported
    // before a blank platform.
    channels.set(requiredText(rawPlatform, 'platform').toLowerCase(), byCode);
  }
  return channels;
}

function parseFeatureVersions(value: unknown): Map<string, Map<string, AppFeatureFlags>> {
  const features = new Map<string, Map<string, AppFeatureFlags>>();
  if (isAbsent(value)) return features;
  for (const [rawPlatform, versions] of Object.entries(
    requiredMap(value, 'feature_versions must be a map.'),
  )) {
    const byVersion = new Map<string, AppFeatureFlags>();
    for (const [rawVersion, switches] of Object.entries(
      requiredMap(versions, 'Feature platform must be a map.'),
    )) {
      // Trimmed as in resolution, where the version must match this key in full: switches for
      // 1.0.0 do not reach 1.0.
      const version = rawVersion.trim();
      if (version === '') throw new FormatError('feature version is required.');
      byVersion.set(version, AppFeatureFlags.fromJson(switches));
    }
    const platform = rawPlatform.trim().toLowerCase();
    if (platform === '') throw new FormatError('feature platform is required.');
    features.set(platform, byVersion);
  }
  return features;
}
