import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { findDemoGame } from '../modules/games/demo_games';
import { renderGamePage } from './game_page_html';
import { parseGamePagePath } from './game_page_path';

/** Answers a request of the games server; false when the path is not a game page's. */
export type GamePageHandler = (req: IncomingMessage, res: ServerResponse) => boolean;

export interface GamePageHandlerOptions {
  /** The app's origins: the only pages that may frame a game. */
  readonly appOrigins: readonly string[];
  /** The name a game page shows; the seeded catalogue's English name unless told otherwise. */
  readonly gameName?: (gameId: string) => string | undefined;
}

const catalogueName = (gameId: string) => findDemoGame(gameId)?.names.en;

/** Serves "/play/<gameId>?mode=demo|real" as a self-contained page the app may frame. */
export function createGamePageHandler({
  appOrigins,
  gameName = catalogueName,
}: GamePageHandlerOptions): GamePageHandler {
  const frameAncestors = appOrigins.length > 0 ? appOrigins.map(checkedOrigin).join(' ') : "'none'";
  return function handleGamePageRequest(req, res) {
    const path = parseGamePagePath(new URL(req.url ?? '/', 'https://games.invalid'));
    if (path.kind === 'other') return false;
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendText(res, 405, 'Only GET and HEAD are served here.', { allow: 'GET, HEAD' });
      return true;
    }
    if (path.kind === 'invalid') {
      sendText(res, 400, path.reason);
      return true;
    }
    const nonce = randomBytes(16).toString('base64');
    const html = renderGamePage({
      gameId: path.gameId,
      gameName: gameName(path.gameId),
      mode: path.mode,
      appOrigins,
      nonce,
    });
    res.writeHead(200, {
      'content-type': 'text/html; charset=utf-8',
      'content-length': Buffer.byteLength(html),
      'cache-control': 'no-store',
      'content-security-policy': [
        "default-src 'self'",
        `script-src 'nonce-${nonce}'`,
        `style-src 'nonce-${nonce}'`,
        "object-src 'none'",
        "base-uri 'none'",
        "form-action 'none'",
        `frame-ancestors ${frameAncestors}`,
      ].join('; '),
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
    });
    res.end(req.method === 'HEAD' ? undefined : html);
    return true;
  };
}

/** An origin as CSP takes it; anything else could widen or break the policy, so it is refused. */
function checkedOrigin(origin: string): string {
  let parsed: URL | undefined;
  try {
    parsed = new URL(origin);
  } catch {
    parsed = undefined;
  }
  if (!parsed || (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') || parsed.origin !== origin) {
    throw new Error(`Not an app origin: ${JSON.stringify(origin)}`);
  }
  return origin;
}

function sendText(
  res: ServerResponse,
  status: number,
  text: string,
  headers: Record<string, string> = {},
): void {
  res.writeHead(status, {
    'content-type': 'text/plain; charset=utf-8',
    'content-length': Buffer.byteLength(text),
    'cache-control': 'no-store',
    ...headers,
  });
  res.end(text);
}

/**
 * Answers the games server's root, which the app asks before framing a game to learn whether the
 * server can be reached at all; any other path is left to the other handlers.
 */
export function createGamesRootHandler(): GamePageHandler {
  return function handleGamesRootRequest(req, res) {
    if (new URL(req.url ?? '/', 'https://games.invalid').pathname !== '/') return false;
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendText(res, 405, 'Only GET and HEAD are served here.', { allow: 'GET, HEAD' });
      return true;
    }
    // A body, not 204: a browser that visits the root gets a page rather than an aborted navigation.
    sendText(res, 200, 'MarloVeyn demo games server.');
    return true;
  };
}
