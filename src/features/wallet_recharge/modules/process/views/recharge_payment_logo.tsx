/*
 * Draws a payment brand's mark as inline SVG inside a box of the size the caller gives. The outer
 * span alone speaks to assistive technology, either as a labelled image or not at all, while the
 * drawing inside stays hidden so nothing is announced twice. The label comes from the shared brand
 * table.
 */
import { type MyrPaymentBrand, myrPaymentBrandLabels } from './myr_payment_brand';
import './recharge_payment_logo.css';

export interface RechargePaymentLogoProps {
  readonly brand: MyrPaymentBrand;
  readonly width: number;
  readonly height: number;
  /** Hidden from assistive technology because a text beside it says the same. */
  readonly decorative?: boolean;
}

/**
 * A payment brand's mark on a white tile. The marks are the project's own neutral artwork, drawn
 * here, not the brands' trademarks.
 */
export function RechargePaymentLogo({ brand, width, height, decorative = false }: RechargePaymentLogoProps) {
  // A label on a plain span isn't reliably announced, so the span also takes the image role; a
  // decorative logo gets neither and is hidden.
  return (
    <span
      className="recharge-payment-logo"
      style={{ width, height }}
      data-testid={`recharge-payment-logo-${brand}`}
      {...(decorative
        ? { 'aria-hidden': true }
        : { role: 'img', 'aria-label': myrPaymentBrandLabels[brand] })}
    >
      <BrandMark brand={brand} />
    </span>
  );
}

/**
 * One case for each brand in the union; a brand added to the list needs a drawing here as well as
 * a label.
 */
function BrandMark({ brand }: { readonly brand: MyrPaymentBrand }) {
  switch (brand) {
    case 'touchNGo':
      return (
        <svg viewBox="0 0 40 40" aria-hidden="true">
          <rect x="2" y="2" width="36" height="36" rx="9" fill="#1F4FA8" />
          <circle cx="20" cy="17" r="8" fill="none" stroke="#FFFFFF" strokeWidth="3" />
          <rect x="12" y="29" width="16" height="3" rx="1.5" fill="#FFD24C" />
        </svg>
      );
    case 'duitNow':
      return (
        <svg viewBox="0 0 40 40" aria-hidden="true">
          <rect x="2" y="2" width="36" height="36" rx="6" fill="#E0245E" />
          <path d="M10 10h8v8h-8zM22 10h8v8h-8zM10 22h8v8h-8z" fill="#FFFFFF" />
          <path d="M23 23h3v3h-3zM27 27h3v3h-3z" fill="#FFFFFF" />
        </svg>
      );
    // The one mark that isn't square: its 70 by 40 view box is why callers give it a wider box,
    // such as 84 by 48, which has the same 1.75 ratio.
    case 'fpx':
      return (
        <svg viewBox="0 0 70 40" aria-hidden="true">
          <rect x="1" y="6" width="68" height="28" rx="6" fill="#0B3A6E" />
          <text
            x="35"
            y="26"
            textAnchor="middle"
            fontFamily="system-ui, sans-serif"
            fontSize="15"
            fontWeight="800"
            fill="#FFFFFF"
          >
            FPX
          </text>
        </svg>
      );
    case 'onlineBanking':
      return (
        <svg viewBox="0 0 40 40" aria-hidden="true">
          <rect x="2" y="2" width="36" height="36" rx="8" fill="#2E7D5B" />
          <path d="M8 16 20 9l12 7z" fill="#FFFFFF" />
          <path d="M11 18h3v9h-3zM18.5 18h3v9h-3zM26 18h3v9h-3zM9 29h22v3H9z" fill="#FFFFFF" />
        </svg>
      );
  }
}
