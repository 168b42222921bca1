import { ChangeNotifier } from '../../../../../platform/ui/change_notifier';
import type { TypedAmount } from '../../../../../shared/formatting/typed_amount';
import { UsdtRechargeModel } from '../models/usdt_recharge_model';
import type { UsdtRechargeOrder } from '../models/usdt_recharge_order';
import { UsdtRechargeResult } from '../models/usdt_recharge_result';
import { UsdtRechargeApi, type UsdtRechargeSource } from '../services/usdt_recharge_api';

export const usdtPollIntervalMs = 5000;

/** Drives one USDT recharge from the amount to a final state; polls only without a receipt feed. */
export class UsdtRechargeController extends ChangeNotifier {
  private _model = UsdtRechargeModel.initial;
  private _isChecking = false;
  private _pollTimer: ReturnType<typeof setInterval> | null = null;

  private _pollingEnabled: boolean;

  constructor(
    /** True when the owning view has no receipt feed (or its stream is down). */
    pollingEnabled: boolean,
    private readonly _api: UsdtRechargeSource = UsdtRechargeApi,
  ) {
    super();
    this._pollingEnabled = pollingEnabled;
  }

  get pollingEnabled(): boolean {
    return this._pollingEnabled;
  }

  /** The owning view's receipt stream went away or came back: poll a pending order only without it. */
  setPollingEnabled(enabled: boolean): void {
    if (this.isDisposed || enabled === this._pollingEnabled) return;
    this._pollingEnabled = enabled;
    if (!enabled) this._stopPolling();
    else if (this._model.state === 'pending' && this._model.order?.hasOrderNo === true) this._startPolling();
  }

  get model(): UsdtRechargeModel {
    return this._model;
  }

  get isChecking(): boolean {
    return this._isChecking;
  }

  /** The new order; null without a request when disposed, creating or already pending. */
  async create(amount: TypedAmount): Promise<UsdtRechargeOrder | null> {
    const state = this._model.state;
    if (this.isDisposed || !amount.value.isPositive || state === 'creating' || state === 'pending')
      return null;
    this._model = this._model.copyWith('creating');
    this.notifyListeners();
    let order: UsdtRechargeOrder;
    try {
      order = await this._api.createOrder(amount);
    } catch (error) {
      if (!this.isDisposed) {
        this._model = this._model.copyWith('idle');
        this.notifyListeners();
      }
      throw error;
    }
    if (this.isDisposed) return null;
    this._model = this._model.copyWith('pending', { order });
    if (this.pollingEnabled && order.hasOrderNo) this._startPolling();
    this.notifyListeners();
    return order;
  }

  /** One status read; null when refused (no order, a read in flight) or disposed. */
  async checkStatus(): Promise<UsdtRechargeResult | null> {
    const orderNo = this._model.order?.orderNo ?? '';
    if (this.isDisposed || orderNo === '' || this._isChecking) return null;
    this._isChecking = true;
    this.notifyListeners();
    let result: UsdtRechargeResult;
    try {
      result = await this._api.loadResult(orderNo);
    } catch (error) {
      this._isChecking = false;
      if (!this.isDisposed) this.notifyListeners();
      throw error;
    }
    this._isChecking = false;
    if (this.isDisposed) return null;
    if (this._model.state === 'completed') {
      this.notifyListeners();
      return this._model.result;
    }
    const state = result.isSucceeded ? 'completed' : result.isFailed ? 'failed' : 'pending';
    this._model = this._model.copyWith(state, { result });
    if (state !== 'pending') this._stopPolling();
    this.notifyListeners();
    return result;
  }

  /** A receipt for this order completes it; the caller has checked it is a USDT receipt. */
  confirmPayment(orderNo: string): void {
    if (this.isDisposed) return;
    if (orderNo !== this._model.order?.orderNo || this._model.state === 'completed') return;
    this._stopPolling();
    this._model = this._model.copyWith('completed', { result: UsdtRechargeResult.succeeded });
    this.notifyListeners();
  }

  override dispose(): void {
    this._stopPolling();
    super.dispose();
  }

  private _startPolling(): void {
    this._stopPolling();
    this._pollTimer = setInterval(() => {
      // A failed poll is silent; the next tick tries again.
      this.checkStatus().catch(() => undefined);
    }, usdtPollIntervalMs);
  }

  private _stopPolling(): void {
    if (this._pollTimer !== null) clearInterval(this._pollTimer);
    this._pollTimer = null;
  }
}
