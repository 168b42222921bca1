/*
 * Draws the card for one currency: a single button holding the currency and its available balance,
 * with the caller's frozen-balance part below it. The card keeps no state of its own. The default
 * mark, the busy mark and the right to choose all come in as props, and a click goes back out
 * through the callback.
 */
import { ChevronDown } from 'lucide-react';
import type { ReactNode } from 'react';
import { twoDecimalText } from '../../../shared/formatting/two_decimal_text';
import { useAppStrings } from '../../../shared/localization/app_localization_scope';
import { AppCurrencyLogo } from '../../../shared/widgets/app_currency_logo';
import { ScaleDownText } from '../../../shared/widgets/scale_down_text';
import type { WalletBalance } from '../models/wallet_balance';
import { WalletDefaultTag } from './wallet_default_tag';
import './wallet_balance_views.css';

export interface WalletBalanceCardProps {
  readonly wallet: WalletBalance;
  /** The catalogue's name of the currency, when it has one. */
  readonly currencyName?: string | null;
  /**
   * Decides on the default tag by itself; the flag inside `wallet` is not consulted, so the
   * caller's value wins if the two differ.
   */
  readonly isDefault: boolean;
  /**
   * Swaps the chevron for a spinner and nothing more. The button stays clickable while busy unless
   * the caller also withholds `onChooseCurrency`.
   */
  readonly busy: boolean;
  /** None makes the currency picker inert (the page is locked). */
  readonly onChooseCurrency?: (() => void) | null;
  /** The frozen-balance part under the card. */
  readonly details: ReactNode;
  readonly testId?: string;
}

/** One currency's balance: the currency picker on the left, the available balance on the right. */
export function WalletBalanceCard({
  wallet,
  currencyName,
  isDefault,
  busy,
  onChooseCurrency,
  details,
  testId,
}: WalletBalanceCardProps) {
  const strings = useAppStrings();
  // An empty name leaves out the second line, so that only the code is shown.
  const name = strings.walletCurrencyName(wallet.currency, currencyName);
  // The loose `== null` matches both null and undefined, so leaving the callback out disables the
  // button just as passing null does. A balance that cannot be formatted shows a dash, not a zero
  // that could be taken for a real amount. `details` stays outside the button because it may
  // contain buttons of its own, and HTML does not allow one inside another.
  return (
    <section className="wallet-balance-card" data-testid={testId}>
      <button
        type="button"
        className="wallet-balance-card-picker"
        data-testid="wallet-currency-picker"
        aria-label={strings.walletChooseCurrency}
        disabled={onChooseCurrency == null}
        onClick={() => onChooseCurrency?.()}
      >
        <span className="wallet-balance-card-currency">
          <AppCurrencyLogo
            currency={wallet.currency}
            logoUrl={wallet.currencyLogoUrl}
            size={36}
            logoSize={36}
          />
          <span className="wallet-balance-card-code-column">
            <span className="wallet-balance-card-code-line">
              <span className="wallet-balance-card-code">{wallet.currency}</span>
              {busy ? (
                <span className="wallet-spinner" data-testid="wallet-currency-busy" aria-hidden="true" />
              ) : (
                <ChevronDown size={18} aria-hidden="true" />
              )}
              {isDefault ? <WalletDefaultTag /> : null}
            </span>
            {name === '' ? null : (
              <span className="wallet-balance-card-name" data-testid="wallet-currency-name">
                {name}
              </span>
            )}
          </span>
        </span>
        <span className="wallet-balance-card-amount">
          <span className="wallet-balance-card-label">{strings.walletAvailableBalance}</span>
          <ScaleDownText align="end" className="wallet-balance-card-figure" testId="wallet-available-balance">
            {twoDecimalText(wallet.balance) ?? '—'}
          </ScaleDownText>
        </span>
      </button>
      {details}
    </section>
  );
}
