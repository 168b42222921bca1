/*
 * Drives the whole recharge page through its DOM with stubbed sources, and checks both what the
 * player sees and what the page reports to its shell. `mount` builds complete props around spies,
 * renders them through the shared harness and returns the spies; `submitForm` then picks a line
 * and submits. A test that needs a special answer queues it between the two, because the order is
 * created as soon as the form is submitted. The cases go from a normal checkout through timeouts
 * and failed launches to currency switches and the embedded form.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MemoryClipboard } from '../../../platform/device/clipboard';
import { MemoryAppLifecycle } from '../../../platform/ui/app_lifecycle';
import { StateError } from '../../../shared/errors/state_error';
import { NetworkException } from '../../../shared/network/network_exception';
import { RechargeOrderRecord } from '../modules/order/models/recharge_order_record';
import { RechargeProcessCatalog } from '../modules/process/models/recharge_process_catalog';
import { renderRechargeView } from '../shared/recharge_view_harness';
import {
  type RechargePaymentWindow,
  WalletRechargePage,
  type WalletRechargePageProps,
} from './wallet_recharge_page';

/**
 * One line per currency with different keys, so the test id `recharge-channel-bank` or
 * `recharge-channel-atm` tells which currency's form is on screen.
 */
const catalog = RechargeProcessCatalog.fromJson({
  MYR: [{ name: 'Bank', key: 'bank', field: 'channel' }],
  TWD: [{ name: 'ATM', key: 'atm', field: 'channel' }],
});

/**
 * An open MYR order with a usable checkout address; `json` replaces single fields, so a test names
 * only what differs.
 */
const order = (json: object = {}) =>
  RechargeOrderRecord.fromJson({
    order_no: 'R1',
    currency: 'MYR',
    status: 1,
    amount: 5000,
    pay_url: 'https://pay.example.com/R1',
    ...json,
  });

/**
 * `overrides` replaces whole props, not parts of them: passing `dependencies` drops the stubbed
 * process and order sources together, and passing `reservePaymentWindow` leaves `windows` empty.
 */
function mount(overrides: Partial<WalletRechargePageProps> = {}) {
  const createOrder = vi.fn(async () => order());
  const loadOrder = vi.fn(async () => order());
  // The record shape is this stub's own. The page only hands records back to `renderOrder`, so the
  // two functions need to agree with each other and nothing else.
  const loadRecentOrders = vi.fn(async () => [{ orderNo: 'R0', status: 1 }]);
  const orderReview = {
    loadRecentOrders,
    renderOrder: (
      record: { orderNo: string; status: number },
      title: string,
      statusText: (status: number) => string,
    ) => <p data-testid={`recent-order-${record.orderNo}`}>{`${title} ${statusText(record.status)}`}</p>,
  };
  const windows: Array<RechargePaymentWindow & { url: string | null; released: boolean }> = [];
  const props: WalletRechargePageProps = {
    currency: 'MYR',
    switchableCurrencies: ['MYR', 'TWD'],
    launchPayment: vi.fn(async () => undefined),
    // The object returned to the page is the same one kept in `windows`, so later calls to `open`
    // and `release` show up in the test's list.
    reservePaymentWindow: () => {
      const reserved = {
        url: null as string | null,
        released: false,
        async open(address: string) {
          reserved.url = address;
        },
        release() {
          reserved.released = true;
        },
      };
      windows.push(reserved);
      return reserved;
    },
    onWalletRefresh: vi.fn(async () => undefined),
    initialAmount: '50',
    notificationFeed: null,
    selectFirstLine: false,
    onBusy: vi.fn(),
    onOrderStepChanged: vi.fn(),
    platform: { lifecycle: new MemoryAppLifecycle(), clipboard: new MemoryClipboard() },
    resolveAssetPath: () => null,
    orderReview,
    dependencies: {
      process: { source: { loadProcess: async () => catalog }, channelLoader: async () => [] },
      orders: { createOrder, loadOrder },
    },
    ...overrides,
  };
  const rendered = renderRechargeView(<WalletRechargePage {...props} />);
  return { props, createOrder, loadOrder, loadRecentOrders, windows, ...rendered };
}

/**
 * Waits for the line first, because the catalog loads asynchronously. The amount is not typed
 * here: it comes from `initialAmount`, and a test that mounts with an empty one must fill the
 * field beforehand.
 */
async function submitForm(channel = 'bank') {
  fireEvent.click(await screen.findByTestId(`recharge-channel-${channel}`));
  // The async `act` lets the create promise and the state changes after it settle before the
  // assertions run.
  await act(async () => fireEvent.click(screen.getByTestId('recharge-submit')));
}

describe('WalletRechargePage', () => {
  it('creates the order, sends the reserved window to its checkout and shows the order', async () => {
    const { createOrder, windows, props } = mount();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Recharge · MYR');
    await submitForm();
    expect(createOrder).toHaveBeenCalledWith(expect.objectContaining({ channel: 'bank', currency: 'MYR' }));
    // Exactly one window was reserved, it received the address, and it was not released: once
    // handed over to the checkout, the page must leave it open.
    expect(windows.map((reserved) => [reserved.url, reserved.released])).toEqual([
      ['https://pay.example.com/R1', false],
    ]);
    expect(props.launchPayment).not.toHaveBeenCalled();
    expect(screen.getByTestId('recharge-order-number').textContent).toBe('R1');
    expect(props.onBusy).toHaveBeenNthCalledWith(1, true);
    expect(props.onBusy).toHaveBeenLastCalledWith(false);
    expect(props.onOrderStepChanged).toHaveBeenCalledWith(true);
  });

  it('opens no checkout for an order that already succeeded, and closes the reserved window', async () => {
    const { createOrder, windows, props } = mount();
    // A record that is no longer open ends the create before the window is handed over, so the
    // `finally` block releases it.
    createOrder.mockResolvedValueOnce(order({ status: 3, paid_amount: 5000 }));
    await submitForm();
    expect(windows[0]?.released).toBe(true);
    expect(props.launchPayment).not.toHaveBeenCalled();
    expect(screen.getByTestId('recharge-order-state').textContent).toBe('Recharge successful');
  });

  // For both addresses the page finds `payUrl` null although the order is open, so it shows the
  // message and stays on the order step, where the status can still be checked.
  it.each([
    ['ftp', 'ftp://pay.example.com/R1'],
    ['cleartext http to another host', 'http://pay.example.com/R1'],
  ])(
    'says so when the order has no usable checkout address (%s), and keeps its status check',
    async (_name, payUrl) => {
      const { createOrder, windows, snackBar, props } = mount();
      createOrder.mockResolvedValueOnce(order({ pay_url: payUrl }));
      await submitForm();
      expect(windows[0]?.released).toBe(true);
      expect(props.launchPayment).not.toHaveBeenCalled();
      expect(snackBar.current?.message).toBe('The order was created, but no payment URL was returned.');
      expect(screen.queryByTestId('recharge-open-payment')).toBeNull();
      expect(screen.getByTestId('recharge-order-number').textContent).toBe('R1');
      expect(screen.getByTestId('recharge-check-status')).toBeTruthy();
    },
  );

  it('shows the newest orders after a 504, and goes back to the form with the amount kept', async () => {
    const { createOrder, loadRecentOrders, windows, props } = mount();
    // A 504 counts as a timeout, so the page moves to the review step instead of passing the error
    // on to the form.
    createOrder.mockRejectedValueOnce(
      new NetworkException({ type: 'server', message: 'x', httpStatus: 504 }),
    );
    await submitForm();
    expect(windows[0]?.released).toBe(true);
    // "Recharge" is the title the notice passes in, and "Pending payment" is the text for status
    // 1, joined by the stubbed `renderOrder`.
    expect((await screen.findByTestId('recent-order-R0')).textContent).toBe('Recharge Pending payment');
    expect(loadRecentOrders).toHaveBeenCalledWith('MYR');
    expect(screen.queryByTestId('recharge-order-status')).toBeNull();
    expect(props.onOrderStepChanged).toHaveBeenCalledWith(true);
    expect(screen.getByTestId('recharge-page-form').hasAttribute('inert')).toBe(true);
    fireEvent.click(screen.getByTestId('recharge-timeout-back'));
    expect(screen.queryByTestId('recharge-timeout-notice')).toBeNull();
    expect((screen.getByTestId('recharge-amount-input') as HTMLInputElement).value).toBe('50');
    expect(props.onOrderStepChanged).toHaveBeenLastCalledWith(false);
    // Going back to the form must not send the request again.
    expect(createOrder).toHaveBeenCalledTimes(1);
  });

  it('keeps the embedded USDT view mounted but hidden and out of reach during the timeout review', async () => {
    const usdt = {
      createOrder: vi.fn(async () =>
        Promise.reject(new NetworkException({ type: 'server', message: 'x', httpStatus: 504 })),
      ),
      loadResult: vi.fn(async () => Promise.reject(new Error('not read'))),
    };
    // USDT selects the other view, and `selectFirstLine` makes the page embedded; only then does
    // that view receive the `onTimeout` handler that leads to the review.
    const { props, loadRecentOrders } = mount({
      currency: 'USDT',
      selectFirstLine: true,
      initialAmount: '',
      switchableCurrencies: [],
      dependencies: { usdt },
    });
    fireEvent.change(await screen.findByTestId('recharge-amount-input'), { target: { value: '25' } });
    await act(async () => fireEvent.click(screen.getByTestId('usdt-submit')));
    expect(await screen.findByTestId('recharge-timeout-notice')).toBeTruthy();
    expect(loadRecentOrders).toHaveBeenCalledWith('USDT');
    expect(props.onOrderStepChanged).toHaveBeenLastCalledWith(true);
    // This node is kept and checked again after going back. If the form were mounted anew, the old
    // node would stay hidden and the later check would fail.
    const form = screen.getByTestId('recharge-page-form');
    expect([form.hidden, form.hasAttribute('inert'), form.getAttribute('aria-hidden')]).toEqual([
      true,
      true,
      'true',
    ]);
    expect(form.contains(screen.getByTestId('usdt-submit'))).toBe(true);
    expect((screen.getByTestId('recharge-amount-input') as HTMLInputElement).value).toBe('25');
    fireEvent.click(screen.getByTestId('recharge-timeout-back'));
    expect([form.hidden, form.hasAttribute('inert'), form.hasAttribute('aria-hidden')]).toEqual([
      false,
      false,
      false,
    ]);
    // `initialAmount` is empty here, so 25 can only be the typed text, kept because the view was
    // never unmounted.
    expect((screen.getByTestId('recharge-amount-input') as HTMLInputElement).value).toBe('25');
    expect(usdt.createOrder).toHaveBeenCalledTimes(1);
    expect(props.onOrderStepChanged).toHaveBeenLastCalledWith(false);
  });

  it('keeps the order step when the launcher fails, and the player can try the checkout again', async () => {
    // Without a reserved window the page calls `launchPayment` directly. Its failure is no
    // timeout, so a message appears and the order step remains.
    const { props, snackBar } = mount({
      reservePaymentWindow: null,
      launchPayment: vi.fn(async () =>
        Promise.reject(new StateError('Could not open the payment checkout.')),
      ),
    });
    await submitForm();
    expect(snackBar.current?.message).toBe('The operation failed. Please try again later.');
    fireEvent.click(screen.getByTestId('recharge-open-payment'));
    // The first call came by itself after the order was created, the second from the button.
    await waitFor(() => expect(props.launchPayment).toHaveBeenCalledTimes(2));
    expect(screen.getByTestId('recharge-order-status')).toBeTruthy();
  });

  it('falls back to a direct open when the reserved window was closed meanwhile', async () => {
    const { props } = mount({
      // The rejected `open` is caught inside the page, which then launches the same address
      // directly.
      reservePaymentWindow: () => ({
        open: async () => Promise.reject(new StateError('closed')),
        release: vi.fn(),
      }),
    });
    await submitForm();
    expect(props.launchPayment).toHaveBeenCalledWith('https://pay.example.com/R1');
  });

  it('clears the prefilled amount after a switch and prefills it again on the way back', async () => {
    mount();
    await screen.findByTestId('recharge-channel-bank');
    fireEvent.click(screen.getByTestId('recharge-currency-TWD'));
    expect(await screen.findByTestId('recharge-channel-atm')).toBeTruthy();
    // The prefilled amount belongs to the page's own currency, MYR, so the form for TWD starts
    // empty. The form is keyed by currency, so switching back mounts a new one that takes 50
    // again.
    expect((screen.getByTestId('recharge-amount-input') as HTMLInputElement).value).toBe('');
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Recharge · TWD');
    fireEvent.click(screen.getByTestId('recharge-currency-MYR'));
    await screen.findByTestId('recharge-channel-bank');
    expect((screen.getByTestId('recharge-amount-input') as HTMLInputElement).value).toBe('50');
  });

  it('cannot switch the currency while an order is being created', async () => {
    const { createOrder } = mount();
    let answer: (record: RechargeOrderRecord) => void = () => undefined;
    // Leaves the create pending until `answer` is called, which holds the controller in its
    // `creating` state.
    createOrder.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    fireEvent.click(await screen.findByTestId('recharge-channel-bank'));
    fireEvent.click(screen.getByTestId('recharge-submit'));
    // `changeCurrency` ignores the request while an order is being created; a switch would dispose
    // the controller that is waiting for the answer.
    fireEvent.click(screen.getByTestId('recharge-currency-TWD'));
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Recharge · MYR');
    // Settles the pending create inside `act`, so its state updates finish before the test ends.
    await act(async () => answer(order()));
  });

  it('embedded: no header; "New deposit" under a finished order returns to an empty form', async () => {
    const { createOrder, props } = mount({
      selectFirstLine: true,
      initialAmount: '',
      switchableCurrencies: [],
    });
    createOrder.mockResolvedValueOnce(order({ status: 4 }));
    expect(screen.queryByRole('heading', { level: 1 })).toBeNull();
    // The form starts empty in this case, so the amount has to be typed before submitting.
    fireEvent.change(await screen.findByTestId('recharge-amount-input'), { target: { value: '50' } });
    await submitForm();
    // Starts a new session for the same currency. The order step had unmounted the form, so it
    // mounts again with the empty `initialAmount` and not the typed 50.
    fireEvent.click(screen.getByTestId('recharge-new-deposit'));
    expect(await screen.findByTestId('recharge-channel-bank')).toBeTruthy();
    expect((screen.getByTestId('recharge-amount-input') as HTMLInputElement).value).toBe('');
    expect(props.onOrderStepChanged).toHaveBeenLastCalledWith(false);
  });

  it('turns the paid flag once for the first-deposit notice', async () => {
    // Shows the flag as text, so the change from false to true can be read from the DOM.
    const builder = vi.fn((paid: boolean) => <p data-testid="notice">{paid ? 'paid' : 'unpaid'}</p>);
    const { createOrder } = mount({ firstDepositNoticeBuilder: builder });
    createOrder.mockResolvedValueOnce(order({ status: 3 }));
    expect(screen.getByTestId('notice').textContent).toBe('unpaid');
    await submitForm();
    // The flag turns only after the status view has mounted and reported the success, hence the
    // wait.
    await waitFor(() => expect(screen.getByTestId('notice').textContent).toBe('paid'));
  });
});
