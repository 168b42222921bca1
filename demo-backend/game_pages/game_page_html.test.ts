// @vitest-environment jsdom
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { renderGamePage } from './game_page_html';

const appOrigin = 'http://127.0.0.1:4173';

// The page's own script, run against this test's document, whose window is its own parent.
beforeAll(() => {
  const page = new DOMParser().parseFromString(
    renderGamePage({ gameId: 'slot-7', mode: 'demo', appOrigins: [appOrigin], nonce: 'n' }),
    'text/html',
  );
  // Markup set through innerHTML does not run its scripts, so the page's script is started by hand
  // below, once the elements it looks up exist.
  document.body.innerHTML = page.body.innerHTML;
  // Without a drawing context the script returns before it animates the wheel; its button and
  // message listeners are attached by then.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  // The nonce selects the executable script and passes over the JSON configuration, which has
  // none.
  const script = page.querySelector('script[nonce="n"]')?.textContent ?? '';
  new Function(script)();
});

function pausedShown(): boolean {
  return document.querySelector('[data-testid="game-page-paused"]')?.classList.contains('shown') ?? false;
}

/**
 * The event is built by hand so that source and origin can be varied separately.
 */
function deliver(source: Window | null, origin: string, data: unknown): void {
  window.dispatchEvent(new MessageEvent('message', { source, origin, data }));
}

describe('demo game page script', () => {
  it('tells its parent to exit or that the session expired', () => {
    // The window is its own parent here, so this spy catches what the page sends to its parent.
    const post = vi.spyOn(window, 'postMessage').mockImplementation(() => {});
    for (const id of ['game-page-exit', 'game-page-auth-expired']) {
      document.querySelector<HTMLButtonElement>(`[data-testid="${id}"]`)?.click();
    }
    expect(post.mock.calls).toEqual([
      ['{"type":"exit"}', '*'],
      ['{"type":"authExpired"}', '*'],
    ]);
  });

  it('pauses and resumes only when its parent, on an app origin, says so', () => {
    const stranger = document.createElement('iframe');
    document.body.append(stranger);
    // Right origin, wrong source; the next line swaps the two.
    deliver(stranger.contentWindow, appOrigin, { type: 'karvo:pause' });
    deliver(window, 'https://evil.example', { type: 'karvo:pause' });
    expect(pausedShown()).toBe(false);

    deliver(window, appOrigin, { type: 'karvo:pause' });
    expect(pausedShown()).toBe(true);
    // Sent as a string to cover the JSON parsing branch.
    deliver(window, appOrigin, JSON.stringify({ type: 'karvo:resume' }));
    expect(pausedShown()).toBe(false);
  });
});
