/*
 * Lays out the wallet header with a button on either side of the title and takes its texts from
 * the localization scope. It keeps no state: the two nullable callbacks decide both whether a
 * button is enabled and what a click does, so a parent locks either side by passing null.
 */
import { ArrowLeft } from 'lucide-react';
import { useAppStrings } from '../../../shared/localization/app_localization_scope';
import './wallet_page.css';

export interface WalletPageHeaderProps {
  /** None disables the history button (the page is locked). */
  readonly onHistory: (() => void) | null;
  /** None disables the back button. */
  readonly onBack: (() => void) | null;
}

/** The wallet's header: back, the title, and the transaction history. */
export function WalletPageHeader({ onHistory, onBack }: WalletPageHeaderProps) {
  const strings = useAppStrings();
  // The back button holds just an icon that is hidden from assistive technology, so aria-label
  // gives it a name; the history button is named by its visible text.
  return (
    <header className="wallet-page-header">
      <span className="wallet-page-header-start">
        <button
          type="button"
          className="wallet-icon-button"
          data-testid="wallet-back"
          aria-label={strings.walletBack}
          title={strings.walletBack}
          disabled={onBack === null}
          onClick={() => onBack?.()}
        >
          <ArrowLeft size={22} aria-hidden="true" />
        </button>
      </span>
      <h1 className="wallet-page-title">{strings.walletTitle}</h1>
      <span className="wallet-page-header-end">
        <button
          type="button"
          className="wallet-text-button"
          data-testid="wallet-history"
          title={strings.walletHistory}
          disabled={onHistory === null}
          onClick={() => onHistory?.()}
        >
          {strings.walletHistoryAction}
        </button>
      </span>
    </header>
  );
}
