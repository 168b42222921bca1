import { ChevronDown, CloudOff, ReceiptText, RefreshCw } from 'lucide-react';
import type { ReactNode } from 'react';
import './wallet_record_list_states.css';

/** The spinner of a record list that has nothing to show yet. */
export function WalletRecordListProgress({ testId }: { testId?: string }) {
  return (
    <div className="wallet-record-list-center" data-testid={testId}>
      <span className="spinner spinning" role="progressbar" />
    </div>
  );
}

export interface WalletRecordListAction {
  readonly label: string;
  readonly testId: string;
  readonly onPress: () => void;
  /** A refresh icon before the label: the action reads again. */
  readonly retry?: boolean;
}

/** A button of a record list: a retry, "Load more", "Clear filters". */
export function WalletRecordListButton({ label, testId, onPress, retry }: WalletRecordListAction) {
  return (
    <button type="button" className="wallet-record-list-button" data-testid={testId} onClick={onPress}>
      {retry && <RefreshCw size={16} aria-hidden="true" />}
      <span>{label}</span>
    </button>
  );
}

/** A record list with nothing to show: why (its failure, or that there is nothing), and what to do. */
export function WalletRecordListMessage({
  failed,
  text,
  action,
  testId,
}: {
  failed: boolean;
  text: string;
  action?: WalletRecordListAction;
  testId?: string;
}) {
  const Icon = failed ? CloudOff : ReceiptText;
  return (
    <div className="wallet-record-list-center wallet-record-list-message" data-testid={testId}>
      <Icon size={40} aria-hidden="true" />
      <p>{text}</p>
      {action && <WalletRecordListButton {...action} />}
    </div>
  );
}

/**
 * The row under a record list: a spinner while a read runs, else what the list offers at its end
 * (`idle`), or "Load more" while there is more, or its end text.
 */
export function WalletRecordListFooter({
  reading,
  idle,
  loadMore,
  endText,
  testId,
}: {
  reading: boolean;
  idle?: ReactNode;
  loadMore?: { label: string; testId: string; onPress: () => void };
  endText: string;
  testId?: string;
}) {
  let content: ReactNode;
  if (reading) content = <span className="spinner spinning" role="progressbar" />;
  else if (idle !== undefined) content = idle;
  else if (loadMore !== undefined) {
    content = (
      <button
        type="button"
        className="wallet-record-list-button"
        data-testid={loadMore.testId}
        onClick={loadMore.onPress}
      >
        <span>{loadMore.label}</span>
        <ChevronDown size={16} aria-hidden="true" />
      </button>
    );
  } else content = <span className="wallet-record-list-end">{endText}</span>;
  return (
    <div className="wallet-record-list-footer" data-testid={testId}>
      {content}
    </div>
  );
}
