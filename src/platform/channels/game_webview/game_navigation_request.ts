/**
 * A game frame's cross-origin navigations are invisible to the host, so a game that wants to go to
 * another page asks for it with a message {type: "navigate", url}, as an object or as its JSON
 * text. Returns the requested address (null when it is not text), or undefined for any other message.
 */
export function readNavigationRequest(data: unknown): { readonly url: string | null } | undefined {
  const message = typeof data === 'string' ? parseJson(data) : data;
  if (typeof message !== 'object' || message === null || Array.isArray(message)) return undefined;
  const fields = message as Record<string, unknown>;
  if (fields.type !== 'navigate') return undefined;
  return { url: typeof fields.url === 'string' && fields.url !== '' ? fields.url : null };
}

export type GameNavigationCheck =
  { readonly allowed: true; readonly url: URL } | { readonly allowed: false; readonly reportedUrl: string };

/**
 * A game may only move within its own https origin; `requested` may be relative to the page it is
 * on. A refused address is reported resolved when it parses, so the app can name its host.
 */
export function checkGameNavigation(requested: string | null, current: URL): GameNavigationCheck {
  if (requested === null) return { allowed: false, reportedUrl: '' };
  let target: URL;
  try {
    target = new URL(requested, current);
  } catch {
    return { allowed: false, reportedUrl: requested };
  }
  if (target.protocol === 'https:' && target.origin === current.origin) return { allowed: true, url: target };
  return { allowed: false, reportedUrl: target.href };
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
