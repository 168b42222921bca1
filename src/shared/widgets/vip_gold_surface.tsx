/*
 * Lays its children over a decorative image; a failed load sets the one piece of state, which
 * removes the image and leaves the content in place.
 */
import { type CSSProperties, type ReactNode, useState } from 'react';
import './vip_gold_surface.css';

export interface VipGoldSurfaceProps {
  readonly children: ReactNode;
  /** Insets around the content. */
  readonly padding?: CSSProperties['padding'];
  readonly className?: string;
}

/**
 * Joined directly to BASE_URL with no slash added in between, so a leading slash here would change
 * the address.
 */
export const vipMemberBackgroundAsset = 'assets/images/vip/member-background.webp';

/** The dark gold panel of the VIP and point-shop pages, with the member artwork faintly behind. */
export function VipGoldSurface({ children, padding, className }: VipGoldSurfaceProps) {
  // Nothing sets this back to false: after one failed load the artwork stays away until the
  // component is mounted anew.
  const [artworkFailed, setArtworkFailed] = useState(false);
  return (
    <div className={`vip-gold-surface${className ? ` ${className}` : ''}`}>
      {!artworkFailed && (
        <img
          className="vip-gold-surface-artwork"
          src={`${import.meta.env.BASE_URL}${vipMemberBackgroundAsset}`}
          alt=""
          aria-hidden="true"
          decoding="async"
          onError={() => setArtworkFailed(true)}
        />
      )}
      <div className="vip-gold-surface-content" style={{ padding }}>
        {children}
      </div>
    </div>
  );
}
