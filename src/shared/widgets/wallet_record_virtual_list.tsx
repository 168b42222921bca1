import { useVirtualizer } from '@tanstack/react-virtual';
import type { ReactNode } from 'react';
import { type WalletRecordDayPlace, walletRecordDayPlaces } from './wallet_record_day_groups';
import './wallet_record_virtual_list.css';

export interface WalletRecordVirtualListProps<T> {
  readonly records: readonly T[];
  readonly keyOf: (record: T) => string;
  readonly timeOf: (record: T) => Date | undefined;
  readonly renderRow: (record: T, place: WalletRecordDayPlace) => ReactNode;
  /** The scrolling element the list lies in. */
  readonly scrollElement: HTMLElement | null;
  readonly testId?: string;
}

const rowEstimatePx = 72;
const dayHeaderEstimatePx = 40;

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
  testId,
}: WalletRecordVirtualListProps<T>) {
  const places = walletRecordDayPlaces(records, timeOf);
  const virtualizer = useVirtualizer({
    count: records.length,
    getScrollElement: () => scrollElement,
    estimateSize: (index) => rowEstimatePx + (places[index]?.isFirstOfDay ? dayHeaderEstimatePx : 0),
    overscan: 4,
    // Let React schedule row mounts instead of flushing them inside the scroll event.
    useFlushSync: false,
    getItemKey: (index) => {
      const record = records[index];
      return record === undefined ? index : keyOf(record);
    },
  });

  return (
    <div
      className="wallet-record-virtual-list"
      data-testid={testId}
      style={{ height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((row) => {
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
            {renderRow(record, place)}
          </div>
        );
      })}
    </div>
  );
}
