/*
 * Turns one channel's JSON into a routing record, or throws at the first rule broken. Both
 * optional maps are shape-checked first, then the default environment and update policy are read,
 * then routes and the channel's own environments are copied under trimmed keys. The name check
 * comes last because a route may point at either the channel's own environments or the shared
 * ones. The shared map is consulted but not copied into the record, so whoever resolves a channel
 * must look there too.
 */
import { FormatError } from '../../shared/errors/format_error';
import { isJsonObject, type JsonObject } from '../../shared/json/json_object';
import { AppEnvironmentConfig } from './app_environment_config';
import { AppUpdateConfig } from './app_update_config';
import { requiredText, textForm } from './remote_config_values';

/** A distribution channel's own routing: it replaces the platform's routes and default environment. */
export class AppChannelConfig {
  constructor(
    /** The channel's default environment. */
    readonly environment: string,
    readonly appUpdate: AppUpdateConfig | null,
    /** App version to environment name. */
    readonly versionRoutes: ReadonlyMap<string, string>,
    /** Environments only this channel sees; they win over top-level ones of the same name. */
    readonly environments: ReadonlyMap<string, AppEnvironmentConfig>,
  ) {}

  /** Also checks that every environment the channel names exists here or in `sharedEnvironments`. */
  static fromJson(
    json: unknown,
    sharedEnvironments: ReadonlyMap<string, AppEnvironmentConfig>,
  ): AppChannelConfig {
    if (!isJsonObject(json)) throw new FormatError('Channel configuration must be a map.');
    const routesJson = optionalMap(json.version_routes, 'Channel version_routes must be a map.');
    const environmentsJson = optionalMap(json.environments, 'Channel environments must be a map.');
    const environment = requiredText(json.environment, 'environment');
    const appUpdate = isAbsent(json.app_update) ? null : AppUpdateConfig.fromJson(json.app_update);

    const versionRoutes = new Map<string, string>();
    for (const [rawVersion, rawName] of Object.entries(routesJson)) {
      // Keys that trim to the same version share one entry, and the one enumerated later wins.
      const version = rawVersion.trim();
      if (version === '') throw new FormatError('app version is required.');
      const name = textForm(rawName).trim();
      // A null or blank name is refused already here, while a blank name in the document's
      // top-level routes survives until resolution.
      if (name === '') throw new FormatError('version environment is required.');
      versionRoutes.set(version, name);
    }

    const environments = new Map<string, AppEnvironmentConfig>();
    for (const [rawName, value] of Object.entries(environmentsJson)) {
      const name = rawName.trim();
      if (name === '') throw new FormatError('channel environment is required.');
      environments.set(name, AppEnvironmentConfig.fromJson(value));
    }

    // With default `prod` and a route from 1.0 to `blue`, both names are looked up, and `blue`
    // found in neither map ends the parse.
    for (const name of [environment, ...versionRoutes.values()]) {
      if (!environments.has(name) && !sharedEnvironments.has(name)) {
        throw new FormatError(`Channel environment "${name}" is not configured.`);
      }
    }
    return new AppChannelConfig(environment, appUpdate, versionRoutes, environments);
  }
}

function isAbsent(value: unknown): boolean {
  return value === undefined || value === null;
}

function optionalMap(value: unknown, message: string): JsonObject {
  if (isAbsent(value)) return {};
  if (!isJsonObject(value)) throw new FormatError(message);
  return value;
}
