/*
 * Draws one ledger entry as a tappable row and supplies the label, balance text and signed amount
 * that the details sheet uses as well. Label, sign and colour class all follow record.isIncoming,
 * so they cannot contradict each other.
 */
import { memo } from 'react';
import type { ExactDecimal } from '../../../shared/json/exact_decimal';
import { useAppStrings } from '../../../shared/localization/app_localization_scope';
import type { AppStrings } from '../../../shared/localization/app_strings';
import { walletRecordAmount, walletRecordTime } from '../../../shared/widgets/wallet_record_format';
import { WalletRecordGroupRow } from '../../../shared/widgets/wallet_record_group_row';
import type { WalletTransactionRecord } from '../models/wallet_transaction_record';

/** "Funds received" or "Funds spent". */
export function ledgerLabel(strings: AppStrings, record: WalletTransactionRecord): string {
  return record.isIncoming ? strings.walletHistoryIncome : strings.walletHistoryExpense;
}

/** A balance with the entry's currency; an entry without a currency shows the figure alone. */
export function ledgerBalanceText(record: WalletTransactionRecord, value: ExactDecimal): string {
  // The trim removes the space left by an empty or blank currency: '115.00' with 'MYR' gives
  // '115.00 MYR', and with ' ' just '115.00'.
  return `${walletRecordAmount(value.toString())} ${record.currency}`.trim();
}

/** The signed amount of an entry, green when it came in, red when it went out. */
export function LedgerAmount({ record, large }: { record: WalletTransactionRecord; large: boolean }) {
  // The sign is written from the direction, not taken from the figure, which therefore has to come
  // without one. An entry of -2000 that went out shows the minus followed by 20.00.
  const incoming = record.isIncoming;
  return (
    <span
      className={`wallet-history-amount wallet-history-amount-${incoming ? 'in' : 'out'}${large ? ' wallet-history-amount-large' : ''}`}
      data-testid="ledger-amount"
    >
      <span className="wallet-history-amount-figure">
        {incoming ? '+' : '\u2212'}
        {walletRecordAmount(record.displayAmount.toString())}
      </span>
      {record.currency !== '' && <span className="wallet-history-amount-currency"> {record.currency}</span>}
    </span>
  );
}

export interface WalletHistoryRecordTileProps {
  readonly record: WalletTransactionRecord;
  readonly isFirstOfDay: boolean;
  readonly isLastOfGroup: boolean;
  /**
   * Takes the record as its argument so that one function can serve every row, which lets memo
   * skip rows whose props did not change.
   */
  readonly onTap: (record: WalletTransactionRecord) => void;
  readonly clock?: () => Date;
  /** The list's width, when it knows it. */
  readonly width?: number;
}

/** One ledger entry in the day-grouped list. */
export const WalletHistoryRecordTile = memo(function WalletHistoryRecordTile({
  record,
  isFirstOfDay,
  isLastOfGroup,
  onTap,
  clock,
  width,
}: WalletHistoryRecordTileProps) {
  const strings = useAppStrings();
  // An entry may have no time; the row is then given null for its date.
  const time = record.localTime;
  // The second line is '09:01 · Balance after 115.00 MYR' when the entry has its balances and only
  // '09:03' when it does not.
  return (
    <WalletRecordGroupRow
      date={time ?? null}
      isFirstOfDay={isFirstOfDay}
      isLastOfGroup={isLastOfGroup}
      isIncoming={record.isIncoming}
      onTap={() => onTap(record)}
      clock={clock}
      width={width}
      testId={`history-entry-${record.id}`}
    >
      <span className="wallet-history-tile">
        <span className="wallet-history-tile-first">
          <span className="wallet-history-tile-label">{ledgerLabel(strings, record)}</span>
          <LedgerAmount record={record} large={false} />
        </span>
        <span className="wallet-history-tile-second" data-testid="ledger-line">
          {walletRecordTime(time)}
          {record.hasBalances &&
            ` · ${strings.walletHistoryBalanceAfter} ${ledgerBalanceText(record, record.displayBalanceAfter)}`}
        </span>
      </span>
    </WalletRecordGroupRow>
  );
});
