/*
 * Lays out the payment lines as equal tiles and reports the card behind a tapped one. The grid
 * measures its own element, derives the column count from width, text scale and card count, then
 * hands each tile the resulting width so its icon can be sized. Within a tile the icon is a brand
 * mark, a loaded image or a generic symbol, tried in that order. Selection belongs to the parent;
 * the only state kept for an icon is the image address that failed.
 */
import { CircleCheck, Landmark, Store, Wallet } from 'lucide-react';
import { useState } from 'react';
import { useElementSize } from '../../../../../platform/ui/use_element_size';
import { useTextScale } from '../../../../../platform/ui/use_text_scale';
import { useAppStrings } from '../../../../../shared/localization/app_localization_scope';
import type { RechargeProcessCard } from '../models/recharge_process_card';
import type { RechargeProcessLine } from '../models/recharge_process_node';
import { myrPaymentBrandFromOption } from './myr_payment_brand';
import { rechargeLineColumns, rechargeLineIconSize, rechargeLineIconUrl } from './recharge_line_layout';
import { RechargePaymentLogo } from './recharge_payment_logo';
import './recharge_line_grid.css';

/**
 * Turns a bare icon path into a full address; on null the tile falls back to a generic symbol.
 */
export type AssetPathResolver = (path: string) => string | null;

export interface RechargeLineGridProps {
  /** Cards that have a line, in order. */
  readonly cards: readonly RechargeProcessCard[];
  /**
   * Compared by identity, so it must be the same object as in `cards`; an equal copy would
   * highlight no tile.
   */
  readonly selectedCard: RechargeProcessCard | null;
  /** None while the form takes no input. */
  readonly onSelect?: ((card: RechargeProcessCard) => void) | null;
  readonly compact: boolean;
  readonly resolveAssetPath: AssetPathResolver;
}

/**
 * Pixels between tiles as the width calculation counts them; the inline style doesn't set the gap,
 * so the stylesheet has to agree.
 */
const gap = 8;

/** The payment lines of the form as a grid of tiles. */
export function RechargeLineGrid({
  cards,
  selectedCard,
  onSelect,
  compact,
  resolveAssetPath,
}: RechargeLineGridProps) {
  const [measure, size] = useElementSize<HTMLDivElement>();
  // Until the element is measured the width counts as 0, which gives one column and the smallest
  // icon size.
  const width = size?.width ?? 0;
  const textScale = useTextScale();
  const columns = rechargeLineColumns(width, textScale, cards.length, compact);
  // Compact, 300 wide, three cards at scale 1: three columns, (300 - 16) / 3 is about 94.7 per
  // tile, so an FPX mark gets about 46.7.
  const tileWidth = (width - (columns - 1) * gap) / columns;
  return (
    <div
      ref={measure}
      className="recharge-line-grid"
      style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
      data-testid="recharge-line-grid"
      data-columns={columns}
    >
      {cards.map((card) =>
        card.line === null ? null : (
          <LineTile
            key={card.id}
            line={card.line}
            width={tileWidth}
            selected={card === selectedCard}
            onTap={onSelect ? () => onSelect(card) : null}
            resolveAssetPath={resolveAssetPath}
          />
        ),
      )}
    </div>
  );
}

function LineTile({
  line,
  width,
  selected,
  onTap,
  resolveAssetPath,
}: {
  readonly line: RechargeProcessLine;
  readonly width: number;
  readonly selected: boolean;
  readonly onTap: (() => void) | null;
  readonly resolveAssetPath: AssetPathResolver;
}) {
  const strings = useAppStrings();
  return (
    <button
      type="button"
      className={`recharge-line-tile${selected ? ' recharge-line-tile-selected' : ''}`}
      data-testid={`recharge-line-${line.name}${line.number > 0 ? `-${line.number}` : ''}`}
      aria-pressed={selected}
      disabled={onTap === null}
      onClick={onTap ?? undefined}
    >
      {selected && <CircleCheck className="recharge-line-tile-check" size={17} aria-hidden="true" />}
      <LineIcon line={line} size={rechargeLineIconSize(width)} resolveAssetPath={resolveAssetPath} />
      <span className="recharge-line-tile-title">{strings.rechargeLineTitle(line.name, line.number)}</span>
    </button>
  );
}

function LineIcon({
  line,
  size,
  resolveAssetPath,
}: {
  readonly line: RechargeProcessLine;
  readonly size: number;
  readonly resolveAssetPath: AssetPathResolver;
}) {
  // Keeps the address that failed rather than a flag, so a line that later gets another icon
  // address is tried afresh.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  // The prefix has to go before the lookup: "recharge.line.fpx" becomes "fpx", while the full name
  // would match no brand.
  const brand = myrPaymentBrandFromOption(line.name.replace('recharge.line.', ''));
  if (brand !== null) {
    return <RechargePaymentLogo brand={brand} width={brand === 'fpx' ? size : 36} height={36} decorative />;
  }
  const url = rechargeLineIconUrl(line.icon, resolveAssetPath);
  return (
    <span className="recharge-line-icon">
      {url !== null && url !== failedUrl ? (
        <img
          src={url}
          alt=""
          aria-hidden="true"
          data-testid="recharge-line-image"
          onError={() => setFailedUrl(url)}
        />
      ) : (
        <FallbackIcon name={line.name} />
      )}
    </span>
  );
}

/**
 * Compares the full name, prefix included, unlike the brand lookup above; other names get the bank
 * symbol.
 */
function FallbackIcon({ name }: { readonly name: string }) {
  const props = { size: 26, 'aria-hidden': true, className: 'recharge-line-fallback-icon' } as const;
  if (name === 'recharge.line.tw_store') return <Store {...props} data-testid="recharge-line-icon-store" />;
  if (name === 'recharge.line.jkopay') return <Wallet {...props} data-testid="recharge-line-icon-wallet" />;
  return <Landmark {...props} data-testid="recharge-line-icon-bank" />;
}
