/**
 * The picture bytes of a server QR code sent as a data URL ("data:image/…,<base64>"); null for any
 * other text or broken base64, so that the app draws the code itself.
 */
export function serverQrImageBytes(qrCode: string | null): Uint8Array | null {
  const text = (qrCode ?? '').trim();
  const comma = text.indexOf(',');
  if (!text.startsWith('data:image/') || comma < 0) return null;
  const base64 = text.slice(comma + 1).replace(/\s+/g, '');
  if (base64 === '' || !/^[A-Za-z0-9+/]*={0,2}$/.test(base64) || base64.length % 4 === 1) return null;
  try {
    const binary = atob(base64);
    return Uint8Array.from(binary, (character) => character.charCodeAt(0));
  } catch {
    return null;
  }
}

/** What a locally drawn QR code encodes: the payment URI when there is one, else the address. */
export function localQrText(address: string, paymentUri: string | null): string {
  const uri = (paymentUri ?? '').trim();
  return uri !== '' ? uri : address;
}

/** The side of the QR square for a screen `width` wide. */
export function usdtQrSide(width: number): number {
  return Math.min(224, Math.max(184, width - 92));
}
