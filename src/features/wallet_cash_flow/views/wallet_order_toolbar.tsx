/*
 * Shows the controls that narrow an order list: one button per kind, a button that opens the
 * filters, and a removable chip for each active filter. It keeps no state: kind and filter arrive
 * as props, a press reports the wanted value through a callback, and the display changes once the
 * parent passes that value back.
 */
import { SlidersHorizontal, X } from 'lucide-react';
import { useAppStrings } from '../../../shared/localization/app_localization_scope';
import { ScaleDownText } from '../../../shared/widgets/scale_down_text';
import type { OrderKind } from '../models/order_kind';
import { activeFilterCount, type WalletOrderFilter } from '../models/wallet_order_filter';
import { WalletOrderLabels } from './wallet_order_labels';
import './wallet_order_toolbar.css';

export interface WalletOrderToolbarProps {
  /**
   * Undefined selects the button for all orders.
   */
  readonly kind: OrderKind | undefined;
  readonly filter: WalletOrderFilter;
  readonly onKindChanged: (kind: OrderKind | undefined) => void;
  /**
   * Only asks for the filters to be opened; what is chosen there comes back through the filter
   * prop.
   */
  readonly onOpenFilters: () => void;
  /**
   * Receives a complete filter to replace the present one, not a partial change. Removing the
   * currency chip sends an undefined currency together with the present status, so the other
   * condition survives.
   */
  readonly onFilterChanged: (filter: WalletOrderFilter) => void;
}

/**
 * The buttons appear in this order. Undefined is a real choice here, and since it can serve
 * neither as a React key nor in a test id, the buttons write it as "all".
 */
const kindChoices: readonly (OrderKind | undefined)[] = [undefined, 'deposit', 'withdraw'];

/** The kind choices, the filter button and the chips of the active filters. */
export function WalletOrderToolbar({
  kind,
  filter,
  onKindChanged,
  onOpenFilters,
  onFilterChanged,
}: WalletOrderToolbarProps) {
  // useAppStrings is a hook, so it has to run on every render, ahead of any condition.
  const labels = new WalletOrderLabels(useAppStrings());
  // Decides both the number on the filter button and whether the chip row exists: 0 shows the bare
  // label and no row, 2 adds "(2)". It has to count the same fields the chips below test, or the
  // row could appear empty or be left out while a filter is set.
  const active = activeFilterCount(filter);
  return (
    <div className="wallet-order-toolbar">
      <div className="wallet-order-toolbar-row">
        <div className="wallet-order-toolbar-kinds">
          {kindChoices.map((choice) => {
            // Strict equality also matches undefined with undefined, so the first button is
            // pressed when no kind is set.
            const selected = choice === kind;
            return (
              <button
                key={choice ?? 'all'}
                type="button"
                className={`wallet-order-toolbar-kind${selected ? ' wallet-order-toolbar-kind-selected' : ''}`}
                data-testid={`orders-kind-${choice ?? 'all'}`}
                aria-pressed={selected}
                onClick={() => onKindChanged(choice)}
              >
                <ScaleDownText align="center">{labels.orderType(choice)}</ScaleDownText>
              </button>
            );
          })}
        </div>
        <button
          type="button"
          className="wallet-order-toolbar-filter"
          data-testid="orders-filter"
          onClick={onOpenFilters}
        >
          <SlidersHorizontal size={16} aria-hidden="true" />
          <span>{active === 0 ? labels.orderFilter : `${labels.orderFilter} (${active})`}</span>
        </button>
      </div>
      {active > 0 && (
        <div className="wallet-order-toolbar-chips">
          {filter.currency !== undefined && (
            <button
              type="button"
              className="wallet-order-toolbar-chip"
              data-testid="orders-chip-currency"
              onClick={() => onFilterChanged({ currency: undefined, status: filter.status })}
            >
              <span>{filter.currency}</span>
              <X size={14} aria-hidden="true" />
            </button>
          )}
          {filter.status !== undefined && (
            <button
              type="button"
              className="wallet-order-toolbar-chip"
              data-testid="orders-chip-status"
              onClick={() => onFilterChanged({ currency: filter.currency, status: undefined })}
            >
              <span>{labels.orderGroup(filter.status)}</span>
              <X size={14} aria-hidden="true" />
            </button>
          )}
        </div>
      )}
    </div>
  );
}
