/*
 * Checks what the detail page's header shows for different game data: which artwork is chosen,
 * what happens when an image fails, and which badges and texts appear. Each test builds the header
 * through one helper and overrides just the fields it is about. Image failures are simulated by
 * firing an error event on the rendered image.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { GameDetailHeaderData, type GameDetailHeaderDataFields } from '../models/game_detail_header_data';
import { GameDetailHeader } from './game_detail_header';

const banner = 'https://cdn.example.com/banner.png';
const cover = 'https://cdn.example.com/cover.png';

/**
 * Returns the element without rendering it, so a test can pass it to render and later to rerender
 * with other fields on the same mounted header.
 */
function header(fields: Partial<GameDetailHeaderDataFields> = {}) {
  return (
    <GameDetailHeader
      data={new GameDetailHeaderData({ title: 'Lucky Koi', providerName: 'Lumen', ...fields })}
      popularLabel="Popular"
      newLabel="New Games"
      recommendedLabel="Recommended"
      onlineLabel="online"
    />
  );
}

/**
 * Throws when the artwork has no image, so a test stops with a clear message instead of firing the
 * event on nothing.
 */
function failImage(testId: string) {
  const img = screen.getByTestId(testId).querySelector('img');
  if (!img) throw new Error(`no image in ${testId}`);
  fireEvent.error(img);
}

describe('GameDetailHeader', () => {
  // Missing addresses and addresses that are not http(s) must end the same way: the cover area
  // with its placeholder, and no banner.
  it.each([
    [null, null],
    ['ftp://cdn.example.com/b.png', 'data:image/png;base64,AAAA'],
  ])('shows the placeholder cover for banner %j and cover %j', (bannerUrl, coverUrl) => {
    render(header({ bannerUrl, coverUrl }));
    expect(screen.getByTestId('game-detail-header-cover')).toBeTruthy();
    expect(screen.getByTestId('game-detail-header-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('game-detail-header-banner')).toBeNull();
  });

  it('falls back to the cover for the banner that failed, until another banner comes', async () => {
    const { rerender } = render(header({ bannerUrl: banner, coverUrl: cover }));
    failImage('game-detail-header-banner-artwork');
    await waitFor(() => expect(screen.getByTestId('game-detail-header-cover')).toBeTruthy());
    expect(
      screen.getByTestId('game-detail-header-cover-artwork').querySelector('img')?.getAttribute('src'),
    ).toBe(cover);

    // New data with the same banner address must not bring the failed banner back.
    rerender(header({ bannerUrl: banner, coverUrl: cover, isNew: true }));
    expect(screen.queryByTestId('game-detail-header-banner')).toBeNull();

    // A different address gets its own attempt, so the earlier failure must not count against it.
    rerender(header({ bannerUrl: 'https://cdn.example.com/other.png', coverUrl: cover }));
    expect(screen.getByTestId('game-detail-header-banner')).toBeTruthy();
  });

  it('shows the placeholder when the cover image fails', () => {
    render(header({ coverUrl: cover }));
    failImage('game-detail-header-cover-artwork');
    expect(screen.getByTestId('game-detail-header-placeholder')).toBeTruthy();
  });

  it('lists the badges of the set flags, popular first', () => {
    render(header({ isHot: true, isRecommended: true }));
    const badges = screen.getByTestId('game-detail-header-badges');
    // "Popular" comes from isHot; isNew is not set, so its label must be absent.
    expect([...badges.children].map((badge) => badge.textContent)).toEqual(['Popular', 'Recommended']);
  });

  it('has no badge row without badges', () => {
    render(header({ bannerUrl: banner }));
    expect(screen.queryByTestId('game-detail-header-badges')).toBeNull();
  });

  it('shows the provider by its display name, the category and the plain player count', () => {
    // The provider's raw name has spaces around it and differs from the text expected below, so
    // showing it unchanged would fail. The count is expected as 12345, without a thousands
    // separator.
    render(header({ providerName: ' KARVO ', categoryName: 'Slots', onlinePlayers: 12345 }));
    expect(screen.getByTestId('game-detail-header-provider').textContent).toBe('MarloVeyn');
    expect(screen.getByTestId('game-detail-header-category').textContent).toBe('Slots');
    expect(screen.getByTestId('game-detail-header-online').textContent).toBe('online 12345');
  });

  it('leaves out a blank category and an unknown player count', () => {
    render(header({ categoryName: '   ', onlinePlayers: null }));
    expect(screen.queryByTestId('game-detail-header-category')).toBeNull();
    expect(screen.queryByTestId('game-detail-header-online')).toBeNull();
  });

  it('shows the second name beside the cover but not under the banner', () => {
    const { rerender } = render(header({ secondaryName: '幸運錦鯉' }));
    expect(screen.getByTestId('game-detail-header-secondary-name').textContent).toBe('幸運錦鯉');
    // Only the banner is added here; the second name is still in the data, so its absence comes
    // from the layout.
    rerender(header({ secondaryName: '幸運錦鯉', bannerUrl: banner }));
    expect(screen.queryByTestId('game-detail-header-secondary-name')).toBeNull();
    expect(screen.getByTestId('game-detail-header-title').textContent).toBe('Lucky Koi');
  });
});
