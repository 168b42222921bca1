import { FormatError } from '../../shared/errors/format_error';
import { isJsonObject } from '../../shared/json/json_object';
import { absoluteUrl } from './remote_config_values';

/** One backend environment: where its API and its assets are served. */
export class AppEnvironmentConfig {
  constructor(
    /** Normalised text of the parsed address. */
    readonly apiBaseUrl: string,
    /** Normalised text of the parsed address. */
    readonly assetBaseUrl: string,
  ) {}

  static fromJson(json: unknown): AppEnvironmentConfig {
    if (!isJsonObject(json)) throw new FormatError('Environment configuration must be a map.');
    return new AppEnvironmentConfig(
      absoluteUrl(json.api_base_url, 'api_base_url'),
      absoluteUrl(json.asset_base_url, 'asset_base_url'),
    );
  }
}
