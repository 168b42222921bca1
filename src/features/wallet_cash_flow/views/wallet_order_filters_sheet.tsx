/*
 * Lets the player pick a currency and a status group for the order list. The choices live in local
 * state that starts from the current filter, and the list receives them only when "Apply" closes
 * the route with a new filter as its result. Both groups are built as the same kind of option list
 * and drawn by `OptionGroup`, which measures its own width and asks `filterOptionGrid` how wide
 * each button should be.
 */
import { useState } from 'react';
import { useRouteCloser } from '../../../platform/ui/navigator/navigator_context';
import { useElementSize } from '../../../platform/ui/use_element_size';
import { useTextScale } from '../../../platform/ui/use_text_scale';
import { useAppStrings } from '../../../shared/localization/app_localization_scope';
import { AppCurrencyLogo } from '../../../shared/widgets/app_currency_logo';
import { WalletRecordSheet } from '../../../shared/widgets/wallet_record_sheet';
import { type OrderFilterStatus, OrderFilterStatuses } from '../models/order_filter_status';
import type { OrderKind } from '../models/order_kind';
import type { WalletOrderFilter } from '../models/wallet_order_filter';
import { WalletOrderLabels } from './wallet_order_labels';
import './wallet_order_filters_sheet.css';

export interface WalletOrderFiltersSheetProps {
  readonly filter: WalletOrderFilter;
  /**
   * Undefined puts no limit on the statuses offered; `deposit` removes the rejected one.
   */
  readonly kind: OrderKind | undefined;
  /** Currency codes to logo addresses, in the order offered. */
  readonly currencies: ReadonlyMap<string, string | undefined>;
}

/**
 * Used in the width calculation and as the CSS gap. The two must agree, or a row would overflow
 * and wrap early.
 */
const optionGap = 8;
/**
 * The limit at normal text size; it is multiplied by the text scale, so larger text goes to two
 * columns on wider screens too.
 */
const twoPerRowBelowPx = 308;

/** How many options share a row and how wide each is, for a group `width` wide. */
export function filterOptionGrid(width: number, textScale: number): { perRow: number; optionWidth: number } {
  // The limit itself still gets three: 308 at scale 1 gives 3, and 307 gives 2.
  const perRow = width < twoPerRowBelowPx * textScale ? 2 : 3;
  // The gaps between options are taken off before dividing: 358 wide with three in a row gives
  // (358 - 16) / 3 = 114. Width 0 would give (0 - 8) / 2 = -4, which is raised to 0.
  return { perRow, optionWidth: Math.max(0, (width - (perRow - 1) * optionGap) / perRow) };
}

/**
 * One button of either group. It carries its own selection state and action, so `OptionGroup`
 * needn't know whether it shows currencies or statuses.
 */
interface Option {
  readonly id: string;
  readonly text: string;
  readonly selected: boolean;
  readonly onChoose: () => void;
  /**
   * Given for single currencies; "all" and the statuses have none, and their buttons show text
   * alone.
   */
  readonly logo?: { readonly code: string; readonly url: string | undefined };
}

/** The currency and status group of the order list, edited as a copy and returned only on "Apply". */
export function WalletOrderFiltersSheet({ filter, kind, currencies }: WalletOrderFiltersSheetProps) {
  const labels = new WalletOrderLabels(useAppStrings());
  const close = useRouteCloser<WalletOrderFilter>();
  // Read from the filter on the first render only; later choices change this copy and leave the
  // caller's filter as it was.
  const [currency, setCurrency] = useState(filter.currency);
  const [status, setStatus] = useState(filter.status);

  // "All" comes first and is stored as undefined, meaning no restriction. The currencies follow in
  // the map's own insertion order.
  const currencyOptions: Option[] = [
    {
      id: 'currency-all',
      text: labels.allOrders,
      selected: currency === undefined,
      onChoose: () => setCurrency(undefined),
    },
    ...[...currencies].map(([code, url]) => ({
      id: `currency-${code}`,
      text: code,
      selected: currency === code,
      onChoose: () => setCurrency(code),
      logo: { code, url },
    })),
  ];
  // Recharges aren't offered the rejected group; for payouts, or with no kind chosen, the full
  // list stays.
  const statuses = OrderFilterStatuses.filter((member) => !(kind === 'deposit' && member === 'rejected'));
  const statusOptions: Option[] = [
    {
      id: 'status-all',
      text: labels.allOrders,
      selected: status === undefined,
      onChoose: () => setStatus(undefined),
    },
    ...statuses.map((member: OrderFilterStatus) => ({
      id: `status-${member}`,
      text: labels.orderGroup(member),
      selected: status === member,
      onChoose: () => setStatus(member),
    })),
  ];

  // Passes both choices together as the route's result, including undefined for a group left at
  // "all".
  const apply = () => close({ currency, status });

  return (
    <WalletRecordSheet title={labels.filterOrders} busy={false} testId="orders-filters-sheet">
      <div className="wallet-order-filters">
        <OptionGroup title={labels.fixed('filterCurrencyTitle')} options={currencyOptions} />
        <OptionGroup title={labels.filterStatusTitle} options={statusOptions} />
        <div className="wallet-order-filters-actions">
          <button
            type="button"
            className="wallet-order-filters-reset"
            data-testid="orders-reset"
            onClick={() => {
              // Clears only the choices in this sheet and keeps it open; the list changes once
              // they are applied.
              setCurrency(undefined);
              setStatus(undefined);
            }}
          >
            {labels.resetOrders}
          </button>
          <button
            type="button"
            className="wallet-order-filters-apply"
            data-testid="orders-apply"
            onClick={apply}
          >
            {labels.applyOrders}
          </button>
        </div>
      </div>
    </WalletRecordSheet>
  );
}

function OptionGroup({ title, options }: { title: string; options: readonly Option[] }) {
  const [attach, size] = useElementSize<HTMLDivElement>();
  // There is no size before the first measurement. Width 0 then leaves the inline width off, so
  // the buttons take their natural size instead of collapsing to 0.
  const width = size?.width ?? 0;
  const { optionWidth } = filterOptionGrid(width, useTextScale());
  return (
    <section className="wallet-order-filters-group" aria-label={title}>
      <h3 className="wallet-order-filters-title">{title}</h3>
      <div ref={attach} className="wallet-order-filters-options" style={{ gap: optionGap }}>
        {options.map((option) => (
          <button
            key={option.id}
            type="button"
            className={`wallet-order-filters-option${option.selected ? ' wallet-order-filters-option-selected' : ''}`}
            data-testid={`orders-${option.id}`}
            aria-pressed={option.selected}
            style={width > 0 ? { width: optionWidth } : undefined}
            onClick={option.onChoose}
          >
            {option.logo && (
              <AppCurrencyLogo
                currency={option.logo.code}
                logoUrl={option.logo.url}
                size={20}
                logoSize={20}
              />
            )}
            <span>{option.text}</span>
          </button>
        ))}
      </div>
    </section>
  );
}
