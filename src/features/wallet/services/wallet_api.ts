import { FormatError } from '../../../shared/errors/format_error';
import { type GrowthJsonObject, isGrowthJsonObject } from '../../../shared/growth/growth_json';
import { AppHttp } from '../../../shared/network/app_http';
import { WalletBalance } from '../models/wallet_balance';
import { WalletCurrency } from '../models/wallet_currency';
import type { RegistrationBonusFreeze } from '../models/wallet_freeze';
import type { WalletFreezes } from '../models/wallet_freezes';
import { currencyListPath, walletFreezesPath, walletListPath, walletSetDefaultPath } from './wallet_paths';

/** The player's wallet endpoints. Holds no state; every call carries the player's token. */
export class WalletApi {
  static readonly instance = new WalletApi();

  async loadWallets(): Promise<WalletBalance[]> {
    const response = await AppHttp.get(walletListPath, {
      // Exact integers keep balances beyond 2^53 to the last digit.
      exactIntegers: true,
      decoder: (data) =>
        listObjects(data)
          .map((row) => WalletBalance.fromJson(row))
          .filter((wallet) => wallet.currency !== ''),
    });
    return response.data;
  }

  async listCurrencies(): Promise<WalletCurrency[]> {
    const response = await AppHttp.get(currencyListPath, {
      exactIntegers: true,
      decoder: (data) =>
        listObjects(data)
          .map((row) => WalletCurrency.fromJson(row))
          .filter((currency) => currency.shortName !== ''),
    });
    return response.data;
  }

  async loadFreezes(): Promise<WalletFreezes> {
    const { decodeWalletFreezes } = await import('./wallet_freeze_decoders');
    const response = await AppHttp.get(walletFreezesPath, {
      exactIntegers: true,
      decoder: decodeWalletFreezes,
    });
    return response.data;
  }

  /** Only the registration-bonus records are read, so a malformed record of another kind is no failure. */
  async registrationBonusFreezes(): Promise<RegistrationBonusFreeze[]> {
    const { decodeRegistrationBonusFreezes } = await import('./wallet_freeze_decoders');
    const response = await AppHttp.get(walletFreezesPath, {
      exactIntegers: true,
      decoder: decodeRegistrationBonusFreezes,
    });
    return response.data;
  }

  async setDefaultCurrency(currency: string): Promise<void> {
    await AppHttp.post(walletSetDefaultPath, { data: { currency: currency.toUpperCase() } });
  }
}

/** The objects of a list payload: the data itself or its "data" member; other entries are dropped. */
function listObjects(data: unknown): GrowthJsonObject[] {
  const list = Array.isArray(data) ? data : isGrowthJsonObject(data) ? data.data : undefined;
  if (!Array.isArray(list)) throw new FormatError('Expected a wallet list payload.');
  return list.filter(isGrowthJsonObject).map((row) => ({ ...row }));
}
