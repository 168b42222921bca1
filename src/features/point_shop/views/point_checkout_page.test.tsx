/*
 * Exercises the checkout page from form to created order, with the shop and the secure storage
 * held in memory. A test may seed the intent store with a redemption that was sent earlier, then
 * acts through the page and inspects which requests reached the fake shop. The cases centre on not
 * redeeming twice by accident: stored redemptions are retried under their own id, another tab's
 * redemption takes precedence, and an unreadable one must be discarded first. Submitting is
 * disabled while the page loads, so the tests wait for the button before using it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { crossTabRunner } from '../../../platform/storage/cross_tab_lock';
import { MemorySecureKeyValueStore } from '../../../platform/storage/secure_key_value_store';
import { GrowthScope } from '../../../shared/growth/growth_scope';
import { ShippingDetails } from '../../../shared/growth/shipping_details';
import { PointAddress } from '../../../shared/points/point_fulfillment_models';
import { RedemptionIntent } from '../../../shared/points/redemption_intent';
import { redemptionIntentKey, SecureRedemptionIntentStore } from '../services/redemption_intent_store';
import { businessFailure, FakePointShopSource } from '../testing/fake_point_shop_source';
import { renderOnNavigator } from '../testing/page_harness';
import { PointCheckoutPage } from './point_checkout_page';

/**
 * Also the key under which redemptions are stored, so a seeded store and the rendered page must
 * use the same value.
 */
const sessionKey = 'https://api.test|7';
const scope = new GrowthScope({ language: 'english', sessionKey, apiBaseUrl: 'https://api.test' });

/**
 * By default the store is empty and the chooser returns null, as when the user leaves it without
 * picking an address. Default arguments are evaluated on each call, so tests do not share a store.
 */
function renderCheckout(
  store = new SecureRedemptionIntentStore(new MemorySecureKeyValueStore()),
  chooseAddress: () => Promise<PointAddress | null> = async () => null,
) {
  const source = new FakePointShopSource();
  render(
    <PointCheckoutPage
      productId="101"
      scope={scope}
      shopApi={source}
      intentStore={store}
      chooseAddress={chooseAddress}
      onOpenOrder={() => undefined}
    />,
  );
  return { source, store };
}

/** A store holding a redemption sent earlier without an answer. */
async function storeWith(fields: ConstructorParameters<typeof RedemptionIntent>[0]) {
  const store = new SecureRedemptionIntentStore(new MemorySecureKeyValueStore());
  // Saved before the page is rendered, so the page finds the redemption on its first read.
  await store.save(sessionKey, new RedemptionIntent(fields));
  return store;
}

const type = (testId: string, value: string) =>
  fireEvent.change(screen.getByTestId(testId), { target: { value } });

/** Fills in a valid recipient and address, then confirms. */
function confirmWithAddress(): void {
  type('redemption-name', 'Ana Lee');
  type('redemption-phone', '+60 12345');
  type('redemption-address', '1 Jalan Demo');
  // Callers wait for the button to be enabled first, since a click on a disabled button is ignored
  // and the test would stall later.
  fireEvent.click(screen.getByTestId('redemption-submit'));
}

describe('PointCheckoutPage', () => {
  it('shows the field messages and sends nothing until the details are valid', async () => {
    const { source } = renderCheckout();
    await waitFor(() => expect(screen.getByTestId('redemption-submit').hasAttribute('disabled')).toBe(false));
    // The name and street stay blank while the phone and postal code are malformed, so all four
    // fields fail at once.
    type('redemption-phone', '12');
    type('redemption-postal', '---');
    fireEvent.click(screen.getByTestId('redemption-submit'));
    // The general message appears for the name and the street; the phone and the postal code have
    // messages of their own.
    expect(screen.getAllByText('Please enter valid information')).toHaveLength(2);
    expect(screen.getByText('Please enter a valid phone number')).toBeTruthy();
    expect(screen.getByText('Use up to 20 letters, numbers, spaces or hyphens')).toBeTruthy();
    expect(source.redeemed).toHaveLength(0);

    type('redemption-name', 'Ana Lee');
    type('redemption-phone', '+60 12345');
    type('redemption-address', '1 Jalan Demo');
    // Typed in lower case on purpose: the request below must carry "AB-1".
    type('redemption-postal', 'ab-1');
    fireEvent.click(screen.getByTestId('redemption-submit'));
    await screen.findByText('Redemption order created');
    expect(source.redeemed[0]).toMatchObject({ recipient_name: 'Ana Lee', postal_code: 'AB-1' });
  });

  it('locks the form to a stored redemption and offers only to retry it', async () => {
    // The stored redemption is for product 102 while the page is opened for 101, which shows that
    // the stored one decides what is displayed and sent.
    const store = await storeWith({
      productId: '102',
      requestId: 'redeem-first',
      locale: 'en',
      recipientName: 'Stored Name',
      recipientPhone: '12345',
      shippingAddress: 'Stored Road',
    });
    const { source } = renderCheckout(store);
    await screen.findByTestId('redemption-pending-notice');
    const name = screen.getByTestId('redemption-name') as HTMLInputElement;
    expect(name.value).toBe('Stored Name');
    // A retry has to repeat what was first sent, so its details cannot be edited.
    expect(name.disabled).toBe(true);
    expect(screen.getByTestId('redemption-submit').textContent).toBe('Retry saved redemption');
    await waitFor(() => expect(screen.getByText('Product 102')).toBeTruthy());
    fireEvent.click(screen.getByTestId('redemption-submit'));
    await screen.findByText('Redemption order created');
    // The retry goes out under the stored id and not a newly made one.
    expect(source.redeemed[0]?.request_id).toBe('redeem-first');
  });

  it('reloads the product on return to the app only on top and only until an order exists', async () => {
    const source = new FakePointShopSource();
    // The spy still calls the fake's own method, so the page loads as usual while its product
    // requests are counted.
    const product = vi.spyOn(source, 'product');
    const page = renderOnNavigator((lifecycle) => (
      <PointCheckoutPage
        productId="101"
        scope={scope}
        shopApi={source}
        intentStore={new SecureRedemptionIntentStore(new MemorySecureKeyValueStore())}
        chooseAddress={async () => null}
        onOpenOrder={() => undefined}
        lifecycle={lifecycle}
      />
    ));
    await waitFor(() => expect(screen.getByTestId('redemption-submit').hasAttribute('disabled')).toBe(false));
    expect(product).toHaveBeenCalledTimes(1);

    // `void` keeps the value returned by `push` away from `act`, which would treat a promise as
    // asynchronous work to wait for.
    act(() => void page.navigator.push(<p>addresses</p>));
    await page.returnToForeground();
    // The checkout page is covered by another one, so coming back to the app must not reload it.
    expect(product).toHaveBeenCalledTimes(1);

    // With the covering page gone, the next return does reload, which makes two requests in total.
    act(() => page.navigator.pop());
    await page.returnToForeground();
    await waitFor(() => expect(product).toHaveBeenCalledTimes(2));

    // The reload disables the button for a while, so the form is confirmed after it has finished.
    await waitFor(() => expect(screen.getByTestId('redemption-submit').hasAttribute('disabled')).toBe(false));
    confirmWithAddress();
    await screen.findByText('Redemption order created');
    // Counted here instead of fixed at a number, because the check is just that returning after
    // the order adds no further request.
    const afterOrder = product.mock.calls.length;
    await page.returnToForeground();
    expect(product).toHaveBeenCalledTimes(afterOrder);
  });

  it('keeps a refused stored redemption in the form, to correct and send again', async () => {
    const store = await storeWith({
      productId: '101',
      requestId: 'redeem-first',
      locale: 'en',
      recipientName: 'Stored Name',
      recipientPhone: '12345',
      shippingAddress: 'Stored Road',
      postalCode: 'AB-1',
    });
    const { source } = renderCheckout(store);
    // Queued after rendering, which is early enough because a stored redemption is not sent until
    // the button is pressed.
    source.redeemAnswers.push(businessFailure(400));
    await waitFor(() => expect(screen.getByTestId('redemption-submit').hasAttribute('disabled')).toBe(false));
    fireEvent.click(screen.getByTestId('redemption-submit'));
    // The notice disappears once the refusal has ended the pending state. From here on the details
    // belong to an ordinary, editable form.
    await waitFor(() => expect(screen.queryByTestId('redemption-pending-notice')).toBeNull());
    const value = (testId: string) => (screen.getByTestId(testId) as HTMLInputElement).value;
    expect([value('redemption-name'), value('redemption-phone'), value('redemption-address')]).toStrictEqual([
      'Stored Name',
      '12345',
      'Stored Road',
    ]);
    expect(value('redemption-postal')).toBe('AB-1');
    // Unlocked again, unlike a redemption whose outcome is still unknown.
    expect((screen.getByTestId('redemption-name') as HTMLInputElement).disabled).toBe(false);

    type('redemption-phone', '+60 12345');
    fireEvent.click(screen.getByTestId('redemption-submit'));
    await screen.findByText('Redemption order created');
    // Index 1 is the second attempt; the refused one was recorded at index 0. The name comes from
    // the stored redemption and the phone from the correction.
    expect(source.redeemed[1]).toMatchObject({ recipient_name: 'Stored Name', recipient_phone: '+60 12345' });
    // Corrected details make a new request, so the old id must not be used again.
    expect(source.redeemed[1]?.request_id).not.toBe('redeem-first');
  });

  it('reads the store again once the address chooser settles: a redemption sent meanwhile wins', async () => {
    // Both stores sit on this one device storage, so what the other tab saves is visible to the
    // page.
    const secure = new MemorySecureKeyValueStore();
    const store = new SecureRedemptionIntentStore(secure);
    // Another tab of the app, over the same device store.
    const otherTab = new SecureRedemptionIntentStore(secure);
    // Plays the other tab: while the chooser is open, it saves a redemption for product 102 and
    // then still returns a picked address.
    const { source } = renderCheckout(store, async () => {
      await otherTab.save(
        sessionKey,
        new RedemptionIntent({
          productId: '102',
          requestId: 'redeem-other-tab',
          locale: 'en',
          recipientName: 'Other Tab',
          recipientPhone: '12345',
          shippingAddress: 'Other Road',
        }),
      );
      // A perfectly usable address, so its absence from the page later shows that the stored
      // redemption took precedence over the choice.
      return new PointAddress(
        '9',
        1n,
        new ShippingDetails('Tan Wei', '+60 3-1234 5678', '8 Lorong Demo', '10200'),
        false,
      );
    });
    await waitFor(() =>
      expect(screen.getByTestId('redemption-choose-address').hasAttribute('disabled')).toBe(false),
    );
    fireEvent.click(screen.getByTestId('redemption-choose-address'));
    await screen.findByTestId('redemption-pending-notice');
    await waitFor(() => expect(screen.getByText('Product 102')).toBeTruthy());
    // The picked address is dropped, and the form shows the other tab's recipient instead.
    expect(screen.queryByTestId('redemption-chosen-address')).toBeNull();
    expect((screen.getByTestId('redemption-name') as HTMLInputElement).value).toBe('Other Tab');
    await waitFor(() =>
      expect(screen.getByTestId('redemption-submit').textContent).toBe('Retry saved redemption'),
    );
    // Finding the other tab's redemption merely offers a retry; nothing goes out until the user
    // presses the button.
    expect(source.redeemed).toHaveLength(0);
  });

  it.each([
    [
      'english',
      'Another tab of this app is still busy with a redemption. Nothing was sent. Try again in a moment.',
    ],
    ['traditionalChinese', '另一個分頁仍在處理兌換，本次未送出。請稍後再試。'],
    [
      'malay',
      'Tab lain aplikasi ini masih memproses penebusan. Tiada apa-apa dihantar. Cuba lagi sebentar lagi.',
    ],
  ] as const)(
    'says in %s that another tab holds the redemption when the wait for it lapses',
    async (language, sentence) => {
      const secure = new MemorySecureKeyValueStore();
      // A lock manager whose request never settles, as if another tab held the lock for good. The
      // wait can then end only by lapsing.
      const hung = { request: () => new Promise<never>(() => undefined) };
      const source = new FakePointShopSource();
      render(
        <PointCheckoutPage
          productId="101"
          scope={new GrowthScope({ language, sessionKey, apiBaseUrl: 'https://api.test' })}
          shopApi={source}
          intentStore={new SecureRedemptionIntentStore(secure, crossTabRunner(hung), 1)}
          chooseAddress={async () => null}
          onOpenOrder={() => undefined}
        />,
      );
      // The page finishes loading despite the stuck lock; the wait matters when a redemption is
      // confirmed.
      await waitFor(() =>
        expect(screen.getByTestId('redemption-submit').hasAttribute('disabled')).toBe(false),
      );
      confirmWithAddress();
      expect((await screen.findByTestId('redemption-other-tab-busy')).textContent).toBe(sentence);
      // The sentence promises that nothing was sent, so the shop must have received no request.
      expect(source.redeemed).toHaveLength(0);
      // No redemption may be left in storage either, or the next visit would lock the form to one
      // that was never sent.
      expect(secure.values.size).toBe(0);
    },
  );

  it.each([
    ['english', 'Points charged：300', 'Balance after redemption：700'],
    ['traditionalChinese', '實際扣除積分：300', '兌換後積分：700'],
    ['malay', 'Mata ditolak：300', 'Baki selepas penebusan：700'],
  ] as const)('shows the created order in %s with full-width colons', async (language, charged, after) => {
    const source = new FakePointShopSource();
    // This redemption refers to a saved address by id and carries no recipient fields, so the test
    // can submit without filling in the form.
    const store = await storeWith({
      productId: '101',
      requestId: 'redeem-first',
      locale: 'en',
      addressId: '5',
    });
    render(
      <PointCheckoutPage
        productId="101"
        scope={new GrowthScope({ language, sessionKey, apiBaseUrl: 'https://api.test' })}
        shopApi={source}
        intentStore={store}
        chooseAddress={async () => null}
        onOpenOrder={() => undefined}
      />,
    );
    await waitFor(() => expect(screen.getByTestId('redemption-submit').hasAttribute('disabled')).toBe(false));
    fireEvent.click(screen.getByTestId('redemption-submit'));
    const result = await screen.findByTestId('point-checkout-result');
    // Reads the text of the result rows in page order, so the comparison below checks the order,
    // the wording and the full-width colon together.
    const rows = [...result.querySelectorAll('.point-checkout-result-row')].map((row) => row.textContent);
    expect(rows).toStrictEqual([charged, after]);
  });

  it('offers a stored redemption that cannot be opened for discarding, points to the history, then redeems', async () => {
    const secure = new MemorySecureKeyValueStore({ [redemptionIntentKey(sessionKey)]: 'sealed bytes' });
    // The entry exists but can no longer be opened, which is different from having no stored
    // redemption: the earlier request may have reached the shop.
    secure.damage(redemptionIntentKey(sessionKey));
    const source = new FakePointShopSource();
    const onOpenHistory = vi.fn();
    render(
      <PointCheckoutPage
        productId="101"
        scope={scope}
        shopApi={source}
        intentStore={new SecureRedemptionIntentStore(secure)}
        chooseAddress={async () => null}
        onOpenOrder={() => undefined}
        onOpenHistory={onOpenHistory}
      />,
    );
    const notice = await screen.findByTestId('redemption-set-aside');
    expect(notice.textContent).toContain(
      'A saved redemption request could not be read on this device and may have been made. Check your redemption history before redeeming again.',
    );
    expect(notice.textContent).toContain('Discard it to make a new request.');
    // The product still loads beside the notice, so the disabled button below comes from the
    // unread redemption and not from a page that is still loading.
    await screen.findByTestId('redemption-product');
    expect(screen.getByTestId('redemption-submit').hasAttribute('disabled')).toBe(true);
    fireEvent.click(screen.getByTestId('redemption-set-aside-history'));
    // Opening the history is left to the callback, and the notice stays until the user discards
    // the request.
    expect(onOpenHistory).toHaveBeenCalledTimes(1);

    fireEvent.click(screen.getByTestId('redemption-set-aside-discard'));
    await waitFor(() => expect(screen.queryByTestId('redemption-set-aside')).toBeNull());
    // Discarding lifts the block, and the form can then be used for a new redemption.
    await waitFor(() => expect(screen.getByTestId('redemption-submit').hasAttribute('disabled')).toBe(false));
    confirmWithAddress();
    await screen.findByText('Redemption order created');
    // Exactly one request: the new one. The discarded redemption was never sent from this page.
    expect(source.redeemed).toHaveLength(1);
  });
});
