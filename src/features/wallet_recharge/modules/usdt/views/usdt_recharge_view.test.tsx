/*
 * Renders the USDT recharge view with a fake API and checks it through its test ids, from the
 * amount form to the transfer panel. mount supplies the defaults, createWith types an amount and
 * waits for the order, and the tests then vary the feed, the answers or the clipboard. The last
 * block checks the QR helpers as plain functions, without rendering.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MemoryClipboard } from '../../../../../platform/device/clipboard';
import type { TypedAmount } from '../../../../../shared/formatting/typed_amount';
import { RechargeNotification } from '../../../../../shared/recharge_notifications/recharge_notification';
import { RechargeNotificationFeed } from '../../../../../shared/recharge_notifications/recharge_notification_feed';
import { RechargePaidAmount } from '../../../../../shared/recharge_notifications/recharge_paid_amount';
import { renderRechargeView } from '../../../shared/recharge_view_harness';
import { UsdtRechargeOrder } from '../models/usdt_recharge_order';
import { UsdtRechargeResult } from '../models/usdt_recharge_result';
import { localQrText, serverQrImageBytes, usdtQrSide } from './usdt_qr_source';
import { UsdtRechargeView, type UsdtRechargeViewProps } from './usdt_recharge_view';

/**
 * A receipt for order U1, the number in mount's default order; only the currency and the event id
 * differ between calls.
 */
function receipt(currency: 'MYR' | 'USDT', eventId: string) {
  const paidAmount = RechargePaidAmount.fromJson(1000);
  if (!paidAmount) throw new Error('fixture');
  return new RechargeNotification({
    eventId,
    orderNo: 'U1',
    paidAmount,
    currency,
    isFirstSuccessfulDeposit: false,
    creditedAt: 1n,
  });
}

/**
 * The overrides are applied last, so they win over the defaults. The returned api is the default
 * fake, while props holds the values the view really got.
 */
function mount(
  overrides: Partial<UsdtRechargeViewProps> = {},
  orderJson: object = { order_no: 'U1', payment_address: 'TXabc' },
) {
  // The default order names no amount, so fromJson uses the typed one; status 1 is neither success
  // nor failure.
  const api = {
    createOrder: vi.fn(async (amount: TypedAmount) => UsdtRechargeOrder.fromJson(orderJson as never, amount)),
    loadResult: vi.fn(async () => new UsdtRechargeResult(1, null)),
  };
  const props: UsdtRechargeViewProps = {
    onWalletRefresh: vi.fn(async () => undefined),
    initialAmount: '',
    onPaymentSucceeded: vi.fn(),
    notificationFeed: null,
    embedded: false,
    onBusy: vi.fn(),
    onOrderStarted: vi.fn(),
    clipboard: new MemoryClipboard(),
    api,
    ...overrides,
  };
  const { snackBar } = renderRechargeView(<UsdtRechargeView {...props} />);
  return { api, props, snackBar };
}

async function createWith(text: string) {
  fireEvent.change(screen.getByTestId('usdt-amount-input'), { target: { value: text } });
  // The async act lets the creation promise settle and the view render again before the test looks
  // at it.
  await act(async () => fireEvent.click(screen.getByTestId('usdt-submit')));
}

describe('UsdtRechargeView', () => {
  // With no amount in the answer, 12.5 becomes 1250 minor units and shows as 12.50; 100 has no
  // fraction and shows without decimals.
  it.each([
    ['12.5', '12.50 USDT'],
    ['100', '100 USDT'],
  ])('creates an order of %s and shows %s', async (text, shown) => {
    const { api, props } = mount();
    await createWith(text);
    expect(api.createOrder.mock.calls[0]?.[0].literal).toBe(text);
    expect(screen.getByTestId('usdt-amount').textContent).toBe(shown);
    expect(props.onOrderStarted).toHaveBeenCalledTimes(1);
    expect(props.onBusy).toHaveBeenNthCalledWith(1, true);
    expect(props.onBusy).toHaveBeenLastCalledWith(false);
  });

  it.each([['0'], ['-5'], ['abc'], [''], ['1.005']])(
    'refuses %j with the hint and sends nothing',
    async (text) => {
      const { api } = mount();
      await createWith(text);
      expect(screen.getByTestId('usdt-amount-error').textContent).toBe('Enter an amount greater than 0');
      expect(api.createOrder).not.toHaveBeenCalled();
    },
  );

  it('completes by a USDT receipt only, once, and then reloads the wallet', async () => {
    const feed = new RechargeNotificationFeed();
    // A live feed turns the status polling off, so the last check can demand that loadResult was
    // not called.
    feed.setLive(true);
    const { props, snackBar, api } = mount({ notificationFeed: feed });
    await createWith('10');
    // This receipt has the right order number but the wrong currency, so the order has to stay
    // pending.
    act(() => feed.accept(receipt('MYR', 'e1')));
    expect(screen.getByTestId('usdt-status').textContent).toBe('Waiting for payment confirmation.');
    await act(async () => feed.accept(receipt('USDT', 'e2')));
    // A second USDT receipt with a new event id must not repeat the completion.
    await act(async () => feed.accept(receipt('USDT', 'e3')));
    expect(screen.getByTestId('usdt-status').textContent).toBe(
      'Recharge completed. Wallet balance refreshed.',
    );
    expect(props.onPaymentSucceeded).toHaveBeenCalledTimes(1);
    expect(props.onWalletRefresh).toHaveBeenCalledTimes(1);
    expect(snackBar.current?.message).toBe('Recharge completed. Wallet balance refreshed.');
    expect(api.loadResult).not.toHaveBeenCalled();
  });

  it('hands a creation error to the timeout handler first', async () => {
    const onTimeout = vi.fn(() => true);
    const { api, snackBar } = mount({ onTimeout });
    api.createOrder.mockRejectedValueOnce(new Error('timed out'));
    await createWith('10');
    expect(onTimeout).toHaveBeenCalledWith(new Error('timed out'));
    expect(snackBar.current).toBeNull();
    expect(screen.getByTestId('usdt-amount-input')).toBeTruthy();
  });

  it('shows the server message of a failed status read', async () => {
    const { api, snackBar } = mount();
    await createWith('10');
    // Status 5 counts as failed: the server's message goes to the snack bar, while the panel keeps
    // its general failure text.
    api.loadResult.mockResolvedValueOnce(new UsdtRechargeResult(5, 'Order expired'));
    await act(async () => fireEvent.click(screen.getByTestId('usdt-check-status')));
    expect(snackBar.current?.message).toBe('Order expired');
    expect(screen.getByTestId('usdt-status').textContent).toBe('Recharge failed. Please try again.');
  });

  it('copies exactly the payment address', async () => {
    const clipboard = new MemoryClipboard();
    const { snackBar } = mount({ clipboard });
    await createWith('10');
    await act(async () => fireEvent.click(screen.getByTestId('usdt-copy-address')));
    expect(clipboard.text).toBe('TXabc');
    expect(snackBar.current?.message).toBe('Address copied.');
  });

  it('hides the status without an order number and draws the QR code itself', async () => {
    // The missing order number hides the status part, and '%%%' is not base64, so no server
    // picture is made. The drawn code arrives from a promise, hence waitFor.
    mount({}, { payment_address: 'TXabc', payment_qr_code: 'data:image/png;base64,%%%' });
    await createWith('10');
    expect(screen.queryByTestId('usdt-status')).toBeNull();
    expect(screen.queryByTestId('usdt-check-status')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('usdt-qr-local')).toBeTruthy());
  });
});

describe('USDT QR code source', () => {
  // Four base64 characters carry three bytes and each '=' takes one off: the 12 characters of the
  // first row give 9 - 1 = 8.
  it.each([
    ['data:image/png;base64,iVBORw0KGgo=', 8],
    ['data:image/whatever,AAAA', 3],
    ['data:image/png;base64', null],
    ['data:image/png;base64,###', null],
    ['data:text/html;base64,AAAA', null],
    ['', null],
    [null, null],
  ])('%j gives %s bytes', (text, length) => {
    expect(serverQrImageBytes(text)?.length ?? null).toBe(length);
  });

  it('encodes the payment URI when there is one, else the address', () => {
    expect(localQrText('TXabc', ' tron:TXabc?amount=10 ')).toBe('tron:TXabc?amount=10');
    expect(localQrText('TXabc', '  ')).toBe('TXabc');
  });

  // The side is the width minus 92, held between 184 and 224: 320 gives 228 and is cut to 224, 300
  // gives 208, and 260 gives 168 and is raised to 184.
  it.each([
    [320, 224],
    [300, 208],
    [260, 184],
  ])('a %i-wide screen gives a %i side', (width, side) => {
    expect(usdtQrSide(width)).toBe(side);
  });
});
