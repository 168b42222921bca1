/** The part of the Web Locks API this lock uses. */
export interface TabLockManager {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

/** Runs `task` while no other task under the same name runs, in this tab or in another one. */
export type ExclusiveRunner = <T>(name: string, task: () => Promise<T>) => Promise<T>;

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
 * The lock every tab of this origin shares (the Web Locks API). Where the browser has none, or
 * refuses the request, tasks of this page still run one at a time.
 */
export function crossTabRunner(locks: TabLockManager | null = browserLocks()): ExclusiveRunner {
  if (locks === null) return runInThisTab;
  return <T>(name: string, task: () => Promise<T>): Promise<T> => {
    let started = false;
    return locks
      .request(name, () => {
        started = true;
        return task();
      })
      .catch((error: unknown) => {
        // A failure of the task itself is the caller's; only a refused lock falls back.
        if (started) throw error;
        return runInThisTab(name, task);
      });
  };
}
