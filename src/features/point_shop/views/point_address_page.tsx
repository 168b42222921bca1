/*
 * Shows the saved shipping addresses of the signed-in session and lets the user add, edit, delete,
 * choose or set a default one. The outer page picks between a sign-in message and the body, and
 * remounts the body when the session or API base changes. The body owns one controller, loads it
 * on mount and re-renders as it changes; form text, the open editor and the delete dialog are
 * local state. A save validates the form, awaits the controller and then closes the editor or
 * moves it to a fresh copy. While a write runs or a creation awaits confirmation, the inputs and
 * list actions are locked.
 */
import { Plus } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';

import { PullToRefresh } from '../../../platform/ui/pull_to_refresh';
import { useListenable } from '../../../platform/ui/use_listenable';
import type { GrowthScope } from '../../../shared/growth/growth_scope';
import { ShippingDetails } from '../../../shared/growth/shipping_details';
import type { PointAddress } from '../../../shared/points/point_fulfillment_models';
import { PointAddressController } from '../controllers/point_address_controller';
import type { PointAddressSource } from '../services/point_fulfillment_api';
import type { PointWriteStore } from '../services/point_write_store';
import { PendingWriteStatus } from './pending_write_status';
import { PointShopAppBar } from './point_shop_app_bar';
import './point_shop_views.css';

/**
 * At this count "Add address" is disabled and a hint appears. The hint spells out 20 in its three
 * languages, so a new limit means changing those texts as well.
 */
export const maxSavedAddresses = 20;

export interface PointAddressPageProps {
  readonly scope: GrowthScope;
  /**
   * This and `writeStore` are read once, when the body creates its controller. A different object
   * passed later has no effect until the session or API base changes and the body is mounted anew.
   */
  readonly fulfillmentApi: PointAddressSource;
  readonly writeStore: PointWriteStore;
  /** Given in chooser mode: a tap on "Use address" hands the address back. */
  readonly onChoose?: ((address: PointAddress) => void) | null;
}

/**
 * The text exactly as typed, before any check. Its keys also name the fields in the error set and
 * in `field`, so a new key needs a rule in `addressFormErrors` and an input.
 */
interface Form {
  readonly name: string;
  readonly phone: string;
  readonly street: string;
  readonly postal: string;
}

/**
 * Shared by each new editor; typing replaces the form with a spread copy, so this object keeps its
 * blanks.
 */
const emptyForm: Form = { name: '', phone: '', street: '', postal: '' };

/**
 * Checks all four fields rather than stopping at the first failure, so one save attempt marks
 * everything that needs correcting. An empty set means the form may be sent. With a blank name and
 * a street of "Road", for example, the result holds both `name` and `street`, since the street
 * needs at least 5 characters.
 */
export function addressFormErrors(form: Form): Set<keyof Form> {
  const invalid = new Set<keyof Form>();
  if (!ShippingDetails.validText(form.name, 1, 100)) invalid.add('name');
  if (!ShippingDetails.validPhone(form.phone)) invalid.add('phone');
  if (!ShippingDetails.validText(form.street, 5, 500)) invalid.add('street');
  // A blank postal code passes, which is why the field is labelled optional.
  if (!ShippingDetails.validPostalCode(form.postal)) invalid.add('postal');
  return invalid;
}

/**
 * A null or empty session key shows the sign-in message and creates no controller. Otherwise the
 * session key and API base, joined by a NUL character so that the two cannot run together, form
 * the React key of the body. When either changes, React discards the old body with its controller,
 * half-typed form and open dialog, so one account's addresses are not carried over to another.
 */
export function PointAddressPage(props: PointAddressPageProps) {
  const { scope } = props;
  const sessionKey = scope.sessionKey;
  return (
    <div className="point-shop-page" data-testid="point-address-page">
      <PointShopAppBar title={scope.text('Shipping addresses', '收貨地址', { ms: 'Alamat penghantaran' })} />
      {sessionKey !== null && sessionKey !== '' ? (
        <AddressBody key={`${sessionKey}\u0000${scope.apiBaseUrl}`} {...props} sessionKey={sessionKey} />
      ) : (
        <p className="point-shop-empty">
          {scope.text('Please sign in', '請先登入', { ms: 'Sila log masuk' })}
        </p>
      )}
    </div>
  );
}

/**
 * Takes the session key again as a plain string, since the caller has already ruled out null and
 * empty.
 */
function AddressBody(props: PointAddressPageProps & { readonly sessionKey: string }) {
  const { scope, onChoose } = props;
  // The initializer runs when the body mounts, so the same controller serves it through all later
  // renders. Building it in the render body would lose loaded addresses and pending state on each
  // change.
  const [controller] = useState(
    () => new PointAddressController(props.sessionKey, props.fulfillmentApi, props.writeStore),
  );
  // Null shows the list, 'new' an editor for a creation, and an address the editor for that copy.
  // The copy matters beyond its id, because its version goes out with the update.
  const [editing, setEditing] = useState<PointAddress | 'new' | null>(null);
  const [form, setForm] = useState<Form>(emptyForm);
  const [isDefault, setIsDefault] = useState(false);
  // Holds the result of the last save attempt. Typing does not clear a mark; the next save or a
  // newly opened editor does.
  const [invalid, setInvalid] = useState<Set<keyof Form>>(new Set());
  // The address the confirmation dialog asks about, or null while no dialog is open.
  const [deleting, setDeleting] = useState<PointAddress | null>(null);
  // Tells whether the body is mounted. It is a ref because the cleanup, the queued microtask and a
  // save that is still waiting must all see the current value, not the one from their own render.
  const shown = useRef(true);
  // Loads on mount and disposes the controller after a real unmount. In React's strict development
  // mode, effects are run, cleaned up and run again at once with the same state, so disposing
  // straight away in the cleanup would leave the second run with a dead controller.
  useEffect(() => {
    // Needed on a second run, because the cleanup before it has set this to false.
    shown.current = true;
    void controller.load();
    return () => {
      shown.current = false;
      // Puts the decision off until the current synchronous work is over. If the effect has run
      // again by then, `shown` is true and the controller lives on; after a real unmount it is
      // still false and the controller is disposed.
      queueMicrotask(() => {
        if (!shown.current) controller.dispose();
      });
    };
  }, [controller]);
  // The controller's fields are read directly while rendering, so this subscription is what makes
  // the page follow its changes.
  useListenable(controller);
  const text = (en: string, zh: string, ms: string) => scope.text(en, zh, { ms });
  // Used alone for the retry, the acknowledgement and the way back to the list. They must work
  // while a creation is pending, when `locked` stays true, or the user could not settle it.
  const busy = controller.busy;
  // A stored creation is resent as it was, so nothing else may be typed or saved until it settles.
  const locked = busy || controller.pendingCreate !== null || !controller.loaded;

  // Opens the editor, for a creation when given null. The form, the default switch and the error
  // marks are all set anew, so nothing remains from the address edited before.
  const edit = (address: PointAddress | null) => {
    // Null already means that no editor is open, so a creation needs its own marker.
    setEditing(address ?? 'new');
    setInvalid(new Set());
    // Copies the details into local text; the address in the controller's list stays as it is
    // while the user types.
    setForm(
      address === null
        ? emptyForm
        : {
            name: address.details.recipientName,
            phone: address.details.recipientPhone,
            street: address.details.shippingAddress,
            postal: address.details.postalCode,
          },
    );
    setIsDefault(address?.isDefault ?? false);
  };

  // Validates, sends, then decides what the editor shows next. A refused or unanswered creation
  // keeps the editor and its text, while a refused update also moves to the copy of the address
  // now in the controller's list.
  const save = async () => {
    const found = addressFormErrors(form);
    // Set even when nothing is wrong, so marks from an earlier attempt disappear.
    setInvalid(found);
    if (found.size > 0 || editing === null) return;
    const details = new ShippingDetails(form.name, form.phone, form.street, form.postal);
    // Both calls resolve to whether the save went through. The page takes the reason for a failure
    // from the controller's `error`, which the status block at the top shows with a retry.
    const done =
      editing === 'new'
        ? await controller.create(details, isDefault)
        : await controller.update(editing, details, isDefault);
    // The user may have left during the request; a body that is gone has no editor to update.
    if (!shown.current) return;
    // For a failed update the address is looked up again by id. If version 4n was refused and the
    // list now holds 5n, the next save sends 5n. If the id is no longer listed, the result is null
    // and the editor closes. The typed text is not touched in either case.
    if (done) setEditing(null);
    else if (editing !== 'new') {
      // The next save must send the version the backend now holds, or it is refused again.
      setEditing(controller.addresses.find((address) => address.id === editing.id) ?? null);
    }
  };

  // Draws one labelled input with its error line. It is called as a plain function and not used as
  // a component, because a component defined inside the body would be a new type on each render,
  // and React would remount the input and drop the focus after every keystroke.
  const field = (key: keyof Form, label: string, testId: string, multiline = false) => (
    <div className="point-checkout-field">
      <span>{label}</span>
      {multiline ? (
        <textarea
          data-testid={testId}
          aria-label={label}
          rows={2}
          disabled={locked}
          value={form[key]}
          onChange={(event) => setForm({ ...form, [key]: event.target.value })}
        />
      ) : (
        <input
          data-testid={testId}
          aria-label={label}
          disabled={locked}
          value={form[key]}
          onChange={(event) => setForm({ ...form, [key]: event.target.value })}
        />
      )}
      {invalid.has(key) ? (
        <span className="point-checkout-field-error">
          {text('Please enter valid information', '請填寫有效資料', 'Sila masukkan maklumat yang sah')}
        </span>
      ) : null}
    </div>
  );

  // The status block and the pending notice stay on top in both views, while the editor and the
  // list replace each other below. The retry button passes blank details to `create`, because a
  // pending creation is resent as it was stored. An unreadable kept request that sets `blocked`
  // stops adding, but editing and deleting existing addresses remain possible.
  return (
    <PullToRefresh
      className="point-shop-scroll"
      testId="point-address-list"
      onRefresh={() => controller.load()}
    >
      <div className="point-shop-body">
        <PendingWriteStatus
          scope={scope}
          controller={controller}
          setAside={{
            summary: [
              'A saved address request could not be read.',
              '有一筆已儲存的地址請求無法讀取。',
              'Satu permintaan alamat tersimpan tidak dapat dibaca.',
            ],
            unopened: [
              'A saved address request could not be read on this device and may have been saved. Check your addresses below before adding another.',
              '此裝置上有一筆已儲存的地址請求無法讀取，該地址可能已儲存。新增地址前，請先查看下方的地址。',
              'Satu permintaan alamat tersimpan tidak dapat dibaca pada peranti ini dan mungkin telah disimpan. Semak alamat anda di bawah sebelum menambah yang lain.',
            ],
            testId: 'address-set-aside',
          }}
        />
        {controller.pendingCreate !== null ? (
          <div className="point-checkout-notice" data-testid="address-pending">
            <p>
              {text(
                'An address save is awaiting confirmation. Retry the original request.',
                '上次儲存地址的結果尚待確認，請重試原請求。',
                'Penyimpanan alamat menunggu pengesahan. Cuba semula permintaan asal.',
              )}
            </p>
            {controller.createConflict ? (
              <>
                <p>
                  {text(
                    'Review the address list before starting another save.',
                    '請核對地址列表後，再決定是否重新儲存。',
                    'Semak senarai alamat sebelum menyimpan lagi.',
                  )}
                </p>
                <button
                  type="button"
                  className="point-shop-outline-button"
                  data-testid="address-reviewed"
                  disabled={busy}
                  onClick={() => void controller.acknowledgeCreateConflict()}
                >
                  {text('I have reviewed the addresses', '已核對地址列表', 'Saya telah menyemak alamat')}
                </button>
              </>
            ) : (
              <button
                type="button"
                className="point-checkout-submit"
                data-testid="address-retry"
                disabled={busy}
                onClick={() => void controller.create(new ShippingDetails('', '', ''), false)}
              >
                {text('Retry saved address', '重試儲存地址', 'Cuba semula simpanan alamat')}
              </button>
            )}
          </div>
        ) : null}
        {editing !== null ? (
          <div className="point-checkout-form">
            {field('name', text('Recipient name', '收件人姓名', 'Nama penerima'), 'address-name')}
            {field('phone', text('Phone', '聯絡電話', 'Telefon'), 'address-phone')}
            {field(
              'street',
              text('Shipping address', '收貨地址', 'Alamat penghantaran'),
              'address-street',
              true,
            )}
            {field(
              'postal',
              text('Postal code (optional)', '郵遞區號（選填）', 'Poskod (pilihan)'),
              'address-postal',
            )}
            <div className="point-shop-filter">
              <span>{text('Default address', '預設地址', 'Alamat lalai')}</span>
              <button
                type="button"
                role="switch"
                className="point-switch"
                aria-checked={isDefault}
                aria-label={text('Default address', '預設地址', 'Alamat lalai')}
                disabled={locked}
                onClick={() => setIsDefault(!isDefault)}
              >
                <span />
              </button>
            </div>
            <button
              type="button"
              className="point-checkout-submit"
              data-testid="address-save"
              disabled={locked}
              onClick={() => void save()}
            >
              {text('Save address', '儲存地址', 'Simpan alamat')}
            </button>
            <button
              type="button"
              className="point-shop-text-button"
              data-testid="address-back"
              disabled={busy}
              onClick={() => setEditing(null)}
            >
              {text('Back to addresses', '返回地址列表', 'Kembali ke alamat')}
            </button>
          </div>
        ) : (
          <>
            {controller.addresses.map((address) => (
              <section
                key={address.id}
                className="point-checkout-summary"
                style={{ flexDirection: 'column' }}
                data-testid={`point-address-${address.id}`}
              >
                <strong>
                  {address.details.recipientName}
                  {address.isDefault ? text(' · Default', ' · 預設', ' · Lalai') : ''}
                </strong>
                <span>{address.details.recipientPhone}</span>
                <span>{address.details.shippingAddress}</span>
                {address.details.postalCode !== '' ? <span>{address.details.postalCode}</span> : null}
                <span className="point-shop-filter">
                  {onChoose ? (
                    <button
                      type="button"
                      className="point-shop-text-button"
                      data-testid={`point-address-use-${address.id}`}
                      disabled={locked}
                      onClick={() => onChoose(address)}
                    >
                      {text('Use address', '使用地址', 'Gunakan alamat')}
                    </button>
                  ) : null}
                  <button
                    type="button"
                    className="point-shop-text-button"
                    disabled={locked}
                    onClick={() => edit(address)}
                  >
                    {text('Edit', '編輯', 'Sunting')}
                  </button>
                  {address.isDefault ? null : (
                    <button
                      type="button"
                      className="point-shop-text-button"
                      disabled={locked}
                      onClick={() => void controller.setDefault(address)}
                    >
                      {text('Set default', '設為預設', 'Tetapkan sebagai lalai')}
                    </button>
                  )}
                  <button
                    type="button"
                    className="point-shop-text-button"
                    disabled={locked}
                    onClick={() => setDeleting(address)}
                  >
                    {text('Delete', '刪除', 'Padam')}
                  </button>
                </span>
              </section>
            ))}
            {controller.loaded && controller.addresses.length === 0 ? (
              <p className="point-shop-empty">
                {text('No saved addresses', '尚無儲存的地址', 'Tiada alamat disimpan')}
              </p>
            ) : null}
            <button
              type="button"
              className="point-shop-outline-button"
              data-testid="address-add"
              disabled={locked || controller.blocked || controller.addresses.length >= maxSavedAddresses}
              onClick={() => edit(null)}
            >
              <Plus size={16} aria-hidden="true" />
              {text('Add address', '新增地址', 'Tambah alamat')}
            </button>
            {controller.addresses.length >= maxSavedAddresses ? (
              <p>
                {text(
                  'Up to 20 addresses can be saved.',
                  '最多可儲存 20 個地址。',
                  'Sehingga 20 alamat boleh disimpan.',
                )}
              </p>
            ) : null}
          </>
        )}
        {deleting !== null ? (
          <div className="point-dialog" role="dialog" aria-modal="true" aria-labelledby="point-delete-title">
            <h2 id="point-delete-title">{text('Delete address?', '刪除地址？', 'Padam alamat?')}</h2>
            <p>
              {text(
                'Existing orders will keep their shipping information.',
                '歷史訂單的收貨資料不會改變。',
                'Pesanan sedia ada akan mengekalkan maklumat penghantaran mereka.',
              )}
            </p>
            <button type="button" className="point-shop-text-button" onClick={() => setDeleting(null)}>
              {text('Cancel', '取消', 'Batal')}
            </button>
            <button
              type="button"
              className="point-checkout-submit"
              onClick={() => {
                const address = deleting;
                // Closing the dialog before the removal starts takes the confirm button away, so
                // it cannot be pressed again for the same address while the request runs.
                setDeleting(null);
                void controller.remove(address);
              }}
            >
              {text('Delete', '刪除', 'Padam')}
            </button>
          </div>
        ) : null}
      </div>
    </PullToRefresh>
  );
}
