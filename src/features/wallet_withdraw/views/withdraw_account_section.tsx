import { Pencil, Plus, Trash2, Wallet } from 'lucide-react';
import type { WithdrawalAccount } from '../models/withdrawal_account';

export interface WithdrawAccountSectionProps {
  readonly title: string;
  readonly addLabel: string;
  readonly editLabel: string;
  readonly deleteLabel: string;
  readonly accounts: readonly WithdrawalAccount[];
  readonly selectedAccountId: number | null;
  readonly isDeleting: (id: number) => boolean;
  readonly onAdd: () => void;
  readonly onSelect: (account: WithdrawalAccount) => void;
  readonly onEdit: (account: WithdrawalAccount) => void;
  readonly onDelete: (account: WithdrawalAccount) => void;
}

/** The saved addresses under the open address field. */
export function WithdrawAccountSection(props: WithdrawAccountSectionProps) {
  return (
    <div className="payout-account-panel" data-testid="withdraw-accounts">
      <div className="payout-section-header">
        <h3 className="payout-section-title">{props.title}</h3>
        <button
          type="button"
          className="payout-text-button"
          data-testid="withdraw-account-add"
          onClick={props.onAdd}
        >
          <Plus aria-hidden size={16} />
          {props.addLabel}
        </button>
      </div>
      {props.accounts.map((account) => {
        const deleting = props.isDeleting(account.id);
        const selected = account.id === props.selectedAccountId;
        return (
          <div
            key={account.id}
            className={`payout-card${selected ? ' selected' : ''}`}
            data-testid={`withdraw-account-${account.id}`}
          >
            <button
              type="button"
              className="payout-card-main"
              aria-pressed={selected}
              disabled={deleting}
              onClick={() => props.onSelect(account)}
            >
              <Wallet aria-hidden size={20} />
              <span className="payout-card-texts">
                <span className="payout-card-title">{account.displayTitle}</span>
                <span className="payout-card-detail">{account.displayDetail}</span>
              </span>
            </button>
            <button
              type="button"
              className="payout-icon-button"
              title={props.editLabel}
              aria-label={props.editLabel}
              disabled={deleting}
              onClick={() => props.onEdit(account)}
            >
              <Pencil size={18} />
            </button>
            <button
              type="button"
              className="payout-icon-button"
              title={props.deleteLabel}
              aria-label={props.deleteLabel}
              data-testid={`withdraw-account-delete-${account.id}`}
              disabled={deleting}
              onClick={() => props.onDelete(account)}
            >
              {deleting ? <span className="spinner spinning payout-small-spinner" /> : <Trash2 size={18} />}
            </button>
          </div>
        );
      })}
    </div>
  );
}
