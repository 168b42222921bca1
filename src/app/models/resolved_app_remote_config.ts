import { AppFeatureFlags } from './app_feature_flags';
import type { AppUpdateRequirement } from './app_update_requirement';
import { compareAppVersions } from './app_version';

export interface ResolvedAppRemoteConfigFields {
  readonly environmentName: string;
  readonly apiBaseUrl: string;
  readonly assetBaseUrl: string;
  readonly appVersion: string;
  readonly latestVersion?: string | null;
  readonly minimumSupportedVersion?: string | null;
  readonly updateUrl?: URL | null;
  readonly features?: AppFeatureFlags;
}

/**
 * The configuration in force for this app: its backend environment, update policy and feature
 * switches. Each resolution is a new object; identity, not value, tells two installations apart.
 */
export class ResolvedAppRemoteConfig {
  readonly environmentName: string;
  readonly apiBaseUrl: string;
  readonly assetBaseUrl: string;
  readonly appVersion: string;
  readonly latestVersion: string | null;
  readonly minimumSupportedVersion: string | null;
  readonly features: AppFeatureFlags;
  private readonly _updateUrl: string | null;

  constructor(fields: ResolvedAppRemoteConfigFields) {
    this.environmentName = fields.environmentName;
    this.apiBaseUrl = fields.apiBaseUrl;
    this.assetBaseUrl = fields.assetBaseUrl;
    this.appVersion = fields.appVersion;
    this.latestVersion = fields.latestVersion ?? null;
    this.minimumSupportedVersion = fields.minimumSupportedVersion ?? null;
    this._updateUrl = fields.updateUrl?.href ?? null;
    this.features = fields.features ?? AppFeatureFlags.defaults;
  }

  /** The store page of the update, or null without a policy; a fresh object each time. */
  get updateUrl(): URL | null {
    return this._updateUrl === null ? null : new URL(this._updateUrl);
  }

  /**
   * Fails with a format error when a policy is in force and the app's own version is not in dotted
   * numeric form.
   */
  get updateRequirement(): AppUpdateRequirement {
    if (this.latestVersion === null || this._updateUrl === null) return 'none';
    if (
      this.minimumSupportedVersion !== null &&
      compareAppVersions(this.appVersion, this.minimumSupportedVersion) < 0
    ) {
      return 'required';
    }
    return compareAppVersions(this.appVersion, this.latestVersion) < 0 ? 'recommended' : 'none';
  }

  get shouldPromptForUpdate(): boolean {
    return this.updateRequirement !== 'none';
  }
}
