/*
 * Shows one redemption order with its delivery details and history, and lets the member confirm
 * receipt. The outer component checks for a session; the body then creates a controller, loads
 * through it and draws whatever it currently holds. Confirming takes two steps: a button opens a
 * dialog, and only the dialog's button calls the controller. A receipt confirmation still awaiting
 * its result turns that button into a retry, while a conflict replaces it with a request to review
 * the changed order. Copying goes straight to the clipboard and bypasses the controller.
 */
import { Copy } from 'lucide-react';
import { useContext, useEffect, useRef, useState } from 'react';

import type { AppClipboard } from '../../../platform/device/clipboard';
import type { AppLifecycle } from '../../../platform/ui/app_lifecycle';
import { RouteContext } from '../../../platform/ui/navigator/navigator_context';
import { PullToRefresh } from '../../../platform/ui/pull_to_refresh';
import { SnackBarContext } from '../../../platform/ui/snack_bar';
import { useListenable } from '../../../platform/ui/use_listenable';
import { GrowthErrorView } from '../../../shared/growth/growth_error_view';
import type { GrowthScope } from '../../../shared/growth/growth_scope';
import { GrowthValue } from '../../../shared/growth/growth_value';
import { PointOrderController } from '../controllers/point_order_controller';
import type { PointFulfillmentSource } from '../services/point_fulfillment_api';
import type { PointShopSource } from '../services/point_shop_api';
import type { PointWriteStore } from '../services/point_write_store';
import { PendingWriteStatus } from './pending_write_status';
import { pointOrderAction, pointOrderStatus } from './point_order_labels';
import { PointShopAppBar } from './point_shop_app_bar';
import { pointFigure } from './point_shop_components';
import { useForegroundReload } from './use_foreground_reload';
import './point_shop_views.css';

export interface PointOrderPageProps {
  readonly orderId: string;
  readonly scope: GrowthScope;
  readonly shopApi: PointShopSource;
  readonly fulfillmentApi: PointFulfillmentSource;
  readonly writeStore: PointWriteStore;
  /** Coming back to the app reloads the order while this page is on top. */
  readonly lifecycle?: AppLifecycle | null;
  /** Where the copy buttons put the order and tracking numbers; none hides them. */
  readonly clipboard?: AppClipboard | null;
}

/**
 * A null or empty session key shows the sign-in text and creates no controller. Otherwise the body
 * is keyed by session and order, so a change of either remounts it with a new controller and a
 * closed dialog, and nothing from one member or order carries over to the next. The NUL character
 * between the two parts keeps pairs apart that would otherwise join to the same text, such as "7"
 * with "41" and "74" with "1".
 */
export function PointOrderPage(props: PointOrderPageProps) {
  const { scope } = props;
  const sessionKey = scope.sessionKey;
  return (
    <div className="point-shop-page" data-testid="point-order-page">
      <PointShopAppBar title={scope.text('Redemption order', '兌換訂單', { ms: 'Pesanan penebusan' })} />
      {sessionKey !== null && sessionKey !== '' ? (
        <OrderBody key={`${sessionKey}\u0000${props.orderId}`} {...props} sessionKey={sessionKey} />
      ) : (
        <p className="point-shop-empty">
          {scope.text('Please sign in', '請先登入', { ms: 'Sila log masuk' })}
        </p>
      )}
    </div>
  );
}

/**
 * Needs a non-empty session key, which the caller has checked. It keeps little state of its own:
 * whether the dialog is open and whether it is still mounted. The order, the pending confirmation,
 * the conflict and the events are all read from the controller on each render.
 */
function OrderBody(props: PointOrderPageProps & { readonly sessionKey: string }) {
  const { scope } = props;
  // The initializer runs once per mount, so the controller keeps the services it was first given.
  // Passing another shopApi, fulfillmentApi or writeStore later has no effect until the key
  // changes and the body remounts. The scope and clipboard, by contrast, are read afresh on every
  // render.
  const [controller] = useState(
    () =>
      new PointOrderController(
        props.orderId,
        props.sessionKey,
        props.shopApi,
        props.fulfillmentApi,
        props.writeStore,
      ),
  );
  // True while the receipt dialog is open. The confirm and retry buttons only set this flag, and
  // no confirmation starts until the member answers the dialog.
  const [asking, setAsking] = useState(false);
  // A ref and not state, because copyOrderNo reads it after an await. It needs the value at that
  // moment, not the one captured by the render in which the click happened.
  const shown = useRef(true);
  // Loads on mount and disposes of the controller after unmount. The setup must set the flag back
  // to true, because React's Strict Mode runs setup, cleanup and setup again on the same component
  // in development.
  useEffect(() => {
    shown.current = true;
    void controller.load();
    return () => {
      shown.current = false;
      // Disposal waits for a microtask so that a Strict Mode remount can cancel it. There the
      // second setup runs synchronously and sets shown to true before this callback reads it, so
      // the controller lives on. After a real unmount the flag is still false and the controller
      // is disposed of. Disposing directly in the cleanup would leave the remounted page with a
      // dead controller.
      queueMicrotask(() => {
        if (!shown.current) controller.dispose();
      });
    };
  }, [controller]);
  // The values below are taken straight from the controller with no copy in React state, so the
  // page relies on this subscription to redraw when they change.
  useListenable(controller);
  // The receipt dialog is drawn inside this page and is not a route of its own, so the page still
  // counts as current while that dialog is open.
  useForegroundReload(props.lifecycle, 'current', () => void controller.load());
  const snackBar = useContext(SnackBarContext);
  // Null when the page is drawn outside a route. The check after a copy then goes by the mounted
  // flag alone.
  const route = useContext(RouteContext);
  const text = (en: string, zh: string, ms: string) => scope.text(en, zh, { ms });
  const clipboard = props.clipboard ?? null;
  // Copies first and reports only on success. The page may close while the clipboard is working,
  // so the mounted flag and the route are checked after the await; checking them before it would
  // miss that case. The route test also covers a page whose route has ended but which is still
  // mounted.
  const copyOrderNo = async (orderNo: string) => {
    if (clipboard === null) return;
    try {
      await clipboard.setText(orderNo);
    } catch {
      // A refused copy leaves the number on screen to select by hand.
      return;
    }
    // A copy that completes after the page has gone says nothing.
    if (!shown.current || (route !== null && !route.isActive) || snackBar === null) return;
    // Hiding comes before showing so that the new message replaces the one on screen, for instance
    // when the button is pressed twice in a row.
    snackBar.hideCurrent();
    snackBar.show({ message: text('Order number copied', '訂單號已複製', 'Nombor pesanan disalin') });
  };
  // Returns null without a clipboard, so both copy buttons disappear together. The icon is hidden
  // from assistive technology, so the label is the button's only accessible name as well as its
  // tooltip.
  const copyButton = (label: string, testId: string, onCopy: () => void) =>
    clipboard === null ? null : (
      <button
        type="button"
        className="point-order-copy"
        title={label}
        aria-label={label}
        data-testid={testId}
        onClick={onCopy}
      >
        <Copy size={18} aria-hidden="true" />
      </button>
    );
  // Null until an order has loaded. In that state the page shows the pending write status and, if
  // a confirmation is waiting, a retry button, so a saved request can be retried even when the
  // order itself can't be shown.
  const order = controller.order;
  // A non-null value keeps the confirm button on the page even if order.canConfirmReceipt is
  // false, and changes its label to a retry. A conflict takes precedence over both: the button
  // gives way to the review notice until the member acknowledges it. Whether the button can be
  // pressed is a separate matter, decided by controller.canConfirm.
  const pending = controller.pendingReceipt;
  // A step that hasn't happened yet has a null date and gets no line. An order that has been
  // shipped but not delivered therefore shows Created and Shipped only.
  const line = (label: string, date: Date | null) =>
    date === null ? null : (
      <p>
        {label}：{GrowthValue.dateLabel(date)}
      </p>
    );
  // The refresh handler returns the promise from load, so the pull gesture can follow the reload
  // to its end. Within the history, an events error has its own retry through loadEvents and
  // leaves the order above in place. The empty text needs no events, no error and an idle
  // controller, so it doesn't flash up during a load. Load more passes true to loadEvents, whereas
  // the error's retry passes nothing.
  return (
    <PullToRefresh
      className="point-shop-scroll"
      testId="point-order-list"
      onRefresh={() => controller.load()}
    >
      <div className="point-shop-body">
        <PendingWriteStatus
          scope={scope}
          controller={controller}
          setAside={{
            summary: [
              'A saved receipt confirmation could not be read.',
              '有一筆已儲存的確認收貨請求無法讀取。',
              'Satu pengesahan penerimaan tersimpan tidak dapat dibaca.',
            ],
            unopened: [
              'A saved receipt confirmation could not be read on this device and may have been sent. Check the order status below.',
              '此裝置上有一筆已儲存的確認收貨請求無法讀取，該請求可能已送出。請查看下方的訂單狀態。',
              'Satu pengesahan penerimaan tersimpan tidak dapat dibaca pada peranti ini dan mungkin telah dihantar. Semak status pesanan di bawah.',
            ],
            testId: 'receipt-set-aside',
          }}
        />
        {order === null && pending !== null ? (
          <>
            <p>
              {text(
                'Your previous receipt confirmation is awaiting a result. You can retry the saved request.',
                '上次確認收貨的結果尚待確認，可重試已儲存的原請求。',
                'Pengesahan penerimaan terdahulu anda menunggu keputusan. Anda boleh mencuba semula permintaan tersimpan.',
              )}
            </p>
            <button
              type="button"
              className="point-checkout-submit"
              data-testid="confirm-receipt"
              disabled={!controller.canConfirm}
              onClick={() => setAsking(true)}
            >
              {text('Retry receipt confirmation', '重試確認收貨', 'Cuba semula pengesahan penerimaan')}
            </button>
          </>
        ) : null}
        {order !== null ? (
          <>
            <section className="point-checkout-summary" style={{ flexDirection: 'column' }}>
              <div className="point-order-status-row">
                <h2 data-testid="point-order-status">{pointOrderStatus(scope, order.status)}</h2>
                {copyButton(
                  text('Copy order number', '複製訂單號', 'Salin nombor pesanan'),
                  'copy-order-no',
                  () => void copyOrderNo(order.orderNo),
                )}
              </div>
              <strong>{order.productName}</strong>
              <span className="point-order-selectable" data-testid="point-order-number">
                {order.orderNo}
              </span>
              <p>
                {text('Points charged', '實際扣除積分', 'Mata ditolak')}：{pointFigure(order.pointsCost)}
              </p>
              {line(text('Created', '建立時間', 'Dicipta'), order.createdAt)}
              {line(text('Shipped', '發貨時間', 'Telah dihantar'), order.shippedAt)}
              {line(text('Delivered', '簽收時間', 'Telah diserahkan'), order.deliveredAt)}
              {line(text('Completed', '完成時間', 'Selesai'), order.completedAt)}
            </section>
            <section className="point-checkout-summary" style={{ flexDirection: 'column' }}>
              <h3>{text('Shipping information', '收貨資料', 'Maklumat penghantaran')}</h3>
              <span>{order.recipientName}</span>
              <span>{order.recipientPhone}</span>
              <span>{order.shippingAddress}</span>
              {order.postalCode !== '' ? <span>{order.postalCode}</span> : null}
            </section>
            {order.carrierName !== '' || order.trackingNumber !== '' ? (
              <section className="point-checkout-summary" style={{ flexDirection: 'column' }}>
                <h3>{text('Shipping', '物流資料', 'Penghantaran')}</h3>
                {order.carrierName !== '' ? <span>{order.carrierName}</span> : null}
                {order.trackingNumber !== '' ? (
                  <span className="point-order-status-row">
                    <span className="point-order-selectable" data-testid="point-order-tracking">
                      {order.trackingNumber}
                    </span>
                    {copyButton(
                      text('Copy tracking number', '複製物流單號', 'Salin nombor penjejakan'),
                      'copy-tracking-no',
                      // The tracking number is copied without a message.
                      () => void clipboard?.setText(order.trackingNumber).catch(() => undefined),
                    )}
                  </span>
                ) : null}
              </section>
            ) : null}
            {pending !== null && !controller.conflict ? (
              <p>
                {text(
                  'Your receipt confirmation is awaiting a result. Retry the same request.',
                  '上次確認收貨結果尚待確認，重試將沿用原請求。',
                  'Pengesahan penerimaan anda menunggu keputusan. Cuba semula permintaan yang sama.',
                )}
              </p>
            ) : null}
            {controller.conflict ? (
              <>
                <p>
                  {text(
                    'The order changed. Review the latest details before making a new decision.',
                    '訂單已變更，請核對最新資料後重新決定。',
                    'Pesanan telah berubah. Semak butiran terkini sebelum membuat keputusan baharu.',
                  )}
                </p>
                <button
                  type="button"
                  className="point-shop-outline-button"
                  disabled={controller.busy}
                  onClick={() => void controller.acknowledgeConflict()}
                >
                  {text(
                    'I have reviewed the updated order',
                    '已核對最新訂單',
                    'Saya telah menyemak pesanan yang dikemas kini',
                  )}
                </button>
              </>
            ) : order.canConfirmReceipt || pending !== null ? (
              <button
                type="button"
                className="point-checkout-submit"
                data-testid="confirm-receipt"
                disabled={!controller.canConfirm}
                onClick={() => setAsking(true)}
              >
                {pending === null
                  ? text('Confirm receipt', '確認收貨', 'Sahkan penerimaan')
                  : text('Retry receipt confirmation', '重試確認收貨', 'Cuba semula pengesahan penerimaan')}
              </button>
            ) : null}
            <h3>{text('Order history', '訂單處理記錄', 'Sejarah pesanan')}</h3>
            {controller.eventsError !== null ? (
              <GrowthErrorView
                scope={scope}
                error={controller.eventsError}
                onRetry={controller.busy ? null : () => void controller.loadEvents()}
              />
            ) : null}
            {controller.events.length === 0 && controller.eventsError === null && !controller.busy ? (
              <p className="point-shop-empty">
                {text('No handling records yet', '暫無處理記錄', 'Belum ada rekod pengendalian')}
              </p>
            ) : null}
            <ul className="point-order-events" data-testid="point-order-events">
              {controller.events.map((event) => (
                <li key={event.id}>
                  <strong>{pointOrderAction(scope, event.action)}</strong>
                  <span className="point-order-event-lines">
                    {[
                      GrowthValue.dateLabel(event.createdAt),
                      pointOrderStatus(scope, event.toStatus),
                      event.carrierName,
                      event.trackingNumber,
                    ]
                      .filter((line) => line !== '')
                      .join('\n')}
                  </span>
                </li>
              ))}
            </ul>
            {controller.hasMoreEvents ? (
              <button
                type="button"
                className="point-shop-text-button"
                disabled={controller.busy}
                onClick={() => void controller.loadEvents(true)}
              >
                {text('Load more', '載入更多', 'Muat lagi')}
              </button>
            ) : null}
          </>
        ) : null}
        {asking ? (
          <div className="point-dialog" role="dialog" aria-modal="true" aria-labelledby="point-receipt-title">
            <h2 id="point-receipt-title">{text('Confirm receipt', '確認收貨', 'Sahkan penerimaan')}</h2>
            <p>
              {text(
                'Confirm that you have received this item. The order will be completed.',
                '請確認您已收到商品，確認後訂單將完成。',
                'Sahkan bahawa anda telah menerima item ini. Pesanan akan diselesaikan.',
              )}
            </p>
            <button type="button" className="point-shop-text-button" onClick={() => setAsking(false)}>
              {text('Cancel', '取消', 'Batal')}
            </button>
            <button
              type="button"
              className="point-checkout-submit"
              data-testid="confirm-receipt-received"
              onClick={() => {
                // Closing the dialog first takes its button off the page, and progress or failure
                // then shows on the page underneath through the controller.
                setAsking(false);
                // The same call serves a first confirmation and a retry. The page passes no
                // request data, so it is up to the controller to reuse the saved request when one
                // is pending.
                void controller.confirm();
              }}
            >
              {text('Received', '已收到商品', 'Diterima')}
            </button>
          </div>
        ) : null}
      </div>
    </PullToRefresh>
  );
}
