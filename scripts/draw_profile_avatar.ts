// Draws the default avatar (a head and shoulders on the brand's dark gold) as SVG and encodes it
// as WebP through the local Chromium, into public/assets/images/design/cutouts/home. Profiles,
// rankings and the home winners show it when a player has no picture of their own.
// Run it again after changing the drawing: `npx tsx scripts/draw_profile_avatar.ts`.
import { join } from 'node:path';
import { writeWebpDrawings } from './write_webp_drawings';

const out = join(import.meta.dirname, '..', 'public', 'assets', 'images');
const size = 192;

const avatar = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 192 192">
<defs>
<radialGradient id="bg" cx="0.5" cy="0.35" r="0.75"><stop offset="0" stop-color="#3a3222"/><stop offset="1" stop-color="#14120d"/></radialGradient>
<linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffe9a8"/><stop offset="0.55" stop-color="#e5c675"/><stop offset="1" stop-color="#b8862e"/></linearGradient>
<clipPath id="c"><circle cx="96" cy="96" r="96"/></clipPath>
</defs>
<g clip-path="url(#c)">
<rect width="192" height="192" fill="url(#bg)"/>
<circle cx="96" cy="76" r="34" fill="url(#g)"/>
<path d="M28 192 Q30 122 96 122 Q162 122 164 192 Z" fill="url(#g)"/>
</g>
</svg>`;

await writeWebpDrawings(
  out,
  [{ path: 'design/cutouts/home/profile-avatar.webp', svg: avatar, width: size, height: size }],
  0.9,
);
