/*
 * Draws the sign-in invitation by scaling one fixed design to the measured width of the card. A
 * single factor, never above 1, drives paddings, gaps, artwork, outlines and font sizes, so the
 * card shrinks as a whole. Large system text switches the row to a stacked layout, and artwork
 * that fails to load is left out. Signing in is left to the caller's callback.
 */
import { useState } from 'react';
import { useElementSize } from '../../../../../platform/ui/use_element_size';
import { useTextScale } from '../../../../../platform/ui/use_text_scale';
import type { VipStrings } from '../../../shared/localization/vip_strings';
import './vip_overview_module.css';

export const vipGuestBadgeAsset = 'assets/images/vip/guest-badge.webp';

const designWidth = 593;
/**
 * Keeps small text readable as the card shrinks: at half scale a 21 px text would be 10.5 px and
 * is held at 13 px.
 */
const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

export interface VipGuestCardProps {
  readonly strings: VipStrings;
  /**
   * The result is ignored, so the callback has to deal with its own failures.
   */
  readonly onSignIn: () => unknown;
}

/** The invitation card a guest sees instead of the membership card, drawn for a 593-wide design. */
export function VipGuestCard({ strings, onSignIn }: VipGuestCardProps) {
  const [measure, size] = useElementSize<HTMLDivElement>();
  const width = size?.width ?? 0;
  // Before the first measurement the width is 0, and the design width stands in so that the card
  // starts at full scale instead of collapsing to nothing. A width of 296.5 gives 0.5, and
  // anything wider than 593 stays at 1.
  const s = Math.min(width || designWidth, designWidth) / designWidth;
  // Stacks once 16 px text would exceed 20 px, thus above a text scale of 1.25; exactly 1.25 still
  // keeps the row.
  const stacked = useTextScale() * 16 > 20;
  const [artworkFailed, setArtworkFailed] = useState(false);
  // After a load error the image is dropped for as long as the card stays mounted, so no broken
  // picture shows. The artwork is decorative, hence the empty alternative text.
  const artwork = artworkFailed ? null : (
    <img
      className="vip-guest-card-artwork"
      src={`${import.meta.env.BASE_URL}${vipGuestBadgeAsset}`}
      alt=""
      aria-hidden="true"
      style={{ width: 180 * s, height: 192 * s }}
      onError={() => setArtworkFailed(true)}
    />
  );
  return (
    <div ref={measure} className="vip-guest-card" data-testid="vip-guest-card">
      <GuestCardFrame scale={s} />
      <div className="vip-guest-card-content" style={{ padding: `${56 * s}px ${55 * s}px ${32 * s}px` }}>
        <div
          className={`vip-guest-card-row${stacked ? ' vip-guest-card-stacked' : ''}`}
          style={{ gap: 8 * s }}
        >
          <div className="vip-guest-card-texts" style={{ paddingTop: stacked ? 0 : 14 * s }}>
            <p className="vip-guest-card-welcome" style={{ fontSize: 38 * s }}>
              {strings.guestWelcome}
            </p>
            <p style={{ marginTop: 18 * s, fontSize: clamp(21 * s, 13, 21) }}>{strings.guestBenefits}</p>
          </div>
          {artwork}
        </div>
        <button
          type="button"
          className="vip-guest-card-login"
          data-testid="vip-guest-login"
          style={{ marginTop: 12 * s, minWidth: 240 * s, fontSize: clamp(25 * s, 16, 25) }}
          onClick={() => void onSignIn()}
        >
          {strings.guestLogin}
        </button>
        <p className="vip-guest-card-progress" style={{ marginTop: 12 * s, fontSize: clamp(20 * s, 12, 20) }}>
          {strings.guestProgress}
        </p>
      </div>
    </div>
  );
}

/** The dark rounded card with its two gold outlines; redrawn only when the scale changes. */
function GuestCardFrame({ scale: s }: { readonly scale: number }) {
  // Each outline is inset by its x and y, and its size gives up twice that inset: 15 on both sides
  // makes 30, 23 makes 46. Width and height are set through style because the SVG attributes don't
  // accept calc(). The gradient ids are looked up across the whole document, so they must not be
  // reused for other gradients on the page.
  return (
    <svg className="vip-guest-card-frame" aria-hidden="true" preserveAspectRatio="none">
      <defs>
        <linearGradient id="vip-guest-fill" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#2a2418" />
          <stop offset="0.55" stopColor="#131211" />
          <stop offset="1" stopColor="#050505" />
        </linearGradient>
        <linearGradient id="vip-guest-gold" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#ffe49a" />
          <stop offset="0.5" stopColor="#9b6b1c" />
          <stop offset="1" stopColor="#f3c969" />
        </linearGradient>
      </defs>
      <rect width="100%" height="100%" rx={26 * s} fill="url(#vip-guest-fill)" />
      <rect
        x={15 * s}
        y={15 * s}
        style={{ width: `calc(100% - ${30 * s}px)`, height: `calc(100% - ${30 * s}px)` }}
        rx={20 * s}
        fill="none"
        stroke="url(#vip-guest-gold)"
        strokeWidth={3 * s}
      />
      <rect
        x={23 * s}
        y={23 * s}
        style={{ width: `calc(100% - ${46 * s}px)`, height: `calc(100% - ${46 * s}px)` }}
        rx={13 * s}
        fill="none"
        stroke="url(#vip-guest-gold)"
        strokeWidth={2 * s}
      />
    </svg>
  );
}
