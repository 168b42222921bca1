/*
 * Keeps the state of one recharge order in an immutable model that is replaced on change, and
 * tells listeners afterwards. The network calls are passed in as functions, so the class decides
 * only when they may run and what becomes of their answers. Created, refreshed and confirmed
 * orders all go through _applyOrder, which derives the request state from the order status. The
 * asynchronous methods look at disposal again after awaiting, since the page may be gone by then.
 */
import { ChangeNotifier } from '../../../../../platform/ui/change_notifier';
import { FormatError } from '../../../../../shared/errors/format_error';
import type { DecimalAmount } from '../../../../../shared/formatting/decimal_amount';
import { RechargeOrderModel, type RechargeOrderRequestState } from '../models/recharge_order_model';
import type { RechargeOrderRecord } from '../models/recharge_order_record';
import type { RechargeOrderStatus } from '../models/recharge_order_status';

export const mismatchedOrderMessage = 'Mismatched recharge order details.';

/** The one recharge order of a page: created once, then finished by a receipt or a read. */
export class RechargeOrderController extends ChangeNotifier {
  private _model: RechargeOrderModel;
  private _isRefreshing = false;

  constructor(currency: string) {
    super();
    this._model = new RechargeOrderModel(currency, null, 'idle');
  }

  get model(): RechargeOrderModel {
    return this._model;
  }

  get isRefreshing(): boolean {
    return this._isRefreshing;
  }

  /** The created record; null when refused (an order is being created or is open) or disposed. */
  async create(submit: () => Promise<RechargeOrderRecord>): Promise<RechargeOrderRecord | null> {
    const state = this._model.requestState;
    if (this.isDisposed || state === 'creating' || state === 'waiting') return null;
    // Set before the await, so a second call made while submit runs is refused. The previous order
    // stays in the model and is still there if submit fails.
    this._model = this._model.copyWith('creating');
    this.notifyListeners();
    let record: RechargeOrderRecord;
    try {
      record = await submit();
    } catch (error) {
      if (!this.isDisposed) {
        this._model = this._model.copyWith('idle');
        this.notifyListeners();
      }
      throw error;
    }
    if (this.isDisposed) return null;
    this._applyOrder(record);
    this.notifyListeners();
    return record;
  }

  /** Reads the order again; null when refused or when the order changed meanwhile. */
  async refresh(
    load: (orderNo: string) => Promise<RechargeOrderRecord>,
  ): Promise<RechargeOrderRecord | null> {
    const current = this._model.order;
    if (this.isDisposed || current === null || current.orderNo === '' || this._isRefreshing) return null;
    this._isRefreshing = true;
    this.notifyListeners();
    try {
      const loaded = await load(current.orderNo);
      // The awaited answer belongs to the order asked about; if the model now holds another one,
      // it is dropped.
      if (this.isDisposed || this._model.order?.orderNo !== current.orderNo) return null;
      // Read again because a receipt may have replaced the record during the load.
      const order = this._model.order;
      if (loaded.orderNo !== order.orderNo || loaded.currency !== order.currency) {
        throw new FormatError(mismatchedOrderMessage);
      }
      // An open order still needs its checkout, and a read may come back without the address.
      // Finished orders take the loaded value, even null.
      const keepsCheckout =
        (loaded.status === 'pending' || loaded.status === 'processing') && loaded.payUrl === null;
      this._applyOrder(keepsCheckout ? loaded.copyWith({ payUrl: order.payUrl }) : loaded);
      // The model's order, not the loaded one: a receipt that arrived during the load wins over an
      // older answer.
      return this._model.order;
    } finally {
      this._isRefreshing = false;
      if (!this.isDisposed) this.notifyListeners();
    }
  }

  /** Applies a receipt for this order and currency; any other receipt is ignored. */
  confirmPayment(orderNo: string, currency: string, paidAmount: DecimalAmount | null): void {
    const order = this._model.order;
    if (this.isDisposed || order === null || order.orderNo !== orderNo) return;
    // A repeated receipt stops here, so listeners hear of a confirmation once.
    if (order.currency !== currency || order.status === 'succeeded') return;
    this._applyOrder(order.confirmed(paidAmount));
    this.notifyListeners();
  }

  /** A succeeded order is final: nothing downgrades or changes it again. */
  private _applyOrder(record: RechargeOrderRecord): void {
    const current = this._model.order;
    if (current !== null && current.orderNo === record.orderNo && current.status === 'succeeded') return;
    this._model = this._model.copyWith(requestStateOf(record.status), record);
  }
}

/**
 * Unknown falls through to waiting along with pending and processing, so an unrecognised code does
 * not end the order.
 */
function requestStateOf(status: RechargeOrderStatus): RechargeOrderRequestState {
  if (status === 'succeeded') return 'completed';
  if (status === 'failed' || status === 'cancelled') return 'failed';
  return 'waiting';
}
