/**
 * Columns of the line grid: larger text (a higher scale) gives fewer. One card, or a narrow area,
 * gives one; the compact form shows 2 and 4 cards in two columns.
 */
export function rechargeLineColumns(
  width: number,
  textScale: number,
  cardCount: number,
  compact: boolean,
): number {
  const effective = width / (textScale > 0 ? textScale : 1);
  if (cardCount === 1 || effective < (compact ? 204 : 244)) return 1;
  if ((compact && (cardCount === 2 || cardCount === 4)) || effective < (compact ? 288 : 480)) return 2;
  return 3;
}

/** The logo width an FPX mark gets in a tile. */
export function rechargeLineIconSize(tileWidth: number): number {
  return Math.min(64, Math.max(36, tileWidth - 48));
}

/**
 * The image address of a line icon: an http(s) address with a host as it is; a bare path on the
 * asset host once a configuration is in force (`resolveAssetPath` answers null before); else none.
 */
export function rechargeLineIconUrl(
  icon: string,
  resolveAssetPath: (path: string) => string | null,
): string | null {
  const text = icon.trim();
  if (text === '') return null;
  if (/^[a-z][a-z0-9+.-]*:/i.test(text)) {
    let url: URL;
    try {
      url = new URL(text);
    } catch {
      return null;
    }
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.hostname !== '' ? url.href : null;
  }
  if (text.startsWith('//') || /[\s\\]/.test(text)) return null;
  return resolveAssetPath(text);
}
