import { AppDesign } from '../../../shared/design/app_design';

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/**
 * The sizes of the home page for the space it is given. The page is laid out for the width alone, so
 * the modules keep their proportions on every phone; only the spread between them follows the height.
 */
export class HomeLayout {
  static readonly horizontalPaddingPx = 16;
  static readonly topPaddingPx = 2;
  static readonly bottomPaddingPx = 6;
  static readonly headerHeightPx = 44;
  static readonly headerGapPx = 4;
  static readonly moduleHeaderHeightPx = 44;
  static readonly cardGapPx = 8;

  readonly width: number;
  readonly height: number;
  /** Sizes the modules' header buttons and the carousel dots. */
  readonly scale: number;
  /** The width inside the page's horizontal padding. */
  readonly contentWidth: number;
  readonly minContentHeight: number;
  readonly carouselHeight: number;
  readonly newGamesHeight: number;

  private constructor(width: number, height: number, hasPromotions: boolean) {
    this.width = width;
    this.height = height;
    this.scale = AppDesign.scaleForWidth(width);
    this.contentWidth = width - 2 * HomeLayout.horizontalPaddingPx;
    // A tall screen spreads the modules only so far; past that they keep their spacing.
    this.minContentHeight = clamp(height, 0, width * (hasPromotions ? 1.8 : 1.5));
    this.carouselHeight = this.contentWidth / 2.1;
    const cardWidth = (this.contentWidth - 2 * HomeLayout.cardGapPx) / 3;
    this.newGamesHeight = cardWidth / 0.75 + HomeLayout.moduleHeaderHeightPx;
    Object.freeze(this);
  }

  /** The layout for a space of `width` × `height`, or null when there is no space to lay out in. */
  static of(width: number, height: number, { hasPromotions = false } = {}): HomeLayout | null {
    if (!(width > 0) || !(height > 0)) return null;
    return new HomeLayout(width, height, hasPromotions);
  }
}
