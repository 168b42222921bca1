import type { TextMeasurer } from '../../../platform/ui/text_measure';
import type { AppStrings } from '../../../shared/localization/app_strings';
import type { BetEntry } from '../models/bet_entry';

/** A text style of the bet rows: size in CSS pixels before the text scale, and weight. */
export interface BetTextStyle {
  readonly fontSize: number;
  readonly fontWeight: number;
}

export interface BetRowLayoutInput {
  /** Width available to the list, in CSS pixels. */
  readonly width: number;
  readonly records: readonly BetEntry[];
  readonly mine: boolean;
  readonly strings: AppStrings;
  readonly measure: TextMeasurer;
  /** How much the reader's text setting enlarges text: 1 at the default size. */
  readonly textScale: number;
  readonly fontFamily: string;
}

/** Lists narrower than this use the compact sizes. */
export const betRowCompactBelowPx = 344;
const fieldGap = 4;

/**
 * The one layout every row of a bet list shares, measured from the texts of all its records so
 * that the columns line up and a narrow phone switches to compact sizes.
 */
export class BetRowLayout {
  readonly compact: boolean;
  readonly inset: number;
  readonly gap: number;
  readonly artwork: number;
  readonly nameSize: number;
  readonly meta: BetTextStyle;
  readonly resultStyle: BetTextStyle;
  readonly resultWidth: number;
  readonly resultBelow: boolean;
  readonly valueWidth: number;
  readonly stackFields: boolean;
  /** The width the name and value columns share (never negative). */
  readonly columnsWidth: number;
  /** The inner width of a row, between its insets. */
  readonly rowWidth: number;
  private readonly _measure: TextMeasurer;
  private readonly _textScale: number;
  private readonly _fontFamily: string;

  private constructor(input: BetRowLayoutInput) {
    const { width, records, mine, strings } = input;
    this._measure = input.measure;
    this._textScale = input.textScale;
    this._fontFamily = input.fontFamily;
    const compact = width < betRowCompactBelowPx;
    this.compact = compact;
    this.inset = compact ? 8 : 12;
    this.gap = compact ? 7 : 10;
    this.artwork = compact ? 34 : 40;
    this.nameSize = compact ? 13.5 : 15;
    this.meta = { fontSize: compact ? 12 : 12.5, fontWeight: 400 };
    this.resultStyle = { fontSize: compact ? 15 : 17, fontWeight: 700 };
    this.rowWidth = Math.max(0, width - 2 * this.inset);

    const widest = (texts: readonly string[], style: BetTextStyle) =>
      texts.reduce((max, text) => Math.max(max, this.textWidth(text, style)), 0);
    this.resultWidth = Math.max(
      compact ? 60 : 70,
      widest(
        records.map((record) => record.netResult),
        this.resultStyle,
      ),
    );
    const widestStake = widest(
      records.map((record) => record.stake),
      this.meta,
    );
    const widestPayout = mine
      ? widest(
          records.map((record) => record.payout),
          this.meta,
        )
      : 0;

    // A negative width only happens on lists narrower than any phone; it counts as none.
    let columns = Math.max(0, width - 2 * this.inset - this.artwork - 3 * this.gap);
    this.resultBelow = 14 * this._textScale > 17 || this.resultWidth > 0.38 * columns;
    columns = Math.max(0, this.resultBelow ? columns + this.gap : columns - this.resultWidth);
    this.columnsWidth = columns;

    const stakeLabel = mine ? strings.betsStake : strings.betsShortStakePoints;
    const stakeLabelWidth = this.textWidth(stakeLabel, this.meta);
    const stakePair = stakeLabelWidth + fieldGap + widestStake;
    const payoutLabelWidth = mine ? this.textWidth(strings.betsWinAmount, this.meta) : 0;
    const payoutPair = mine ? payoutLabelWidth + fieldGap + widestPayout : 0;
    const widestClock = widest(
      records.map((record) => record.clockLabel),
      this.meta,
    );
    // The value column takes what its texts need, at most half the columns, and the name the rest:
    // first with each pair on one line, and stacked when a pair does not fit its column so.
    const half = columns / 2;
    const valuePair = mine ? payoutPair : stakePair;
    const oneLine = Math.min(half, Math.max(widestClock, valuePair));
    const fitsOneLine = oneLine >= valuePair && (!mine || columns - oneLine >= stakePair);
    this.stackFields = !fitsOneLine;
    const stackedNeed = mine
      ? Math.max(widestClock, payoutLabelWidth, widestPayout)
      : Math.max(widestClock, stakeLabelWidth, widestStake);
    this.valueWidth = fitsOneLine ? oneLine : Math.min(half, stackedNeed);
  }

  static compute(input: BetRowLayoutInput): BetRowLayout {
    return new BetRowLayout(input);
  }

  /** The width of the name column, beside the value column. */
  get nameWidth(): number {
    return Math.max(0, this.columnsWidth - this.valueWidth);
  }

  /** The width of `text` on one line in `style` at the reader's text scale, rounded up. */
  textWidth(text: string, style: BetTextStyle): number {
    return Math.ceil(this._measure(text, this.font(style)));
  }

  /** The CSS font shorthand of `style` at the reader's text scale. */
  font(style: BetTextStyle): string {
    return `${style.fontWeight} ${style.fontSize * this._textScale}px ${this._fontFamily}`;
  }

  /** The size (before the text scale) at which `text` in `style` fits `available` pixels on one line. */
  fittedSize(text: string, style: BetTextStyle, available: number): number {
    const measured = this._measure(text, this.font(style));
    if (measured <= available || measured <= 0) return style.fontSize;
    return style.fontSize * Math.max(0, available / measured);
  }
}
