/**
 * Names a refused navigation target for the player: its host in lower case, else its scheme and
 * ":" (an intent or script address); null when the address does not parse or names neither.
 */
export function blockedTargetLabel(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.hostname !== '') return parsed.hostname.toLowerCase();
  if (parsed.protocol !== '') return parsed.protocol.toLowerCase();
  return null;
}
