import {
  type SecureKeyValueStore,
  UnreadableSecureValueError,
} from '../../../platform/storage/secure_key_value_store';

/**
 * A stored request that could not be read, kept until the player discards it: a copy moved aside
 * (`text` is `null` when that copy itself cannot be opened), or a value still in its slot that
 * cannot be opened, so that nothing can be copied.
 */
export type KeptRequest =
  { readonly place: 'aside'; readonly text: string | null } | { readonly place: 'slot' };

/**
 * What `setAside` did with an unreadable value: moved it aside; left it in its slot (a copy aside
 * still waits to be discarded, or it cannot be opened); or found nothing unreadable any more.
 */
export type SetAsideResult = 'moved' | 'stays' | 'none';

/** A store that keeps a value it can not read aside instead of failing for good. */
export interface SetAsideReadable<T> {
  read(key: string): Promise<T | null>;
  readSetAside(key: string): Promise<string | null>;
  setAside(key: string): Promise<SetAsideResult>;
}

export interface SetAsideRead<T> {
  readonly value: T | null;
  /** The request kept for the player to review and discard, when there is one. */
  readonly kept: KeptRequest | null;
  /** The slot holds a value that cannot be read: nothing new is stored until the player discards. */
  readonly blocked: boolean;
}

/**
 * Reads the pending value under `key`. One that can not be read never blocks for good, and is
 * never taken for absent: it is moved aside (kept, not deleted) or, when it cannot be opened or a
 * copy already waits, left where it is, and reported so that the player can discard it. Failures
 * of the store itself reach the caller.
 */
export async function readOrSetAside<T>(
  store: SetAsideReadable<T>,
  key: string,
  isUnreadable: (error: unknown) => boolean,
): Promise<SetAsideRead<T>> {
  let value: T | null = null;
  let blocked = false;
  try {
    value = await store.read(key);
  } catch (error) {
    if (error instanceof UnreadableSecureValueError) blocked = true;
    else if (isUnreadable(error)) blocked = (await store.setAside(key)) === 'stays';
    else throw error;
  }
  const aside = await keptCopy(() => store.readSetAside(key));
  return { value, blocked, kept: aside ?? (blocked ? { place: 'slot' } : null) };
}

/** The copy `read` answers as a kept request; none when there is no copy. */
export async function keptCopy(read: () => Promise<string | null>): Promise<KeptRequest | null> {
  try {
    const text = await read();
    return text === null ? null : { place: 'aside', text };
  } catch (error) {
    if (error instanceof UnreadableSecureValueError) return { place: 'aside', text: null };
    throw error;
  }
}

/**
 * Removes the request the player was shown and discarded, and nothing else: a copy aside only
 * while it is still that copy (another tab may have discarded it and moved a newer one there), a
 * value in the slot only while it still cannot be opened (a readable one stored since stays). The
 * caller holds the slot's lock.
 */
export async function discardShown(
  store: SecureKeyValueStore,
  slotKey: string,
  asideKey: string,
  shown: KeptRequest,
): Promise<void> {
  if (shown.place === 'aside') {
    const now = await keptCopy(() => store.readLatest(asideKey));
    if (now?.place === 'aside' && now.text === shown.text) await store.delete(asideKey);
    return;
  }
  try {
    await store.readLatest(slotKey);
  } catch (error) {
    if (!(error instanceof UnreadableSecureValueError)) throw error;
    await store.delete(slotKey);
  }
}

/** Whether `key` is free for a copy to be set aside: a copy not yet discarded is never written over. */
export async function asideFree(store: SecureKeyValueStore, asideKey: string): Promise<boolean> {
  return (await keptCopy(() => store.readLatest(asideKey))) === null;
}
