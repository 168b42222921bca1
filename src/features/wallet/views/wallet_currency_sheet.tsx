/*
 * Shows the wallets as a sheet and settles a promise with the currency code of the tapped row. The
 * list subscribes to the wallet controller, so balances and freezes that arrive while the sheet is
 * open appear in it, and the header and the wallet rows share one row layout. Nothing here changes
 * the default currency: a tap just closes the route with a code, and the caller decides what to do
 * with it.
 */
import { Check } from 'lucide-react';
import type { ReactNode } from 'react';
import { useRouteCloser } from '../../../platform/ui/navigator/navigator_context';
import { useListenable } from '../../../platform/ui/use_listenable';
import { twoDecimalText } from '../../../shared/formatting/two_decimal_text';
import { useAppStrings } from '../../../shared/localization/app_localization_scope';
import { AppCurrencyLogo } from '../../../shared/widgets/app_currency_logo';
import { ScaleDownText } from '../../../shared/widgets/scale_down_text';
import {
  showWalletRecordSheet,
  WalletRecordSheet,
  type WalletRecordSheetContext,
} from '../../../shared/widgets/wallet_record_sheet';
import type { WalletController } from '../controllers/wallet_controller';
import { WalletDefaultTag } from './wallet_default_tag';
import './wallet_balance_views.css';

/** Opens the list of wallets; settles with the chosen code, or undefined when closed without a choice. */
export function showWalletCurrencies(
  context: WalletRecordSheetContext,
  controller: WalletController,
): Promise<string | undefined> {
  // The list is passed as a plain element, so the compiler cannot tie this `string` to the one
  // given to `useRouteCloser` below; change them together.
  return showWalletRecordSheet<string>(context, <WalletBalanceList controller={controller} />);
}

const noAmount = '—';

/** Every wallet with its available and frozen balance; tapping one closes the sheet with its code. */
function WalletBalanceList({ controller }: { readonly controller: WalletController }) {
  useListenable(controller);
  const strings = useAppStrings();
  const close = useRouteCloser<string>();
  // Taken from the model's default wallet, while the badge compares with
  // `controller.defaultCurrency`. The two can differ: with TWD and MYR both unflagged, the TWD row
  // is selected but has no badge.
  const selected = controller.model.defaultWallet?.currency;
  // After a failed freeze load the earlier amounts are left out here, so the frozen column shows a
  // dash in each row instead of figures that may be out of date.
  const freezes = controller.freezesFailed ? null : controller.freezes;
  return (
    <WalletRecordSheet title={strings.walletChooseCurrency} busy={false} testId="wallet-currency-sheet">
      <CurrencyRow
        currencyCell={strings.walletCurrency}
        availableCell={strings.walletAvailableBalance}
        frozenCell={strings.walletFrozenBalance}
        selected={false}
      />
      {controller.model.wallets.map((wallet, index) => {
        // Matches by code, so two rows with the same currency are both marked; without a default
        // wallet `selected` is undefined and no row is.
        const isSelected = wallet.currency === selected;
        return (
          <button
            // Codes may repeat when the backend sends one currency twice.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            key={`${wallet.currency}-${index}`}
            type="button"
            className="wallet-currency-row-button"
            data-testid={`wallet-currency-${wallet.currency}`}
            aria-pressed={isSelected}
            onClick={() => close(wallet.currency)}
          >
            <CurrencyRow
              currencyCell={
                // Shrunk to fit like the amounts, so on a narrow phone the badge never covers them.
                <ScaleDownText className="wallet-currency-cell">
                  <AppCurrencyLogo
                    currency={wallet.currency}
                    logoUrl={wallet.currencyLogoUrl}
                    size={26}
                    logoSize={26}
                  />
                  <span className="wallet-currency-cell-code">{wallet.currency}</span>
                  {wallet.currency === controller.defaultCurrency ? <WalletDefaultTag /> : null}
                </ScaleDownText>
              }
              availableCell={twoDecimalText(wallet.balance) ?? noAmount}
              frozenCell={freezes?.frozenAmount(wallet.currency) ?? noAmount}
              selected={isSelected}
            />
          </button>
        );
      })}
      <p className="wallet-currency-hint">{strings.walletCurrencyHint}</p>
    </WalletRecordSheet>
  );
}

interface CurrencyRowProps {
  readonly currencyCell: ReactNode;
  readonly availableCell: ReactNode;
  readonly frozenCell: ReactNode;
  readonly selected: boolean;
}

/**
 * Built from spans because the wallet rows sit inside a button, which may not hold block elements
 * such as div. The check cell is kept even when empty, so the header and the rows have the same
 * four cells.
 */
function CurrencyRow({ currencyCell, availableCell, frozenCell, selected }: CurrencyRowProps) {
  return (
    <span className={selected ? 'wallet-currency-row wallet-currency-row-selected' : 'wallet-currency-row'}>
      <span className="wallet-currency-row-currency">{currencyCell}</span>
      <ScaleDownText align="end" className="wallet-currency-row-amount">
        {availableCell}
      </ScaleDownText>
      <ScaleDownText align="end" className="wallet-currency-row-amount">
        {frozenCell}
      </ScaleDownText>
      <span className="wallet-currency-row-check">
        {selected ? <Check size={16} aria-hidden="true" /> : null}
      </span>
    </span>
  );
}
