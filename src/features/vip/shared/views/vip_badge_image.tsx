import { Award } from 'lucide-react';
import { useState } from 'react';
import { type VipBadge, vipBadgeAsset } from '../models/vip_badge';

export interface VipBadgeImageProps {
  readonly badge: VipBadge;
  /** Edge length: 26 in the profile header, 52 on the entry card, 54 on tiers, 82 on the overview. */
  readonly size: number;
}

/** A level's badge from the app's artwork; the premium icon stands in for the generic one and a failed load. */
export function VipBadgeImage({ badge, size }: VipBadgeImageProps) {
  const [failed, setFailed] = useState<VipBadge | null>(null);
  const asset = vipBadgeAsset(badge);
  if (asset === null || failed === badge) {
    return (
      <Award
        className="vip-badge-image vip-badge-image-generic"
        size={size}
        color="#E9CB88"
        aria-hidden="true"
        data-testid="vip-badge-generic"
      />
    );
  }
  return (
    <img
      className="vip-badge-image"
      src={`${import.meta.env.BASE_URL}${asset}`}
      width={size}
      height={size}
      alt=""
      aria-hidden="true"
      decoding="async"
      data-testid={`vip-badge-${badge}`}
      onError={() => setFailed(badge)}
    />
  );
}
