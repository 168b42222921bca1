import type { PendingExternalWindow, UrlLauncher } from '../../platform/device/url_launcher';
import { StateError } from '../../shared/errors/state_error';

export const checkoutNotOpenedMessage = 'Could not open the payment checkout.';

/** A window kept open from the tap that creates an order, for the order's checkout. */
export interface PaymentWindow {
  /** Sends the window to the checkout; raises a StateError when it cannot. */
  open(address: string): Promise<void>;
  /** Closes the window when no checkout will follow. */
  release(): void;
}

/**
 * Opens recharge checkouts outside the app. A checkout known only after an asynchronous answer
 * goes into a window reserved inside the tap (`reserve`), so that pop-up blockers let it through;
 * `open` opens directly, the fallback behind "Open payment page".
 */
export class ExternalPaymentLauncher {
  constructor(private readonly _launcher: UrlLauncher) {}

  readonly open = async (address: string): Promise<void> => {
    const opened = await this._launcher.launchUrl(address, 'externalApplication');
    if (!opened) throw new StateError(checkoutNotOpenedMessage);
  };

  /** Must be called inside the player's tap; null when the platform blocked the window. */
  readonly reserve = (): PaymentWindow | null => {
    const pending = this._launcher.openPendingWindow?.() ?? null;
    return pending === null ? null : reservedWindow(pending);
  };
}

function reservedWindow(pending: PendingExternalWindow): PaymentWindow {
  let used = false;
  return {
    async open(address: string): Promise<void> {
      if (used) throw new StateError(checkoutNotOpenedMessage);
      used = true;
      if (pending.navigate(address)) return;
      pending.close();
      throw new StateError(checkoutNotOpenedMessage);
    },
    release(): void {
      if (used) return;
      used = true;
      pending.close();
    },
  };
}
