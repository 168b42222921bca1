/*
 * Draws a header and a line of tappable banners whose sizes all come from one layout calculation,
 * made from the given width and the two visibility decisions. The same decisions then choose which
 * elements are rendered, so what is measured and what is shown agree. When the layout is null
 * nothing is drawn at all. Labels follow the language, while the artwork comes in two variants
 * only, and taps go straight to the callbacks passed in.
 */
import { ChevronRight } from 'lucide-react';
import type { CSSProperties } from 'react';
import type { AppLanguage } from '../../../shared/localization/app_language';
import { AppLanguageConfig } from '../../../shared/localization/app_language_config';
import { homePromotionTexts } from '../../../shared/localization/fixed/home_promotion_texts';
import { homePromotionsLayout } from '../models/home_promotions_layout';
import './home_promotions_module.css';

export interface HomePromotionsModuleProps {
  readonly language: AppLanguage;
  /** None while the VIP page cannot be opened: the banner is then not shown. */
  readonly onOpenVip: (() => void) | null;
  readonly onOpenActivities: () => void;
  readonly onOpenFirstDeposit: () => void;
  readonly vipEnabled: boolean;
  /**
   * Governs both the gift tile and the "More" button, so with it off only the VIP banner can
   * remain.
   */
  readonly promotionsEnabled: boolean;
  /** The width the page gives the module (its content width); the banner line spans it. */
  readonly width: number;
}

/** The home entry to the promotions: the VIP banner, the gift tile and the activity centre's "More". */
export function HomePromotionsModule(props: HomePromotionsModuleProps) {
  const { language, promotionsEnabled } = props;
  // Both conditions are folded into one flag, used for the layout and again for the rendering.
  // Testing only one of them in either place would reserve width for a banner that is not there,
  // or draw one with no room.
  const vipShown = props.vipEnabled && props.onOpenVip !== null;
  const layout = homePromotionsLayout(props.width, { vipShown, promotionsEnabled });
  if (layout === null) return null;
  const text = (name: keyof typeof homePromotionTexts) =>
    AppLanguageConfig.pick(language, homePromotionTexts[name]);
  // Every language but Traditional Chinese gets the "en" artwork, Malay included; the spoken label
  // is still translated.
  const suffix = language === 'traditionalChinese' ? 'zh' : 'en';
  return (
    <section
      className="home-promotions"
      style={{ width: layout.width }}
      data-testid="home-promotions"
      aria-label={text('title')}
    >
      <header className="home-promotions-header" style={{ minHeight: layout.headerHeight }}>
        <h2 className="home-promotions-title">{text('title')}</h2>
        {promotionsEnabled && (
          <button
            type="button"
            className="home-promotions-more"
            data-testid="home-activities-see-more"
            onClick={props.onOpenActivities}
          >
            {text('more')}
            <ChevronRight size={12} aria-hidden="true" />
          </button>
        )}
      </header>
      <div className="home-promotions-banners" style={{ height: layout.bannerHeight }}>
        {vipShown && (
          <PromotionImage
            testId="vip-promotion-banner"
            label={text('vipBanner')}
            src={`assets/images/promotions/vip-${suffix}.webp`}
            onTap={() => props.onOpenVip?.()}
            style={{ width: layout.vipWidth }}
          />
        )}
        {promotionsEnabled && (
          <PromotionImage
            testId="gift-promotion-banner"
            label={text('giftTile')}
            src={`assets/images/promotions/gift-${suffix}.webp`}
            onTap={props.onOpenFirstDeposit}
            style={{ width: layout.giftWidth }}
          />
        )}
      </div>
    </section>
  );
}

/**
 * The button carries the accessible name and the image is hidden from assistive technology, so the
 * label is read once. The path in src has no leading slash, because it is appended directly to the
 * base URL.
 */
function PromotionImage({
  testId,
  label,
  src,
  onTap,
  style,
}: {
  readonly testId: string;
  readonly label: string;
  readonly src: string;
  readonly onTap: () => void;
  readonly style: CSSProperties;
}) {
  return (
    <button
      type="button"
      className="home-promotions-image"
      data-testid={testId}
      aria-label={label}
      onClick={onTap}
      style={style}
    >
      <img src={`${import.meta.env.BASE_URL}${src}`} alt="" aria-hidden="true" decoding="async" />
    </button>
  );
}
