/*
 * Draws the two wallet tabs as toggle buttons from one local helper. The parent owns the
 * selection: a click reports the wanted side through onChanged, and the highlight moves when
 * withdrawSelected comes back changed.
 */
import { Download, Upload } from 'lucide-react';
import { useAppStrings } from '../../../shared/localization/app_localization_scope';
import './wallet_page.css';

export interface WalletTabsProps {
  readonly withdrawSelected: boolean;
  /** None makes the tabs inert (the page is locked). */
  readonly onChanged: ((withdraw: boolean) => void) | null;
}

/** The Recharge and Withdraw tabs of the wallet page. */
export function WalletTabs({ withdrawSelected, onChanged }: WalletTabsProps) {
  const strings = useAppStrings();
  const tab = (withdraw: boolean) => {
    // Comparing two booleans marks exactly one tab: with withdrawSelected false, tab(false) is
    // selected and tab(true) is not.
    const selected = withdraw === withdrawSelected;
    const Icon = withdraw ? Upload : Download;
    return (
      <button
        type="button"
        className={selected ? 'wallet-tab wallet-tab-selected' : 'wallet-tab'}
        data-testid={withdraw ? 'wallet-tab-withdraw' : 'wallet-tab-recharge'}
        aria-pressed={selected}
        disabled={onChanged === null}
        onClick={() => onChanged?.(withdraw)}
      >
        <Icon size={18} aria-hidden="true" />
        {withdraw ? strings.walletWithdraw : strings.walletRecharge}
      </button>
    );
  };
  return (
    <div className="wallet-tabs">
      {tab(false)}
      {tab(true)}
    </div>
  );
}
