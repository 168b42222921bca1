import type { ReactNode } from 'react';
import './wallet_record_fact.css';

export interface WalletRecordFactProps {
  readonly label: string;
  readonly value: string;
  /** A small button after the value (copy, open). */
  readonly trailing?: ReactNode;
  readonly testId?: string;
}

/** One fact of a record: its label, and its value aligned to the end in figures of equal width. */
export function WalletRecordFact({ label, value, trailing, testId }: WalletRecordFactProps) {
  return (
    <div className="wallet-record-fact" data-testid={testId}>
      <span className="wallet-record-fact-label">{label}</span>
      <span className="wallet-record-fact-value">{value}</span>
      {trailing !== undefined && trailing !== null && (
        <span className="wallet-record-fact-trailing">{trailing}</span>
      )}
    </div>
  );
}
