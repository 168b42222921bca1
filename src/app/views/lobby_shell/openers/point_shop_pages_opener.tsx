/*
 * Opens the point shop and the pages reached from it: checkout, address choice, single order and
 * order history. An opening checks the VIP switch, wraps the page so the shell can rebuild it,
 * pushes it and waits for it to close, while a guard keeps judging the open route. The pages call
 * back into this opener, so a shop can lead to a checkout and that to an address choice. They all
 * take their scope and data access from the one point-shop part.
 */
import type { ReactNode } from 'react';
import type { AppClipboard } from '../../../../platform/device/clipboard';
import type { AppLifecycle } from '../../../../platform/ui/app_lifecycle';
import type { AppRoute } from '../../../../platform/ui/navigator/app_route';
import type { PointAddress } from '../../../../shared/points/point_fulfillment_models';
import type { LobbyPages, SingleInstancePage } from '../../../controllers/lobby_shell/lobby_pages';
import type { LobbyPointShop } from '../../../controllers/lobby_shell/lobby_point_shop';
import type { LobbyRuntimeConfig } from '../../../controllers/lobby_shell/lobby_runtime_config';
import type { LobbySession } from '../../../controllers/lobby_shell/lobby_session';
import type { LobbyShellHost } from '../../../controllers/lobby_shell/lobby_shell_host';
import {
  LazyPointAddressPage,
  LazyPointCheckoutPage,
  LazyPointOrderPage,
  LazyPointShopOrdersPage,
  LazyPointShopPage,
} from '../lobby_deferred_lazy_pages';
import { withShellScope } from './shell_page_scope';
import { ShellRebuiltPage } from './shell_rebuilt_page';
import type { SignInOpener } from './sign_in_opener';

/** The point shop's pages, opened from the VIP points tab, only while the VIP switch is on. */
export class PointShopPagesOpener {
  /**
   * Checkout and history have a slot each, so an open checkout does not keep the history from
   * opening above it.
   */
  private readonly _checkout: SingleInstancePage;
  private readonly _history: SingleInstancePage;
  /**
   * Raised only around the call that opens the checkout. Once that call has returned, the slot's
   * isOpen alone answers whether a checkout is there.
   */
  private _openingCheckout = false;

  constructor(
    private readonly _host: LobbyShellHost,
    private readonly _config: LobbyRuntimeConfig,
    private readonly _session: LobbySession,
    private readonly _pages: LobbyPages,
    private readonly _signIn: SignInOpener,
    private readonly _part: LobbyPointShop,
    private readonly _platform: { readonly lifecycle: AppLifecycle; readonly clipboard: AppClipboard },
  ) {
    this._checkout = _pages.singleInstance();
    this._history = _pages.singleInstance();
  }

  /** Completes when the shop closes. */
  async openPointShop(): Promise<void> {
    // The switch is read at each call, so a change takes effect with the next tap. When it is off,
    // the promise settles at once and no page appears.
    if (!this._config.switches.vipEnabled) return;
    const part = this._part;
    // The scope is asked for inside `build`, so a rebuilt page gets the scope of that moment. One
    // taken out here would stay as it was at the opening.
    const page = (
      <ShellRebuiltPage
        host={this._host}
        build={() => (
          <LazyPointShopPage
            scope={part.scope()}
            shopApi={part.shopApi}
            intentStore={part.intentStore}
            onCheckout={(productId) => this.openPointCheckout(productId)}
            onOpenOrder={(orderId) => this.openPointOrder(orderId)}
            onOpenHistory={() => this.openPointOrders()}
            onSignIn={() => this._signIn.openAuth('login')}
            lifecycle={this._platform.lifecycle}
          />
        )}
      />
    );
    // This guard looks only at the switch, not at the player: the shop offers sign-in itself and
    // should stay open when a guest becomes a player.
    await this._pages.push(this._scoped(page), { name: 'point-shop', guard: this._vipGuard() }).closed;
  }

  /** At most one checkout at a time; completes when it closes. */
  async openPointCheckout(productId: string): Promise<void> {
    // A turned-away call resolves at once and does not wait for the checkout already open.
    if (this._openingCheckout || this._checkout.isOpen || !this._config.switches.vipEnabled) return;
    this._openingCheckout = true;
    const part = this._part;
    // Noted before the page opens, as the guard compares it with the current scope later. If the
    // checkout was opened for a scope ending in 41 and the session moves to one ending in 42, the
    // guard turns invalid.
    const player = this._session.accountScope;
    const page = (
      <ShellRebuiltPage
        host={this._host}
        build={() => (
          <LazyPointCheckoutPage
            productId={productId}
            scope={part.scope()}
            shopApi={part.shopApi}
            intentStore={part.intentStore}
            chooseAddress={() => this.choosePointAddress()}
            onOpenOrder={(orderId) => this.openPointOrder(orderId)}
            onOpenHistory={() => this.openPointOrders()}
            lifecycle={this._platform.lifecycle}
          />
        )}
      />
    );
    try {
      const opened = this._checkout.open(this._scoped(page), {
        name: 'point-checkout',
        // The checkout belongs to the player it was opened for.
        guard: { isValid: () => this._config.switches.vipEnabled && this._session.accountScope === player },
      });
      // Lowered before the wait, because the page may stay open for long and the flag covers only
      // the opening itself.
      this._openingCheckout = false;
      // Without an opened page there is nothing to wait for.
      if (opened !== undefined) await opened;
    } finally {
      // Needed when opening throws: a flag left up would turn away each later checkout.
      this._openingCheckout = false;
    }
  }

  /** The chosen saved address, or null. */
  async choosePointAddress(): Promise<PointAddress | null> {
    if (!this._config.switches.vipEnabled) return null;
    const part = this._part;
    // The player is compared again after the page has closed, since the account can change while
    // the addresses are shown.
    const player = this._session.accountScope;
    // Stays null when the page closes without a choice, for example by going back or through the
    // guard.
    let chosen: PointAddress | null = null;
    // The page's callback needs its own route, but the route exists only after the page has been
    // pushed. This holder is captured by the callback now and filled after the push.
    const route: { current: AppRoute | null } = { current: null };
    const page = (
      <ShellRebuiltPage
        host={this._host}
        build={() => (
          <LazyPointAddressPage
            scope={part.scope()}
            fulfillmentApi={part.fulfillmentApi}
            writeStore={part.writeStore}
            onChoose={(address) => {
              // The choice is stored before the route is removed, because the removal ends the
              // wait below, which then reads it. Removing this exact route, not the top one,
              // leaves other pages alone.
              chosen = address;
              if (route.current !== null) this._pages.remove(route.current);
            }}
          />
        )}
      />
    );
    route.current = this._pages.push(this._scoped(page), {
      name: 'point-addresses',
      guard: this._vipGuard(),
    });
    await route.current.closed;
    // An address of another player is never handed to this checkout.
    return this._session.accountScope === player ? chosen : null;
  }

  /** Completes when the order page closes. */
  async openPointOrder(orderId: string): Promise<void> {
    // Orders use no single-instance slot, so an order opened from the history or the checkout is
    // pushed on top of it.
    if (!this._config.switches.vipEnabled) return;
    const part = this._part;
    const page = (
      <ShellRebuiltPage
        host={this._host}
        build={() => (
          <LazyPointOrderPage
            orderId={orderId}
            scope={part.scope()}
            shopApi={part.shopApi}
            fulfillmentApi={part.fulfillmentApi}
            writeStore={part.writeStore}
            lifecycle={this._platform.lifecycle}
            clipboard={this._platform.clipboard}
          />
        )}
      />
    );
    await this._pages.push(this._scoped(page), { name: 'point-order', guard: this._vipGuard() }).closed;
  }

  /** The shop's order history, one at a time; completes when it closes. */
  async openPointOrders(): Promise<void> {
    if (!this._config.switches.vipEnabled) return;
    const part = this._part;
    // The history lists one player's orders, so it is tied to the account that opened it.
    const player = this._session.accountScope;
    const page = (
      <ShellRebuiltPage
        host={this._host}
        build={() => (
          <LazyPointShopOrdersPage
            scope={part.scope()}
            shopApi={part.shopApi}
            onOpenOrder={(orderId) => this.openPointOrder(orderId)}
            lifecycle={this._platform.lifecycle}
          />
        )}
      />
    );
    const opened = this._history.open(this._scoped(page), {
      name: 'point-shop-orders',
      // Another account closes the history, as it does the checkout.
      guard: { isValid: () => this._config.switches.vipEnabled && this._session.accountScope === player },
    });
    if (opened !== undefined) await opened;
  }

  private _scoped(page: ReactNode): ReactNode {
    return withShellScope(this._host.settings, page);
  }

  /**
   * Gives a guard that reads the switch whenever it is asked. A page pushed while the switch was
   * on becomes invalid once it is turned off, which a value copied at the push would miss.
   */
  private _vipGuard() {
    return { isValid: () => this._config.switches.vipEnabled };
  }
}
