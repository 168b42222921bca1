import { createContext, type RefObject, useContext, useLayoutEffect } from 'react';

/**
 * Values a view keeps across being rebuilt from scratch (a tab's scroll position), by key. One
 * bucket lives for the app's whole run; nothing in it is persisted.
 */
export class PageStorageBucket {
  private readonly _values = new Map<string, unknown>();

  read<T>(key: string): T | undefined {
    return this._values.get(key) as T | undefined;
  }

  write(key: string, value: unknown): void {
    this._values.set(key, value);
  }
}

export const PageStorageContext = createContext<PageStorageBucket>(new PageStorageBucket());

export function usePageStorage(): PageStorageBucket {
  return useContext(PageStorageContext);
}

/** Restores the scroll offset of `ref` saved under `key`, and saves it whenever it scrolls. */
export function useStoredScrollOffset(key: string, ref: RefObject<HTMLElement | null>): void {
  const bucket = usePageStorage();
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const saved = bucket.read<number>(key);
    if (saved !== undefined) element.scrollTop = saved;
    const onScroll = () => bucket.write(key, element.scrollTop);
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, [bucket, key, ref]);
}
