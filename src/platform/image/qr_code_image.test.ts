/*
 * Checks the data URL by its prefix and decoded markup, and that texts differing in one character
 * give different URLs.
 */
import { describe, expect, it } from 'vitest';
import { qrCodeImageUrl } from './qr_code_image';

describe('qrCodeImageUrl', () => {
  it('draws the text as an SVG data URL without any script', async () => {
    const url = await qrCodeImageUrl('tron:TXabc?amount=12.5');
    expect(url.startsWith('data:image/svg+xml;charset=utf-8,')).toBe(true);
    // The first comma ends the media type; commas in the markup are percent-encoded.
    const svg = decodeURIComponent(url.slice(url.indexOf(',') + 1));
    expect(svg).toMatch(/^<svg [^>]*viewBox="0 0 \d+ \d+"/);
    expect(svg).not.toMatch(/<script|on\w+=/i);
  });

  it('draws different texts differently', async () => {
    expect(await qrCodeImageUrl('TXabc')).not.toBe(await qrCodeImageUrl('TXabd'));
  });
});
