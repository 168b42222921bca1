/** A store that keeps a value it can not read aside instead of failing for good. */
export interface SetAsideReadable<T> {
  read(key: string): Promise<T | null>;
  readSetAside(key: string): Promise<string | null>;
  setAside(key: string): Promise<string | null>;
}

export interface SetAsideRead<T> {
  readonly value: T | null;
  /** The text kept aside for the player to review, when there is one. */
  readonly setAside: string | null;
}

/**
 * Reads the pending value under `key`. One that can not be decoded never blocks for good: it is
 * moved aside (kept, not deleted) and reported, and the caller goes on as if nothing were pending.
 * Failures of the store itself reach the caller.
 */
export async function readOrSetAside<T>(
  store: SetAsideReadable<T>,
  key: string,
  isUnreadable: (error: unknown) => boolean,
): Promise<SetAsideRead<T>> {
  try {
    const value = await store.read(key);
    return { value, setAside: await store.readSetAside(key) };
  } catch (error) {
    if (!isUnreadable(error)) throw error;
    return { value: null, setAside: await store.setAside(key) };
  }
}
