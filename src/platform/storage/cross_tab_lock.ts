/** The part of the Web Locks API this lock uses. */
export interface TabLockManager {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

export interface ExclusiveOptions {
  /**
   * How long to wait for the lock at most. When it lapses the caller gets `LockWaitTimeoutError`
   * and the task never runs, not even once the lock comes later. Without it the wait has no end.
   */
  readonly waitMs?: number;
}

/** Runs `task` while no other task under the same name runs, in this tab or in another one. */
export type ExclusiveRunner = <T>(
  name: string,
  task: () => Promise<T>,
  options?: ExclusiveOptions,
) => Promise<T>;

/** The lock did not come within the wait allowed: the task was not run and never will be. */
export class LockWaitTimeoutError extends Error {
  override readonly name = 'LockWaitTimeoutError';

  constructor(readonly lockName: string) {
    super(`Waited too long for the lock "${lockName}".`);
  }
}

const tails = new Map<string, Promise<unknown>>();

/** One task after another per name, within this page: the fallback where the browser has no Web Locks. */
function runInThisTab<T>(name: string, task: () => Promise<T>): Promise<T> {
  const result = (tails.get(name) ?? Promise.resolve()).then(task);
  const tail = result.catch(() => undefined);
  tails.set(name, tail);
  void tail.then(() => {
    if (tails.get(name) === tail) tails.delete(name);
  });
  return result;
}

function browserLocks(): TabLockManager | null {
  const locks = (globalThis.navigator as { locks?: TabLockManager } | undefined)?.locks;
  return locks && typeof locks.request === 'function' ? locks : null;
}

/**
 * Runs `task` once `acquire` grants it the lock. `granted` never fails: the task's own outcome goes
 * to the caller directly, so a failure of `acquire` is always the lock's. A wait that outlasts
 * `waitMs` ends the caller's wait, and a grant after that runs nothing.
 */
function whenGranted<T>(
  name: string,
  task: () => Promise<T>,
  waitMs: number | undefined,
  acquire: (granted: () => Promise<void>) => Promise<void>,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let waiting = true;
    const timer =
      waitMs === undefined
        ? undefined
        : setTimeout(() => {
            if (!waiting) return;
            waiting = false;
            reject(new LockWaitTimeoutError(name));
          }, waitMs);
    const granted = async () => {
      if (!waiting) return;
      waiting = false;
      clearTimeout(timer);
      try {
        resolve(await task());
      } catch (error) {
        reject(error);
      }
    };
    acquire(granted).catch((error: unknown) => {
      if (!waiting) return;
      waiting = false;
      clearTimeout(timer);
      reject(error);
    });
  });
}

/**
 * The lock every tab of this origin shares (the Web Locks API). Where the browser has none, or
 * refuses the request, tasks of this page still run one at a time; after a lapsed wait nothing
 * falls back to running without the lock.
 */
export function crossTabRunner(locks: TabLockManager | null = browserLocks()): ExclusiveRunner {
  return <T>(name: string, task: () => Promise<T>, options: ExclusiveOptions = {}): Promise<T> =>
    whenGranted(name, task, options.waitMs, (granted) =>
      locks === null
        ? runInThisTab(name, granted)
        : locks.request(name, granted).catch(() => runInThisTab(name, granted)),
    );
}
