import type { TextMeasurer } from '../../../platform/ui/text_measure';

/** A text style of the table: size in CSS pixels before the text scale, and weight. */
export interface RankingTextStyle {
  readonly fontSize: number;
  readonly fontWeight: number;
}

export interface RankingPlayerListLayoutInput {
  /** The width the table is given. */
  readonly width: number;
  readonly names: readonly string[];
  readonly scores: readonly string[];
  readonly playerHeading: string;
  readonly measure: TextMeasurer;
  /** How much the reader's text setting enlarges text: 1 at the default size. */
  readonly textScale: number;
  readonly fontFamily: string;
}

/** Tables narrower than this use the compact sizes. */
export const rankingListCompactBelowPx = 325;

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/**
 * The column widths every line of the player table shares, measured from the texts of all its
 * players so that the columns line up and the design fits narrow and wide phones alike.
 */
export class RankingPlayerListLayout {
  readonly width: number;
  readonly compact: boolean;
  readonly nameStyle: RankingTextStyle;
  readonly scoreStyle: RankingTextStyle;
  readonly headingStyle: RankingTextStyle;
  readonly avatarSize: number;
  readonly avatarGap: number;
  readonly trailing: number;
  readonly rankWidth: number;
  readonly scoreWidth: number;
  readonly playerBlockWidth: number;

  private constructor(input: RankingPlayerListLayoutInput) {
    const width = Math.max(0, input.width);
    const compact = width < rankingListCompactBelowPx;
    this.width = width;
    this.compact = compact;
    this.nameStyle = { fontSize: compact ? 13.5 : 15, fontWeight: 600 };
    this.scoreStyle = { fontSize: compact ? 15 : 16.5, fontWeight: 700 };
    this.headingStyle = { fontSize: 12.5, fontWeight: 500 };
    this.avatarSize = compact ? 32 : 36;
    this.avatarGap = compact ? 7 : 11;
    this.trailing = compact ? 12 : 16;
    this.rankWidth = clamp(0.15 * width, 42, 64);

    const widest = (texts: readonly string[], style: RankingTextStyle) => {
      const font = `${style.fontWeight} ${style.fontSize * input.textScale}px ${input.fontFamily}`;
      return Math.ceil(texts.reduce((max, text) => Math.max(max, input.measure(text, font)), 0));
    };
    this.scoreWidth = Math.max(
      0,
      clamp(
        widest(input.scores, this.scoreStyle),
        0.34 * width - this.trailing,
        0.43 * width - this.trailing,
      ),
    );
    this.playerBlockWidth = Math.max(
      widest(input.names, this.nameStyle) + this.avatarSize + this.avatarGap,
      widest([input.playerHeading], this.headingStyle),
    );
    Object.freeze(this);
  }

  static of(input: RankingPlayerListLayoutInput): RankingPlayerListLayout {
    return new RankingPlayerListLayout(input);
  }
}
