/*
 * Draws one bet as a button that hands its entry back when pressed. Sizes and column widths come
 * from a layout measured beforehand, which also decides whether label and value are stacked and
 * whether the net result sits beside the other columns or below them. Text that might not fit is
 * given a smaller size by that layout, and the same entry interface serves public and own bets.
 */
import type { CSSProperties } from 'react';
import { useAppStrings } from '../../../shared/localization/app_localization_scope';
import type { BetEntry } from '../models/bet_entry';
import { betAmountColor } from './bet_amount_color';
import { BetGameArtwork } from './bet_game_artwork';
import type { BetRowLayout, BetTextStyle } from './bet_row_layout';
import './bet_record_row.css';

/** A size in CSS pixels as rem, so that the reader's text setting scales it as the layout measured. */
export function rem(px: number): string {
  // Taking 16 pixels as one rem, 12 becomes "0.75rem".
  return `${px / 16}rem`;
}

/**
 * The size can be replaced by a fitted one while the weight stays that of the style, so shrunken
 * text keeps its look.
 */
function textStyle(style: BetTextStyle, fontSize = style.fontSize): CSSProperties {
  return { fontSize: rem(fontSize), fontWeight: style.fontWeight };
}

export interface BetRecordRowProps {
  readonly entry: BetEntry;
  readonly layout: BetRowLayout;
  readonly onOpen: (entry: BetEntry) => void;
}

/** One bet: artwork, name and the stake or player, time and amount, and the net result. */
export function BetRecordRow({ entry, layout, onOpen }: BetRecordRowProps) {
  const strings = useAppStrings();
  // Public bets have a null currency. An own bet whose currency is missing carries "--", which is
  // not null, so it still gets the own-bet labels.
  const own = entry.currency !== null;
  // The stake appears once in either case: own bets show it under the game name and the win here,
  // while public bets show the player under the name and the stake here.
  const valueField = own
    ? { label: strings.betsWinAmount, value: entry.payout }
    : { label: strings.betsShortStakePoints, value: entry.stake };

  return (
    <button
      type="button"
      className="bet-record-row"
      data-testid="bet-record-row"
      style={{ paddingInline: layout.inset }}
      onClick={() => onOpen(entry)}
    >
      <span className="bet-record-row-line" style={{ gap: layout.gap }}>
        <BetGameArtwork entry={entry} size={layout.artwork} />
        <span className="bet-record-row-name-column">
          <span
            className="bet-record-row-name"
            data-testid="bet-game-name"
            style={{ fontSize: rem(layout.nameSize) }}
          >
            {entry.nameFor(strings.language)}
          </span>
          {own ? (
            <BetField
              label={strings.betsStake}
              value={entry.stake}
              layout={layout}
              width={layout.nameWidth}
            />
          ) : (
            <span className="bet-record-row-meta bet-record-row-player" style={textStyle(layout.meta)}>
              {entry.player ?? '--'}
            </span>
          )}
        </span>
        <span className="bet-record-row-value-column" style={{ width: layout.valueWidth }}>
          <span
            className="bet-record-row-meta"
            style={{ ...textStyle(layout.meta), lineHeight: rem(layout.nameSize * 1.35) }}
          >
            {entry.clockLabel}
          </span>
          <BetField {...valueField} layout={layout} width={layout.valueWidth} />
        </span>
        {!layout.resultBelow && (
          <span className="bet-record-row-result-column" style={{ width: layout.resultWidth }}>
            <BetResult entry={entry} layout={layout} width={layout.resultWidth} />
          </span>
        )}
      </span>
      {layout.resultBelow && (
        <span className="bet-record-row-result-below" style={{ columnGap: layout.gap }}>
          <BetResult entry={entry} layout={layout} width={layout.rowWidth} />
        </span>
      )}
    </button>
  );
}

/**
 * Returns a fragment so that both texts become direct children of whichever wrapper the row chose.
 * The width passed in must match that wrapper, the result column or the full row, because the font
 * sizes are fitted to it.
 */
function BetResult({ entry, layout, width }: { entry: BetEntry; layout: BetRowLayout; width: number }) {
  // Own bets note their currency under the net result; public bets, having none, note the
  // multiplier.
  const secondary = entry.currency ?? entry.multiplierLabel;
  return (
    <>
      <span
        className="bet-record-row-result"
        data-testid="bet-record-result"
        style={{
          ...textStyle(layout.resultStyle, layout.fittedSize(entry.netResult, layout.resultStyle, width)),
          color: betAmountColor(entry.netResult),
        }}
      >
        {entry.netResult}
      </span>
      <span
        className="bet-record-row-meta bet-record-row-result-note"
        data-testid="bet-record-result-note"
        style={textStyle(layout.meta, layout.fittedSize(secondary, layout.meta, width))}
      >
        {secondary}
      </span>
    </>
  );
}

/**
 * Both texts arrive ready to show; the field only decides their placement and size.
 */
interface BetFieldProps {
  readonly label: string;
  readonly value: string;
  readonly layout: BetRowLayout;
  /** The width of the column the pair sits in. */
  readonly width: number;
}

/** A label and value pair: one line, or two when the shared layout stacks them. */
function BetField({ label, value, layout, width }: BetFieldProps) {
  // Taken from the layout and not decided per field, so a long value in one field does not change
  // its arrangement alone.
  const stacked = layout.stackFields;
  // Stacked, the value has the whole column. On one line it gets what the label leaves, less 4: a
  // column of 120 with a label 40 wide leaves 76. The value is then fitted to that space, while
  // the label keeps its full size.
  const valueSpace = stacked ? width : width - layout.textWidth(label, layout.meta) - 4;
  return (
    <span className={`bet-record-row-field${stacked ? ' bet-record-row-field-stacked' : ''}`}>
      <span className="bet-record-row-meta" style={textStyle(layout.meta)}>
        {label}
      </span>
      <span
        className="bet-record-row-meta bet-record-row-field-value"
        style={textStyle(layout.meta, layout.fittedSize(value, layout.meta, valueSpace))}
      >
        {value}
      </span>
    </span>
  );
}
