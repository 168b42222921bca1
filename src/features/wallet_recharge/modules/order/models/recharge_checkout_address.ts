import { isLoopbackHost } from '../../../../../shared/network/loopback_host';

/**
 * A checkout address the app may open: https, or http only to this machine (the player types card
 * details into that page, so it must not travel in the clear); a host that is not empty and holds no
 * encoded blank, and no user information. Anything else is no address.
 */
export function rechargeCheckoutAddress(text: string): URL | null {
  const url = parsedWithScheme(text);
  if (url === null || !hasSafeScheme(url)) return null;
  if (url.hostname === '' || url.hostname.includes('%20')) return null;
  if (url.username !== '' || url.password !== '' || hasUserInfo(text)) return null;
  return url;
}

function hasSafeScheme(url: URL): boolean {
  return url.protocol === 'https:' || (url.protocol === 'http:' && isLoopbackHost(url.hostname));
}

/** Any address that parses and names a scheme. */
export function parsedWithScheme(text: string): URL | null {
  const trimmed = text.trim();
  if (!/^[a-z][a-z0-9+.-]*:/i.test(trimmed)) return null;
  try {
    return new URL(trimmed);
  } catch {
    return null;
  }
}

// An "@" before the host that the URL parser would fold away ("https://@host") still counts.
function hasUserInfo(text: string): boolean {
  const match = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)/i.exec(text.trim());
  return match?.[1]?.includes('@') === true;
}
