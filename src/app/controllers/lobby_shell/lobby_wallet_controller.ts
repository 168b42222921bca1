/*
 * Pairs a new wallet controller with its API; LobbyWallet reaches this code by dynamic import, and
 * a static value import from startup code would load it early.
 */
import { WalletController } from '../../../features/wallet/controllers/wallet_controller';
import { WalletApi } from '../../../features/wallet/services/wallet_api';
import type { AssetUrlResolver } from '../../../shared/game_content/asset_url_resolver';

/** The wallet's controller and its API, made when their code has arrived. */
export interface LoadedWallet {
  readonly api: WalletApi;
  readonly controller: WalletController;
}

export function createLoadedWallet(
  api: WalletApi | undefined,
  resolveAssetUrl: AssetUrlResolver,
): LoadedWallet {
  // An API passed in wins over the static instance, and the controller shares the very object
  // returned beside it.
  const walletApi = api ?? WalletApi.instance;
  return { api: walletApi, controller: new WalletController({ api: walletApi, resolveAssetUrl }) };
}
