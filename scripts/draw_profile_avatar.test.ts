// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { homeWinnerDefaultAvatarAsset } from '../src/features/home/views/featured_winners/home_featured_winner_item';
import { profileAvatarAsset } from '../src/features/profile/models/profile_account';
import { rankingDefaultAvatarAsset } from '../src/features/ranking/models/ranking_player';

describe('the default avatar', () => {
  it.each([
    ['profile', profileAvatarAsset],
    ['ranking', rankingDefaultAvatarAsset],
    ['home winners', homeWinnerDefaultAvatarAsset],
  ])('that the %s shows is shipped as a WebP', (_, asset) => {
    // A missing file makes readFileSync throw, so a case also fails when its asset path leads to
    // nothing under public.
    const file = readFileSync(join(import.meta.dirname, '..', 'public', asset));
    // A WebP file is a RIFF container: bytes 0 to 3 spell RIFF, bytes 4 to 7 hold a size that
    // varies, and bytes 8 to 11 spell WEBP.
    expect(file.subarray(0, 4).toString('latin1')).toBe('RIFF');
    expect(file.subarray(8, 12).toString('latin1')).toBe('WEBP');
  });
});
