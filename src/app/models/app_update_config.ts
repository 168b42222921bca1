import { FormatError } from '../../shared/errors/format_error';
import { isJsonObject } from '../../shared/json/json_object';
import { appVersionParts, compareAppVersions } from './app_version';
import { absoluteUri, optionalText, requiredText } from './remote_config_values';

/** The update policy of a platform or a channel: the newest version, the oldest still allowed, the store page. */
export class AppUpdateConfig {
  private readonly _updateUrl: string;

  constructor(
    readonly latestVersion: string,
    readonly minimumSupportedVersion: string | null,
    updateUrl: URL,
  ) {
    this._updateUrl = updateUrl.href;
  }

  /** The store page of the update; a fresh object each time, so the policy cannot be changed through it. */
  get updateUrl(): URL {
    return new URL(this._updateUrl);
  }

  static fromJson(json: unknown): AppUpdateConfig {
    if (!isJsonObject(json)) throw new FormatError('App update configuration must be a map.');
    const latestVersion = requiredText(json.latest_version, 'latest_version');
    appVersionParts(latestVersion, 'latest_version');
    const minimumSupportedVersion = optionalText(json.minimum_supported_version);
    if (minimumSupportedVersion !== null) {
      appVersionParts(minimumSupportedVersion, 'minimum_supported_version');
      if (compareAppVersions(minimumSupportedVersion, latestVersion) > 0) {
        throw new FormatError('minimum_supported_version cannot exceed latest_version.');
      }
    }
    const updateUrl = absoluteUri(json.update_url, 'update_url');
    return new AppUpdateConfig(latestVersion, minimumSupportedVersion, updateUrl);
  }
}
