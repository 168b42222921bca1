// @vitest-environment node
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';
import { describe, expect, it } from 'vitest';
import { demoGames } from '../modules/games/demo_games';
import { createGamePageHandler, createGamesRootHandler } from './game_page_handler';
import { gamePageUrl, parseGamePagePath } from './game_page_path';

/**
 * Two origins, so that the policy test also sees how they are joined.
 */
const appOrigins = ['http://127.0.0.1:4173', 'http://localhost:5173'];

/**
 * The status stays undefined until the handler writes a head, which is how a test recognises a
 * request left unanswered.
 */
interface Answer {
  status?: number;
  headers: Record<string, string>;
  body: string;
}

/**
 * Sends one request through a newly created handler. The request and response are plain objects
 * with just the members the handler touches, so a handler that starts using another one needs it
 * added here.
 */
function request(
  path: string,
  method = 'GET',
  origins: readonly string[] = appOrigins,
  gameName?: (gameId: string) => string | undefined,
) {
  const answer: Answer = { headers: {}, body: '' };
  const req = { method, url: path, headers: {} } as IncomingMessage;
  const res = {
    writeHead(status: number, headers: OutgoingHttpHeaders = {}) {
      answer.status = status;
      // Names are lowercased so lookups don't depend on spelling, and values become strings
      // because content-length is passed as a number.
      for (const [name, value] of Object.entries(headers)) answer.headers[name.toLowerCase()] = String(value);
      return this;
    },
    end(body?: string) {
      answer.body = body ?? '';
      return this;
    },
  } as unknown as ServerResponse;
  // The name function is passed on only when given; otherwise the handler uses the seeded
  // catalogue.
  const handled = createGamePageHandler({ appOrigins: origins, ...(gameName ? { gameName } : {}) })(req, res);
  return { handled, ...answer };
}

describe('demo game pages', () => {
  // The near misses matter here: "/play" lacks the closing slash of the prefix, "/play/" has an
  // empty id, "/play/7/extra" has a second segment, and "/playground/7" only shares the first
  // letters.
  it.each(['/', '/api/game/7', '/play', '/play/', '/play/7/extra', '/playground/7'])(
    'leaves %s to other handlers',
    (path) => {
      const answer = request(path);
      expect(answer.handled).toBe(false);
      expect(answer.status).toBeUndefined();
    },
  );

  it('serves a framable self-contained page with a strict policy', () => {
    const answer = request('/play/slot-7?mode=real');
    expect(answer).toMatchObject({ handled: true, status: 200 });
    expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
    // Framing is left to frame-ancestors, which can name several origins.
    expect(answer.headers['x-frame-options']).toBeUndefined();
    const policy = answer.headers['content-security-policy'] ?? '';
    // Keys each directive by its first word, so "default-src 'self'" is found under "default-src".
    const directives = new Map(policy.split('; ').map((part) => [part.split(' ')[0], part] as const));
    expect(directives.get('default-src')).toBe("default-src 'self'");
    expect(directives.get('frame-ancestors')).toBe(
      'frame-ancestors http://127.0.0.1:4173 http://localhost:5173',
    );
    // The nonce is random, so it is read from the header and then looked for in the style
    // directive and the script tag.
    const nonce = /script-src 'nonce-([^']+)'/.exec(policy)?.[1];
    expect(nonce).toBeTruthy();
    expect(directives.get('style-src')).toBe(`style-src 'nonce-${nonce}'`);
    expect(policy).not.toContain('unsafe-inline');
    expect(answer.body).toContain(`<script nonce="${nonce}">`);
    expect(answer.body).toContain('<title>Demo game slot-7</title>');
    expect(answer.body).toContain('Real play');
    // No src or href attribute may appear, which is what self-contained means here.
    expect(answer.body).not.toMatch(/\s(?:src|href)=/);
    // A second request must carry another nonce.
    expect(request('/play/slot-7').headers['content-security-policy']).not.toContain(`'nonce-${nonce}'`);
  });

  it("shows a seeded game's name, or the name it is told", () => {
    const game = demoGames[0];
    if (!game) throw new Error('no seeded game');
    const seeded = request(`/play/${game.id}`);
    expect(seeded.body).toContain(`<title>${game.names.en}</title>`);
    expect(seeded.body).toContain(`<h1 data-testid="game-page-title">${game.names.en}</h1>`);

    // The name holds angle brackets to show that names from the callback are escaped too.
    const told = request('/play/slot-7', 'GET', appOrigins, (id) =>
      id === 'slot-7' ? 'Fortune <Panda>' : undefined,
    );
    expect(told.body).toContain('<h1 data-testid="game-page-title">Fortune &lt;Panda&gt;</h1>');
  });

  it('escapes the game id wherever it appears', () => {
    // Contains all five characters that escapeHtml replaces. It has no slash, so it stays one path
    // segment.
    const id = `<img src=x onerror="alert('1')">&`;
    const answer = request(`/play/${encodeURIComponent(id)}`);
    expect(answer.status).toBe(200);
    expect(answer.body).not.toContain('<img');
    expect(answer.body).toContain('&lt;img src=x onerror=&quot;alert(&#39;1&#39;)&quot;&gt;&amp;');
  });

  // "%E0%A4%A" ends in an incomplete escape and makes decoding throw, "%20" decodes to a blank,
  // and 129 characters is one above the limit. The POST uses a valid path, so only its method can
  // be the cause of the 405.
  it.each([
    ['an unknown mode', '/play/7?mode=cheat', 'GET', 400],
    ['broken percent-encoding', '/play/%E0%A4%A', 'GET', 400],
    ['a blank id', '/play/%20', 'GET', 400],
    ['an id that is too long', `/play/${'x'.repeat(129)}`, 'GET', 400],
    ['a write', '/play/7', 'POST', 405],
  ])('answers %s with HTTP %i', (_case, path, method, status) => {
    expect(request(path, method)).toMatchObject({ handled: true, status });
  });

  it('answers HEAD without a body and forbids framing when no app origin is known', () => {
    const head = request('/play/7', 'HEAD', []);
    expect(head.status).toBe(200);
    expect(head.body).toBe('');
    expect(head.headers['content-security-policy']).toContain("frame-ancestors 'none'");
  });

  // The first and third do not parse as URLs, the second differs from its own origin by the
  // trailing slash, and the last has a protocol other than http or https.
  it.each(['*', 'http://127.0.0.1:4173/', "http://a.example; script-src 'unsafe-inline'", 'file:///app'])(
    'refuses %j as an app origin',
    (origin) => {
      expect(() => createGamePageHandler({ appOrigins: [origin] })).toThrow(/Not an app origin/);
    },
  );

  it('builds addresses that it reads back', () => {
    // A raw slash would split the id into two segments and a raw question mark would start the
    // query, so both must be encoded for the id to survive the round trip.
    const url = gamePageUrl('https://127.0.0.1:8443', 'slot/7 ü?', 'real');
    expect(url).toBe('https://127.0.0.1:8443/play/slot%2F7%20%C3%BC%3F?mode=real');
    expect(parseGamePagePath(new URL(url))).toEqual({ kind: 'page', gameId: 'slot/7 ü?', mode: 'real' });
  });
});

describe('the games server root', () => {
  function rootRequest(path: string, method: string) {
    let status: number | undefined;
    const req = { method, url: path, headers: {} } as IncomingMessage;
    // Records the status alone, since these tests look at nothing else.
    const res = {
      writeHead(code: number) {
        status = code;
        return this;
      },
      end() {
        return this;
      },
    } as unknown as ServerResponse;
    return { handled: createGamesRootHandler()(req, res), status };
  }

  it.each<[string, string, boolean, number | undefined]>([
    ['a reachability check', 'HEAD', true, 200],
    ['a visit', 'GET', true, 200],
    ['a write', 'POST', true, 405],
  ])('answers %s of the root', (_case, method, handled, status) => {
    expect(rootRequest('/', method)).toEqual({ handled, status });
  });

  it('leaves every other path to the other handlers', () => {
    expect(rootRequest('/favicon.ico', 'GET')).toEqual({ handled: false, status: undefined });
  });
});
