import { memo, type ReactNode, useRef } from 'react';
import { useScaleToFit } from '../../../platform/ui/use_scale_to_fit';
import { useAppStrings } from '../../../shared/localization/app_localization_scope';
import { ScaleDownText } from '../../../shared/widgets/scale_down_text';
import { walletRecordAmount, walletRecordTime } from '../../../shared/widgets/wallet_record_format';
import { WalletRecordGroupRow } from '../../../shared/widgets/wallet_record_group_row';
import type { OrderFilterStatus } from '../models/order_filter_status';
import type { WalletOrder } from '../models/wallet_order';
import { WalletOrderLabels } from './wallet_order_labels';
import './wallet_order_tile.css';

export interface WalletOrderViewProps {
  readonly order: WalletOrder;
  /** The detail sheet's form: larger, centred. */
  readonly large: boolean;
}

export interface WalletOrderAmountProps extends WalletOrderViewProps {
  /** The width the list's amount may take, when the list knows it. */
  readonly fitWidth?: number;
}

const listAmountPx = 17;
/** About how wide a character of the amount line is, in ems of its figures. */
const characterEm = 0.62;
/** What a list row spends beside its content: padding, the arrow box, gaps, the chevron and borders. */
const rowChromePx = 97;
/** The share of a row's content the amount and status may take. */
const endShare = 0.58;
/**
 * Below this list width a kind's name may not fit beside a large amount, so it shrinks to fit; wider
 * lists leave it room in every language, and their rows measure nothing.
 */
const narrowListPx = 340;

/** The colour role of an order's state. */
export function orderStatusTone(
  status: OrderFilterStatus | undefined,
): 'warning' | 'success' | 'danger' | 'muted' {
  switch (status) {
    case 'waiting':
      return 'warning';
    case 'done':
      return 'success';
    case 'failed':
    case 'rejected':
      return 'danger';
    default:
      return 'muted';
  }
}

/** The order's amount with its currency, shrinking to fit its space. */
export function WalletOrderAmount({ order, large, fitWidth }: WalletOrderAmountProps) {
  const figure = walletRecordAmount(order.amount.toString());
  const line = (
    <>
      <span className="wallet-order-amount-figure">{figure}</span>
      {order.currency !== '' && <span className="wallet-order-amount-currency"> {order.currency}</span>}
    </>
  );
  if (large) return <FittedAmount>{line}</FittedAmount>;
  // A list builds rows while scrolling: the fit is worked out from the text's length and the
  // list's width, so no row reads layout.
  const characters = figure.length + (order.currency === '' ? 0 : order.currency.length + 1);
  const fontSize =
    fitWidth === undefined || fitWidth <= 0
      ? listAmountPx
      : Math.min(listAmountPx, fitWidth / (characters * characterEm));
  return (
    <div className="wallet-order-amount" style={{ fontSize }}>
      <span className="wallet-order-amount-line" data-testid="order-amount">
        {line}
      </span>
    </div>
  );
}

function FittedAmount({ children }: { children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLSpanElement>(null);
  const scale = useScaleToFit(box, content);
  return (
    <div ref={box} className="wallet-order-amount wallet-order-amount-large">
      <span
        ref={content}
        className="wallet-order-amount-line"
        data-testid="order-amount"
        style={scale < 1 ? { transform: `scale(${scale})` } : undefined}
      >
        {children}
      </span>
    </div>
  );
}

/** A dot and the order's state, both in the colour of its status group. */
export function WalletOrderStatus({ order, large }: WalletOrderViewProps) {
  const labels = new WalletOrderLabels(useAppStrings());
  const tone = orderStatusTone(order.filterStatus);
  return (
    <div
      className={`wallet-order-status wallet-order-status-${tone}${large ? ' wallet-order-status-large' : ''}`}
      data-testid="order-status"
      data-tone={tone}
    >
      <span className="wallet-order-status-dot" aria-hidden="true" />
      <span className="wallet-order-status-text">{labels.orderState(order)}</span>
    </div>
  );
}

export interface WalletOrderTileProps {
  readonly order: WalletOrder;
  readonly isFirstOfDay: boolean;
  readonly isLastOfGroup: boolean;
  readonly onTap: (order: WalletOrder) => void;
  readonly clock?: () => Date;
  /** The list's width, when it knows it. */
  readonly width?: number;
}

/** The detail after an order row's time: the network of a USDT order, else the bank of a payout. */
export function orderRowDetail(order: WalletOrder): string | undefined {
  return order.currency === 'USDT' ? 'TRC20' : order.bankName;
}

/** One order in the day-grouped list. */
export const WalletOrderTile = memo(function WalletOrderTile({
  order,
  isFirstOfDay,
  isLastOfGroup,
  onTap,
  clock,
  width,
}: WalletOrderTileProps) {
  const labels = new WalletOrderLabels(useAppStrings());
  const detail = orderRowDetail(order);
  return (
    <WalletRecordGroupRow
      date={order.createdAt ?? null}
      isFirstOfDay={isFirstOfDay}
      isLastOfGroup={isLastOfGroup}
      isIncoming={order.kind === 'deposit'}
      onTap={() => onTap(order)}
      clock={clock}
      width={width}
      testId={`order-${order.kind}-${order.orderNo}`}
    >
      <span className="wallet-order-tile">
        <span className="wallet-order-tile-start">
          {width !== undefined && width < narrowListPx ? (
            <ScaleDownText className="wallet-order-tile-type">{labels.orderType(order.kind)}</ScaleDownText>
          ) : (
            <span className="wallet-order-tile-type">{labels.orderType(order.kind)}</span>
          )}
          <span className="wallet-order-tile-line" data-testid="order-line">
            {walletRecordTime(order.createdAt)}
            {detail !== undefined && ` · ${detail}`}
          </span>
        </span>
        <span className="wallet-order-tile-end">
          <WalletOrderAmount
            order={order}
            large={false}
            fitWidth={width === undefined ? undefined : (width - rowChromePx) * endShare}
          />
          <WalletOrderStatus order={order} large={false} />
        </span>
      </span>
    </WalletRecordGroupRow>
  );
});
