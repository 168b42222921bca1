/** Deterministic artwork drawn as SVG from a name, so every game, banner and avatar has a picture. */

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

function escapeXml(text: string): string {
  return text.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function drawArtwork(kind: ArtworkKind, name: string): string {
  const seed = hash(`${kind}:${name}`);
  const palette = palettes[seed % palettes.length] ?? palettes[0];
  const [from, to, accent] = palette ?? ['#000', '#333', '#fff'];
  const [width, height] = sizes[kind];
  const label = escapeXml(name.slice(0, 24));
  const circles = Array.from({ length: 5 }, (_, i) => {
    const r = ((seed >> (i * 3)) % 40) + 20;
    const cx = ((seed >> i) % width) | 0;
    const cy = ((seed >> (i + 7)) % height) | 0;
    return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${accent}" opacity="0.25"/>`;
  }).join('');
  // Shrink long names so they fit the width (a bold sans glyph is about 0.62 em wide).
  const shown = Math.max(1, Math.min(name.length, 24));
  const fontSize = Math.round(Math.min(Math.min(width, height) / 7, (width * 0.86) / (shown * 0.62)));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="100%" height="100%" fill="url(#g)"/>${circles}<text x="50%" y="55%" text-anchor="middle" font-family="sans-serif" font-weight="700" font-size="${fontSize}" fill="#ffffff">${label}</text></svg>`;
}
