/*
 * Runs one payout submission at a time and ties each to a request number. A submission gets the
 * number for its attempt key, sends the order, and tells the request number object whether the
 * request failed or succeeded before the caller sees the outcome. Listeners are notified when the
 * submitting flag goes up and when it comes down.
 */
import { ChangeNotifier } from '../../../platform/ui/change_notifier';
import type { PayoutAmount } from '../../../shared/widgets/wallet_payout_fields/payout_amount';
import { WithdrawalRequestNumber } from '../../../shared/withdrawal_requests/withdrawal_request_number';
import type { PayoutOrderApiObject } from './payout_order_api';
import type { PayoutOrderRecord } from './payout_order_record';

/** Submits payouts of one currency, keeping each attempt's request number until it is answered for good. */
export class PayoutOrderController extends ChangeNotifier {
  readonly currency: string;
  private _submitting = false;

  constructor(
    currency: string,
    private readonly _api: Pick<PayoutOrderApiObject, 'create'>,
    readonly requestNumber: WithdrawalRequestNumber = new WithdrawalRequestNumber(),
  ) {
    super();
    this.currency = currency.trim().toUpperCase();
  }

  get submitting(): boolean {
    return this._submitting;
  }

  get requestKey(): string | null {
    return this.requestNumber.requestKey;
  }

  get requestNo(): string | null {
    return this.requestNumber.requestNo;
  }

  /** The attempt key: currency, amount and account ("MYR|100.0|12"). */
  static attemptKey(currency: string, amount: PayoutAmount, accountId: number): string {
    // Changing any of the three parts makes a different attempt. The currency is used as given, so
    // submit passes the normalised one.
    return `${currency}|${amount.literal}|${accountId}`;
  }

  /** The created order, or none when a submission is already running; failures are passed on. */
  async submit(accountId: number, amount: PayoutAmount, password: string): Promise<PayoutOrderRecord | null> {
    // The check and the flag come before the first await, so a second press cannot slip in between
    // them.
    if (this._submitting) return null;
    this._submitting = true;
    this._notify();
    try {
      // Outside the inner try: if no number can be had, nothing is sent and no failure is
      // recorded.
      const requestNo = await this.requestNumber.numberFor(
        PayoutOrderController.attemptKey(this.currency, amount, accountId),
      );
      let record: PayoutOrderRecord;
      try {
        record = await this._api.create({ accountId, amount, currency: this.currency, password, requestNo });
      } catch (error) {
        await this.requestNumber.failed(error);
        throw error;
      }
      // Also outside the inner try, so an error thrown here is not recorded as a failed request.
      await this.requestNumber.succeeded();
      return record;
    } finally {
      this._submitting = false;
      this._notify();
    }
  }

  private _notify(): void {
    if (!this.isDisposed) this.notifyListeners();
  }
}
