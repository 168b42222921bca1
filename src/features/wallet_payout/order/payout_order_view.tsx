import { useState } from 'react';
import { LockWaitTimeoutError } from '../../../platform/storage/cross_tab_lock';
import { useAfterFirstFrame } from '../../../platform/ui/use_after_first_frame';
import { useListenable } from '../../../platform/ui/use_listenable';
import { useIsMounted } from '../../../platform/ui/use_mounted';
import { useOwnedNotifier } from '../../../platform/ui/use_owned_notifier';
import { useAppStrings } from '../../../shared/localization/app_localization_scope';
import { PayoutTimeoutNotice } from '../../../shared/widgets/payout_timeout_notice/payout_timeout_notice';
import type { RecentPayoutOrdersLoader } from '../../../shared/widgets/payout_timeout_notice/recent_payout_order';
import type { MajorAmount, PayoutAmount } from '../../../shared/widgets/wallet_payout_fields/payout_amount';
import {
  type PayoutSubmitOutcome,
  WalletPayoutFields,
} from '../../../shared/widgets/wallet_payout_fields/wallet_payout_fields';
import { withdrawText } from '../../../shared/widgets/wallet_payout_fields/withdraw_page_texts';
import { unpaidPayoutStatus } from '../../../shared/withdrawal_requests/payout_answer_status';
import { AttemptsLostError, isUnknownOutcome } from '../../../shared/withdrawal_requests/withdrawal_failure';
import {
  type PendingWithdrawalScope,
  WithdrawalRequestNumber,
  withdrawalRequestSlot,
} from '../../../shared/withdrawal_requests/withdrawal_request_number';
import type { PayoutOrderApiObject } from './payout_order_api';
import { PayoutOrderController } from './payout_order_controller';
import { payoutOrderStatusCode } from './payout_order_record';

export interface PayoutOrderViewProps {
  /** One controller, and with it a kept request number, per currency: the page keys the view by it. */
  readonly currency: string;
  readonly availableAmount: MajorAmount | null;
  readonly minimumMinorUnits: bigint | null;
  readonly maximumMinorUnits: bigint | null;
  readonly accountId: number | null;
  readonly accountLabel: string | null;
  readonly api: Pick<PayoutOrderApiObject, 'create'>;
  readonly pendingScope: PendingWithdrawalScope | null;
  readonly loadRecentPayouts: RecentPayoutOrdersLoader;
  readonly onLoadDetails: () => Promise<void>;
  readonly onBusy: (busy: boolean) => void;
}

/**
 * The payout form. A request whose answer was lost is never repeated by itself: the newest payout
 * orders are shown first, and a new try of the same payout carries the same request number.
 */
export function PayoutOrderView(props: PayoutOrderViewProps) {
  const strings = useAppStrings();
  const isMounted = useIsMounted();
  const controller = useOwnedNotifier(
    () =>
      new PayoutOrderController(
        props.currency,
        props.api,
        new WithdrawalRequestNumber(
          withdrawalRequestSlot(props.pendingScope, `payout|${props.currency.trim().toUpperCase()}`),
        ),
      ),
  );
  useListenable(controller);
  const [reviewing, setReviewing] = useState(false);

  // An attempt left open by an earlier visit whose outcome is unknown: the newest orders come first.
  useAfterFirstFrame(async () => {
    await controller.requestNumber.restore();
    if (isMounted() && controller.requestNumber.outcomeUnknown) setReviewing(true);
  });

  const submit = async (amount: PayoutAmount, password: string): Promise<PayoutSubmitOutcome> => {
    const accountId = props.accountId;
    if (accountId === null) return false;
    props.onBusy(true);
    try {
      const record = await controller.submit(accountId, amount, password);
      if (record === null) return false;
      if (isMounted()) await props.onLoadDetails();
      const unpaid = unpaidPayoutStatus(payoutOrderStatusCode(record.status));
      return unpaid === null ? true : { unpaidStatusText: strings.withdrawStatus(unpaid) };
    } catch (error) {
      // Nothing was sent, but a lost earlier try may have made the order: it is looked for first.
      if (error instanceof AttemptsLostError) {
        if (isMounted()) {
          setReviewing(true);
          await props.onLoadDetails();
        }
        return false;
      }
      if (error instanceof LockWaitTimeoutError)
        return { notSentText: withdrawText(strings, 'withdrawAnotherTabBusy') };
      if (isMounted() && isUnknownOutcome(error)) {
        setReviewing(true);
        // The payout may have gone through: the balance shown must not be the one before it.
        await props.onLoadDetails();
      }
      throw error;
    } finally {
      if (isMounted()) props.onBusy(false);
    }
  };

  return (
    <div className="payout-column">
      {reviewing && (
        <PayoutTimeoutNotice
          currency={controller.currency}
          loadRecent={props.loadRecentPayouts}
          reason={controller.requestNumber.reviewReason}
          onBack={() => {
            setReviewing(false);
            void controller.requestNumber.reviewed();
          }}
        />
      )}
      <WalletPayoutFields
        key={`${props.currency}|${props.accountId ?? ''}|${props.accountLabel ?? ''}`}
        strings={strings}
        currency={controller.currency}
        availableAmount={props.availableAmount}
        minimumMinorUnits={props.minimumMinorUnits}
        maximumMinorUnits={props.maximumMinorUnits}
        canSubmit={props.accountId !== null && !controller.submitting && !reviewing}
        sending={controller.submitting}
        onSubmit={submit}
      />
    </div>
  );
}
