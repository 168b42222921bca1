import type { DemoContext } from '../demo_module';
import {
  type DemoBonusQuote,
  type DemoBonusRefusal,
  demoBonusScale,
  registrationBonusDemoState,
} from '../registration_bonus/registration_bonus_demo_state';
import { demoWalletState } from '../wallet/demo_wallet_state';
import type { DemoUser } from './account_demo_state';

/**
 * The quote a registration's key redeems, or why it cannot (an unknown key counts as expired);
 * none when this demo runs no programme, and the key is then ignored.
 */
export function redeemableBonus(
  context: DemoContext,
  key: string,
): DemoBonusQuote | DemoBonusRefusal | undefined {
  return registrationBonusDemoState(context)?.redeemable(key);
}

/** The bonus is the new player's, frozen in their wallet until it is wagered. */
export function creditRegistrationBonus(context: DemoContext, quote: DemoBonusQuote, user: DemoUser): void {
  registrationBonusDemoState(context)?.redeem(quote, user.uid);
  demoWalletState(context).freezeRegistrationBonus(user, {
    currency: quote.currency,
    amountMinor: quote.amountMinor,
    currencyScale: demoBonusScale,
  });
}
