/*
 * Covers how SecureRedemptionIntentStore keeps one open redemption per scope in an in-memory
 * secure store. The tests go through the store's methods but also plant and inspect raw values, to
 * show what happens to a text that can't be read. Such a text is either moved to a separate place
 * aside or left in its slot, and it is dropped only through discardSetAside. Further tests cover
 * key building, competing requests and failing writes.
 */
import { describe, expect, it, vi } from 'vitest';

import { MemorySecureKeyValueStore } from '../../../platform/storage/secure_key_value_store';
import { RedemptionIntent } from '../../../shared/points/redemption_intent';
import {
  redemptionIntentKey,
  SecureRedemptionIntentStore,
  UnreadableIntentError,
} from './redemption_intent_store';

/**
 * An intent with recipient fields typed in; the ones with an addressId below use the other
 * shipping mode, and the two can't be mixed.
 */
const intent = new RedemptionIntent({
  productId: '12',
  requestId: 'redeem-a',
  locale: 'en',
  recipientName: 'Ana',
  recipientPhone: '12345',
  shippingAddress: 'Main Road',
});

/**
 * Gives each test its own secure store, so planted values and spies don't carry over.
 */
function setUp() {
  const secure = new MemorySecureKeyValueStore();
  return { secure, store: new SecureRedemptionIntentStore(secure) };
}

describe('SecureRedemptionIntentStore', () => {
  it('keys the scope by its base64url UTF-8 bytes', () => {
    // Five bytes, 61 62 7c 31 32 in hex, encode to seven characters and one "=" of padding.
    expect(redemptionIntentKey('ab|12')).toBe('growth.redemption.YWJ8MTI=');
    // The scope holds a character outside ASCII, which btoa alone would turn into a different byte
    // sequence than UTF-8; the pattern also rules out "+" and "/".
    expect(redemptionIntentKey('https://ü.example/?|7')).toMatch(/^growth\.redemption\.[A-Za-z0-9\-_=]+$/);
  });

  it('reads nothing, then what was saved, compactly stored with ids as texts', async () => {
    const { secure, store } = setUp();
    expect(await store.read('a|1')).toBeNull();
    await store.save('a|1', intent);
    expect(secure.values.get(redemptionIntentKey('a|1'))).toBe(
      '{"product_id":"12","request_id":"redeem-a","locale":"en","recipient_name":"Ana","recipient_phone":"12345","shipping_address":"Main Road"}',
    );
    expect(await store.read('a|1')).toStrictEqual(intent);
  });

  it('keeps scopes of two backends apart, and within one the open request until it is cleared', async () => {
    const { store } = setUp();
    const second = new RedemptionIntent({
      productId: '13',
      requestId: 'redeem-b',
      locale: 'en',
      addressId: '4',
    });
    expect(await store.save('https://a|1', intent)).toStrictEqual({ kind: 'saved' });
    await store.save('https://b|1', second);
    expect((await store.read('https://a|1'))?.requestId).toBe('redeem-a');
    // Another request id is open in this scope, so nothing is written and the caller gets the open
    // intent back. Saving the same intent again, as in the next step, is accepted.
    expect(await store.save('https://a|1', second)).toStrictEqual({ kind: 'other', intent });
    expect(await store.save('https://a|1', intent)).toStrictEqual({ kind: 'saved' });
    expect((await store.read('https://a|1'))?.requestId).toBe('redeem-a');
    // Clearing names the request it means. The slot holds redeem-a, so a late clear for redeem-b
    // leaves it alone.
    await store.clear('https://a|1', 'redeem-b');
    expect((await store.read('https://a|1'))?.requestId).toBe('redeem-a');
    await store.clear('https://a|1', 'redeem-a');
    expect(await store.read('https://a|1')).toBeNull();
    expect(await store.save('https://a|1', second)).toStrictEqual({ kind: 'saved' });
    expect(await store.read('https://b|1')).not.toBeNull();
  });

  // The empty object matters as much as broken JSON: it parses, but has none of the fields an
  // intent needs.
  it.each([
    ['not json', '{'],
    ['a list', '[]'],
    ['an empty object', '{}'],
  ])('fails to read %s and leaves it stored', async (_name, text) => {
    const { secure, store } = setUp();
    secure.values.set(redemptionIntentKey('a|1'), text);
    await expect(store.read('a|1')).rejects.toBeInstanceOf(UnreadableIntentError);
    expect(secure.values.get(redemptionIntentKey('a|1'))).toBe(text);
  });

  it('sets an unreadable intent aside, keeps it for review and drops it only when discarded', async () => {
    const { secure, store } = setUp();
    secure.values.set(redemptionIntentKey('a|1'), '{}');
    expect(await store.setAside('a|1')).toBe('moved');
    expect(await store.read('a|1')).toBeNull();
    expect(await store.readSetAside('a|1')).toBe('{}');
    // The discard names the place and the text that was shown, and only then does the copy go.
    await store.discardSetAside('a|1', { place: 'aside', text: '{}' });
    expect(await store.readSetAside('a|1')).toBeNull();
  });

  it('sets aside, at a save too, only what can not be read, and frees the slot only while it holds it', async () => {
    const { secure, store } = setUp();
    await store.save('a|1', intent);
    expect(await store.setAside('a|1')).toBe('none');
    expect(await store.read('a|1')).toStrictEqual(intent);
    expect(await store.readSetAside('a|1')).toBeNull();

    const key = redemptionIntentKey('a|1');
    secure.values.set(key, '[]');
    // The save moves the unreadable text aside and reports it, but doesn't store the new intent:
    // the slot is empty afterwards, and a further save is needed.
    expect(await store.save('a|1', intent)).toStrictEqual({ kind: 'setAside', text: '[]' });
    expect(secure.values.has(key)).toBe(false);
    expect(await store.readSetAside('a|1')).toBe('[]');

    // A writer that takes no lock (an older copy of the app) stores a request while the copy is made.
    await store.discardSetAside('a|1', { place: 'aside', text: '[]' });
    secure.values.set(key, '{}');
    const write = secure.write.bind(secure);
    // Wraps the next write only: the copy aside is made first, then a readable intent lands in the
    // slot before setAside can free it.
    vi.spyOn(secure, 'write').mockImplementationOnce(async (name, value) => {
      await write(name, value);
      secure.values.set(key, JSON.stringify(intent.toStoredJson()));
    });
    // The copy was made, so the answer is still "moved", but the slot no longer holds the copied
    // text. Deleting it without a second look would lose the new intent.
    expect(await store.setAside('a|1')).toBe('moved');
    expect(await store.read('a|1')).toStrictEqual(intent);
  });

  it('writes nothing over a value it can not read and can not move aside, and leaves it to the player', async () => {
    const { secure, store } = setUp();
    const key = redemptionIntentKey('a|1');
    secure.values.set(key, 'sealed bytes');
    // From here the value is present but can't be read, so there is no text to copy aside. A save
    // is blocked, and clear leaves the value because it can't tell whose request it is.
    secure.damage(key);
    expect(await store.save('a|1', intent)).toStrictEqual({ kind: 'blocked' });
    await store.clear('a|1', 'redeem-a');
    expect(await store.setAside('a|1')).toBe('stays');
    expect(secure.values.get(key)).toBe('sealed bytes');
    // With no text to show, the discard names the slot itself, and this is what finally removes
    // the value.
    await store.discardSetAside('a|1', { place: 'slot' });
    expect(secure.values.has(key)).toBe(false);

    // While a copy aside waits for the player, a newer one stays in the slot.
    secure.values.set(key, '[]');
    expect(await store.save('a|1', intent)).toStrictEqual({ kind: 'setAside', text: '[]' });
    secure.values.set(key, '{}');
    // The place aside is taken by "[]", so "{}" can be neither moved nor overwritten. Both texts
    // survive.
    expect(await store.save('a|1', intent)).toStrictEqual({ kind: 'blocked' });
    expect(await store.setAside('a|1')).toBe('stays');
    expect(await store.readSetAside('a|1')).toBe('[]');
    expect(secure.values.get(key)).toBe('{}');
  });

  it('frees nothing when the copy aside can not be written', async () => {
    const { secure, store } = setUp();
    secure.values.set(redemptionIntentKey('a|1'), '[]');
    // Only the first write fails, and that is the copy aside. The slot must be freed after the
    // copy is written, or this failure would lose the text.
    vi.spyOn(secure, 'write').mockRejectedValueOnce(new Error('full'));
    await expect(store.setAside('a|1')).rejects.toThrow('full');
    expect(secure.values.get(redemptionIntentKey('a|1'))).toBe('[]');
  });

  it('passes failures of the secure store on as they are', async () => {
    const { secure, store } = setUp();
    // A failing secure store says nothing about the stored text, so the error must not turn into
    // UnreadableIntentError.
    secure.failNext(new Error('locked'));
    await expect(store.read('a|1')).rejects.toThrow('locked');
  });

  it('writes nothing for a mixed intent', async () => {
    const { secure, store } = setUp();
    // Spreading the intent keeps its recipient fields, and addressId adds the second shipping
    // mode. The save fails before the store is written.
    await expect(store.save('a|1', new RedemptionIntent({ ...intent, addressId: '3' }))).rejects.toThrow(
      'Conflicting shipping modes',
    );
    expect(secure.values.size).toBe(0);
  });
});
