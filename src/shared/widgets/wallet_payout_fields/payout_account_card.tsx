/*
 * Draws a saved payout entry as a row of three sibling buttons: the wide one selects, the two icon
 * buttons edit and delete. It holds no state, so selection and deletion progress come from the
 * owner, and taps go back through the callbacks. The buttons sit side by side because a button may
 * not contain another one, which also keeps a tap on edit or delete from selecting the card.
 */
import { Pencil, Trash2 } from 'lucide-react';
import type { ReactNode } from 'react';
import './wallet_payout_fields.css';

export interface PayoutAccountCardProps {
  readonly icon: ReactNode;
  readonly title: string;
  readonly detail: string;
  /**
   * Drives both the highlight class and aria-pressed, so the look and the announced state cannot
   * drift apart.
   */
  readonly selected: boolean;
  /** While the account's deletion runs, every action waits and the bin turns into a spinner. */
  readonly deleting: boolean;
  /**
   * The edit and delete buttons show icons only, so these labels serve as both tooltip and
   * accessible name.
   */
  readonly editLabel: string;
  readonly deleteLabel: string;
  readonly onSelect: () => void;
  readonly onEdit: () => void;
  readonly onDelete: () => void;
  /**
   * Also the stem of the delete button's id: "bank-1" gives "bank-1-delete".
   */
  readonly testId: string;
}

/** One saved account or address: tap to choose it, with edit and delete at its end. */
export function PayoutAccountCard(props: PayoutAccountCardProps) {
  const { deleting } = props;
  return (
    <div className={`payout-card${props.selected ? ' selected' : ''}`} data-testid={props.testId}>
      <button
        type="button"
        className="payout-card-main"
        aria-pressed={props.selected}
        disabled={deleting}
        onClick={props.onSelect}
      >
        <span aria-hidden>{props.icon}</span>
        <span className="payout-card-texts">
          <span className="payout-card-title">{props.title}</span>
          <span className="payout-card-detail">{props.detail}</span>
        </span>
      </button>
      <button
        type="button"
        className="payout-icon-button"
        title={props.editLabel}
        aria-label={props.editLabel}
        disabled={deleting}
        onClick={props.onEdit}
      >
        <Pencil size={18} />
      </button>
      <button
        type="button"
        className="payout-icon-button"
        title={props.deleteLabel}
        aria-label={props.deleteLabel}
        data-testid={`${props.testId}-delete`}
        disabled={deleting}
        onClick={props.onDelete}
      >
        {deleting ? <span className="spinner spinning payout-small-spinner" /> : <Trash2 size={18} />}
      </button>
    </div>
  );
}
