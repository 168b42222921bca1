/**
 * The body as text in the character set the response declares; a JSON type without one is UTF-8,
 * anything else Latin-1. Malformed bytes fail rather than turning into replacement characters.
 */
export function decodeResponseText(bytes: Uint8Array, contentType: string | null): string {
  const { mediaType, charset } = parseContentType(contentType);
  const encoding = charset ?? (isJsonMediaType(mediaType) ? 'utf-8' : 'latin1');
  if (isLatin1(encoding)) return decodeLatin1(bytes);
  return new TextDecoder(encoding, { fatal: true }).decode(bytes);
}

function parseContentType(contentType: string | null): { mediaType: string; charset: string | null } {
  const [mediaType = '', ...parameters] = (contentType ?? '').split(';');
  let charset: string | null = null;
  for (const parameter of parameters) {
    const [name = '', value = ''] = parameter.split('=', 2);
    if (name.trim().toLowerCase() === 'charset') charset = value.trim().replace(/^"|"$/g, '') || null;
  }
  return { mediaType: mediaType.trim().toLowerCase(), charset };
}

function isJsonMediaType(mediaType: string): boolean {
  return mediaType === 'application/json' || mediaType.endsWith('+json');
}

// The platform's decoder reads these labels as windows-1252; real Latin-1 maps every byte to itself.
const latin1Labels = new Set(['latin1', 'iso-8859-1', 'iso8859-1', 'l1', 'iso_8859-1', 'us-ascii', 'ascii']);

function isLatin1(encoding: string): boolean {
  return latin1Labels.has(encoding.toLowerCase());
}

function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    text += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return text;
}
