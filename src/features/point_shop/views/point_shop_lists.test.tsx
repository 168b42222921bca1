/*
 * Checks how the address book and the order history reload when their lists are pulled. Each test
 * renders a page over an empty source, waits for the page's empty message so that the first load
 * is over, pulls the list and counts the calls to the source. The address book is also sent
 * through a return to the app, which must leave its count alone.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { MemorySecureKeyValueStore } from '../../../platform/storage/secure_key_value_store';
import { GrowthScope } from '../../../shared/growth/growth_scope';
import { PointAddresses } from '../../../shared/points/point_fulfillment_models';
import type { PointAddressSource } from '../services/point_fulfillment_api';
import { SecurePointWriteStore } from '../services/point_write_store';
import { FakePointShopSource } from '../testing/fake_point_shop_source';
import { pullDown, renderOnNavigator } from '../testing/page_harness';
import { PointAddressPage } from './point_address_page';
import { PointShopOrdersPage } from './point_shop_orders_page';

const scope = new GrowthScope({
  language: 'english',
  sessionKey: 'https://api.test|7',
  apiBaseUrl: 'https://api.test',
});

/**
 * Fills the address methods that write, which the reload test has no need of; a call to one
 * rejects instead of quietly succeeding.
 */
const refused = async (): Promise<never> => {
  throw new Error('not in these tests');
};

describe('point shop lists', () => {
  it('the address book reloads when pulled, not on return to the app', async () => {
    const source: PointAddressSource = {
      addresses: vi.fn(async () => new PointAddresses([])),
      createAddress: refused,
      updateAddress: refused,
      defaultAddress: refused,
      deleteAddress: refused,
    };
    const page = renderOnNavigator(() => (
      <PointAddressPage
        scope={scope}
        fulfillmentApi={source}
        writeStore={new SecurePointWriteStore(new MemorySecureKeyValueStore())}
      />
    ));
    await screen.findByText('No saved addresses');
    await page.returnToForeground();
    // Checked before the pull, so the second call counted below can come from the pull alone.
    expect(source.addresses).toHaveBeenCalledTimes(1);
    pullDown(screen.getByTestId('point-address-list'));
    await waitFor(() => expect(source.addresses).toHaveBeenCalledTimes(2));
  });

  it('the order history reloads its first page when pulled', async () => {
    const shop = new FakePointShopSource();
    const orders = vi.spyOn(shop, 'orders');
    renderOnNavigator(() => (
      <PointShopOrdersPage scope={scope} shopApi={shop} onOpenOrder={async () => undefined} />
    ));
    await screen.findByText('No redemptions yet');
    pullDown(screen.getByTestId('point-shop-orders-list'));
    await waitFor(() => expect(orders).toHaveBeenCalledTimes(2));
    // Offset 0 is the first page; a pull that asked for a next page would also raise the count to
    // two, so the argument is checked as well.
    expect(orders).toHaveBeenLastCalledWith(0);
  });
});
