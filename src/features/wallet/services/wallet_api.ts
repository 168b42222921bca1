import { FormatError } from '../../../shared/errors/format_error';
import { type GrowthJsonObject, isGrowthJsonObject, presentField } from '../../../shared/growth/growth_json';
import { GrowthValue } from '../../../shared/growth/growth_value';
import { AppHttp } from '../../../shared/network/app_http';
import { WalletBalance } from '../models/wallet_balance';
import { WalletCurrency } from '../models/wallet_currency';
import { RegistrationBonusFreeze, registrationBonusReference } from '../models/wallet_freeze';
import { WalletFreezes } from '../models/wallet_freezes';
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
    const response = await AppHttp.get(walletFreezesPath, {
      exactIntegers: true,
      decoder: (data) => WalletFreezes.fromJson(GrowthValue.object(data)),
    });
    return response.data;
  }

  /** Only the registration-bonus records are read, so a malformed record of another kind is no failure. */
  async registrationBonusFreezes(): Promise<RegistrationBonusFreeze[]> {
    const response = await AppHttp.get(walletFreezesPath, {
      exactIntegers: true,
      decoder: (data) =>
        GrowthValue.rows(presentField(GrowthValue.object(data), 'records'))
          .filter((row) => row.reference_type === registrationBonusReference)
          .map((row) => RegistrationBonusFreeze.fromJson(row)),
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
