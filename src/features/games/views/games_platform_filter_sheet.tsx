/*
 * Shows the providers as a list of checkboxes and reports the chosen keys when the sheet closes.
 * The ticks are a private copy of the selection passed in; ticking and Clear change that copy
 * alone, and Apply hands a new set to onClose. The close button calls onClose with no argument,
 * which lets the caller tell a dismissal from an applied empty set. Without providers, a spinner
 * or a message takes the list's place.
 */
import { X } from 'lucide-react';
import { useState } from 'react';
import { providerDisplayName } from '../../../shared/localization/content_language';
import type { GamePlatform } from '../models/game_platform';
import './games_platform_filter_sheet.css';

export interface GamesPlatformFilterSheetProps {
  /**
   * Rows appear in this order. The key identifies a row and its tick, and a null
   * publishedGameCount leaves out the count, while 0 is shown.
   */
  readonly platforms: readonly GamePlatform[];
  /** The selection in force when the sheet was opened. */
  readonly selectedKeys: ReadonlySet<string>;
  readonly title: string;
  readonly clearLabel: string;
  readonly applyLabel: string;
  readonly emptyMessage: string;
  /**
   * Matters only while there are no providers: it chooses the spinner over emptyMessage. A list
   * already present stays usable during a reload.
   */
  readonly loading: boolean;
  /** Spoken name of the close button. */
  readonly closeLabel?: string;
  /** Closes the sheet: with the chosen keys on Apply, with nothing otherwise. */
  readonly onClose: (selection?: ReadonlySet<string>) => void;
}

/**
 * The providers to limit the catalogue to. The ticks live in the sheet until Apply, and survive new
 * inputs while it is open (a provider list reloaded for another currency keeps them).
 */
export function GamesPlatformFilterSheet({
  platforms,
  selectedKeys,
  title,
  clearLabel,
  applyLabel,
  emptyMessage,
  loading,
  closeLabel,
  onClose,
}: GamesPlatformFilterSheetProps) {
  // The initializer runs on the first render only, so a later change of selectedKeys does not
  // overwrite the user's ticks. A key whose provider drops out of the list also stays in the set
  // and is returned on Apply.
  const [selected, setSelected] = useState<ReadonlySet<string>>(() => new Set(selectedKeys));
  // Also disables Clear and Apply, so a sheet without providers cannot return a selection.
  const empty = platforms.length === 0;

  const toggle = (key: string, ticked: boolean) => {
    setSelected((current) => {
      // Copies the set before changing it, since React skips the update when it gets the same
      // object back. Working from current keeps several toggles in a row from losing one another.
      const next = new Set(current);
      if (ticked) next.add(key);
      else next.delete(key);
      return next;
    });
  };

  // Clear empties the ticks but leaves the sheet open; the empty selection takes effect after
  // Apply. With {pg, jili} ticked, Clear and then Apply returns an empty set, while Clear and then
  // close returns nothing.
  return (
    <div className="games-platform-filter-sheet" data-testid="platform-filter-sheet">
      <div className="games-platform-filter-sheet-header">
        <h2 className="games-platform-filter-sheet-title">{title}</h2>
        <button
          type="button"
          className="games-platform-filter-sheet-close"
          data-testid="games-platform-filter-close"
          aria-label={closeLabel}
          onClick={() => onClose()}
        >
          <X size={22} aria-hidden="true" />
        </button>
      </div>
      {empty ? (
        <div className="games-platform-filter-sheet-empty">
          {loading ? (
            <span className="games-platform-filter-sheet-spinner" role="progressbar" aria-busy="true" />
          ) : (
            <p className="games-platform-filter-sheet-empty-message">{emptyMessage}</p>
          )}
        </div>
      ) : (
        <ul className="games-platform-filter-sheet-list">
          {platforms.map((platform) => (
            <li key={platform.key}>
              <label
                className="games-platform-filter-sheet-row"
                data-testid={`games-platform-${platform.key}`}
              >
                <input
                  type="checkbox"
                  className="games-platform-filter-sheet-check"
                  checked={selected.has(platform.key)}
                  onChange={(event) => toggle(platform.key, event.target.checked)}
                />
                <span className="games-platform-filter-sheet-name">{providerDisplayName(platform.name)}</span>
                {platform.publishedGameCount !== null && (
                  <span className="games-platform-filter-sheet-count">
                    {String(platform.publishedGameCount)}
                  </span>
                )}
              </label>
            </li>
          ))}
        </ul>
      )}
      <div className="games-platform-filter-sheet-actions">
        <button
          type="button"
          className="games-platform-filter-sheet-clear"
          data-testid="games-platform-filter-clear"
          disabled={empty}
          onClick={() => setSelected(new Set())}
        >
          {clearLabel}
        </button>
        <button
          type="button"
          className="games-platform-filter-sheet-apply"
          data-testid="games-platform-filter-apply"
          disabled={empty}
          onClick={() => onClose(new Set(selected))}
        >
          {applyLabel}
        </button>
      </div>
    </div>
  );
}
