import { useVirtualizer } from '@tanstack/react-virtual';
import {
  type Key,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { useElementSize } from '../../platform/ui/use_element_size';
import { type WalletRecordDayPlace, walletRecordDayPlaces } from './wallet_record_day_groups';
import './wallet_record_virtual_list.css';

export interface WalletRecordVirtualListProps<T> {
  readonly records: readonly T[];
  readonly keyOf: (record: T) => string;
  readonly timeOf: (record: T) => Date | undefined;
  /** Builds one row; `width` is the list's, shared by every row. */
  readonly renderRow: (record: T, place: WalletRecordDayPlace, width: number) => ReactNode;
  /** The scrolling element the list lies in. */
  readonly scrollElement: HTMLElement | null;
  /** Called as the player scrolls while less than `nearEndPx` of the list lies below the viewport. */
  readonly onNearEnd?: () => void;
  readonly nearEndPx?: number;
  readonly testId?: string;
}

const rowEstimatePx = 74;
const dayHeaderEstimatePx = 37;
/**
 * Rows built in one frame at most once the list is on screen: a jump to a new window (a fling, or
 * the next 20 read in at the end) builds its rows over a few frames, the ones in view first, so no
 * frame's work grows with the jump. The first frame builds every row it shows.
 */
export const rowsPerFrame = 6;

/**
 * Day-grouped record rows of which only those near the viewport are built, so a long history costs
 * what the screen shows. Rows are measured as they mount; a day header adds to its row's height.
 */
export function WalletRecordVirtualList<T>({
  records,
  keyOf,
  timeOf,
  renderRow,
  scrollElement,
  onNearEnd,
  nearEndPx = 240,
  testId,
}: WalletRecordVirtualListProps<T>) {
  const places = useMemo(() => walletRecordDayPlaces(records, timeOf), [records, timeOf]);
  const [attach, size] = useElementSize<HTMLDivElement>();
  const width = size?.width ?? 0;
  // Both keep their identity until the records change: a new one makes the list lay out every row again.
  const estimateSize = useCallback(
    (index: number) => rowEstimatePx + (places[index]?.isFirstOfDay ? dayHeaderEstimatePx : 0),
    [places],
  );
  const getItemKey = useCallback(
    (index: number) => {
      const record = records[index];
      return record === undefined ? index : keyOf(record);
    },
    [records, keyOf],
  );
  const getScrollElement = useCallback(() => scrollElement, [scrollElement]);
  const virtualizer = useVirtualizer({
    count: records.length,
    getScrollElement,
    estimateSize,
    overscan: 4,
    // Let React schedule row mounts instead of flushing them inside the scroll event.
    useFlushSync: false,
    getItemKey,
    // A row's height comes from the resize observer, after layout; reading it as the row mounts
    // would force a layout in the middle of every commit while scrolling.
    measureElement: (element, entry, instance) => {
      const box = entry?.borderBoxSize?.[0];
      if (box) return Math.round(box.blockSize);
      const index = instance.indexFromElement(element);
      return instance.measurementsCache[index]?.size ?? estimateSize(index);
    },
  });

  const items = virtualizer.getVirtualItems();
  const built = useRef<ReadonlySet<Key>>(new Set());
  const [, nextFrame] = useState(0);
  const drawn = rowsToBuild(
    items,
    built.current,
    virtualizer.scrollOffset ?? 0,
    virtualizer.scrollRect?.height ?? 0,
  );
  const waiting = drawn.size < items.length;
  useLayoutEffect(() => {
    built.current = drawn;
    if (!waiting) return;
    const frame = requestAnimationFrame(() => nextFrame((count) => count + 1));
    return () => cancelAnimationFrame(frame);
  });

  const nearEnd = useRef({ onNearEnd, nearEndPx });
  nearEnd.current = { onNearEnd, nearEndPx };
  useEffect(() => {
    if (!scrollElement) return;
    // Registered after the list's own scroll listener, so its offset is already current: the
    // check reads no layout.
    const onScroll = () => {
      const { onNearEnd: call, nearEndPx: within } = nearEnd.current;
      if (call === undefined) return;
      const below =
        virtualizer.getTotalSize() - (virtualizer.scrollOffset ?? 0) - (virtualizer.scrollRect?.height ?? 0);
      if (below < within) call();
    };
    scrollElement.addEventListener('scroll', onScroll, { passive: true });
    return () => scrollElement.removeEventListener('scroll', onScroll);
  }, [scrollElement, virtualizer]);

  return (
    <div
      ref={attach}
      className="wallet-record-virtual-list"
      data-testid={testId}
      data-count={records.length}
      style={{ height: virtualizer.getTotalSize() }}
    >
      {items.map((row) => {
        const record = records[row.index];
        const place = places[row.index];
        if (record === undefined || place === undefined) return null;
        if (!drawn.has(row.key)) {
          // Holds the row's place, unmeasured, until its frame comes.
          return (
            <div
              key={row.key}
              className="wallet-record-virtual-list-row wallet-record-virtual-list-pending"
              style={{ transform: `translateY(${row.start}px)`, height: row.size }}
            />
          );
        }
        return (
          <div
            key={row.key}
            ref={virtualizer.measureElement}
            data-index={row.index}
            className="wallet-record-virtual-list-row"
            style={{ transform: `translateY(${row.start}px)` }}
          >
            {renderRow(record, place, width)}
          </div>
        );
      })}
    </div>
  );
}

interface RowPlace {
  readonly key: Key;
  readonly start: number;
  readonly end: number;
}

/**
 * The rows to build now: those built before that are still in range, and up to `rowsPerFrame`
 * new ones, those in the viewport first. Every row when none was built before.
 */
export function rowsToBuild(
  items: readonly RowPlace[],
  built: ReadonlySet<Key>,
  scrollOffset: number,
  viewportHeight: number,
): Set<Key> {
  if (built.size === 0) return new Set(items.map((item) => item.key));
  const kept = items.filter((item) => built.has(item.key)).map((item) => item.key);
  const inView = (item: RowPlace) => item.end > scrollOffset && item.start < scrollOffset + viewportHeight;
  const fresh = items.filter((item) => !built.has(item.key));
  const first = [...fresh.filter(inView), ...fresh.filter((item) => !inView(item))];
  return new Set([...kept, ...first.slice(0, rowsPerFrame).map((item) => item.key)]);
}
