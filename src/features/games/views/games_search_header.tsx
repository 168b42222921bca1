/*
 * Draws a controlled search form whose text, busy flag and reactions all come from the page
 * through props; the component keeps no state of its own. Typing goes out through onChange and
 * comes back as value. Enter and the search button both end in the form's submit handler, while
 * the clear and close buttons call their callbacks directly. While busy is set, the field and the
 * buttons are disabled.
 */
import { CircleX, Search, X } from 'lucide-react';
import { type FormEvent, type RefObject, useEffect } from 'react';
import type { AppStrings } from '../../../shared/localization/app_strings';
import './games_search_header.css';

export interface GamesSearchHeaderProps {
  /** The field's text, held by the page. */
  readonly value: string;
  /**
   * The page must hand the new text back as `value`, or React puts the old text back into the
   * field.
   */
  readonly onChange: (text: string) => void;
  /** The field itself, through which the page takes its focus away. */
  readonly inputRef: RefObject<HTMLInputElement | null>;
  readonly strings: AppStrings;
  readonly busy: boolean;
  /**
   * Gets the text untrimmed and possibly empty; any check on it belongs to the page.
   */
  readonly onSubmitted: (text: string) => void;
  readonly onClear: () => void;
  readonly onClose: () => void;
}

/** The search bar that stands in for the title while a search is open. */
export function GamesSearchHeader({
  value,
  onChange,
  inputRef,
  strings,
  busy,
  onSubmitted,
  onClear,
  onClose,
}: GamesSearchHeaderProps) {
  // Depends on the ref object alone, so typing and other re-renders don't pull the focus back to
  // the field.
  useEffect(() => {
    inputRef.current?.focus();
  }, [inputRef]);

  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and load the page anew.
    event.preventDefault();
    // The field's current text wins over `value`, which is only as new as the last render; `value`
    // serves when the ref holds no element. An empty field still submits '', as ?? replaces only
    // null and undefined.
    if (!busy) onSubmitted(inputRef.current?.value ?? value);
  };

  return (
    <form className="games-search-header" onSubmit={submit}>
      <div className="games-search-header-field">
        <input
          ref={inputRef}
          type="text"
          className="games-search-header-input"
          data-testid="games-search-input"
          value={value}
          placeholder={strings.gamesSearchHint}
          aria-label={strings.gamesSearchHint}
          enterKeyHint="search"
          autoComplete="off"
          spellCheck={false}
          disabled={busy}
          onChange={(event) => onChange(event.target.value)}
        />
        {value !== '' && (
          <button
            type="button"
            className="games-search-header-clear"
            data-testid="games-search-clear"
            aria-label={strings.gamesSearchClear}
            title={strings.gamesSearchClear}
            disabled={busy}
            onClick={onClear}
          >
            <CircleX size={18} aria-hidden="true" />
          </button>
        )}
      </div>
      <button
        type="submit"
        className="games-search-header-button"
        data-testid="games-search-submit"
        aria-label={strings.gamesSearch}
        title={strings.gamesSearch}
        disabled={busy}
      >
        <Search size={22} aria-hidden="true" />
      </button>
      <button
        type="button"
        className="games-search-header-button"
        data-testid="games-search-close"
        aria-label={strings.gamesSearchClose}
        title={strings.gamesSearchClose}
        disabled={busy}
        onClick={onClose}
      >
        <X size={22} aria-hidden="true" />
      </button>
    </form>
  );
}
