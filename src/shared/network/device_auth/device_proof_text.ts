/**
 * The texts a device proof is made of. The backend rebuilds them from the request and verifies the
 * signature, so every character here is part of the protocol.
 */

/** The request path as the backend sees it, under "/api". */
export function signedPathOf(path: string): string {
  if (path.startsWith('/api/')) return path;
  if (path.startsWith('/')) return `/api${path}`;
  return `/api/${path}`;
}

/** The field list in the form that is hashed: elements joined by NUL. */
export function joinSignedFields(fields: readonly string[]): string {
  return fields.join('\u0000');
}

export interface CanonicalProofParts {
  readonly signedPath: string;
  readonly challengeId: string;
  readonly nonce: string;
  readonly timestamp: number;
  readonly fieldsDigestHex: string;
}

/** The text the device signs: seven lines, no line feed after the last. */
export function canonicalProofText(parts: CanonicalProofParts): string {
  return [
    'v1',
    'POST',
    parts.signedPath,
    parts.challengeId,
    parts.nonce,
    String(parts.timestamp),
    parts.fieldsDigestHex,
  ].join('\n');
}
