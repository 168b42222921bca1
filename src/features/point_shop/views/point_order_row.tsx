/*
 * Draws one order of the history as a single button showing image, title, date, points and status.
 * The pieces are built once and then placed in one of two layouts, chosen by the reader's text
 * scale. Icon, colour tone and wording each derive from the status code separately, and each has
 * its own answer for an unknown code.
 */
import { ChevronRight, CircleCheck, CircleHelp, Clock, Package, Truck } from 'lucide-react';

import { useTextScale } from '../../../platform/ui/use_text_scale';
import type { GrowthScope } from '../../../shared/growth/growth_scope';
import type { PointRedemption } from '../../../shared/points/point_redemption';
import { orderDateLabel } from './point_order_history';
import { pointOrderStatus, pointUnit } from './point_order_labels';
import { PointProductImage, pointFigure } from './point_shop_components';

const statusIcons = { PLACED: Clock, SHIPPED: Truck, DELIVERED: Package, COMPLETED: CircleCheck } as const;

/**
 * The own-property check comes before the cast, so an unknown status, or an inherited name such as
 * "toString", gets the question mark icon and not an undefined component that React couldn't
 * render.
 */
function statusIcon(status: string) {
  return Object.hasOwn(statusIcons, status) ? statusIcons[status as keyof typeof statusIcons] : CircleHelp;
}

/** Orders still on their way take the points accent; settled and unknown ones stay quiet. */
export function orderStatusTone(status: string): 'accent' | 'quiet' {
  return status === 'PLACED' || status === 'SHIPPED' ? 'accent' : 'quiet';
}

/** The large-text layout starts where body text of 14 would be drawn larger than 18. */
export function usesLargeOrderRow(textScale: number): boolean {
  // The comparison is strict, so a product of exactly 18 keeps the normal layout. The change comes
  // just above a scale of 1.285.
  return 14 * textScale > 18;
}

export interface PointOrderRowProps {
  readonly scope: GrowthScope;
  readonly order: PointRedemption;
  readonly disabled: boolean;
  readonly onOpen: () => void;
}

export function PointOrderRow({ scope, order, disabled, onOpen }: PointOrderRowProps) {
  const large = usesLargeOrderRow(useTextScale());
  const Icon = statusIcon(order.status);
  // An order without a product name shows its order number, so the row always has something to
  // identify it by.
  const title = order.productName === '' ? order.orderNo : order.productName;
  const date = <span className="point-order-row-date">{orderDateLabel(scope, order.createdAt)}</span>;
  const points = (
    <span className="point-order-row-points">
      {pointFigure(order.pointsCost)} {pointUnit(scope, order.pointsCost)}
    </span>
  );
  // The tone becomes part of a class name, so the values returned by orderStatusTone must match
  // the stylesheet's point-order-tone classes.
  const status = (
    <span className={`point-order-row-status point-order-tone-${orderStatusTone(order.status)}`}>
      <Icon size={16} aria-hidden="true" />
      {pointOrderStatus(scope, order.status)}
    </span>
  );
  const chevron = <ChevronRight className="point-order-row-chevron" size={19} aria-hidden="true" />;
  // The large layout shrinks the image from 80 to 56 and moves date, points and status below the
  // title, which leaves the bigger text more width. The whole row is one button, so nothing inside
  // it may be interactive.
  return (
    <button
      type="button"
      className={`point-order-row${large ? ' point-order-row-large' : ''}`}
      data-testid={`point-order-${order.id}`}
      disabled={disabled}
      onClick={onOpen}
    >
      {large ? (
        <>
          <span className="point-order-row-line">
            <PointProductImage imageUrl={order.productImageUrl} width={56} fit="cover" />
            <span className="point-order-row-title">{title}</span>
            {chevron}
          </span>
          <span className="point-order-row-figures">
            {date}
            {points}
          </span>
          {status}
        </>
      ) : (
        <span className="point-order-row-line">
          <PointProductImage imageUrl={order.productImageUrl} width={80} fit="cover" />
          <span className="point-order-row-main">
            <span className="point-order-row-texts">
              <span className="point-order-row-title">{title}</span>
              {date}
              {points}
            </span>
            {status}
          </span>
          {chevron}
        </span>
      )}
    </button>
  );
}
