/*
 * Draws the provider filter and the sort choices as a row of toggle buttons that share one item
 * shape. The bar keeps no state: the current choice comes in through props, and a tap only calls
 * back to the parent, which has to pass new props before another button is marked. While `busy` is
 * set, the whole row is disabled.
 */
import { BadgePlus, Flame, type LucideIcon, SlidersHorizontal, Sparkles } from 'lucide-react';
import { Fragment } from 'react';
import type { GameSort } from '../models/game_sort';
import './games_filter_bar.css';

export interface GamesFilterBarProps {
  /**
   * A value other than the three offered here leaves all sort buttons unmarked.
   */
  readonly sort: GameSort;
  readonly platformLabel: string;
  readonly popularLabel: string;
  readonly recommendedLabel: string;
  readonly latestLabel: string;
  readonly onSort: (sort: GameSort) => void;
  readonly onPlatformFilter: () => void;
  /**
   * Marks the provider button independently of the sort, so both can be marked at once.
   */
  readonly hasPlatformFilter: boolean;
  /** Loading the catalogue or the provider list: nothing can be chosen. */
  readonly busy: boolean;
}

/**
 * What `FilterItem` needs to draw one button. The `id` is both the React key and the end of the
 * test id, so it must be unique within the row.
 */
interface FilterItemData {
  readonly id: string;
  readonly icon: LucideIcon;
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
}

/** The provider filter and the three sort choices, in one bordered row. */
export function GamesFilterBar({
  sort,
  platformLabel,
  popularLabel,
  recommendedLabel,
  latestLabel,
  onSort,
  onPlatformFilter,
  hasPlatformFilter,
  busy,
}: GamesFilterBarProps) {
  // The array order is the order on screen; a divider goes before each item except the first.
  const items: FilterItemData[] = [
    {
      id: 'platforms',
      icon: SlidersHorizontal,
      label: platformLabel,
      selected: hasPlatformFilter,
      onTap: onPlatformFilter,
    },
    {
      id: 'popular',
      icon: Flame,
      label: popularLabel,
      selected: sort === 'popular',
      // Tapping the sort already in force calls back too; any decision to ignore that is left to
      // the parent.
      onTap: () => onSort('popular'),
    },
    {
      id: 'recommended',
      icon: Sparkles,
      label: recommendedLabel,
      selected: sort === 'recommended',
      onTap: () => onSort('recommended'),
    },
    {
      id: 'latest',
      icon: BadgePlus,
      label: latestLabel,
      selected: sort === 'latest',
      onTap: () => onSort('latest'),
    },
  ];
  return (
    <div className="games-filter-bar">
      <div className="games-filter-bar-scroll" data-testid="games-filter-scroll">
        {items.map((item, index) => (
          <Fragment key={item.id}>
            {index > 0 && <span className="games-filter-bar-divider" aria-hidden="true" />}
            <FilterItem item={item} disabled={busy} />
          </Fragment>
        ))}
      </div>
    </div>
  );
}

function FilterItem({ item, disabled }: { item: FilterItemData; disabled: boolean }) {
  // JSX reads a lower-case tag name as an HTML element, so the icon component needs a capitalised
  // one.
  const Icon = item.icon;
  return (
    <button
      type="button"
      className={`games-filter-bar-item${item.selected ? ' games-filter-bar-item-selected' : ''}`}
      data-testid={`games-filter-${item.id}`}
      aria-pressed={item.selected}
      disabled={disabled}
      onClick={item.onTap}
    >
      <Icon size={15} aria-hidden="true" />
      <span className="games-filter-bar-label">{item.label}</span>
    </button>
  );
}
