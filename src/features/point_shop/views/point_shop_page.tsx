/*
 * Shows the points balance and the product grid, and leads to the checkout and the order history.
 * The outer component asks a signed-out player to sign in; otherwise it mounts the body under a
 * key for the account. The body owns a controller that holds balance, products, filter and pending
 * redemption, and renders again when it notifies. Mounting, pulling, returning to the app and
 * leaving the checkout refresh that controller, while a new language goes through `changeScope`.
 * Measured widths and the text scale then decide the layout.
 */
import { Clock, History, RefreshCw } from 'lucide-react';
import { useEffect, useRef } from 'react';

import type { AppLifecycle } from '../../../platform/ui/app_lifecycle';
import { PullToRefresh } from '../../../platform/ui/pull_to_refresh';
import { useElementSize } from '../../../platform/ui/use_element_size';
import { useListenable } from '../../../platform/ui/use_listenable';
import { useOwnedNotifier } from '../../../platform/ui/use_owned_notifier';
import { useTextScale } from '../../../platform/ui/use_text_scale';
import { GrowthErrorView } from '../../../shared/growth/growth_error_view';
import type { GrowthScope } from '../../../shared/growth/growth_scope';
import { PointShopController } from '../controllers/point_shop_controller';
import type { PointShopSource } from '../services/point_shop_api';
import type { RedemptionIntentStore } from '../services/redemption_intent_store';
import { PointShopAppBar } from './point_shop_app_bar';
import { PointProductCard, pointFigure } from './point_shop_components';
import { PointShopLayout } from './point_shop_layout';
import { useForegroundReload } from './use_foreground_reload';

export interface PointShopPageProps {
  readonly scope: GrowthScope;
  readonly shopApi: PointShopSource;
  readonly intentStore: RedemptionIntentStore;
  /** Opens the checkout and completes when it has closed. */
  readonly onCheckout: (productId: string) => Promise<unknown>;
  readonly onOpenOrder: (orderId: string) => Promise<unknown>;
  /** Opens the order history and completes when it has closed; none hides the button. */
  readonly onOpenHistory?: (() => Promise<unknown>) | null;
  readonly onSignIn: () => Promise<unknown>;
  readonly lifecycle?: AppLifecycle | null;
}

/** The account of the scope: another account or backend starts the shop over. */
function accountKey(scope: GrowthScope): string {
  // The language is left out, so changing it doesn't remount the body and lose its filter. The NUL
  // keeps a session key and an address from running together, and a missing session key counts as
  // empty.
  return `${scope.sessionKey ?? ''}\u0000${scope.apiBaseUrl}`;
}

export function PointShopPage(props: PointShopPageProps) {
  const { scope } = props;
  const title = scope.text('Points shop', '積分商城', { ms: 'Kedai mata' });
  return (
    <div className="point-shop-page" data-testid="point-shop-page">
      <PointShopAppBar title={title} />
      {scope.isSignedIn ? (
        <PointShopBody key={accountKey(scope)} {...props} />
      ) : (
        <div className="point-shop-body point-shop-center">
          <button type="button" className="point-checkout-submit" onClick={() => void props.onSignIn()}>
            {scope.text('Sign in', '登入', { ms: 'Log masuk' })}
          </button>
        </div>
      )}
    </div>
  );
}

function PointShopBody({
  scope,
  shopApi,
  intentStore,
  onCheckout,
  onOpenHistory,
  lifecycle,
}: PointShopPageProps) {
  // The controller gets the scope of the first render; later scopes reach it through the effect
  // below. It is kept across renders, as the filter and the loaded pages live in it.
  const controller = useOwnedNotifier(() => new PointShopController(scope, shopApi, intentStore));
  // Another language keeps the switch and the pending entry; the controller reloads in it.
  useEffect(() => void controller.changeScope(scope), [controller, scope]);
  // `void` matters here: React takes what an effect returns for its cleanup, and a promise isn't
  // one. The effect depends on the controller alone, so a new scope doesn't trigger a second
  // refresh beside `changeScope`.
  useEffect(() => void controller.refresh(), [controller]);
  // The values read from the controller below are plain properties, not React state; this
  // subscription is what redraws them after a change.
  useListenable(controller);
  // Covered by the checkout or the history, the shop waits until the player comes back to it.
  useForegroundReload(lifecycle, 'topPage', () => void controller.refresh());
  const textScale = useTextScale();
  const [headerRef, headerSize] = useElementSize<HTMLElement>();
  const [gridRef, gridSize] = useElementSize<HTMLDivElement>();
  // Until the header has been measured it is drawn in one row. At scale 1, a width of 360 keeps
  // the row and 260 stacks it, as the limit is 280.
  const headerStacked = headerSize !== null && PointShopLayout.headerStacks(headerSize.width, textScale);
  // An unmeasured grid starts with one column. At 360 wide it gets two at scale 1, but one at
  // scale 1.5, where two would need 420 and the scale is past 1.3 anyway.
  const columns = gridSize === null ? 1 : PointShopLayout.gridColumns(gridSize.width, textScale);
  // A ref changes at once, so a second tap is stopped even before React has rendered again. It
  // causes no render, and the buttons don't change their look while the checkout opens.
  const opening = useRef(false);
  // Shared by the product cards and the pending entry, so the two can't open a checkout on top of
  // each other. The flag is cleared in `finally`; without that, one failed opening would block the
  // shop until it is mounted again.
  const openProduct = async (productId: string) => {
    if (opening.current) return;
    opening.current = true;
    try {
      await onCheckout(productId);
    } finally {
      opening.current = false;
    }
    // The checkout may have spent points or settled the pending redemption, so the shop reads both
    // again. If the account changed meanwhile, this body and its controller are gone and there is
    // nothing to refresh.
    if (!controller.isDisposed) await controller.refresh();
  };
  const list = controller.products;
  const busy = controller.busy;
  const visible = controller.visibleProducts;
  // An account failure takes precedence at the top. A product failure appears there when the first
  // page was asked for; after a request for more it shows under the grid, where its retry calls
  // `more` instead of starting over. With both kinds present, each has its own place.
  const topError =
    controller.accountError ?? (list.error !== null && !controller.moreRequested ? list.error : null);
  // A balance of zero is shown as a figure; the dash stands for one not loaded yet. The empty
  // message needs an idle shop without errors, since an empty grid says nothing before that. Cards
  // get no redeem action while `cardsEnabled` is false. Under the grid a failed next page replaces
  // "Load more", so the player retries that page rather than asking for another.
  return (
    <PullToRefresh
      className="point-shop-scroll"
      testId="point-shop-list"
      onRefresh={() => controller.refresh()}
    >
      <div className="point-shop-body">
        <section
          ref={headerRef}
          className={`point-shop-balance${headerStacked ? ' point-shop-balance-stacked' : ''}`}
          data-testid="point-shop-header"
        >
          <button
            type="button"
            className="point-shop-balance-control"
            data-testid="point-shop-refresh"
            title={scope.text('Refresh balance', '刷新積分', { ms: 'Muat semula baki' })}
            disabled={busy}
            onClick={() => void controller.refresh()}
          >
            <span>
              {scope.text('Points balance', '可用積分', { ms: 'Baki mata' })}{' '}
              <RefreshCw size={14} aria-hidden="true" className={busy ? 'point-spin' : undefined} />
            </span>
            <span className="point-shop-balance-figure" data-testid="point-shop-balance">
              {controller.balance === null ? '—' : pointFigure(controller.balance)}
            </span>
          </button>
          {onOpenHistory ? (
            <button
              type="button"
              className="point-shop-outline-button"
              data-testid="point-shop-history"
              onClick={() => void onOpenHistory()}
            >
              <History size={16} aria-hidden="true" />
              {scope.text('Orders', '兌換記錄', { ms: 'Pesanan' })}
            </button>
          ) : null}
        </section>
        {controller.pendingProductId !== null ? (
          <button
            type="button"
            className="point-shop-text-button"
            data-testid="point-shop-pending"
            disabled={busy}
            onClick={() => {
              // Read again at the time of the tap, because the controller can change after the
              // render that drew this button; a redemption settled by then opens nothing.
              const id = controller.pendingProductId;
              if (id !== null) void openProduct(id);
            }}
          >
            <Clock size={16} aria-hidden="true" />
            {scope.text('Review pending redemption', '查看待確認的兌換', { ms: 'Semak penebusan tertunda' })}
          </button>
        ) : null}
        {topError !== null ? (
          <GrowthErrorView
            scope={scope}
            error={topError}
            onRetry={busy ? null : () => void controller.refresh()}
          />
        ) : null}
        <div className="point-shop-filter">
          <span>
            {controller.redeemableOnly
              ? scope.text('Redeemable', '可兌換商品', { ms: 'Boleh ditebus' })
              : scope.text('All products', '全部商品', { ms: 'Semua produk' })}
          </span>
          <span className="point-shop-filter">
            <span>{scope.text('Redeemable only', '只看可兌換', { ms: 'Boleh ditebus sahaja' })}</span>
            <button
              type="button"
              role="switch"
              className="point-switch"
              data-testid="point-shop-eligible"
              aria-checked={controller.redeemableOnly}
              aria-label={scope.text('Redeemable only', '只看可兌換', { ms: 'Boleh ditebus sahaja' })}
              disabled={!controller.canToggleFilter}
              onClick={() => controller.toggleFilter()}
            >
              <span />
            </button>
          </span>
        </div>
        {visible.length === 0 && !busy && list.error === null && controller.accountError === null ? (
          <p className="point-shop-empty">{controller.emptyMessage()}</p>
        ) : null}
        <div
          ref={gridRef}
          className="point-shop-grid"
          data-testid="point-shop-grid"
          data-columns={columns}
          style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
        >
          {visible.map((product) => (
            <PointProductCard
              key={product.id}
              scope={scope}
              product={product}
              balance={controller.balance}
              onRedeem={controller.cardsEnabled ? () => void openProduct(product.id) : null}
            />
          ))}
        </div>
        {controller.moreRequested && list.error !== null ? (
          <GrowthErrorView scope={scope} error={list.error} onRetry={() => void controller.more()} />
        ) : controller.hasMorePages && list.error === null ? (
          <button
            type="button"
            className="point-shop-text-button"
            data-testid="point-shop-more"
            disabled={busy}
            onClick={() => void controller.more()}
          >
            {list.isLoading ? '…' : scope.text('Load more', '載入更多', { ms: 'Muat lagi' })}
          </button>
        ) : null}
      </div>
    </PullToRefresh>
  );
}
