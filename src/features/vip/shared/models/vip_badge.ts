/** The level badges, in level order, then the one for any other level; a name spells its artwork file. */
export const VipBadges = [
  'unranked',
  'bronze',
  'silver',
  'gold',
  'platinum',
  'diamond',
  'king',
  'advancedKing',
  'supreme',
  'generic',
] as const;
export type VipBadge = (typeof VipBadges)[number];

/** The badge of a level: 0 to 8 have their own, every other level the generic one. */
export function vipBadgeForLevel(level: bigint | number | null | undefined): VipBadge {
  if (level === null || level === undefined) return 'generic';
  const value = typeof level === 'bigint' ? level : Number.isInteger(level) ? BigInt(level) : -1n;
  if (value < 0n || value > 8n) return 'generic';
  return VipBadges[Number(value)] ?? 'generic';
}

/** The bundled artwork of a badge; the generic badge is drawn as an icon and has none. */
export function vipBadgeAsset(badge: VipBadge): string | null {
  return badge === 'generic' ? null : `assets/images/vip/badges/${badge}.webp`;
}
