/*
 * Checks the promotions module at one width, 358, by reading inline widths and heights from the
 * rendered elements rather than measuring them, and comparing them with sizes worked out here from
 * the artwork's proportions. A table runs the switch combinations that show something, along with
 * the languages; separate cases cover the empty result and the taps. The last block calls the
 * layout function directly, without rendering, to show that its sums hold at several widths.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { AppLanguage } from '../../../shared/localization/app_language';
import { homePromotionsLayout } from '../models/home_promotions_layout';
import { HomePromotionsModule } from './home_promotions_module';
import { renderHome } from './home_test_harness';

const width = 358;
/**
 * Banner (741 by 271) and square tile (271 by 271) share one height h, so (741 + 271) * h / 271
 * must fill the width less the 8 gap. At 358 that gives 350 * 271 / 1012, about 93.73, leaving
 * about 256.27 for the banner.
 */
const lineHeight = ((width - 8) * 271) / 1012;

function mount(vipEnabled: boolean, promotionsEnabled: boolean, language: AppLanguage = 'english') {
  const callbacks = { onOpenVip: vi.fn(), onOpenActivities: vi.fn(), onOpenFirstDeposit: vi.fn() };
  const view = renderHome(
    <HomePromotionsModule
      language={language}
      vipEnabled={vipEnabled}
      promotionsEnabled={promotionsEnabled}
      width={width}
      {...callbacks}
    />,
    { language },
  );
  return { ...callbacks, view };
}

/**
 * A missing element gives NaN, which equals no expected width, so it cannot pass for a zero size.
 */
const px = (element: HTMLElement | null) => Number.parseFloat(element?.style.width ?? 'NaN');
const heightOf = (element: Element | null) => Number.parseFloat((element as HTMLElement).style.height);

describe('HomePromotionsModule, sizes', () => {
  it.each([
    // switches, language, VIP banner width, gift tile side, banner line height, artwork, "More"
    ['both switches', true, true, 'english', width - 8 - lineHeight, lineHeight, lineHeight, 'en', true],
    ['VIP only', true, false, 'english', width, 0, (width * 271) / 741, 'en', false],
    ['gift only', false, true, 'english', 0, lineHeight, lineHeight, 'en', true],
    [
      'Malay, with the English artwork',
      true,
      true,
      'malay',
      width - 8 - lineHeight,
      lineHeight,
      lineHeight,
      'en',
      true,
    ],
    [
      'Traditional Chinese artwork',
      true,
      true,
      'traditionalChinese',
      width - 8 - lineHeight,
      lineHeight,
      lineHeight,
      'zh',
      true,
    ],
  ] as const)('%s', (_, vip, promotions, language, vipWidth, giftWidth, lineHeightPx, artwork, more) => {
    mount(vip, promotions, language);
    const module = screen.getByTestId('home-promotions');
    expect(px(module)).toBe(width);
    const banner = screen.queryByTestId('vip-promotion-banner');
    const gift = screen.queryByTestId('gift-promotion-banner');
    // Expected width 0 in the table means the banner must be absent, not drawn with no width.
    expect(banner === null ? 0 : px(banner)).toBeCloseTo(vipWidth, 6);
    expect(gift === null ? 0 : px(gift)).toBeCloseTo(giftWidth, 6);
    expect(heightOf(module.querySelector('.home-promotions-banners'))).toBeCloseTo(lineHeightPx, 6);
    // The banner line is as wide as the module: banners, and the gap between two of them.
    const gap = banner !== null && gift !== null ? 8 : 0;
    expect(vipWidth + gap + giftWidth).toBeCloseTo(banner !== null ? width : giftWidth, 6);
    // The ratio is checked only with both shown: 256.27 / 93.73 is about 2.734, as is 741 / 271,
    // so the artwork is not stretched.
    if (banner !== null && gift !== null) expect(vipWidth / lineHeightPx).toBeCloseTo(741 / 271, 6);
    for (const image of module.querySelectorAll('img')) {
      // Each image must end in the expected suffix; Malay has translated labels but still expects
      // "en".
      expect(image.getAttribute('src')).toMatch(new RegExp(`/(vip|gift)-${artwork}\\.webp$`));
    }
    expect(screen.queryByTestId('home-activities-see-more') !== null).toBe(more);
  });

  it('shows nothing with both switches off', () => {
    mount(false, false);
    expect(screen.queryByTestId('home-promotions')).toBeNull();
    expect(homePromotionsLayout(width, { vipShown: false, promotionsEnabled: false })).toBeNull();
  });

  it('opens each page from its banner and the activities from "More", with Malay labels', () => {
    const { onOpenVip, onOpenActivities, onOpenFirstDeposit } = mount(true, true, 'malay');
    expect(screen.getByTestId('vip-promotion-banner').getAttribute('aria-label')).toBe(
      'Faedah Eksklusif VIP',
    );
    expect(screen.getByTestId('home-activities-see-more').textContent).toBe('Lagi');
    fireEvent.click(screen.getByTestId('vip-promotion-banner'));
    fireEvent.click(screen.getByTestId('gift-promotion-banner'));
    fireEvent.click(screen.getByTestId('home-activities-see-more'));
    expect(onOpenVip).toHaveBeenCalledTimes(1);
    expect(onOpenFirstDeposit).toHaveBeenCalledTimes(1);
    expect(onOpenActivities).toHaveBeenCalledTimes(1);
  });
});

describe('homePromotionsLayout', () => {
  it.each([320, 358, 390, 512])('sums to 44 and h, the line spanning W = %s', (w) => {
    const both = homePromotionsLayout(w, { vipShown: true, promotionsEnabled: true });
    // For w = 320 the banner line is 312 * 271 / 1012, about 83.55, so the height is about 127.55.
    expect(both?.height).toBeCloseTo(44 + ((w - 8) * 271) / 1012, 9);
    expect((both?.vipWidth ?? 0) + 8 + (both?.giftWidth ?? 0)).toBeCloseTo(w, 9);
  });
});
