import { ChangeNotifier } from '../../platform/ui/change_notifier';
import type { RechargeNotification } from './recharge_notification';

/**
 * The latest acknowledged receipt of each recharge order, for one player at a time. The recharge
 * pages look their order up here and listen for a receipt that arrives while they are open.
 */
export class RechargeNotificationFeed extends ChangeNotifier {
  private readonly _byOrder = new Map<string, RechargeNotification>();
  private _live = false;

  /**
   * True while the receipt stream is open: receipts can arrive. While it is not, a page that waits
   * for a receipt reads its order itself instead.
   */
  get isLive(): boolean {
    return this._live;
  }

  /** Told by the stream's owner; a change notifies. */
  setLive(live: boolean): void {
    if (this.isDisposed || live === this._live) return;
    this._live = live;
    this.notifyListeners();
  }

  /** Stores the receipt under its order; the same event again changes nothing and notifies nobody. */
  accept(notification: RechargeNotification): void {
    if (this._byOrder.get(notification.orderNo)?.eventId === notification.eventId) return;
    this._byOrder.set(notification.orderNo, notification);
    this.notifyListeners();
  }

  forOrder(orderNo: string): RechargeNotification | null {
    return this._byOrder.get(orderNo) ?? null;
  }

  /** True when the receipt stored for the event's order is that very event. */
  holds(notification: RechargeNotification): boolean {
    return this._byOrder.get(notification.orderNo)?.eventId === notification.eventId;
  }

  clear(): void {
    if (this._byOrder.size === 0) return;
    this._byOrder.clear();
    this.notifyListeners();
  }
}
