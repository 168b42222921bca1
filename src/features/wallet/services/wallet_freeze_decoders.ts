import { presentField } from '../../../shared/growth/growth_json';
import { GrowthValue } from '../../../shared/growth/growth_value';
import { RegistrationBonusFreeze, registrationBonusReference } from '../models/wallet_freeze';
import { WalletFreezes } from '../models/wallet_freezes';

// The frozen amounts are read only by the wallet page and the registration bonus, so their rules
// come with the first such read, not with the first screen.

export function decodeWalletFreezes(data: unknown): WalletFreezes {
  return WalletFreezes.fromJson(GrowthValue.object(data));
}

/** Only the registration-bonus records are read, so a malformed record of another kind is no failure. */
export function decodeRegistrationBonusFreezes(data: unknown): RegistrationBonusFreeze[] {
  return GrowthValue.rows(presentField(GrowthValue.object(data), 'records'))
    .filter((row) => row.reference_type === registrationBonusReference)
    .map((row) => RegistrationBonusFreeze.fromJson(row));
}
