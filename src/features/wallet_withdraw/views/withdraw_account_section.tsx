/*
 * Draws a header with an add button and one card for each account, in the order given. It keeps no
 * state: the selection and the running deletions come in through the props, and each click goes
 * back out through a callback with the whole account. An empty list leaves just the header.
 */
import { Plus, Wallet } from 'lucide-react';
import { PayoutAccountCard } from '../../../shared/widgets/wallet_payout_fields/payout_account_card';
import type { WithdrawalAccount } from '../models/withdrawal_account';

export interface WithdrawAccountSectionProps {
  readonly title: string;
  readonly addLabel: string;
  readonly editLabel: string;
  readonly deleteLabel: string;
  /**
   * Ids must be unique here, as they serve as React keys and as part of the test ids.
   */
  readonly accounts: readonly WithdrawalAccount[];
  /**
   * With null no card is marked as selected.
   */
  readonly selectedAccountId: number | null;
  /**
   * Asked for each card at every render, so the owner has to redraw this section when a deletion
   * starts or ends.
   */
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
      {props.accounts.map((account) => (
        <PayoutAccountCard
          key={account.id}
          testId={`withdraw-account-${account.id}`}
          icon={<Wallet size={20} />}
          title={account.displayTitle}
          detail={account.displayDetail}
          selected={account.id === props.selectedAccountId}
          deleting={props.isDeleting(account.id)}
          editLabel={props.editLabel}
          deleteLabel={props.deleteLabel}
          onSelect={() => props.onSelect(account)}
          onEdit={() => props.onEdit(account)}
          onDelete={() => props.onDelete(account)}
        />
      ))}
    </div>
  );
}
