// Draws the VIP club's artwork (level badges, the guest badge, the member background, the reward
// gift) as SVG and encodes each as WebP through the local Chromium, into public/assets/images/vip.
// Run it again after changing a drawing: `npx tsx scripts/draw_vip_artwork.ts`.
import { join } from 'node:path';
import { type WebpDrawing, writeWebpDrawings } from './write_webp_drawings';

const out = join(import.meta.dirname, '..', 'public', 'assets', 'images', 'vip');

/**
 * What sets one level's badge apart. The name becomes the file name, light and dark are the two
 * ends of the shield's gradient, light also colours the level number and dark the outlines. The
 * shape itself is shared by all levels.
 */
interface BadgeLook {
  readonly name: string;
  readonly light: string;
  readonly dark: string;
  readonly crown: boolean;
  readonly gems: number;
}

/**
 * The order carries meaning: a badge's index is the level number printed on it, from unranked at 0
 * to supreme at 8. Inserting or moving an entry renumbers the badges after it, while their file
 * names stay the same.
 */
const badges: readonly BadgeLook[] = [
  { name: 'unranked', light: '#c9ced6', dark: '#6b717c', crown: false, gems: 0 },
  { name: 'bronze', light: '#f0b27a', dark: '#8a4b1f', crown: false, gems: 1 },
  { name: 'silver', light: '#f1f4f8', dark: '#7d8794', crown: false, gems: 2 },
  { name: 'gold', light: '#ffe38a', dark: '#b07a10', crown: false, gems: 3 },
  { name: 'platinum', light: '#e3fbff', dark: '#4f9aa6', crown: false, gems: 3 },
  { name: 'diamond', light: '#d6efff', dark: '#2f78c4', crown: false, gems: 4 },
  { name: 'king', light: '#e6d2ff', dark: '#6a32b8', crown: true, gems: 4 },
  { name: 'advancedKing', light: '#ffd0da', dark: '#b8223f', crown: true, gems: 5 },
  { name: 'supreme', light: '#fff3b8', dark: '#b8860b', crown: true, gems: 5 },
];

/**
 * Builds one badge by placing the gem and crown fragments into a common shield. Both values go
 * into the markup unescaped, so the colours must be valid SVG attribute text.
 */
function badgeSvg(look: BadgeLook, level: number): string {
  // A look with no gems gives an empty array and so an empty string, which leaves the row out.
  const gems = Array.from({ length: look.gems }, (_, index) => {
    // Centres the row on x = 82, the middle of the 164 wide badge, with 16 between centres. Three
    // gems land at 66, 82 and 98; four at 58, 74, 90 and 106. Five reach from 50 to 114.
    const x = 82 + (index - (look.gems - 1) / 2) * 16;
    return `<circle cx="${x}" cy="128" r="5" fill="#fff" opacity="0.9"/>`;
  }).join('');
  // The fill refers to the gradient with id g, which is defined in the SVG returned below, so this
  // fragment works only inside it.
  const crown = look.crown
    ? `<path d="M52 40 L62 16 L74 32 L82 10 L90 32 L102 16 L112 40 Z" fill="url(#g)" stroke="${look.dark}" stroke-width="3" stroke-linejoin="round"/>`
    : '';
  // SVG paints in document order: the outer shield, the dark panel inside it, then the crown, the
  // number and the gems. The crown's base at y = 40 lies below the shield's tip at y = 30, so it
  // has to come after the shield to cover that tip.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="164" height="164" viewBox="0 0 164 164">
<defs>
<linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${look.light}"/><stop offset="1" stop-color="${look.dark}"/></linearGradient>
<linearGradient id="r" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#2a2418"/><stop offset="1" stop-color="#0b0b0c"/></linearGradient>
</defs>
<path d="M82 30 L132 48 L128 104 Q122 134 82 152 Q42 134 36 104 L32 48 Z" fill="url(#g)" stroke="${look.dark}" stroke-width="4" stroke-linejoin="round"/>
<path d="M82 44 L118 57 L115 101 Q110 124 82 138 Q54 124 49 101 L46 57 Z" fill="url(#r)"/>
${crown}
<text x="82" y="106" text-anchor="middle" font-family="Georgia, 'DejaVu Serif', serif" font-size="52" font-weight="700" fill="${look.light}">${level}</text>
${gems}
</svg>`;
}

/**
 * The glow comes first so that it stays behind the shield. The crown reuses the shield's gradient
 * but follows the dark panel, which would otherwise hide it. No rectangle fills the canvas, so the
 * corners of the SVG stay transparent.
 */
const guestBadge = `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="384" viewBox="0 0 360 384">
<defs>
<linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffe9a8"/><stop offset="0.6" stop-color="#d09a2a"/><stop offset="1" stop-color="#7a5210"/></linearGradient>
<radialGradient id="glow" cx="0.5" cy="0.45" r="0.5"><stop offset="0" stop-color="#ffd766" stop-opacity="0.45"/><stop offset="1" stop-color="#ffd766" stop-opacity="0"/></radialGradient>
</defs>
<circle cx="180" cy="176" r="170" fill="url(#glow)"/>
<path d="M180 40 L290 82 L282 200 Q268 288 180 344 Q92 288 78 200 L70 82 Z" fill="url(#g)" stroke="#5c3d0b" stroke-width="6" stroke-linejoin="round"/>
<path d="M180 70 L262 101 L256 196 Q246 262 180 306 Q114 262 104 196 L98 101 Z" fill="#16130d"/>
<path d="M126 142 L146 104 L166 130 L180 96 L194 130 L214 104 L234 142 L226 176 L134 176 Z" fill="url(#g)"/>
<text x="180" y="250" text-anchor="middle" font-family="Georgia, 'DejaVu Serif', serif" font-size="58" font-weight="700" fill="#ffd766">VIP</text>
</svg>`;

/**
 * Nine curves run from x = -50 to x = 1250, past both edges of the 1200 wide view, so their ends
 * are cropped out of sight. Their starts step down by 50, from y = 120 to y = 520, and their ends
 * by 55, from 60 to 500, which makes the lines spread unevenly. Indexes 0, 3 and 6 get the thicker
 * stroke.
 */
const memberBackground = `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="600" viewBox="0 0 1200 600">
<defs>
<linearGradient id="a" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3b2c12"/><stop offset="0.5" stop-color="#141210"/><stop offset="1" stop-color="#2e220d"/></linearGradient>
<linearGradient id="l" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#ffd766" stop-opacity="0"/><stop offset="0.5" stop-color="#ffd766" stop-opacity="0.8"/><stop offset="1" stop-color="#ffd766" stop-opacity="0"/></linearGradient>
</defs>
<rect width="1200" height="600" fill="url(#a)"/>
${Array.from({ length: 9 }, (_, index) => `<path d="M-50 ${120 + index * 50} C 300 ${20 + index * 40}, 700 ${320 + index * 30}, 1250 ${60 + index * 55}" fill="none" stroke="url(#l)" stroke-width="${index % 3 === 0 ? 3 : 1.5}"/>`).join('\n')}
<circle cx="1020" cy="120" r="160" fill="none" stroke="#ffd766" stroke-opacity="0.35" stroke-width="2"/>
<circle cx="1020" cy="120" r="110" fill="none" stroke="#ffd766" stroke-opacity="0.25" stroke-width="2"/>
</svg>`;

/**
 * The bow is painted before the lid, which covers its knot, and the ribbon last so that it crosses
 * both lid and box. The ribbon is 104 high, the lid's 34 plus the box's 70, and everything is
 * centred on x = 96.
 */
const rewardGift = `<svg xmlns="http://www.w3.org/2000/svg" width="192" height="192" viewBox="0 0 192 192">
<defs>
<linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff8fa3"/><stop offset="1" stop-color="#b8223f"/></linearGradient>
<linearGradient id="r" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffe9a8"/><stop offset="1" stop-color="#c38a13"/></linearGradient>
</defs>
<path d="M96 58 C 70 20, 36 40, 60 60 Z M96 58 C 122 20, 156 40, 132 60 Z" fill="url(#r)" stroke="#7a5210" stroke-width="3"/>
<rect x="34" y="58" width="124" height="34" rx="6" fill="url(#b)" stroke="#7a1428" stroke-width="3"/>
<rect x="44" y="92" width="104" height="70" rx="6" fill="url(#b)" stroke="#7a1428" stroke-width="3"/>
<rect x="86" y="58" width="20" height="104" fill="url(#r)"/>
</svg>`;

/**
 * Paths are relative to the vip folder. Each width and height repeats the size in its SVG, so a
 * change to one needs the same change in the other. The map index supplies the level: gold, at
 * index 3, becomes badges/gold.webp with a 3 on it.
 */
const drawings: WebpDrawing[] = [
  ...badges.map((look, level) => ({
    path: `badges/${look.name}.webp`,
    svg: badgeSvg(look, level),
    width: 164,
    height: 164,
  })),
  { path: 'guest-badge.webp', svg: guestBadge, width: 360, height: 384 },
  { path: 'member-background.webp', svg: memberBackground, width: 1200, height: 600 },
  { path: 'reward-gift.webp', svg: rewardGift, width: 192, height: 192 },
];

await writeWebpDrawings(out, drawings, 0.92);
