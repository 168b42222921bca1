/*
 * Renders bet records as one section per day, with a single row layout computed from the whole
 * list. The container's measured width, the translated strings, the text scale and the font family
 * feed that layout. Its result then sets the rows, the header and divider insets, and the data
 * attributes on the container. Opening a row passes its entry to the details sheet through the
 * shared sheet context.
 */
import { Fragment } from 'react';
import { measureTextWidth } from '../../../platform/ui/text_measure';
import { useElementSize } from '../../../platform/ui/use_element_size';
import { useAppStrings } from '../../../shared/localization/app_localization_scope';
import { useWalletRecordSheetContext } from '../../../shared/widgets/wallet_record_sheet';
import type { BetEntry } from '../models/bet_entry';
import type { BetScope } from '../models/bet_scope';
import { groupBetsByDay } from './bet_day_groups';
import { BetRecordRow, rem } from './bet_record_row';
import { showBetDetails } from './bet_record_sheet';
import { BetRowLayout } from './bet_row_layout';
import './bets_records_list.css';

export interface BetsRecordsListProps {
  readonly records: readonly BetEntry[];
  readonly scope: BetScope;
}

const fallbackFontFamily = 'system-ui, sans-serif';

/** How much the reader's text setting enlarges text, from the root font size. */
function readTextScale(): number {
  // The computed size is text such as "20px"; parseFloat drops the unit, so 20 / 16 gives a scale
  // of 1.25. A size that is unreadable or not positive gives 1, which keeps NaN and zero out of
  // the layout.
  const size = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}

/**
 * A null element or an empty computed family falls back to the system font, so text is measured
 * with a usable family either way.
 */
function readFontFamily(element: HTMLElement | null): string {
  return (element && getComputedStyle(element).fontFamily) || fallbackFontFamily;
}

/** The records of one list grouped by day, every row fitted to one layout shared by all of them. */
export function BetsRecordsList({ records, scope }: BetsRecordsListProps) {
  const strings = useAppStrings();
  const sheetContext = useWalletRecordSheetContext();
  const [attach, size, element] = useElementSize<HTMLDivElement>();
  // Without a measured size the layout is still computed, with a width of 0.
  const width = size?.width ?? 0;
  const mine = scope === 'mine';
  const layout = BetRowLayout.compute({
    width,
    records,
    mine,
    strings,
    measure: measureTextWidth,
    textScale: readTextScale(),
    fontFamily: readFontFamily(element),
  });
  const groups = groupBetsByDay(records);
  const open = (entry: BetEntry) => void showBetDetails(sheetContext, entry);

  // The divider stands before each row but the first, so a day of three records gets two. Dividers
  // and day headers take the layout's inset, so they move with it.
  return (
    <div
      ref={attach}
      className="bets-records-list"
      data-testid={mine ? 'my-bets-records-list' : 'bets-records-list'}
      data-compact={layout.compact}
      data-result-below={layout.resultBelow}
    >
      {groups.map((group) => (
        <section key={group.key} className="bets-records-list-day">
          <div className="bets-records-list-day-header" style={{ paddingInlineEnd: layout.inset }}>
            <span className="bets-records-list-day-start">
              <span className="bets-records-list-day-key" style={{ fontSize: rem(13.5) }}>
                {group.key}
              </span>
              <span className="bets-records-list-day-rule" aria-hidden="true" />
              <span className="bets-records-list-day-count">
                {strings.betsDayCount(group.records.length, mine)}
              </span>
            </span>
            <span className="bets-records-list-day-title">
              {mine ? strings.betsNet : strings.betsNetPoints}
            </span>
          </div>
          <div className="bets-records-list-card">
            {group.records.map((entry, index) => (
              // Records carry no id; their place in the day is what identifies a row.
              // biome-ignore lint/suspicious/noArrayIndexKey: rows are rebuilt from the list on every load
              <Fragment key={index}>
                {index > 0 && (
                  <div className="bets-records-list-divider" style={{ marginInline: layout.inset }} />
                )}
                <BetRecordRow entry={entry} layout={layout} onOpen={open} />
              </Fragment>
            ))}
          </div>
        </section>
      ))}
    </div>
  );
}
