// Draws the registration bonus's own artwork into public/assets/: the egg's atlas page, the
// amount's bitmap font, the banners, the coin, the button and the currency icons. Run with
// `npx tsx scripts/draw_registration_bonus_assets.ts` after changing a drawing; the output is committed.
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { chromium } from '@playwright/test';

/**
 * Resolved from the script's own folder, so the output lands in the same place whatever directory
 * the command is run from. The keys built in the drawings start with assets/ and are joined to
 * this.
 */
const root = resolve(import.meta.dirname, '..', 'public');

/**
 * Finds the browser binary in two steps. CHROMIUM_PATH wins when it holds more than whitespace; a
 * blank value trims to an empty string, which || treats as unset. Otherwise the shell looks for
 * chromium and then chromium-browser on the PATH. When neither exists the shell exits with an
 * error, execFileSync throws, and the script stops before anything is drawn or written.
 */
function chromiumPath(): string {
  // `command -v` is a shell builtin, hence the call through sh. Its output ends in a newline,
  // which has to be trimmed before the text can serve as a path.
  return (
    process.env.CHROMIUM_PATH?.trim() ||
    execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
      encoding: 'utf8',
    }).trim()
  );
}

/** Everything is drawn in the page; each entry comes back as a data URL or text. */
const drawings = `
const gold = (ctx, x0, y0, x1, y1) => {
  const g = ctx.createLinearGradient(x0, y0, x1, y1);
  g.addColorStop(0, '#fff3b0'); g.addColorStop(0.45, '#f7c531'); g.addColorStop(1, '#b9770e');
  return g;
};
const canvas = (w, h) => { const c = document.createElement('canvas'); c.width = w; c.height = h; return c; };
const out = {};
const webp = (c) => c.toDataURL('image/webp', 0.92);

// The egg's atlas page: two shell halves with a zigzag seam, a glow, a crack and a pile of coins.
{
  const c = canvas(1024, 1024); const ctx = c.getContext('2d');
  const seam = (ctx, y, w, up) => { for (let i = 0; i <= 12; i++) ctx.lineTo(w - i * w / 12, y + ((i % 2) ? (up ? -18 : 18) : 0)); };
  // egg-top: 360 x 260 at (0,0): the dome above the seam.
  ctx.save(); ctx.beginPath(); ctx.moveTo(0, 240);
  ctx.bezierCurveTo(0, 60, 90, 0, 180, 0); ctx.bezierCurveTo(270, 0, 360, 60, 360, 240);
  seam(ctx, 240, 360, true); ctx.closePath(); ctx.fillStyle = gold(ctx, 40, 0, 320, 260); ctx.fill();
  ctx.lineWidth = 6; ctx.strokeStyle = '#8a5a08'; ctx.stroke();
  ctx.fillStyle = 'rgba(255,255,255,0.55)'; ctx.beginPath(); ctx.ellipse(110, 90, 34, 58, -0.5, 0, Math.PI * 2); ctx.fill();
  ctx.restore();
  // egg-bottom: 360 x 300 at (0,264): the bowl below the seam.
  ctx.save(); ctx.translate(0, 264); ctx.beginPath(); ctx.moveTo(360, 20);
  seam(ctx, 20, 360, false); ctx.lineTo(0, 20);
  ctx.bezierCurveTo(0, 200, 80, 300, 180, 300); ctx.bezierCurveTo(280, 300, 360, 200, 360, 20);
  ctx.closePath(); ctx.fillStyle = gold(ctx, 40, 0, 320, 300); ctx.fill();
  ctx.lineWidth = 6; ctx.strokeStyle = '#8a5a08'; ctx.stroke();
  ctx.fillStyle = '#c0392b'; ctx.fillRect(20, 120, 320, 34); ctx.fillStyle = '#ffd54a'; ctx.font = 'bold 26px DejaVu Sans';
  ctx.textAlign = 'center'; ctx.fillText('★ ★ ★', 180, 147);
  ctx.restore();
  // glow: 400 x 400 at (364,0).
  { const g = ctx.createRadialGradient(564, 200, 10, 564, 200, 200);
    g.addColorStop(0, 'rgba(255,236,150,0.95)'); g.addColorStop(0.5, 'rgba(255,200,60,0.35)'); g.addColorStop(1, 'rgba(255,200,60,0)');
    ctx.fillStyle = g; ctx.fillRect(364, 0, 400, 400); }
  // crack: 240 x 140 at (364,404).
  ctx.save(); ctx.translate(364, 404); ctx.strokeStyle = '#5b3a04'; ctx.lineWidth = 7; ctx.lineJoin = 'round';
  ctx.beginPath(); ctx.moveTo(10, 70); ctx.lineTo(60, 40); ctx.lineTo(90, 90); ctx.lineTo(130, 30); ctx.lineTo(170, 100); ctx.lineTo(230, 60); ctx.stroke();
  ctx.restore();
  // coins: 300 x 160 at (364,548).
  ctx.save(); ctx.translate(364, 548);
  for (const [x, y, r] of [[70, 110, 44], [150, 90, 50], [230, 112, 44], [110, 60, 40], [190, 56, 40]]) {
    ctx.beginPath(); ctx.arc(x, y, r, 0, Math.PI * 2); ctx.fillStyle = gold(ctx, x - r, y - r, x + r, y + r); ctx.fill();
    ctx.lineWidth = 4; ctx.strokeStyle = '#8a5a08'; ctx.stroke();
    ctx.fillStyle = '#8a5a08'; ctx.font = 'bold ' + Math.round(r) + 'px DejaVu Sans'; ctx.textAlign = 'center'; ctx.fillText('$', x, y + r * 0.35);
  }
  ctx.restore();
  out['assets/animations/registration_bonus/Egg.webp'] = webp(c);
}

// The amount's bitmap font: digits, "." and "," in gold with a dark outline.
{
  const chars = '0123456789.,';
  const size = 96, cellW = 72, lineHeight = 112;
  const c = canvas(cellW * chars.length, lineHeight); const ctx = c.getContext('2d');
  ctx.font = 'bold ' + size + 'px DejaVu Sans'; ctx.textBaseline = 'alphabetic';
  const lines = ['info face="MarloVeyn Amount" size=' + size + ' bold=1', 'common lineHeight=' + lineHeight + ' base=92 scaleW=' + c.width + ' scaleH=' + lineHeight + ' pages=1', 'page id=0 file="amount.webp"', 'chars count=' + chars.length];
  [...chars].forEach((ch, i) => {
    const w = Math.ceil(ctx.measureText(ch).width) + 8;
    const x = i * cellW;
    ctx.lineWidth = 8; ctx.strokeStyle = '#4a2600'; ctx.lineJoin = 'round'; ctx.strokeText(ch, x + 4, 92);
    ctx.fillStyle = gold(ctx, 0, 10, 0, 100); ctx.fillText(ch, x + 4, 92);
    lines.push('char id=' + ch.charCodeAt(0) + ' x=' + x + ' y=0 width=' + Math.min(w, cellW) + ' height=' + lineHeight + ' xoffset=0 yoffset=0 xadvance=' + (w - 6) + ' page=0 chnl=15');
  });
  out['assets/images/registration_bonus/amount.webp'] = webp(c);
  out['assets/images/registration_bonus/amount.fnt'] = lines.join('\\n') + '\\n';
}

// Banners (the texts are drawn by the views over them, in the player's language).
const banner = (w, h, top, bottom) => {
  const c = canvas(w, h); const ctx = c.getContext('2d');
  const r = h * 0.3;
  ctx.beginPath(); ctx.moveTo(r, h * 0.12); ctx.lineTo(w - r, h * 0.12); ctx.lineTo(w, h / 2); ctx.lineTo(w - r, h * 0.88);
  ctx.lineTo(r, h * 0.88); ctx.lineTo(0, h / 2); ctx.closePath();
  const g = ctx.createLinearGradient(0, 0, 0, h); g.addColorStop(0, top); g.addColorStop(1, bottom);
  ctx.fillStyle = g; ctx.fill(); ctx.lineWidth = Math.max(3, h * 0.05); ctx.strokeStyle = '#ffe27a'; ctx.stroke();
  return webp(c);
};
for (const lang of ['zh', 'en', 'ms']) {
  out['assets/images/registration_bonus/title-' + lang + '.webp'] = banner(880, 233, '#d63a2f', '#8f1712');
  out['assets/images/registration_bonus/winner-' + lang + '.webp'] = banner(644, 88, '#e0522f', '#a3241a');
  out['assets/images/registration_bonus/credited/title-' + lang + '.webp'] = banner(688, 120, '#d63a2f', '#8f1712');
  out['assets/images/registration_bonus/credited/benefit-' + lang + '.webp'] = banner(688, 46, '#5b3a04', '#3b2402');
}
{
  const c = canvas(80, 68); const ctx = c.getContext('2d');
  ctx.beginPath(); ctx.ellipse(40, 34, 36, 30, 0, 0, Math.PI * 2); ctx.fillStyle = gold(ctx, 0, 0, 80, 68); ctx.fill();
  ctx.lineWidth = 4; ctx.strokeStyle = '#8a5a08'; ctx.stroke();
  ctx.fillStyle = '#8a5a08'; ctx.font = 'bold 34px DejaVu Sans'; ctx.textAlign = 'center'; ctx.fillText('$', 40, 46);
  out['assets/images/registration_bonus/credited/coin.webp'] = webp(c);
}
{
  const c = canvas(600, 96); const ctx = c.getContext('2d');
  const g = ctx.createLinearGradient(0, 0, 0, 96); g.addColorStop(0, '#ffe88a'); g.addColorStop(1, '#e8a400');
  ctx.fillStyle = g; ctx.beginPath(); ctx.roundRect(0, 0, 600, 96, 48); ctx.fill();
  out['assets/images/registration_bonus/credited/button.webp'] = webp(c);
}
for (const [file, mark, colour] of [['myr', 'RM', '#1f5fbf'], ['twd', 'NT', '#1b8a5a'], ['ustd', '\\u20AE', '#26a17b']]) {
  const c = canvas(64, 58); const ctx = c.getContext('2d');
  ctx.beginPath(); ctx.arc(32, 29, 27, 0, Math.PI * 2); ctx.fillStyle = colour; ctx.fill();
  ctx.fillStyle = '#ffffff'; ctx.font = 'bold ' + (mark.length > 1 ? 22 : 32) + 'px DejaVu Sans'; ctx.textAlign = 'center'; ctx.textBaseline = 'middle';
  ctx.fillText(mark, 32, 31);
  out['assets/images/ui/' + file + '.webp'] = webp(c);
}
return out;
`;

/**
 * A real browser is needed because the drawings use canvas, measureText and toDataURL, which Node
 * does not provide. Chromium can encode image/webp; a browser that cannot would answer toDataURL
 * with PNG data under the same .webp names. The lettering uses DejaVu Sans as installed on this
 * machine, so another font set changes the glyph shapes and the measured widths in amount.fnt.
 */
const browser = await chromium.launch({ executablePath: chromiumPath() });
const page = await browser.newPage();
// The drawings need only a document to create canvases in, so an empty page is enough and no
// server has to be running.
await page.setContent('<!doctype html><body></body>');
/**
 * The drawings end in a bare return, which is legal only inside a function body, hence the arrow
 * function called on the spot. They run in the page and cannot see this module's variables; only
 * the returned object of strings crosses back. The cast is not checked at run time, so each entry
 * added to out must be a string. In the font, character i sits at x = i * 72: the digit 3 starts
 * at 216 and the comma, at index 11, at 792, in a page 864 wide. Reordering chars moves both
 * glyphs and coordinates together.
 */
const files = (await page.evaluate(`(() => { ${drawings} })()`)) as Record<string, string>;
// The results are plain strings in Node by now, so the page is no longer needed. A browser left
// open would keep the process from ending after the last file.
await browser.close();
// Twenty entries arrive here: the egg page, the font's image and its text description, twelve
// banners, the coin, the button and three currency icons. The banners hold no text, so the zh, en
// and ms files of one kind are the same drawing under three names.
for (const [path, content] of Object.entries(files)) {
  const target = join(root, path);
  // Creates missing parent folders, such as registration_bonus/credited, and does nothing when
  // they already exist.
  mkdirSync(dirname(target), { recursive: true });
  // Images come back as data URLs and amount.fnt as text starting with "info face=", so the prefix
  // tells them apart. For `data:image/webp;base64,UklGR...` the part after the first comma is
  // decoded to raw bytes; base64 itself contains no comma. A text entry that began with data:
  // would be decoded by mistake.
  const data = content.startsWith('data:')
    ? Buffer.from(content.slice(content.indexOf(',') + 1), 'base64')
    : content;
  // Replaces the file from an earlier run. A Buffer is written byte for byte, a string as UTF-8.
  writeFileSync(target, data);
  console.log(`drew ${path}`);
}
