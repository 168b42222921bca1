import type { GameCategory } from '../models/game_category';
import './games_category_bar.css';

export interface GamesCategoryBarProps {
  readonly categories: readonly GameCategory[];
  readonly selected: GameCategory;
  readonly labelFor: (category: GameCategory) => string;
  readonly onSelected: (category: GameCategory) => void;
  readonly busy: boolean;
  /** What assistive technology calls the row, in the language in force. */
  readonly label: string;
}

/** One chip per catalogue category, the current one marked; none can be chosen while loading. */
export function GamesCategoryBar({
  categories,
  selected,
  labelFor,
  onSelected,
  busy,
  label,
}: GamesCategoryBarProps) {
  // A group of filter chips, not a way to other pages: no navigation landmark.
  return (
    // biome-ignore lint/a11y/useSemanticElements: a fieldset would bring form semantics to a filter row
    <div className="games-category-bar" role="group" aria-label={label}>
      {categories.map((category) => {
        const isSelected = category === selected;
        return (
          <button
            key={category}
            type="button"
            className={`games-category-bar-chip${isSelected ? ' games-category-bar-chip-selected' : ''}`}
            data-testid={`games-category-${category}`}
            aria-pressed={isSelected}
            disabled={busy}
            onClick={() => onSelected(category)}
          >
            {labelFor(category)}
          </button>
        );
      })}
    </div>
  );
}
