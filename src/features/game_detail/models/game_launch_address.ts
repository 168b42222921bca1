// The scheme followed by "//" and a host character: the parser would otherwise invent a host for
// "https:example.com" or "https:///example.com" that the server never wrote.
const withAuthority = /^[a-z][a-z0-9+.-]*:\/\/[^/\\?#]/i;

/** The address a launch answer's "link" names; none when it is blank or not an absolute address. */
export function parseLaunchAddress(text: string | null | undefined): URL | null {
  const trimmed = text?.trim() ?? '';
  if (trimmed === '') return null;
  try {
    const url = new URL(trimmed);
    if (url.protocol === 'https:' || url.protocol === 'http:') {
      return withAuthority.test(trimmed) ? url : null;
    }
    return url;
  } catch {
    return null;
  }
}

/** Whether a launch may open `address`: https, in any letter case, with a host. */
export function isLaunchableAddress(address: URL | null): address is URL {
  return address !== null && address.protocol === 'https:' && address.hostname !== '';
}
