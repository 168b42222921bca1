/*
 * Holds the product card of the points shop and the helpers it shares with other views for
 * figures, names and images. The card derives its state from stock, price and balance: the same
 * rules decide whether it can be pressed, whether it shows a lock and what its action label says.
 * A null balance means the balance is unknown, which is treated differently from having no points.
 */
import { Gift, Lock } from 'lucide-react';
import { useState } from 'react';

import { useElementSize } from '../../../platform/ui/use_element_size';
import { useTextScale } from '../../../platform/ui/use_text_scale';

import type { GrowthScope } from '../../../shared/growth/growth_scope';
import { GrowthValue } from '../../../shared/growth/growth_value';
import type { PointProduct } from '../../../shared/points/point_product';
import { pointUnit } from './point_order_labels';
import { PointShopLayout } from './point_shop_layout';
import './point_shop_views.css';

/** The two availability rules the card and the shop's ordering share. */
export const ShopAvailability = {
  soldOut: (product: PointProduct): boolean => product.stockAvailable === 0n,
  // An unknown balance is never enough, while a balance equal to the price is. The null check must
  // come before the comparison.
  redeemable: (product: PointProduct, balance: bigint | null): boolean =>
    !ShopAvailability.soldOut(product) && balance !== null && product.pricePoints <= balance,
} as const;

/** Points as whole digits grouped in threes. */
export function pointFigure(amount: bigint): string {
  return GrowthValue.decimal(amount, 0);
}

export function productDisplayName(scope: GrowthScope, product: PointProduct): string {
  // Trimming serves only the test for a blank name; a name with visible text is returned
  // unchanged, including any outer spaces.
  if (product.name.trim() !== '') return product.name;
  return scope.text(`Product #${product.id}`, `商品 #${product.id}`, { ms: `Produk #${product.id}` });
}

/** Only an https address with a host is ever requested. */
export function usableImageUrl(imageUrl: string): string | null {
  // Without a base, the URL constructor throws on empty or relative text, and the catch turns that
  // into null. An http address parses but fails the protocol test, so it gives null as well.
  try {
    const url = new URL(imageUrl.trim());
    return url.protocol === 'https:' && url.hostname !== '' ? url.href : null;
  } catch {
    return null;
  }
}

export interface PointProductImageProps {
  readonly imageUrl: string;
  readonly width?: number;
  readonly fit: 'cover' | 'contain';
}

export function PointProductImage({ imageUrl, width, fit }: PointProductImageProps) {
  const url = usableImageUrl(imageUrl);
  // Set when the browser can't load the image, which then gives way to the same gift placeholder
  // that an unusable address gets from the start.
  const [failed, setFailed] = useState(false);
  return (
    <div
      className="point-product-image"
      style={width === undefined ? undefined : { width }}
      aria-hidden="true"
    >
      {url !== null && !failed ? (
        <img src={url} alt="" style={{ objectFit: fit }} onError={() => setFailed(true)} />
      ) : (
        <Gift className="point-product-placeholder" color="#E9CB88" />
      )}
    </div>
  );
}

export interface PointProductCardProps {
  readonly scope: GrowthScope;
  readonly product: PointProduct;
  readonly balance: bigint | null;
  readonly onRedeem: (() => void) | null;
}

export function productActionLabel(
  scope: GrowthScope,
  product: PointProduct,
  balance: bigint | null,
): string {
  // Sold out is tested first, so it wins even when the balance is unknown. The null test has to
  // follow before any arithmetic on the balance.
  if (ShopAvailability.soldOut(product)) return scope.text('Sold out', '已售罄', { ms: 'Habis dijual' });
  if (balance === null)
    return scope.text('Balance unavailable', '積分暫不可用', { ms: 'Baki tidak tersedia' });
  if (balance >= product.pricePoints) return scope.text('Redeem', '去兌換', { ms: 'Tebus' });
  // Positive here, because the case of a sufficient balance has already returned. With a price of
  // 1200n and a balance of 1199n it is 1n, and the English label reads "1 point short".
  const short = product.pricePoints - balance;
  const n = pointFigure(short);
  return scope.text(`${n} ${pointUnit(scope, short)} short`, `還差 ${n} 積分`, { ms: `${n} mata lagi` });
}

export function PointProductCard({ scope, product, balance, onRedeem }: PointProductCardProps) {
  const soldOut = ShopAvailability.soldOut(product);
  // Without a handler the card stays disabled even if the member could afford the product, and the
  // label still says Redeem.
  const actionable = ShopAvailability.redeemable(product, balance) && onRedeem !== null;
  // True only when points are what is lacking. A price of 500n with a balance of 300n is locked; a
  // sold out product or an unknown balance is not.
  const locked = !soldOut && balance !== null && product.pricePoints > balance;
  const [actionRef, actionSize] = useElementSize<HTMLSpanElement>();
  const textScale = useTextScale();
  // The size is null until the label area has been measured, so the lock is left out until its fit
  // is known.
  const lockFits = actionSize !== null && PointShopLayout.showsLock(actionSize.width, textScale);
  return (
    <button
      type="button"
      className={`point-product-card${soldOut ? ' point-product-card-sold-out' : ''}`}
      data-testid={`point-product-${product.id}`}
      disabled={!actionable}
      onClick={() => {
        // Repeats the disabled condition and also lets TypeScript see that onRedeem isn't null.
        if (actionable) onRedeem();
      }}
    >
      <PointProductImage imageUrl={product.imageUrl} fit="cover" />
      <span className="point-product-name">{productDisplayName(scope, product)}</span>
      <span className="point-product-price-line">
        <span className="point-product-price">
          {pointFigure(product.pricePoints)} <small>{pointUnit(scope, product.pricePoints)}</small>
        </span>
        {soldOut ? null : (
          <span className="point-product-stock">
            {scope.text('Stock', '庫存', { ms: 'Stok' })} {pointFigure(product.stockAvailable)}
          </span>
        )}
      </span>
      <span ref={actionRef} className={`point-product-action${actionable ? ' point-product-action-on' : ''}`}>
        {locked && lockFits ? <Lock size={14} aria-hidden="true" data-testid="point-product-lock" /> : null}
        {productActionLabel(scope, product, balance)}
      </span>
    </button>
  );
}
