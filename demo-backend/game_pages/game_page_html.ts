/*
 * Renders a demo game as one HTML string with its style and script inline. Values that vary per
 * request enter the markup through escapeHtml, while the app origins travel as JSON in a data
 * block that the page's script parses on load. From then on the page and the app around it
 * communicate by window messages: buttons send outward, and pause or resume messages come in.
 */
import type { GamePlayMode } from './game_page_path';

const htmlEscapes: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text made safe for HTML element content and quoted attribute values. */
export function escapeHtml(text: string): string {
  // One pass over the text, so inserted ampersands are not escaped again: "<a&b" becomes
  // "&lt;a&amp;b".
  return text.replace(/[&<>"']/g, (character) => htmlEscapes[character] ?? character);
}

/** JSON that cannot end the script element holding it, nor open a comment there. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

export interface GamePageContent {
  /**
   * Raw text, as are the name and the nonce; renderGamePage does the escaping.
   */
  readonly gameId: string;
  /** The game's name as the catalogue shows it; the id stands in for a game it does not know. */
  readonly gameName?: string;
  readonly mode: GamePlayMode;
  /** The only origins whose pause and resume messages the page obeys. */
  readonly appOrigins: readonly string[];
  /** The response's CSP nonce for its inline script and style. */
  readonly nonce: string;
}

/**
 * The Record type makes the compiler demand a label for each play mode.
 */
const modeLabels: Record<GamePlayMode, string> = { demo: 'Demo play', real: 'Real play' };

/** A self-contained demo game: a spinning wheel, and buttons that speak to the app around it. */
export function renderGamePage({ gameId, gameName, mode, appOrigins, nonce }: GamePageContent): string {
  // Use these escaped constants in the template, not the raw parameters.
  const id = escapeHtml(gameId);
  // A missing, empty or blank name falls through to the id, so "slot-7" shows as "Demo game
  // slot-7". The escaping wraps the whole expression and so covers the fallback too.
  const name = escapeHtml(gameName?.trim() || `Demo game ${gameId}`);
  const attributeNonce = escapeHtml(nonce);
  // The script sits in a template literal, so a backtick, backslash or dollar-brace added to it
  // would be taken by TypeScript first. It obeys a message only if both its source is the parent
  // window and its origin is listed. Listeners are attached before the canvas check, so buttons
  // and pausing work without a drawing context. The wheel turns 0.6π radians a second, a full turn
  // in about 3.3 seconds, and its eight slices span 45 degrees each. The last time stamp advances
  // even while paused; otherwise the wheel would jump on resuming.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${name}</title>
<style nonce="${attributeNonce}">
  html, body { margin: 0; height: 100%; background: #030918; color: #e8eefc; font: 15px system-ui, sans-serif; }
  main { display: flex; flex-direction: column; align-items: center; gap: 12px; padding: 16px; box-sizing: border-box; min-height: 100%; }
  h1 { margin: 8px 0 0; font-size: 20px; }
  .mode { color: #9aa9c2; font-size: 13px; }
  .stage { position: relative; width: min(88vw, 320px); aspect-ratio: 1; }
  canvas { width: 100%; height: 100%; display: block; }
  .paused { position: absolute; inset: 0; display: none; align-items: center; justify-content: center;
    background: rgba(3, 9, 24, 0.75); font-size: 28px; font-weight: 700; letter-spacing: 0.08em; }
  .paused.shown { display: flex; }
  .actions { display: flex; flex-wrap: wrap; justify-content: center; gap: 8px; }
  button { font: inherit; padding: 10px 14px; border-radius: 8px; border: 1px solid #3a4a6b; background: #13203d; color: inherit; }
</style>
</head>
<body>
<main>
  <h1 data-testid="game-page-title">${name}</h1>
  <div class="mode" data-testid="game-page-mode">${escapeHtml(modeLabels[mode])} · <span data-testid="game-page-id">${id}</span></div>
  <div class="stage">
    <canvas id="wheel" width="320" height="320" role="img" aria-label="Spinning wheel"></canvas>
    <div class="paused" id="paused" data-testid="game-page-paused">Paused</div>
  </div>
  <div class="actions">
    <button type="button" id="exit" data-testid="game-page-exit">Exit game</button>
    <button type="button" id="auth-expired" data-testid="game-page-auth-expired">Session expired</button>
    <button type="button" id="navigate-away" data-testid="game-page-navigate-away">Open another site</button>
  </div>
</main>
<script type="application/json" id="game-config">${scriptJson({ appOrigins })}</script>
<script nonce="${attributeNonce}">
(() => {
  const config = JSON.parse(document.getElementById('game-config').textContent);
  // The messages carry nothing secret and the page cannot know the app's origin, hence "*".
  const send = (message) => parent.postMessage(JSON.stringify(message), '*');
  document.getElementById('exit').addEventListener('click', () => send({ type: 'exit' }));
  document.getElementById('auth-expired').addEventListener('click', () => send({ type: 'authExpired' }));
  document.getElementById('navigate-away').addEventListener('click', () =>
    send({ type: 'navigate', url: 'https://example.com/' }));

  const pausedCover = document.getElementById('paused');
  let paused = false;
  window.addEventListener('message', (event) => {
    if (event.source !== window.parent || !config.appOrigins.includes(event.origin)) return;
    let data = event.data;
    if (typeof data === 'string') {
      try { data = JSON.parse(data); } catch { return; }
    }
    if (!data || typeof data !== 'object') return;
    if (data.type === 'karvo:pause') paused = true;
    else if (data.type === 'karvo:resume') paused = false;
    else return;
    pausedCover.classList.toggle('shown', paused);
  });

  const canvas = document.getElementById('wheel');
  const context = canvas.getContext('2d');
  if (!context) return;
  const colours = ['#ff8292', '#ffd166', '#06d6a0', '#4cc9f0', '#8a7dff', '#f78c6b', '#7bdff2', '#c77dff'];
  let angle = 0;
  let last = performance.now();
  const draw = (now) => {
    if (!paused) angle += ((now - last) / 1000) * Math.PI * 0.6;
    last = now;
    const size = canvas.width;
    const centre = size / 2;
    context.clearRect(0, 0, size, size);
    colours.forEach((colour, index) => {
      const start = angle + (index * 2 * Math.PI) / colours.length;
      context.beginPath();
      context.moveTo(centre, centre);
      context.arc(centre, centre, centre - 8, start, start + (2 * Math.PI) / colours.length);
      context.closePath();
      context.fillStyle = colour;
      context.fill();
    });
    context.beginPath();
    context.arc(centre, centre, 26, 0, 2 * Math.PI);
    context.fillStyle = '#030918';
    context.fill();
    requestAnimationFrame(draw);
  };
  requestAnimationFrame(draw);
})();
</script>
</body>
</html>
`;
}
