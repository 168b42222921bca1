import {
  type PointAddressSource,
  PointFulfillmentApi,
  type PointFulfillmentSource,
} from '../../../features/point_shop/services/point_fulfillment_api';
import { PointShopApi, type PointShopSource } from '../../../features/point_shop/services/point_shop_api';
import {
  type PointWriteStore,
  SecurePointWriteStore,
} from '../../../features/point_shop/services/point_write_store';
import {
  type RedemptionIntentStore,
  SecureRedemptionIntentStore,
} from '../../../features/point_shop/services/redemption_intent_store';
import type { SecureKeyValueStore } from '../../../platform/storage/secure_key_value_store';
import { GrowthScope } from '../../../shared/growth/growth_scope';
import { AppNetworkConfig } from '../../services/app_network_config';
import type { LobbySession } from './lobby_session';
import type { LobbyShellHost } from './lobby_shell_host';
import type { LobbyWallet } from './lobby_wallet';

/**
 * The point shop as the shell holds it: the one source and intent store, and the request context
 * of its pages, built afresh on every build. Stored redemptions are keyed per account scope and
 * stay when a player signs out, so they are resent to that player's account only.
 */
export class LobbyPointShop {
  readonly shopApi: PointShopSource = PointShopApi;
  readonly intentStore: RedemptionIntentStore;
  readonly writeStore: PointWriteStore;
  readonly fulfillmentApi: PointAddressSource & PointFulfillmentSource = PointFulfillmentApi;

  constructor(
    private readonly _host: LobbyShellHost,
    private readonly _session: LobbySession,
    private readonly _wallet: LobbyWallet,
    secureStore: SecureKeyValueStore,
  ) {
    this.intentStore = new SecureRedemptionIntentStore(secureStore);
    this.writeStore = new SecurePointWriteStore(secureStore);
  }

  scope(): GrowthScope {
    const signedIn = this._session.isSignedIn;
    return new GrowthScope({
      language: this._host.language,
      sessionKey: signedIn ? this._session.accountScope : null,
      currency: signedIn ? this._wallet.defaultWalletCurrency : null,
      apiBaseUrl: AppNetworkConfig.apiBaseUrl,
    });
  }
}
