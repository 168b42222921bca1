/**
 * Draws the artwork of the activity pages and the home promotions as SVG and encodes each picture
 * to WebP in the local Chromium, into public/assets/images/. Run it again after changing a drawing:
 * `npx tsx scripts/draw_activity_artwork.ts`.
 */
import { type WebpDrawing, writeWebpDrawings } from './write_webp_drawings';

/**
 * Each picture is a path below the output directory, a pixel size and a complete SVG document of
 * that size.
 */
type Picture = WebpDrawing;

/**
 * Light to dark, the default stops of `goldGradient`.
 */
const gold = ['#FFF1C2', '#E5C675', '#A8782E'];
/**
 * The keys become parts of file names in `pictures`, as in "weekly-card.webp", so renaming one
 * renames its images.
 */
const looks = {
  weekly: { light: '#FFE9A8', mid: '#E5C675', deep: '#7A5516', glow: '#3A2A0A' },
  monthly: { light: '#EBD2FF', mid: '#B77CDE', deep: '#5A2C82', glow: '#26123A' },
  yearly: { light: '#D5EEFF', mid: '#7BBDE7', deep: '#245C85', glow: '#0E2538' },
} as const;

/**
 * The view box equals the size, so one drawing unit is one pixel. `body` goes in unescaped and
 * must be valid SVG. Each picture is a document of its own, which lets ids such as "bg" and "coin"
 * recur from one to the next.
 */
function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/**
 * Returns only the definition: the caller puts it inside `<defs>` and refers to it as url(#id). It
 * needs at least two colors, since a single one would divide zero by zero for its offset. Three
 * colors land at 0, 0.5 and 1.
 */
function goldGradient(id: string, colors: readonly string[] = gold, vertical = true): string {
  // The end point alone sets the direction: (0, 1) runs from top to bottom, (1, 0) from left to
  // right.
  const [x2, y2] = vertical ? ['0', '1'] : ['1', '0'];
  const stops = colors.map(
    (color, index) => `<stop offset="${index / (colors.length - 1)}" stop-color="${color}"/>`,
  );
  return `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">${stops.join('')}</linearGradient>`;
}

/**
 * Scatters coins whose centres lie inside the given area, though their rims may cross its edge.
 * The same seed gives the same picture on each run. The circles are filled from url(#coin), so the
 * surrounding SVG has to define that gradient.
 */
function coins(count: number, width: number, height: number, seed: number): string {
  let value = seed;
  // A linear congruential generator in place of `Math.random`, with results from 0 to just under
  // 1. Seed 17 gives 17 * 9301 + 49297 = 207414, divided by 233280 about 0.889, which puts the
  // first coin of a banner 990 wide at x = 880.2.
  const next = () => {
    value = (value * 9301 + 49297) % 233280;
    return value / 233280;
  };
  const parts: string[] = [];
  // Each coin draws four numbers in a fixed order: x, y, radius, opacity. Adding a draw or
  // swapping two would change every coin that follows.
  for (let index = 0; index < count; index++) {
    const x = next() * width;
    const y = next() * height;
    // From 8 to just under 34; the stroke grows along with it as an eighth of the radius.
    const r = 8 + next() * 26;
    parts.push(
      `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${r.toFixed(1)}" fill="url(#coin)" stroke="#7A5516" stroke-width="${(r / 8).toFixed(1)}" opacity="${(0.55 + next() * 0.45).toFixed(2)}"/>`,
    );
  }
  return parts.join('');
}

/**
 * A box with lid, ribbon and bow, drawn in fractions of `size` from the corner (x, y). The lid
 * stands out by 6% on both sides, and the curves of the bow are pulled above y, so leave some room
 * around it. At size 160 the body starts at 48 and ends at 160. Later shapes cover earlier ones:
 * the ribbon must follow the lid, and the bow comes last.
 */
function giftBox(x: number, y: number, size: number, ribbon: string, box: string): string {
  const s = size;
  return `<g transform="translate(${x} ${y})">
    <rect x="0" y="${s * 0.3}" width="${s}" height="${s * 0.7}" rx="${s * 0.06}" fill="${box}"/>
    <rect x="${-s * 0.06}" y="${s * 0.18}" width="${s * 1.12}" height="${s * 0.22}" rx="${s * 0.05}" fill="${box}" stroke="#00000033"/>
    <rect x="${s * 0.42}" y="${s * 0.18}" width="${s * 0.16}" height="${s * 0.82}" fill="${ribbon}"/>
    <path d="M${s * 0.5} ${s * 0.2} C ${s * 0.2} ${-s * 0.1}, ${s * 0.05} ${s * 0.15}, ${s * 0.5} ${s * 0.2} Z" fill="${ribbon}"/>
    <path d="M${s * 0.5} ${s * 0.2} C ${s * 0.8} ${-s * 0.1}, ${s * 0.95} ${s * 0.15}, ${s * 0.5} ${s * 0.2} Z" fill="${ribbon}"/>
  </g>`;
}

/**
 * Composes one wide banner from back to front: background, a wave in the glow color, coins, the
 * motif, then a thin border. The motif is SVG in the banner's own coordinates and may be empty, as
 * it is for the hero picture.
 */
function banner(
  path: string,
  accent: { light: string; mid: string; deep: string; glow: string },
  motif: string,
): Picture {
  const w = 990;
  // Coins and border keep to the upper 55%, which is 292.6 of 532. The motifs in use end above
  // that: a gift box at y = 40 with size 190 reaches 230, a calendar reaches 240.
  const h = 532;
  return {
    path,
    width: w,
    height: h,
    svg: svg(
      w,
      h,
      `<defs>${goldGradient('coin')}<radialGradient id="bg" cx="0.75" cy="0.3" r="0.9"><stop offset="0" stop-color="${accent.deep}"/><stop offset="1" stop-color="#0B0A08"/></radialGradient></defs>
      <rect width="${w}" height="${h}" fill="url(#bg)"/>
      <path d="M0 ${h * 0.55} Q ${w * 0.5} ${h * 0.35} ${w} ${h * 0.5} L ${w} ${h} L 0 ${h} Z" fill="${accent.glow}" opacity="0.8"/>
      ${coins(14, w, h * 0.55, 17)}
      ${motif}
      <rect x="24" y="24" width="${w - 48}" height="${h * 0.55 - 24}" rx="18" fill="none" stroke="${accent.mid}" stroke-width="3" opacity="0.6"/>`,
    ),
  };
}

/**
 * A calendar sheet at a fixed place in the banner, from x = 660 to 890. The label is centred at
 * 115, half the sheet's width, so "7" and "31" both sit in the middle.
 */
function calendarMotif(accent: string, label: string): string {
  return `<g transform="translate(660 40)">
    <rect width="230" height="200" rx="20" fill="#1A1710" stroke="${accent}" stroke-width="6"/>
    <rect width="230" height="54" rx="20" fill="${accent}"/>
    <text x="115" y="150" font-family="sans-serif" font-size="92" font-weight="800" fill="${accent}" text-anchor="middle">${label}</text>
  </g>`;
}

/**
 * The diamond stands at the left end, or at the right end when `flip` is set. It is 32 wide and
 * keeps 4 free at the outer edge: at width 343 the flipped one spans 307 to 339.
 */
function section(path: string, width: number, flip: boolean): Picture {
  const line = flip
    ? `<path d="M0 28 L ${width - 40} 28" stroke="url(#g)" stroke-width="6"/><path d="M${width - 36} 28 l 16 -16 l 16 16 l -16 16 z" fill="#E5C675"/>`
    : `<path d="M40 28 L ${width} 28" stroke="url(#g)" stroke-width="6"/><path d="M4 28 l 16 -16 l 16 16 l -16 16 z" fill="#E5C675"/>`;
  const colors = flip ? ['#E5C675', '#E5C67500'] : ['#E5C67500', '#E5C675'];
  return {
    path,
    width,
    height: 56,
    svg: svg(width, 56, `<defs>${goldGradient('g', colors, false)}</defs>${line}`),
  };
}

/**
 * A rounded panel shaded from a fixed dark brown at the top to `fill` at the bottom. `glow`
 * doubles the border and adds a fine inner line.
 */
function frame(
  path: string,
  width: number,
  height: number,
  radius: number,
  stroke: string,
  fill: string,
  glow = false,
): Picture {
  // A stroke is centred on its outline, 4 in from the edge: at width 8 it covers 0 to 8 and just
  // fits, so a wider one would be clipped. The inner line's corner is `radius - 8`, so a glowing
  // frame needs a radius of at least 8; those drawn here have 32.
  return {
    path,
    width,
    height,
    svg: svg(
      width,
      height,
      `<defs>${goldGradient('f', ['#2A251A', fill])}</defs>
      <rect x="4" y="4" width="${width - 8}" height="${height - 8}" rx="${radius}" fill="url(#f)" stroke="${stroke}" stroke-width="${glow ? 8 : 4}"/>
      ${glow ? `<rect x="14" y="14" width="${width - 28}" height="${height - 28}" rx="${radius - 8}" fill="none" stroke="${stroke}" stroke-width="2" opacity="0.6"/>` : ''}`,
    ),
  };
}

/**
 * One of three pieces that make up a ticket: a rounded top, a strip with a notch at both ends and
 * a rounded bottom.
 */
function ticketPiece(
  path: string,
  width: number,
  height: number,
  part: 'top' | 'notch' | 'bottom',
  color: string,
): Picture {
  // Top and bottom each lay a square-cornered rectangle and a fully rounded one over each other,
  // so corners stay round only where the square one does not reach. For a bottom 69 high the
  // square part stops at 47, leaving the lower corners round. In the strip, 30 high, the black
  // discs have radius 15 and the dashes run from 30 to 30 before the right edge.
  const body =
    part === 'notch'
      ? `<rect x="0" y="0" width="${width}" height="${height}" fill="${color}"/><circle cx="0" cy="${height / 2}" r="${height / 2}" fill="#000"/><circle cx="${width}" cy="${height / 2}" r="${height / 2}" fill="#000"/><path d="M${height} ${height / 2} H ${width - height}" stroke="#251800" stroke-width="3" stroke-dasharray="10 8" opacity="0.5"/>`
      : part === 'top'
        ? `<rect x="0" y="${height * 0.45}" width="${width}" height="${height * 0.55}" fill="${color}"/><rect x="0" y="0" width="${width}" height="${height}" rx="22" fill="${color}"/>`
        : `<rect x="0" y="0" width="${width}" height="${height - 22}" fill="${color}"/><rect x="0" y="0" width="${width}" height="${height}" rx="22" fill="${color}"/>`;
  return { path, width, height, svg: svg(width, height, body) };
}

/**
 * Draws the given words, or four tilted blocks with strokes on them when `text` is null. Both are
 * filled with the accent's gradient under the id "t".
 */
function title(
  path: string,
  width: number,
  height: number,
  accent: { light: string; mid: string; deep: string },
  text: string | null,
): Picture {
  // `textLength` stretches or squeezes the words to 94% of the width, so the title takes the same
  // room whichever sans-serif font the machine has: 1231.4 of 1310. The blocks advance by 20.5% of
  // the width and are 17% wide, so the last one ends at 88.5%. Even ones lean by -4 degrees, odd
  // ones by 4.
  const words =
    text === null
      ? `<g fill="url(#t)">${[0, 1, 2, 3].map((index) => `<rect x="${width * 0.1 + index * width * 0.205}" y="${height * 0.18}" width="${width * 0.17}" height="${height * 0.64}" rx="${height * 0.12}" transform="rotate(${index % 2 === 0 ? -4 : 4} ${width * 0.18 + index * width * 0.205} ${height / 2})"/>`).join('')}</g><g fill="#251800">${[0, 1, 2, 3].map((index) => `<path d="M${width * 0.135 + index * width * 0.205} ${height * 0.5} h ${width * 0.1} M ${width * 0.185 + index * width * 0.205} ${height * 0.3} v ${height * 0.4}" stroke="#251800" stroke-width="${height * 0.08}" stroke-linecap="round"/>`).join('')}</g>`
      : `<text x="${width / 2}" y="${height * 0.72}" font-family="sans-serif" font-size="${height * 0.7}" font-weight="900" fill="url(#t)" stroke="${accent.deep}" stroke-width="${height * 0.03}" text-anchor="middle" textLength="${width * 0.94}" lengthAdjust="spacingAndGlyphs">${text}</text>`;
  return {
    path,
    width,
    height,
    svg: svg(
      width,
      height,
      `<defs>${goldGradient('t', [accent.light, accent.mid, accent.deep])}</defs>${words}`,
    ),
  };
}

/**
 * A gold disc with the glyph of one step. Steps count from 1 to 4; any other number finds no glyph
 * and would put the word "undefined" into the SVG.
 */
function stepIcon(path: string, number: number): Picture {
  const s = 144;
  // Dark shapes on a canvas of 144 with its centre at 72. The gift box of size 56 starts at x = 44
  // to be centred there: 44 + 28 = 72.
  const glyphs = [
    `<rect x="40" y="50" width="64" height="44" rx="8" fill="none" stroke="#251800" stroke-width="8"/><circle cx="72" cy="72" r="10" fill="#251800"/>`,
    `<path d="M40 100 L 64 70 L 80 84 L 106 48" fill="none" stroke="#251800" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>`,
    `<path d="M46 74 L 64 92 L 100 52" fill="none" stroke="#251800" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>`,
    giftBox(44, 36, 56, '#7A1E1E', '#251800'),
  ];
  return {
    path,
    width: s,
    height: s,
    svg: svg(
      s,
      s,
      `<defs>${goldGradient('s')}</defs><circle cx="72" cy="72" r="66" fill="url(#s)"/><circle cx="72" cy="72" r="58" fill="none" stroke="#FFF1C2" stroke-width="3" opacity="0.7"/>${glyphs[number - 1]}`,
    ),
  };
}

/**
 * Two motifs, chosen by `vip`: a three-pointed crown beside the letters VIP, or a gift box among
 * coins. Without `english`, the first shows a plain bar where its subtitle would stand and the
 * second has no caption.
 */
function promotion(path: string, width: number, height: number, vip: boolean, english: boolean): Picture {
  // Each branch defines the gradients it uses, so a shape moved to the other branch must bring its
  // definition along. Measures are fractions of the size. The gift box is 56% wide from 22%, which
  // leaves 22% on the right; it ends at 76% of the square's height, above the caption's baseline
  // at 93%.
  const body = vip
    ? `<defs>${goldGradient('g')}<linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#221A0C"/><stop offset="1" stop-color="#0B0907"/></linearGradient></defs>
      <rect width="${width}" height="${height}" rx="20" fill="url(#bg)"/>
      <path d="M${width * 0.62} ${height * 0.78} L ${width * 0.66} ${height * 0.3} L ${width * 0.74} ${height * 0.52} L ${width * 0.8} ${height * 0.22} L ${width * 0.86} ${height * 0.52} L ${width * 0.94} ${height * 0.3} L ${width * 0.98} ${height * 0.78} Z" fill="url(#g)"/>
      <text x="${width * 0.07}" y="${height * 0.5}" font-family="sans-serif" font-size="${height * 0.3}" font-weight="900" fill="url(#g)">VIP</text>
      ${english ? `<text x="${width * 0.07}" y="${height * 0.72}" font-family="sans-serif" font-size="${height * 0.09}" font-weight="700" fill="#E5C675">EXCLUSIVE BENEFITS</text>` : `<rect x="${width * 0.07}" y="${height * 0.64}" width="${width * 0.4}" height="${height * 0.06}" rx="6" fill="#E5C675"/>`}`
    : `<defs>${goldGradient('coin')}<radialGradient id="bg" cx="0.5" cy="0.4" r="0.7"><stop offset="0" stop-color="#5A1420"/><stop offset="1" stop-color="#160507"/></radialGradient></defs>
      <rect width="${width}" height="${height}" rx="20" fill="url(#bg)"/>
      ${coins(6, width, height * 0.5, 5)}
      ${giftBox(width * 0.22, height * 0.2, width * 0.56, '#E5C675', '#C2283C')}
      ${english ? `<text x="${width / 2}" y="${height * 0.93}" font-family="sans-serif" font-size="${height * 0.12}" font-weight="900" fill="#FFE9A8" text-anchor="middle">BONUS</text>` : ''}`;
  return { path, width, height, svg: svg(width, height, body) };
}

/**
 * Lists all pictures to draw: 17 written out one by one, 4 step icons, 12 for the three looks and
 * 6 ticket pieces, 39 in all. Nothing is rendered here, only SVG text is put together.
 */
function pictures(): Picture[] {
  const list: Picture[] = [
    banner(
      'activities/first-deposit.webp',
      { light: '#FFE2C2', mid: '#F0A060', deep: '#7A2E16', glow: '#3A160A' },
      giftBox(700, 40, 190, '#E5C675', '#C2283C'),
    ),
    banner('activities/weekly-deposit.webp', looks.weekly, calendarMotif(looks.weekly.mid, '7')),
    banner('activities/monthly-deposit.webp', looks.monthly, calendarMotif(looks.monthly.mid, '31')),
    banner('activities/gift.webp', looks.weekly, giftBox(700, 40, 190, '#FFF1C2', '#B8862E')),
    banner('activities/deposit/hero.webp', looks.weekly, ''),
    section('activities/deposit/section-left.webp', 360, false),
    section('activities/deposit/section-right.webp', 343, true),
    frame('activities/deposit/formula-left.webp', 517, 40, 6, '#E5C675', '#12120D'),
    frame('activities/deposit/formula-right.webp', 551, 40, 6, '#E5C675', '#12120D'),
    frame('activities/deposit/formula-body.webp', 1321, 277, 32, '#E5C675', '#12120D', true),
    {
      path: 'activities/deposit/button.webp',
      width: 396,
      height: 91,
      svg: svg(
        396,
        91,
        `<defs>${goldGradient('b', ['#FFF1C2', '#E5C675', '#B8862E'])}</defs><rect x="2" y="2" width="392" height="87" rx="43.5" fill="url(#b)" stroke="#7A5516" stroke-width="3"/><rect x="20" y="10" width="356" height="24" rx="12" fill="#FFFFFF" opacity="0.25"/>`,
      ),
    },
    {
      path: 'activities/deposit/step-arrow.webp',
      width: 72,
      height: 144,
      svg: svg(
        72,
        144,
        `<path d="M18 44 L 50 72 L 18 100" fill="none" stroke="#E5C675" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>`,
      ),
    },
    {
      path: 'activities/deposit/gift.webp',
      width: 256,
      height: 256,
      svg: svg(256, 256, `<defs>${goldGradient('coin')}</defs>${giftBox(48, 40, 160, '#E5C675', '#B8862E')}`),
    },
    promotion('promotions/vip-en.webp', 741, 271, true, true),
    promotion('promotions/vip-zh.webp', 741, 271, true, false),
    promotion('promotions/gift-en.webp', 271, 271, false, true),
    promotion('promotions/gift-zh.webp', 271, 271, false, false),
  ];
  // Both ends count, matching the step numbers `stepIcon` accepts.
  for (let step = 1; step <= 4; step++) list.push(stepIcon(`activities/deposit/step-${step}.webp`, step));
  for (const [word, accent] of Object.entries(looks)) {
    // `word` is a plain string here, so the lookup may come up empty. A look added without its
    // English words would get the blocks of `title` instead of text.
    const english = { weekly: 'WEEKLY BONUS', monthly: 'MONTHLY BONUS', yearly: 'ANNUAL BONUS' }[word];
    list.push(title(`activities/deposit/${word}-title-en.webp`, 1310, 148, accent, english ?? null));
    list.push(title(`activities/deposit/${word}-title-zh.webp`, 748, 210, accent, null));
    // The plain and the selected card share size and radius, so one can replace the other without
    // a shift. They differ in color, fill and the doubled border.
    list.push(frame(`activities/deposit/${word}-card.webp`, 409, 303, 32, accent.deep, '#12120D'));
    list.push(
      frame(`activities/deposit/${word}-card-selected.webp`, 409, 303, 32, accent.mid, '#1E1A10', true),
    );
  }
  // The yearly look gets no ticket. `as const` keeps the two words as literal keys, which lets
  // `looks[word]` type-check.
  for (const word of ['weekly', 'monthly'] as const) {
    const color = looks[word].mid;
    list.push(ticketPiece(`activities/deposit/${word}-ticket-top.webp`, 330, 136, 'top', color));
    list.push(ticketPiece(`activities/deposit/${word}-ticket-notch.webp`, 384, 30, 'notch', color));
    list.push(ticketPiece(`activities/deposit/${word}-ticket-bottom.webp`, 384, 69, 'bottom', color));
  }
  return list;
}

// The whole list is built before the call begins, so an error while composing a picture stops the
// run before any file is written. The await at the top level makes a failed write fail the script.
await writeWebpDrawings('public/assets/images', pictures(), 0.9);
