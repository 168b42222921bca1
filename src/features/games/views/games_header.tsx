/*
 * Renders the title and an icon button that reports a tap to the parent, which decides what
 * searching means.
 */
import { Search } from 'lucide-react';
import './games_header.css';

export interface GamesHeaderProps {
  readonly title: string;
  /**
   * Serves as tooltip and as accessible name, since the button itself shows only an icon hidden
   * from assistive technology.
   */
  readonly searchTooltip: string;
  /** Opens the search header. */
  readonly onSearch: () => void;
  /**
   * Blocks the search button; false when left out.
   */
  readonly disabled?: boolean;
}

/** The games tab's title bar with its search button. */
export function GamesHeader({ title, searchTooltip, onSearch, disabled = false }: GamesHeaderProps) {
  return (
    <header className="games-header">
      <h1 className="games-header-title">{title}</h1>
      <button
        type="button"
        className="games-header-search"
        data-testid="games-search-button"
        aria-label={searchTooltip}
        title={searchTooltip}
        disabled={disabled}
        onClick={onSearch}
      >
        <Search size={25} aria-hidden="true" />
      </button>
    </header>
  );
}
