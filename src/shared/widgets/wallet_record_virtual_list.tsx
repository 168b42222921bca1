import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, useCallback, useDeferredValue, useEffect, useMemo, useRef } from 'react';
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

  const wanted = virtualizer.getVirtualItems();
  // Rows in view are built at once; the overscan rows that scrolling or a new window brings in
  // follow in a deferred render, which React builds in slices between frames instead of in one
  // long task.
  const built = useDeferredValue(wanted);
  const top = virtualizer.scrollOffset ?? 0;
  const bottom = top + (virtualizer.scrollRect?.height ?? 0);
  const rows = useMemo(() => {
    if (built === wanted) return wanted;
    const keys = new Set(built.map((row) => row.key));
    return wanted.filter((row) => keys.has(row.key) || (row.end > top && row.start < bottom));
  }, [built, wanted, top, bottom]);

  return (
    <div
      ref={attach}
      className="wallet-record-virtual-list"
      data-testid={testId}
      data-count={records.length}
      style={{ height: virtualizer.getTotalSize() }}
    >
      {rows.map((row) => {
        const record = records[row.index];
        const place = places[row.index];
        if (record === undefined || place === undefined) return null;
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
