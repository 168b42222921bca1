import type { AdjustEnvironment } from '../../platform/attribution/adjust_client';
import {
  releaseApplicationId,
  trackingAppEnvironment,
  trackingDistributionChannel,
} from './release_identity';

export interface AdjustSettingsValues {
  readonly appToken: string;
  readonly environment: AdjustEnvironment | string;
  /** The app's environment name that allows tracking. */
  readonly appEnvironment: string;
  /** The release application id. */
  readonly packageName: string;
  readonly eventTokens: Readonly<Record<string, string>>;
  readonly distributionChannel: string;
}

const appTokenPattern = /^[a-zA-Z0-9]{12}$/;
const eventTokenPattern = /^[a-zA-Z0-9]{6}$/;

/** How the app reports to Adjust; `new AdjustSettings()` holds the build's values. */
export class AdjustSettings implements AdjustSettingsValues {
  readonly appToken: string;
  readonly environment: string;
  readonly appEnvironment: string;
  readonly packageName: string;
  readonly eventTokens: Readonly<Record<string, string>>;
  readonly distributionChannel: string;

  constructor(values: Partial<AdjustSettingsValues> = {}) {
    this.appToken = values.appToken ?? import.meta.env.APP_ADJUST_APP_TOKEN;
    this.environment = values.environment ?? 'production';
    this.appEnvironment = values.appEnvironment ?? trackingAppEnvironment;
    this.packageName = values.packageName ?? releaseApplicationId;
    this.eventTokens = values.eventTokens ?? {
      registration: 'k3xqpa',
      deposit: 'vyhmeg',
      first_deposit: 'w7dzbk',
    };
    this.distributionChannel = values.distributionChannel ?? trackingDistributionChannel;
  }

  get isConfigured(): boolean {
    return (
      appTokenPattern.test(this.appToken) &&
      (this.environment === 'sandbox' || this.environment === 'production')
    );
  }

  /** Tracking is allowed only for the release build running against the production environment. */
  allows(environmentName: string, packageName: string): boolean {
    return this.isConfigured && environmentName === this.appEnvironment && packageName === this.packageName;
  }

  /** The token of a conversion kind, or null for any other kind or a malformed token. */
  eventToken(kind: string): string | null {
    const token = Object.hasOwn(this.eventTokens, kind) ? this.eventTokens[kind] : undefined;
    return token !== undefined && eventTokenPattern.test(token) ? token : null;
  }
}
