/*
 * Shows how much of one currency is frozen, with a retry line after a failed load and a list of
 * the freezes that opens on request. The caller owns loading and passes in the latest freezes with
 * its flags; from these the main component derives the amount, the label and the active records.
 * The records then go down to the list, which draws an entry for each. Whether the list is open is
 * the only state kept here.
 */
import { ChevronDown, ChevronUp, Lock } from 'lucide-react';
import { useState } from 'react';
import type { AppLanguage } from '../../../shared/localization/app_language';
import { useAppStrings } from '../../../shared/localization/app_localization_scope';
import type { WalletFreeze } from '../models/wallet_freeze';
import type { WalletFreezes } from '../models/wallet_freezes';
import './wallet_balance_views.css';
import { AppStrings } from '../../../shared/localization/app_strings';

export interface WalletBalanceDetailsProps {
  readonly currency: string;
  /**
   * Null while nothing has been loaded. It can be set together with `failed`, either because
   * earlier amounts are still held or because the reply had no totals.
   */
  readonly freezes: WalletFreezes | null;
  /** The page's first load runs: a thin progress strip stands in for the divider. */
  readonly opening: boolean;
  /** The last freeze load failed or came without totals. */
  readonly failed: boolean;
  readonly onRetry: () => void;
}

/**
 * Stands for an unknown amount. A known zero is not replaced by it, since the frozen amount is
 * then a formatted text and not null.
 */
const noAmount = '—';

/** The frozen part of one currency's balance, with the freeze records behind it on demand. */
export function WalletBalanceDetails({
  currency,
  freezes,
  opening,
  failed,
  onRetry,
}: WalletBalanceDetailsProps) {
  const strings = useAppStrings();
  // Lasts as long as the component stays mounted, so an open list stays open when new freezes
  // arrive.
  const [expanded, setExpanded] = useState(false);
  // Null in two cases, no freezes at all or freezes without totals, and both show the dash.
  const amount = freezes?.frozenAmount(currency) ?? null;
  // Speaks of the last known balance only when a failure leaves an amount to show. If the reply
  // came without totals the amount is null, and the ordinary label stays beside the dash.
  const label = failed && amount !== null ? strings.walletLastFrozenBalance : strings.walletFrozenBalance;
  // Read independently of the totals, so records can be listed even when the amount is unknown.
  const records = freezes?.activeRecords(currency) ?? [];
  let expandedContent = null;
  // Without freezes and without a failure the load is taken to be still running, hence the
  // progress strip.
  if (freezes === null && !failed) {
    expandedContent = (
      <div className="wallet-progress-strip wallet-progress-strip-thick" role="progressbar" />
    );
  } else if (freezes !== null && (!failed || records.length > 0)) {
    // An empty list gets here only when nothing failed. After a failure with no active records the
    // content stays null, because the line saying there are none would claim something the failed
    // load did not establish.
    expandedContent = <WalletFreezeRecords records={records} />;
  }
  // The failure line does not depend on `expanded`, so retry can be reached while the list is
  // closed. `opening` replaces just the divider; the row with the amount is drawn either way.
  return (
    <div className="wallet-balance-details">
      {opening ? (
        <div
          className="wallet-progress-strip"
          data-testid="wallet-opening-balances"
          role="progressbar"
          aria-label={strings.walletLoadingBalances}
        />
      ) : (
        <hr className="wallet-divider" />
      )}
      <div className="wallet-balance-details-row">
        <Lock size={16} aria-hidden="true" />
        <span className="wallet-balance-details-label">{label}</span>
        <span className="wallet-balance-details-amount" data-testid={`wallet-frozen-${currency}`}>
          {amount ?? noAmount}
        </span>
        <button
          type="button"
          className="wallet-balance-details-toggle"
          data-testid={`wallet-balance-details-${currency}`}
          aria-label={`${currency} ${strings.walletBalanceDetails}`}
          aria-expanded={expanded}
          onClick={() => setExpanded((value) => !value)}
        >
          <span>{strings.walletBalanceDetails}</span>
          {expanded ? (
            <ChevronUp size={16} aria-hidden="true" />
          ) : (
            <ChevronDown size={16} aria-hidden="true" />
          )}
        </button>
      </div>
      {failed ? (
        <div className="wallet-balance-details-failure" data-testid="wallet-freezes-failed">
          <span>{strings.walletFrozenLoadFailed}</span>
          <button type="button" className="wallet-text-button" onClick={onRetry}>
            {strings.retry}
          </button>
        </div>
      ) : null}
      {expanded ? (
        <div className="wallet-balance-details-expanded" data-testid={`wallet-freeze-details-${currency}`}>
          {expandedContent}
        </div>
      ) : null}
    </div>
  );
}

/** The active freeze records of a currency, or a line saying there are none. */
export function WalletFreezeRecords({ records }: { readonly records: readonly WalletFreeze[] }) {
  const strings = useAppStrings();
  if (records.length === 0) return <p className="wallet-freeze-empty">{strings.walletFreezeRecordsEmpty}</p>;
  return (
    <ul className="wallet-freeze-records">
      {records.map((freeze, index) => (
        // Records carry no id; their order is the backend's and never changes within one load.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <WalletFreezeEntry key={index} freeze={freeze} language={strings.language} />
      ))}
    </ul>
  );
}

/**
 * The bonus check comes first, so a registration bonus gets its translated title even if the
 * record also carries a reason. For other records the general text is used only when the reason is
 * null or undefined.
 */
function freezeTitle(freeze: WalletFreeze, strings: AppStrings): string {
  if (freeze.isRegistrationBonus) return strings.walletRegistrationBonus;
  return freeze.reason ?? strings.walletFrozenFunds;
}

/**
 * The status text is fixed and never read from the record. That is right only as long as the list
 * is given active records, as `activeRecords` selects them; a released one would be labelled
 * frozen too.
 */
function WalletFreezeEntry({
  freeze,
  language,
}: {
  readonly freeze: WalletFreeze;
  readonly language: AppLanguage;
}) {
  const strings = new AppStrings(language);
  // Shared by the visible figure and the text for screen readers, so the two cannot disagree.
  const percent = `${freeze.percent}%`;
  // A record without an amount simply omits it. The wagering part needs a required turnover above
  // zero, so a freeze with no such condition shows no bar. `progress` is treated as a fraction
  // from 0 to 1: 0.25 is reported as 0.25 on the 0 to 1 scale and fills 25% of the width, and
  // `aria-valuetext` lets a screen reader say the percentage instead of the bare fraction.
  return (
    <li className="wallet-freeze-entry" data-testid="wallet-freeze-entry">
      <div className="wallet-freeze-entry-head">
        <span className="wallet-freeze-entry-title">{freezeTitle(freeze, strings)}</span>
        <span className="wallet-freeze-entry-status">{strings.walletFrozenStatus}</span>
        {freeze.amountMinor === null ? null : (
          <span className="wallet-freeze-entry-amount">
            {freeze.currency} {freeze.formatAmount(freeze.amountMinor)}
          </span>
        )}
      </div>
      {freeze.requiredTurnoverMinor > 0n ? (
        <div className="wallet-freeze-entry-progress">
          <div className="wallet-freeze-entry-progress-line">
            <span>{strings.walletWageringProgress}</span>
            <span className="wallet-freeze-entry-turnover">
              {freeze.formatAmount(freeze.achievedTurnoverMinor)} /{' '}
              {freeze.formatAmount(freeze.requiredTurnoverMinor)} {freeze.currency}
            </span>
            <span>{percent}</span>
          </div>
          <div
            className="wallet-freeze-entry-bar"
            role="progressbar"
            aria-label={strings.walletWageringProgress}
            aria-valuemin={0}
            aria-valuemax={1}
            aria-valuenow={freeze.progress}
            aria-valuetext={percent}
          >
            <div className="wallet-freeze-entry-bar-fill" style={{ width: `${freeze.progress * 100}%` }} />
          </div>
        </div>
      ) : null}
    </li>
  );
}
