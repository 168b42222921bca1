import { ChevronDown, ChevronUp, Plus } from 'lucide-react';
import { type ReactNode, useState } from 'react';
import { PayoutCaption } from './payout_caption';
import './wallet_payout_fields.css';

export interface WalletPayoutAccountFieldProps {
  readonly label: string;
  readonly icon: ReactNode;
  /** The chosen account as shown; none when nothing is chosen. */
  readonly selectedText: string | null;
  readonly placeholder: string;
  readonly onAdd: () => void;
  /** The panel under the open bar; `close` folds it away. */
  readonly panelBuilder: (close: () => void) => ReactNode;
}

/** The receiving-account bar: the chosen account, or an invitation to add one, over a folding list. */
export function WalletPayoutAccountField(props: WalletPayoutAccountFieldProps) {
  const [expanded, setExpanded] = useState(false);
  const chosen = props.selectedText !== null;
  const open = expanded && chosen;
  const tap = () => {
    if (!chosen) {
      props.onAdd();
      return;
    }
    (document.activeElement as HTMLElement | null)?.blur?.();
    setExpanded(!open);
  };
  return (
    <div className="payout-account-field">
      <PayoutCaption>{props.label}</PayoutCaption>
      <button
        type="button"
        className="payout-account-bar"
        data-testid="payout-account-field"
        aria-expanded={chosen ? open : undefined}
        onClick={tap}
      >
        <span className="payout-account-bar-icon" aria-hidden>
          {props.icon}
        </span>
        <span className="payout-account-bar-text">{props.selectedText ?? props.placeholder}</span>
        {!chosen ? (
          <Plus aria-hidden size={18} />
        ) : open ? (
          <ChevronUp aria-hidden size={18} />
        ) : (
          <ChevronDown aria-hidden size={18} />
        )}
      </button>
      {open && <div className="payout-account-panel">{props.panelBuilder(() => setExpanded(false))}</div>}
    </div>
  );
}
