import { AppFeatureAvailability } from '../../services/app_feature_availability';
import { AppNetworkConfig } from '../../services/app_network_config';

export const LobbyFeatureGates = ['wallet', 'vip', 'promotions'] as const;
/** A switch of the configuration in force that opens or closes a family of pages. */
export type LobbyFeatureGate = (typeof LobbyFeatureGates)[number];

/** The wallet, VIP and promotions switches of the configuration in force, read when asked to. */
export class LobbyFeatureSwitches {
  private _wallet = false;
  private _vip = false;
  private _promotions = false;

  constructor() {
    this.read();
  }

  get walletEnabled(): boolean {
    return this._wallet;
  }

  get vipEnabled(): boolean {
    return this._vip;
  }

  /** The activities switch: promotions, the first-deposit campaign and the registration bonus. */
  get promotionsEnabled(): boolean {
    return this._promotions;
  }

  isOn(gate: LobbyFeatureGate): boolean {
    switch (gate) {
      case 'wallet':
        return this._wallet;
      case 'vip':
        return this._vip;
      case 'promotions':
        return this._promotions;
    }
  }

  /** Reads the switches of the configuration in force; fails before any configuration. */
  read(): void {
    const config = AppNetworkConfig.current;
    this._wallet = AppFeatureAvailability.isWalletEnabled(config.environmentName, config.appVersion);
    this._vip = config.features.vip;
    this._promotions = config.features.activities;
  }
}
