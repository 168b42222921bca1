import {
  releaseApplicationId,
  trackingAppEnvironment,
  trackingDistributionChannel,
} from './release_identity';

export interface MetaSettingsValues {
  readonly enabled: boolean;
  readonly applicationId: string;
  readonly appEnvironment: string;
  readonly packageName: string;
  readonly distributionChannel: string;
}

/** How the app reports to Meta; `new MetaSettings()` holds the build's values. */
export class MetaSettings implements MetaSettingsValues {
  readonly enabled: boolean;
  readonly applicationId: string;
  readonly appEnvironment: string;
  readonly packageName: string;
  readonly distributionChannel: string;

  constructor(values: Partial<MetaSettingsValues> = {}) {
    this.enabled = values.enabled ?? true;
    this.applicationId = values.applicationId ?? import.meta.env.APP_META_APP_ID;
    this.appEnvironment = values.appEnvironment ?? trackingAppEnvironment;
    this.packageName = values.packageName ?? releaseApplicationId;
    this.distributionChannel = values.distributionChannel ?? trackingDistributionChannel;
  }

  /** Tracking is allowed only for the release build running against the production environment. */
  allows(environmentName: string, packageName: string): boolean {
    return this.enabled && environmentName === this.appEnvironment && packageName === this.packageName;
  }
}
