import type { ReactNode } from 'react';

/** The VIP artwork's proportions, width to height. */
const vipRatio = 741 / 271;
/** A banner line of the VIP banner, the 8-point gap and the square gift tile, width to height. */
const bannerLineRatio = 1012 / 271;
const gapPx = 8;
const headerHeightPx = 44;

/** Which parts of the promotions module are shown. */
export interface HomePromotionsParts {
  /** The VIP banner: the VIP switch is on and the VIP page can be opened. */
  readonly vipShown: boolean;
  /** The gift tile and the "More" button: the promotions switch. */
  readonly promotionsEnabled: boolean;
}

/** The sizes of the promotions module for the width W the page gives it. */
export interface HomePromotionsLayout {
  readonly width: number;
  readonly headerHeight: number;
  /** The banner line's height h. */
  readonly bannerHeight: number;
  /** The VIP banner's width, 0 when it is not shown. */
  readonly vipWidth: number;
  /** The gift tile's side, 0 when it is not shown. */
  readonly giftWidth: number;
  /** The whole module: header and banner line. */
  readonly height: number;
}

/**
 * The module's sizes follow from the width and the switches alone, so the page reserves its place
 * before the module's code is in. Null when neither part is shown: the module takes no space.
 */
export function homePromotionsLayout(width: number, parts: HomePromotionsParts): HomePromotionsLayout | null {
  const { vipShown, promotionsEnabled } = parts;
  if (!vipShown && !promotionsEnabled) return null;
  const w = Math.max(0, width);
  const bannerHeight =
    vipShown && !promotionsEnabled ? w / vipRatio : Math.max(0, w - gapPx) / bannerLineRatio;
  const giftWidth = promotionsEnabled ? bannerHeight : 0;
  const vipWidth = !vipShown ? 0 : promotionsEnabled ? Math.max(0, w - gapPx - giftWidth) : w;
  return {
    width: w,
    headerHeight: headerHeightPx,
    bannerHeight,
    vipWidth,
    giftWidth,
    height: headerHeightPx + bannerHeight,
  };
}

/** The promotions module as the shell hands it to the home page: its parts, drawn at a width. */
export interface HomePromotionsSlot extends HomePromotionsParts {
  readonly render: (width: number) => ReactNode;
}
