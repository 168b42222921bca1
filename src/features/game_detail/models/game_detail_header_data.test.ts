/*
 * Checks how the header merges the lobby's seed with the decoded detail, and which artwork it then
 * prefers. The merge cases build the detail through `GameDetailData.fromJson`, so they also cover
 * decoding and the language reads. The media cases construct the header directly, to try addresses
 * without a detail in between.
 */
import { describe, expect, it } from 'vitest';
import { GameDetailData } from './game_detail_data';
import { GameDetailHeaderData } from './game_detail_header_data';
import { gameDetailHeaderMediaToString, isNetworkImage } from './game_detail_header_media';
import { GameDetailSeed } from './game_detail_seed';

/**
 * Its values differ from those in the details below, so an expected value shows which source it
 * came from.
 */
const seed = new GameDetailSeed({
  id: '10001',
  name: 'Seed name',
  providerName: 'Lumen',
  artworkUrl: 'https://cdn.example.com/seed-cover.png',
  recommendedArtworkUrl: 'https://cdn.example.com/seed-banner.png',
  onlinePlayers: 12345,
});
/**
 * Returns null for a blank path, which the case with empty server artwork depends on.
 */
const resolve = (path: string) => (path.trim() === '' ? null : `https://cdn.example.com/${path.trim()}`);

describe('GameDetailHeaderData.of', () => {
  it('shows the seed before the detail loads', () => {
    const header = GameDetailHeaderData.of(seed, null, 'english');
    expect(header).toMatchObject({
      title: 'Seed name',
      providerName: 'Lumen',
      coverUrl: 'https://cdn.example.com/seed-cover.png',
      bannerUrl: 'https://cdn.example.com/seed-banner.png',
      onlinePlayers: 12345,
      secondaryName: null,
      categoryName: null,
      isHot: false,
    });
    // A seed without a provider shows the house name.
    expect(
      GameDetailHeaderData.of(new GameDetailSeed({ id: '1', name: 'x' }), null, 'english').providerName,
    ).toBe('MarloVeyn');
  });

  it('takes the detail where it has a value and the seed elsewhere', () => {
    const detail = GameDetailData.fromJson(
      {
        name_en: 'Lucky Koi',
        name_zh_tw: '幸運錦鯉',
        logo_en: 'cover.png',
        is_hot: 1,
        cate_info: { name_en: 'Slots' },
      },
      '10001',
      resolve,
    );
    // The detail has no banner, so the seed's stays, while the cover is replaced. The provider
    // changes from "Lumen" to the house name because a detail without a merchant still fills one
    // in.
    expect(GameDetailHeaderData.of(seed, detail, 'english')).toMatchObject({
      title: 'Lucky Koi',
      secondaryName: '幸運錦鯉',
      providerName: 'MarloVeyn',
      categoryName: 'Slots',
      coverUrl: 'https://cdn.example.com/cover.png',
      bannerUrl: 'https://cdn.example.com/seed-banner.png',
      onlinePlayers: 12345,
      isHot: true,
    });
  });

  it('lets an empty server artwork hide the seed artwork', () => {
    const detail = GameDetailData.fromJson({ logo_url: '', recommend_image_url: '' }, '1', resolve);
    const header = GameDetailHeaderData.of(seed, detail, 'english');
    // The empty paths resolve to null, are stored as "" and pass through `??`, so the seed's
    // addresses must not reappear.
    expect([header.coverUrl, header.bannerUrl]).toEqual(['', '']);
    expect(header.preferredMedia).toBe('placeholder');
  });
});

describe('GameDetailHeaderData.preferredMedia', () => {
  it.each([
    ['https://a.example.com/b.png', 'https://a.example.com/c.png', 'banner'],
    [' HTTPS://a.example.com/b.png ', null, 'banner'],
    ['ftp://a.example.com/b.png', 'http://a.example.com/c.png', 'cover'],
    ['/relative.png', 'javascript:alert(1)', 'placeholder'],
    [null, 'https://', 'placeholder'],
  ])('banner %j and cover %j prefer %s', (bannerUrl, coverUrl, media) => {
    const header = new GameDetailHeaderData({ title: 't', providerName: 'p', bannerUrl, coverUrl });
    expect(header.preferredMedia).toBe(media);
  });

  it('prints the media as its enumeration value', () => {
    expect(gameDetailHeaderMediaToString('cover')).toBe('GameDetailHeaderMedia.cover');
    expect(isNetworkImage('data:image/png;base64,AAAA')).toBe(false);
  });
});
