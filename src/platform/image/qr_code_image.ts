import QRCode from 'qrcode';

/**
 * The QR code of `text` as an SVG data URL, for an <img>: the markup never enters the document
 * itself, so nothing in it can run.
 */
export async function qrCodeImageUrl(text: string): Promise<string> {
  const svg = await QRCode.toString(text, { type: 'svg', margin: 0, errorCorrectionLevel: 'M' });
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}
