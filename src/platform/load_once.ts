/** A fetch of code (or of what is made from it) that runs once and keeps what it gave. */
export interface LoadOnce<T> {
  (): Promise<T>;
  /** What the load gave, once it has. */
  readonly current: T | null;
}

/**
 * Runs `load` at most once at a time and keeps its result; a failed load (a chunk that could not
 * be fetched) is tried again by the next call.
 */
export function loadOnce<T>(load: () => Promise<T>): LoadOnce<T> {
  let current: T | null = null;
  let pending: Promise<T> | null = null;
  const get = () => {
    if (current !== null) return Promise.resolve(current);
    pending ??= load().then(
      (value) => {
        current = value;
        return value;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  return Object.defineProperty(get, 'current', { get: () => current }) as LoadOnce<T>;
}
