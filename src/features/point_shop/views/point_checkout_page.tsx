/*
 * Draws the checkout where a signed-in user spends points on one product, then the order that came
 * of it. The page picks between a sign-in prompt and the body; the body makes one
 * RedemptionController, loads it on mount and renders again as it changes. Typed fields, field
 * errors and a chosen address live in React state, while product, account, saved request, result
 * and error are read from the controller. A saved request overrides the form: it fills and locks
 * the fields while the controller holds it. Once the controller has a result, the order view
 * replaces the form.
 */
import { CircleCheckBig, MapPin } from 'lucide-react';
import { type ReactNode, useEffect, useRef, useState } from 'react';

import { LockWaitTimeoutError } from '../../../platform/storage/cross_tab_lock';
import type { AppLifecycle } from '../../../platform/ui/app_lifecycle';
import { useListenable } from '../../../platform/ui/use_listenable';
import { GrowthErrorView } from '../../../shared/growth/growth_error_view';
import type { GrowthScope } from '../../../shared/growth/growth_scope';
import { ShippingDetails } from '../../../shared/growth/shipping_details';
import type { PointAddress } from '../../../shared/points/point_fulfillment_models';
import type { PointProduct } from '../../../shared/points/point_product';
import { RedemptionController } from '../controllers/redemption_controller';
import type { PointShopSource } from '../services/point_shop_api';
import type { RedemptionIntentStore } from '../services/redemption_intent_store';
import { pointOrderStatus, pointUnit } from './point_order_labels';
import { PointShopAppBar } from './point_shop_app_bar';
import { PointProductImage, pointFigure, productDisplayName } from './point_shop_components';
import { SetAsideNotice } from './set_aside_notice';
import { useForegroundReload } from './use_foreground_reload';
import './point_shop_views.css';

export interface PointCheckoutPageProps {
  /**
   * A null answer leaves an address chosen earlier in place; the product is still reloaded
   * afterwards.
   */
  readonly chooseAddress: () => Promise<PointAddress | null>;
  readonly productId: string;
  readonly scope: GrowthScope;
  readonly shopApi: PointShopSource;
  readonly intentStore: RedemptionIntentStore;
  readonly onOpenOrder: (orderId: string) => unknown;
  /** The redemption history, where a request that could not be read may be found. */
  readonly onOpenHistory?: () => unknown;
  /** Coming back to the app reloads the product until an order exists. */
  readonly lifecycle?: AppLifecycle | null;
}

/**
 * The form as typed. An absent postal code is held as an empty string, so a stored null becomes ''
 * when it is put back here.
 */
interface Fields {
  readonly name: string;
  readonly phone: string;
  readonly address: string;
  readonly postal: string;
}

const emptyFields: Fields = { name: '', phone: '', address: '', postal: '' };
/**
 * A missing key means the field passed. submit counts the keys, so a key set to undefined would
 * still stop the redemption.
 */
type FieldErrors = Partial<Record<keyof Fields, string>>;

/** Field by field, with the rules the redemption itself applies. */
export function checkoutFieldErrors(scope: GrowthScope, fields: Fields): FieldErrors {
  const invalid = scope.text('Please enter valid information', '請填寫有效資料', {
    ms: 'Sila masukkan maklumat yang sah',
  });
  // Mapping over keyof Fields copies its readonly marks, so -readonly takes them off to let
  // entries be added below.
  const errors: { -readonly [K in keyof Fields]?: string } = {};
  if (!ShippingDetails.validText(fields.name, 1, 100)) errors.name = invalid;
  if (!ShippingDetails.validPhone(fields.phone)) {
    errors.phone = scope.text('Please enter a valid phone number', '請填寫有效聯絡電話', {
      ms: 'Sila masukkan nombor telefon yang sah',
    });
  }
  if (!ShippingDetails.validText(fields.address, 5, 500)) errors.address = invalid;
  if (!ShippingDetails.validPostalCode(fields.postal)) {
    errors.postal = scope.text(
      'Use up to 20 letters, numbers, spaces or hyphens',
      '請填寫最多 20 位英文字母、數字、空格或短橫線',
      {
        ms: 'Gunakan sehingga 20 huruf, nombor, ruang atau tanda sempang',
      },
    );
  }
  return errors;
}

/**
 * Names the state a checkout belongs to: when any part changes, React mounts a new CheckoutBody
 * with a new controller and an empty form. Language is left out, so switching it keeps what was
 * typed. The NUL separators stop neighbouring parts from running together: without them product
 * "p1" with session "2x" and product "p12" with session "x" would both start "p12x".
 */
function controllerKey(props: PointCheckoutPageProps): string {
  const { scope } = props;
  return `${props.productId}\u0000${scope.sessionKey ?? ''}\u0000${scope.currency ?? ''}\u0000${scope.apiBaseUrl}`;
}

/**
 * Signing out unmounts the body, so typed details do not survive it and the controller is disposed
 * of.
 */
export function PointCheckoutPage(props: PointCheckoutPageProps) {
  const { scope } = props;
  return (
    <div className="point-shop-page" data-testid="point-checkout-page">
      <PointShopAppBar title={scope.text('Redeem product', '兌換商品', { ms: 'Tebus produk' })} />
      {scope.isSignedIn ? (
        <CheckoutBody key={controllerKey(props)} {...props} />
      ) : (
        <p className="point-shop-empty">
          {scope.text('Please sign in', '請先登入', { ms: 'Sila log masuk' })}
        </p>
      )}
    </div>
  );
}

function CheckoutBody(props: PointCheckoutPageProps) {
  const { scope } = props;
  // The initializer runs for the mount, not on later renders, so the controller keeps the product,
  // API and store it was given first. A new shopApi or intentStore under an unchanged key is not
  // picked up; a later scope reaches the controller through updateLanguage below.
  const [controller] = useState(
    () => new RedemptionController(props.productId, scope, props.shopApi, props.intentStore),
  );
  const [fields, setFields] = useState<Fields>(emptyFields);
  const [errors, setErrors] = useState<FieldErrors>({});
  // Takes the place of the typed fields on screen without changing them, so going back to manual
  // entry finds them as they were.
  const [selected, setSelected] = useState<PointAddress | null>(null);
  // True while the body is mounted. The deferred disposal and the address chooser both read it
  // after a wait, when a value captured at render would be out of date.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    void controller.load();
    return () => {
      shown.current = false;
      // React's StrictMode runs mount, cleanup and mount again in development. Disposing directly
      // in the cleanup would leave the second mount with a dead controller. The microtask runs
      // after that second mount has set shown back to true, so the controller survives; after a
      // real unmount shown stays false and it is disposed of.
      queueMicrotask(() => {
        if (!shown.current) controller.dispose();
      });
    };
  }, [controller]);
  // The key ignores language, so a scope in another language arrives without a remount and has to
  // be handed to the existing controller.
  useEffect(() => controller.updateLanguage(scope), [controller, scope]);
  // The form holds a stored redemption's details, so they are still there to correct and send
  // again when the backend refuses it for good.
  useEffect(() => {
    const restoreFields = () => {
      const saved = controller.savedIntent;
      // With no saved request the fields are left alone. Typing is therefore not overwritten by
      // controller changes, and restored details stay in the form after the request is gone.
      if (saved === null) return;
      // A redemption taken up from the store brings its own shipping; a chosen address is dropped.
      setSelected(null);
      // The listener outlives the render that made it, so it takes the current fields from the
      // updater instead of a captured copy.
      setFields((current) => {
        const restored: Fields = {
          name: saved.recipientName,
          phone: saved.recipientPhone,
          address: saved.shippingAddress,
          postal: saved.postalCode ?? '',
        };
        // Compares by content because restored is a new object on each call. Returning the current
        // object when nothing differs spares a state change for each controller notification.
        const same = (Object.keys(restored) as (keyof Fields)[]).every(
          (key) => current[key] === restored[key],
        );
        return same ? current : restored;
      });
    };
    // Called once directly as well, so a request the controller already holds is shown without
    // waiting for its next change.
    restoreFields();
    controller.addListener(restoreFields);
    return () => controller.removeListener(restoreFields);
  }, [controller]);
  // What follows is read straight off the controller, so the body depends on this subscription to
  // draw its changes.
  useListenable(controller);
  useForegroundReload(props.lifecycle, 'current', () => {
    if (controller.result === null) void controller.load();
  });

  const intent = controller.savedIntent;
  // Covers both a request waiting to be retried and one being sent. Inputs and the address chooser
  // are disabled by it, so the form cannot drift from the request in progress.
  const locked = intent !== null || controller.submitting;
  const text = (en: string, zh: string, ms: string) => scope.text(en, zh, { ms });
  const order = controller.result;

  // Checks the form just when the typed fields are the source of the shipping details; a saved
  // request or a chosen address skips the checks. If the phone alone is refused, found has one
  // key, its message appears and the controller is not called.
  const submit = async () => {
    if (intent === null && selected === null) {
      const found = checkoutFieldErrors(scope, fields);
      // Set even when found is empty, so messages from an earlier attempt disappear once the form
      // passes.
      setErrors(found);
      if (Object.keys(found).length > 0) return;
    }
    // The typed fields go along even when an address is chosen; a non-null addressId is what marks
    // that choice.
    await controller.submit({
      shippingAddress: fields.address,
      addressId: selected?.id ?? null,
      recipientName: fields.name,
      recipientPhone: fields.phone,
      postalCode: fields.postal,
    });
  };

  const choose = async () => {
    const address = await props.chooseAddress();
    // The chooser may stay open for long, so these are read again from the ref and the controller.
    // The intent and locked of this closure date from the tap and could miss an unmount, a
    // submission or a saved request that came since.
    if (!shown.current || controller.isDisposed || controller.submitting || controller.savedIntent !== null)
      return;
    if (address !== null) setSelected(address);
    // Another tab may have sent a redemption while the chooser was open: it wins over this form.
    if (controller.result === null) void controller.load();
  };

  // The lock timeout is tested first because it is also a non-null error and would otherwise get
  // the general view with its reload button. That button is withheld while a load or submission is
  // running.
  const errorView =
    controller.error instanceof LockWaitTimeoutError ? (
      // Nothing to reload: the stored redemption was left as it was, and a later tap tries again.
      <p className="point-checkout-warning" role="alert" data-testid="redemption-other-tab-busy">
        {text(
          'Another tab of this app is still busy with a redemption. Nothing was sent. Try again in a moment.',
          '另一個分頁仍在處理兌換，本次未送出。請稍後再試。',
          'Tab lain aplikasi ini masih memproses penebusan. Tiada apa-apa dihantar. Cuba lagi sebentar lagi.',
        )}
      </p>
    ) : controller.error !== null ? (
      <GrowthErrorView
        scope={scope}
        error={controller.error}
        onRetry={controller.loading || controller.submitting ? null : () => void controller.load()}
      />
    ) : null;
  const progress =
    controller.loading || controller.submitting ? (
      <div className="point-progress" role="progressbar" />
    ) : null;

  // Must stay below the hooks, since React needs the same hooks to run on each render. The
  // headline is special for 'PLACED'; another status uses its ordinary label there too.
  if (order !== null) {
    return (
      <div className="point-shop-body point-checkout-scroll" data-testid="point-checkout-result">
        {progress}
        <div className="point-checkout-result">
          <CircleCheckBig className="point-checkout-result-icon" size={56} aria-hidden="true" />
          <h2 className="point-checkout-result-title">
            {order.status === 'PLACED'
              ? text('Redemption order created', '兌換訂單已建立', 'Pesanan penebusan dicipta')
              : pointOrderStatus(scope, order.status)}
          </h2>
          <p className="point-checkout-result-product">
            <strong>{order.productName}</strong>
            <br />
            <span className="point-checkout-result-order-no">{order.orderNo}</span>
          </p>
          <dl className="point-checkout-result-card">
            <div className="point-checkout-result-row">
              <dt>{text('Points charged', '實際扣除積分', 'Mata ditolak')}：</dt>
              <dd>{pointFigure(order.pointsCost)}</dd>
            </div>
            <div className="point-checkout-result-row">
              <dt>{text('Balance after redemption', '兌換後積分', 'Baki selepas penebusan')}：</dt>
              <dd>{pointFigure(order.balanceAfter)}</dd>
            </div>
          </dl>
          <p className="point-checkout-result-status">{pointOrderStatus(scope, order.status)}</p>
        </div>
        <button
          type="button"
          className="point-checkout-submit"
          data-testid="redemption-view-order"
          onClick={() => void props.onOpenOrder(order.id)}
        >
          {text('View order', '查看訂單', 'Lihat pesanan')}
        </button>
        {errorView}
      </div>
    );
  }

  const product = controller.product;
  const account = controller.account;
  // Null means the form is drawn instead. A saved request with an address id shows a short note,
  // and a chosen address shows its details while no request is saved. A saved request without an
  // address id gives null, so its restored fields appear, disabled. The loose != null matters:
  // with no intent the left side is undefined, which must not count as an id.
  const addressBlock: ReactNode =
    intent?.addressId != null ? (
      <p>
        {text(
          'Using the address saved with this request.',
          '沿用此請求已選擇的地址。',
          'Menggunakan alamat yang disimpan bersama permintaan ini.',
        )}
      </p>
    ) : selected !== null && intent === null ? (
      <>
        <p data-testid="redemption-chosen-address">
          {selected.details.recipientName} · {selected.details.recipientPhone}
          <br />
          {selected.details.shippingAddress}
          <br />
          {selected.details.postalCode}
        </p>
        {locked ? null : (
          <button type="button" className="point-shop-text-button" onClick={() => setSelected(null)}>
            {text('Enter address manually', '手動填寫地址', 'Masukkan alamat secara manual')}
          </button>
        )}
      </>
    ) : null;

  // A plain function rather than a component: a component defined here would be a new type on each
  // render, and React would remount the input and lose focus while typing. The uppercase style on
  // the postal code affects its look alone; the state keeps the letters as typed. A message stays
  // until the next checked submit, but is hidden while the form is locked.
  const field = (
    key: keyof Fields,
    label: string,
    testId: string,
    options: { multiline?: boolean; inputMode?: 'tel' } = {},
  ) => (
    <div className="point-checkout-field">
      <span>{label}</span>
      {options.multiline ? (
        <textarea
          data-testid={testId}
          aria-label={label}
          rows={2}
          autoComplete="street-address"
          disabled={locked}
          value={fields[key]}
          onChange={(event) => setFields({ ...fields, [key]: event.target.value })}
        />
      ) : (
        <input
          data-testid={testId}
          aria-label={label}
          inputMode={options.inputMode}
          disabled={locked}
          value={fields[key]}
          style={key === 'postal' ? { textTransform: 'uppercase' } : undefined}
          onChange={(event) => setFields({ ...fields, [key]: event.target.value })}
        />
      )}
      {errors[key] !== undefined && !locked ? (
        <span className="point-checkout-field-error">{errors[key]}</span>
      ) : null}
    </div>
  );

  // The stock and balance warnings are for a new redemption, so a saved request hides them. With a
  // balance of 80n and a price of 100n the points warning appears. They do not disable the button
  // themselves; controller.canSubmit decides that. Amounts are bigint, so stock is compared with
  // 0n, as a strict comparison with 0 would never match.
  return (
    <div className="point-shop-body point-checkout-scroll">
      {progress}
      {controller.kept !== null ? (
        <SetAsideNotice
          scope={scope}
          summary={[
            'A saved redemption request could not be read.',
            '有一筆已儲存的兌換請求無法讀取。',
            'Satu permintaan penebusan tersimpan tidak dapat dibaca.',
          ]}
          unopened={[
            'A saved redemption request could not be read on this device and may have been made. Check your redemption history before redeeming again.',
            '此裝置上有一筆已儲存的兌換請求無法讀取，該兌換可能已完成。再次兌換前，請先查看兌換記錄。',
            'Satu permintaan penebusan tersimpan tidak dapat dibaca pada peranti ini dan mungkin telah dibuat. Semak sejarah penebusan anda sebelum menebus lagi.',
          ]}
          kept={controller.kept}
          blocked={controller.blocked}
          busy={controller.loading || controller.submitting}
          onDiscard={() => void controller.discardSetAside()}
          testId="redemption-set-aside"
        >
          {props.onOpenHistory ? (
            <button
              type="button"
              className="point-shop-text-button"
              data-testid="redemption-set-aside-history"
              onClick={() => void props.onOpenHistory?.()}
            >
              {text('Redemption history', '兌換記錄', 'Sejarah penebusan')}
            </button>
          ) : null}
        </SetAsideNotice>
      ) : null}
      {intent !== null ? (
        <p className="point-checkout-notice" data-testid="redemption-pending-notice">
          {text(
            'A previous redemption is awaiting confirmation. Retry the saved request with the same shipping information.',
            '上一次兌換結果尚待確認，重試會沿用原商品及收貨資料。',
            'Penebusan terdahulu menunggu pengesahan. Cuba semula permintaan tersimpan dengan maklumat penghantaran yang sama.',
          )}
        </p>
      ) : null}
      {product !== null ? (
        <ProductSummary scope={scope} product={product} balance={account?.balancePoints ?? null} />
      ) : account !== null ? (
        <p>
          {text('Points balance', '可用積分', 'Baki mata')}：{pointFigure(account.balancePoints)}
        </p>
      ) : null}
      <h2>{text('Shipping information', '收貨資料', 'Maklumat penghantaran')}</h2>
      <button
        type="button"
        className="point-shop-outline-button"
        data-testid="redemption-choose-address"
        disabled={locked}
        onClick={() => void choose()}
      >
        <MapPin size={16} aria-hidden="true" />
        {text('Choose saved address', '選擇已儲存地址', 'Pilih alamat tersimpan')}
      </button>
      {addressBlock ?? (
        <div className="point-checkout-form">
          {field('name', text('Recipient name', '收件人姓名', 'Nama penerima'), 'redemption-name')}
          {field('phone', text('Phone', '聯絡電話', 'Telefon'), 'redemption-phone', { inputMode: 'tel' })}
          {field(
            'address',
            text('Shipping address', '收貨地址', 'Alamat penghantaran'),
            'redemption-address',
            { multiline: true },
          )}
          {field(
            'postal',
            text('Postal code (optional)', '郵遞區號（選填）', 'Poskod (pilihan)'),
            'redemption-postal',
          )}
        </div>
      )}
      <p>
        {text(
          'Each redemption is for one item. Points are charged at the current product price when submitted.',
          '每筆兌換一件商品，積分按提交時商品價格扣除。',
          'Setiap penebusan adalah untuk satu item. Mata ditolak mengikut harga produk semasa apabila dihantar.',
        )}
      </p>
      {intent === null && product !== null && product.stockAvailable === 0n ? (
        <p className="point-checkout-warning">{text('Sold out', '已售罄', 'Habis dijual')}</p>
      ) : null}
      {intent === null &&
      product !== null &&
      account !== null &&
      account.balancePoints < product.pricePoints ? (
        <p className="point-checkout-warning">
          {text('Not enough points', '積分不足', 'Mata tidak mencukupi')}
        </p>
      ) : null}
      <button
        type="button"
        className="point-checkout-submit"
        data-testid="redemption-submit"
        disabled={!controller.canSubmit}
        onClick={() => void submit()}
      >
        {controller.submitting
          ? text('Submitting…', '提交中…', 'Sedang dihantar…')
          : intent === null
            ? text('Confirm redemption', '確認兌換', 'Sahkan penebusan')
            : text('Retry saved redemption', '重試原兌換', 'Cuba semula penebusan tersimpan')}
      </button>
      {errorView}
    </div>
  );
}

/**
 * Shows the product beside the price and stock the controller last loaded.
 */
function ProductSummary({
  scope,
  product,
  balance,
}: {
  scope: GrowthScope;
  product: PointProduct;
  /**
   * Null when the account is not loaded, which leaves the balance out. The check is against null
   * rather than truthiness, so a balance of 0n is still shown.
   */
  balance: bigint | null;
}) {
  return (
    <section className="point-checkout-summary" data-testid="redemption-product">
      <PointProductImage imageUrl={product.imageUrl} width={88} fit="contain" />
      <div>
        <strong>{productDisplayName(scope, product)}</strong>
        {product.description !== '' ? <p>{product.description}</p> : null}
        <p className="point-product-price">
          {pointFigure(product.pricePoints)} {pointUnit(scope, product.pricePoints)}
        </p>
        <hr />
        <span>
          {scope.text('Available stock', '可用庫存', { ms: 'Stok tersedia' })}：
          {pointFigure(product.stockAvailable)}
        </span>{' '}
        {balance !== null ? (
          <span>
            {scope.text('Points balance: ', '可用積分：', { ms: 'Baki mata: ' })}
            {pointFigure(balance)}
          </span>
        ) : null}
      </div>
    </section>
  );
}
