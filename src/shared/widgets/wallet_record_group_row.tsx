import { ArrowDownLeft, ArrowUpRight, ChevronRight } from 'lucide-react';
import type { ReactNode } from 'react';
import { useElementSize } from '../../platform/ui/use_element_size';
import { useAppStrings } from '../localization/app_localization_scope';
import { walletRecordDayLabel } from './wallet_record_day_label';
import './wallet_record_group_row.css';

/** Rows narrower than this use the compact sizes. */
export const walletRecordCompactBelowPx = 336;

export interface WalletRecordGroupRowProps {
  /** The record's day; none heads the row with the unknown-date text. */
  readonly date: Date | null;
  readonly isFirstOfDay: boolean;
  readonly isLastOfGroup: boolean;
  /** Money comes in: a down-left arrow in the success colour, else up-right in the danger colour. */
  readonly isIncoming: boolean;
  readonly children?: ReactNode;
  readonly onTap?: () => void;
  /** The device's local time, for telling today and yesterday. */
  readonly clock?: () => Date;
  readonly testId?: string;
  /** The row's width when its list already knows it; without it the row measures itself. */
  readonly width?: number;
}

/**
 * One row of a day-grouped record list. The rows of a day draw one bordered card together: the first
 * opens it under the day header, the last closes it.
 */
export function WalletRecordGroupRow({
  date,
  isFirstOfDay,
  isLastOfGroup,
  isIncoming,
  children,
  onTap,
  clock,
  testId,
  width: knownWidth,
}: WalletRecordGroupRowProps) {
  // A list that builds rows while scrolling hands the width in, so no row reads layout on mount.
  const [attach, size] = useElementSize<HTMLElement>();
  // Until measured the row is drawn compact, the narrower of its two forms.
  const width = knownWidth ?? size?.width ?? 0;
  const compact = width < walletRecordCompactBelowPx;
  const frameClass = [
    'wallet-record-group-row-frame',
    isFirstOfDay ? 'wallet-record-group-row-frame-first' : '',
    isLastOfGroup ? 'wallet-record-group-row-frame-last' : '',
  ]
    .filter(Boolean)
    .join(' ');
  const direction = isIncoming ? 'incoming' : 'outgoing';
  const inner = (
    <>
      {!isFirstOfDay && <span className="wallet-record-group-row-divider" aria-hidden="true" />}
      <span
        className={`wallet-record-group-row-arrow wallet-record-group-row-${direction}`}
        data-direction={direction}
        aria-hidden="true"
      >
        {isIncoming ? <ArrowDownLeft size={21} /> : <ArrowUpRight size={21} />}
      </span>
      <span className="wallet-record-group-row-content">{children}</span>
      <ChevronRight className="wallet-record-group-row-chevron" size={16} aria-hidden="true" />
    </>
  );

  return (
    <div
      ref={knownWidth === undefined ? attach : undefined}
      className={`wallet-record-group-row${compact ? ' wallet-record-group-row-compact' : ''}`}
      data-compact={compact}
      data-testid={testId}
    >
      {isFirstOfDay && <DayHeader date={date} clock={clock} />}
      <div className={frameClass}>
        {onTap ? (
          <button
            type="button"
            className="wallet-record-group-row-surface wallet-record-group-row-tappable"
            onClick={onTap}
          >
            {inner}
          </button>
        ) : (
          <div className="wallet-record-group-row-surface">{inner}</div>
        )}
      </div>
    </div>
  );
}

function DayHeader({ date, clock }: { date: Date | null; clock?: () => Date }) {
  const language = useAppStrings().language;
  const label = walletRecordDayLabel(date, clock ? clock() : new Date(), language);
  return (
    <div className="wallet-record-group-row-day" data-testid="wallet-record-day-header">
      <span className="wallet-record-group-row-day-main">{label.main}</span>
      {label.second !== null && <span className="wallet-record-group-row-day-second">{label.second}</span>}
    </div>
  );
}
