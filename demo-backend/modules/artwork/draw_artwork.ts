/**
 * Deterministic artwork drawn from a name, so every game, banner and avatar has a picture: raster
 * (PNG), as real game artwork is, so the browser decodes it off the main thread.
 */
import { encodePng } from './encode_png';

const palettes: ReadonlyArray<readonly [string, string, string]> = [
  ['#1d2b64', '#f8cdda', '#ffd166'],
  ['#0f2027', '#2c5364', '#4fd1c5'],
  ['#42275a', '#734b6d', '#f6ad55'],
  ['#134e5e', '#71b280', '#fefcbf'],
  ['#3a1c71', '#d76d77', '#ffaf7b'],
  ['#000428', '#004e92', '#90cdf4'],
];

export const ArtworkKinds = ['game', 'banner', 'avatar', 'provider'] as const;
export type ArtworkKind = (typeof ArtworkKinds)[number];

const sizes: Record<ArtworkKind, readonly [number, number]> = {
  game: [300, 400],
  banner: [750, 320],
  avatar: [128, 128],
  provider: [160, 64],
};

function hash(text: string): number {
  let value = 2166136261;
  for (let i = 0; i < text.length; i++) {
    value ^= text.charCodeAt(i);
    value = Math.imul(value, 16777619);
  }
  return value >>> 0;
}

function rgbOf(hex: string): readonly [number, number, number] {
  const value = Number.parseInt(hex.slice(1), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

/** The picture of `name` as a PNG: a diagonal gradient of its palette with soft circles of its accent. */
export function drawArtwork(kind: ArtworkKind, name: string): Buffer {
  const seed = hash(`${kind}:${name}`);
  const palette = palettes[seed % palettes.length] ?? palettes[0];
  const [from, to, accent] = (palette ?? ['#000000', '#333333', '#ffffff']).map(rgbOf);
  const [width, height] = sizes[kind];
  const circles = Array.from({ length: 5 }, (_, i) => ({
    r: ((seed >> (i * 3)) % 40) + 20,
    cx: ((seed >> i) % width) | 0,
    cy: ((seed >> (i + 7)) % height) | 0,
  }));
  const rgb = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const t = (x / width + y / height) / 2;
      const inside = circles.filter((c) => (x - c.cx) ** 2 + (y - c.cy) ** 2 <= c.r * c.r).length;
      // Each circle lays the accent over what is below at a quarter of its strength.
      const keep = 0.75 ** inside;
      const offset = (y * width + x) * 3;
      for (let channel = 0; channel < 3; channel++) {
        const base = (from?.[channel] ?? 0) * (1 - t) + (to?.[channel] ?? 0) * t;
        rgb[offset + channel] = Math.round(base * keep + (accent?.[channel] ?? 0) * (1 - keep));
      }
    }
  }
  return encodePng(width, height, rgb);
}
