/*
 * Drives the address page through its visible controls against an in-memory address book. Each
 * test seeds `FakeBook` with addresses and queued failures, renders through `renderBook`, then
 * reads both the screen and what the fake recorded. The cases cover a creation with no answer, a
 * conflict, refused updates and the limit on saved addresses. Controls are disabled while the
 * controller loads or writes, so the tests wait for them to be enabled before clicking.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { MemorySecureKeyValueStore } from '../../../platform/storage/secure_key_value_store';
import type { GrowthJsonObject } from '../../../shared/growth/growth_json';
import { GrowthScope } from '../../../shared/growth/growth_scope';
import { ShippingDetails } from '../../../shared/growth/shipping_details';
import { PointAddress, PointAddresses } from '../../../shared/points/point_fulfillment_models';
import type { PointAddressSource } from '../services/point_fulfillment_api';
import { SecurePointWriteStore } from '../services/point_write_store';
import { businessFailure, timeoutFailure } from '../testing/fake_point_shop_source';
import { PointAddressPage } from './point_address_page';

const scope = new GrowthScope({
  language: 'english',
  sessionKey: 'https://api.test|7',
  apiBaseUrl: 'https://api.test',
});

/**
 * Builds an address whose street follows from its id: `saved(1, 'Alice A')` lives at "1 Jalan
 * Demo" with version 1n and is not the default.
 */
function saved(id: number, name: string, version = 1n, isDefault = false): PointAddress {
  return new PointAddress(
    String(id),
    version,
    new ShippingDetails(name, '+60 12345', `${id} Jalan Demo`),
    isDefault,
  );
}

/** A book whose writes answer from `failures` first, one per call; each change raises the version. */
class FakeBook implements PointAddressSource {
  book: PointAddress[] = [];
  /**
   * Consumed from the front by creations and updates alike; reads, default changes and deletions
   * never look here.
   */
  readonly failures: unknown[] = [];
  readonly created: GrowthJsonObject[] = [];
  /**
   * The version sent with each update call, refused ones included, so a test can tell which copy
   * of the address the editor was holding.
   */
  readonly updatedVersions: bigint[] = [];

  async addresses() {
    return new PointAddresses(this.book);
  }
  async createAddress(body: GrowthJsonObject) {
    // Recorded before the failure is thrown, so a refused or timed-out creation still counts as
    // sent.
    this.created.push(body);
    this._fail();
    // Just the name is taken from the body. The id is the book length plus one, so the first
    // address created in an empty book is `point-address-1`.
    const address = saved(this.book.length + 1, String(body.recipient_name));
    this.book.push(address);
    return address;
  }
  async updateAddress(address: PointAddress, details: ShippingDetails, isDefault: boolean) {
    this.updatedVersions.push(address.expectedVersion);
    this._fail();
    // The version sent is not compared with the one in the book; a refusal comes from `failures`
    // alone. Success stores the sent version plus one, so 5n becomes 6n.
    const updated = new PointAddress(address.id, address.expectedVersion + 1n, details, isDefault);
    this.book = this.book.map((item) => (item.id === address.id ? updated : item));
    return updated;
  }
  async defaultAddress(address: PointAddress) {
    return address;
  }
  async deleteAddress() {}
  private _fail(): void {
    // An empty queue yields undefined, which means success.
    const failure = this.failures.shift();
    if (failure !== undefined) throw failure;
  }
}

/**
 * Passing `onChoose` puts the page in chooser mode, and the write store is new on each call, so no
 * creation is pending when a test starts.
 */
function renderBook(source: FakeBook) {
  render(
    <PointAddressPage
      scope={scope}
      fulfillmentApi={source}
      writeStore={new SecurePointWriteStore(new MemorySecureKeyValueStore())}
      onChoose={() => undefined}
    />,
  );
}

const byId = (testId: string) => screen.getByTestId(testId) as HTMLInputElement | HTMLButtonElement;
const type = (testId: string, value: string) => fireEvent.change(byId(testId), { target: { value } });
/**
 * `getByRole` throws on several matches, so this suits books with a single address, where "Edit"
 * occurs once.
 */
const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;

async function addAddress(name: string): Promise<void> {
  // Adding stays disabled until the first load has finished, and a click before that would do
  // nothing.
  await waitFor(() => expect(byId('address-add').disabled).toBe(false));
  fireEvent.click(byId('address-add'));
  type('address-name', name);
  type('address-phone', '+60 12345');
  type('address-street', '1 Jalan Demo');
  // Returns without waiting for the save, so the caller decides which outcome to await. The postal
  // code is left blank, which the form accepts.
  fireEvent.click(byId('address-save'));
}

describe('PointAddressPage', () => {
  it('locks the book while a creation is pending and resends the original one', async () => {
    const source = new FakeBook();
    // One queued timeout: the first creation fails and the retry finds the queue empty and
    // succeeds.
    source.failures.push(timeoutFailure());
    renderBook(source);
    await addAddress('Alice A');
    await screen.findByTestId('address-pending');

    // The editor stays open, and nothing else can be typed or saved meanwhile.
    for (const testId of [
      'address-name',
      'address-phone',
      'address-street',
      'address-postal',
      'address-save',
    ])
      expect(byId(testId).disabled).toBe(true);
    expect((screen.getByRole('switch') as HTMLButtonElement).disabled).toBe(true);
    expect(byId('address-retry').disabled).toBe(false);
    // Leaving the editor is allowed while a creation is pending, but the list it returns to is
    // still locked.
    fireEvent.click(byId('address-back'));
    expect(byId('address-add').disabled).toBe(true);

    fireEvent.click(byId('address-retry'));
    await waitFor(() => expect(screen.queryByTestId('address-pending')).toBeNull());
    expect(source.created).toHaveLength(2);
    // The retry must repeat the first body exactly, not one rebuilt from the form.
    expect(source.created[1]).toStrictEqual(source.created[0]);
    expect(byId('address-add').disabled).toBe(false);
    expect(screen.getByTestId('point-address-1').textContent).toContain('Alice A');
  });

  it('after a conflict asks for a review, and the acknowledgement frees the book', async () => {
    const source = new FakeBook();
    source.book = [saved(1, 'Alice A')];
    source.failures.push(businessFailure(5002));
    renderBook(source);
    await addAddress('Bob B');
    await screen.findByText('Review the address list before starting another save.');
    // In a conflict the page offers the acknowledgement in place of the retry.
    expect(screen.queryByTestId('address-retry')).toBeNull();
    fireEvent.click(byId('address-back'));
    expect(byId('address-add').disabled).toBe(true);
    expect(button('Edit').disabled).toBe(true);

    fireEvent.click(byId('address-reviewed'));
    await waitFor(() => expect(screen.queryByTestId('address-pending')).toBeNull());
    expect(byId('address-add').disabled).toBe(false);
    expect(button('Edit').disabled).toBe(false);
    // Acknowledging frees the book without sending the creation again.
    expect(source.created).toHaveLength(1);
  });

  it('keeps the editor on the fresh copy after a refused update, so the retry sends its version', async () => {
    const source = new FakeBook();
    source.book = [saved(1, 'Alice A', 4n)];
    source.failures.push(businessFailure(5002));
    renderBook(source);
    await waitFor(() => expect(button('Edit').disabled).toBe(false));
    fireEvent.click(button('Edit'));
    // Changed elsewhere meanwhile: the backend now holds version 5.
    source.book = [saved(1, 'Alice A', 5n)];
    // The editor was opened on version 4n, so this first save still sends 4n although the book has
    // moved on.
    type('address-name', 'Alice B');
    fireEvent.click(byId('address-save'));
    await waitFor(() => expect(source.updatedVersions).toHaveLength(1));
    await waitFor(() => expect(byId('address-save').disabled).toBe(false));
    // Swapping the edited copy for the fresh one leaves the typed text alone.
    expect(byId('address-name').value).toBe('Alice B');

    fireEvent.click(byId('address-save'));
    await waitFor(() => expect(screen.queryByTestId('address-save')).toBeNull());
    // The second save sends 5n, taken from the reloaded list, without the user reopening the
    // editor.
    expect(source.updatedVersions).toStrictEqual([4n, 5n]);
    expect(screen.getByTestId('point-address-1').textContent).toContain('Alice B');
  });

  it('closes the editor when a refused update finds the address gone', async () => {
    const source = new FakeBook();
    source.book = [saved(1, 'Alice A')];
    source.failures.push(businessFailure(400));
    renderBook(source);
    await waitFor(() => expect(button('Edit').disabled).toBe(false));
    fireEvent.click(button('Edit'));
    // The address vanishes while its editor is open, so the refused update has no fresh copy to
    // move to.
    source.book = [];
    fireEvent.click(byId('address-save'));
    await screen.findByText('No saved addresses');
    expect(screen.queryByTestId('address-save')).toBeNull();
  });

  // Both sides of the limit: 19 addresses leave room for one more, 20 do not.
  it.each([
    [19, false],
    [20, true],
  ])('with %i addresses "Add address" is disabled: %s', async (count, full) => {
    const source = new FakeBook();
    source.book = Array.from({ length: count }, (_, index) => saved(index + 1, `Name ${index + 1}`));
    renderBook(source);
    await screen.findByTestId(`point-address-${count}`);
    // The button is also disabled while busy, so the progress bar must go before its state says
    // anything about the limit.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(byId('address-add').disabled).toBe(full);
    expect(screen.queryByText('Up to 20 addresses can be saved.') !== null).toBe(full);
  });
});
