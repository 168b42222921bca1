/*
 * Shows the details of one ledger entry in a sheet, working only from the record passed in and
 * making no request. Direction, sign and currency come from the same helpers as the list tile, so
 * the sheet and the row it was opened from agree.
 */
import { AppLanguageConfig } from '../../../shared/localization/app_language_config';
import { useAppStrings } from '../../../shared/localization/app_localization_scope';
import { walletHistoryTexts } from '../../../shared/localization/wallet_order_texts';
import { WalletRecordFact } from '../../../shared/widgets/wallet_record_fact';
import { walletRecordDateTime } from '../../../shared/widgets/wallet_record_format';
import { WalletRecordSheet } from '../../../shared/widgets/wallet_record_sheet';
import type { WalletTransactionRecord } from '../models/wallet_transaction_record';
import { LedgerAmount, ledgerBalanceText, ledgerLabel } from './wallet_history_record_tile';

/** The facts of one ledger entry. */
export function WalletHistoryLedgerSheet({ record }: { record: WalletTransactionRecord }) {
  const strings = useAppStrings();
  // Names are limited to the keys of walletHistoryTexts, so a misspelt one fails to compile.
  const text = (name: keyof typeof walletHistoryTexts) =>
    AppLanguageConfig.pick(strings.language, walletHistoryTexts[name]);
  // The two balances appear together or not at all: an entry going from 10000 to 11500 in MYR
  // shows 100.00 MYR and 115.00 MYR, while one without a balance before shows just its id and
  // time. The id is turned into text straight from its bigint, so a long id loses no digits.
  return (
    <WalletRecordSheet title={text('ledgerDetails')} busy={false} testId="ledger-detail-sheet">
      <div className="wallet-history-ledger-sheet">
        <div className="wallet-history-ledger-sheet-head">
          <LedgerAmount record={record} large={true} />
          <span className="wallet-history-ledger-sheet-label">{ledgerLabel(strings, record)}</span>
        </div>
        <hr className="wallet-history-ledger-sheet-divider" />
        <WalletRecordFact
          label={text('transactionId')}
          value={record.id.toString()}
          testId="ledger-fact-id"
        />
        {record.hasBalances && (
          <>
            <WalletRecordFact
              label={text('balanceBefore')}
              value={ledgerBalanceText(record, record.displayBalanceBefore)}
              testId="ledger-fact-before"
            />
            <WalletRecordFact
              label={text('balanceAfter')}
              value={ledgerBalanceText(record, record.displayBalanceAfter)}
              testId="ledger-fact-after"
            />
          </>
        )}
        <WalletRecordFact
          label={text('transactionTime')}
          value={walletRecordDateTime(record.localTime)}
          testId="ledger-fact-time"
        />
      </div>
    </WalletRecordSheet>
  );
}
