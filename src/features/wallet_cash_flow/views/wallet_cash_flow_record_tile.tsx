import { Wallet } from 'lucide-react';
import type { WalletCashFlowRecord } from '../models/wallet_cash_flow_record';
import './wallet_cash_flow_record_tile.css';

export interface WalletCashFlowRecordTileProps {
  readonly record: WalletCashFlowRecord;
  /** The recharge pages' own word for a recharge. */
  readonly title: string;
  /** The text of a recharge status code. */
  readonly statusText: (status: number) => string;
}

/** The colour role of a recharge status: success, failure, or anything still on its way. */
export function recordTone(status: number): 'success' | 'danger' | 'accent' {
  if (status === 3) return 'success';
  if (status === 4 || status === 5) return 'danger';
  return 'accent';
}

/** A recent recharge order as a compact card, so the player can see whether a timed-out request got through. */
export function WalletCashFlowRecordTile({ record, title, statusText }: WalletCashFlowRecordTileProps) {
  const tone = recordTone(record.status);
  return (
    <div
      className={`wallet-cash-flow-record wallet-cash-flow-record-${tone}`}
      data-testid="cash-flow-record"
      data-tone={tone}
    >
      <span className="wallet-cash-flow-record-badge" aria-hidden="true">
        <Wallet size={20} />
      </span>
      <span className="wallet-cash-flow-record-middle">
        <span className="wallet-cash-flow-record-title">{title}</span>
        <span className="wallet-cash-flow-record-time" data-testid="cash-flow-record-time">
          {record.createdAtDisplay ?? '\u2014'}
        </span>
        {record.displayOrderNo !== undefined && (
          <span className="wallet-cash-flow-record-number">#{record.displayOrderNo}</span>
        )}
      </span>
      <span className="wallet-cash-flow-record-end">
        <span className="wallet-cash-flow-record-amount" data-testid="cash-flow-record-amount">
          +{record.amount.abs().shiftLeft(2).toFixed2()}
        </span>
        <span className="wallet-cash-flow-record-status" data-testid="cash-flow-record-status">
          {`${record.currency} · ${statusText(record.status)}`}
        </span>
      </span>
    </div>
  );
}
