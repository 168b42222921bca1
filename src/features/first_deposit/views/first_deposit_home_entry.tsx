/*
 * Renders one large button whose title and action wording come from the campaign's strings for the
 * given language, and which hands every click to the caller.
 */
import { Gift } from 'lucide-react';
import type { AppLanguage } from '../../../shared/localization/app_language';
import { FirstDepositStrings } from '../shared/localization/first_deposit_strings';
import '../shared/views/first_deposit_components.css';
import './first_deposit_home_entry.css';

/** The home page's way into the campaign while promotions are on. */
export function FirstDepositHomeEntry({
  language,
  onOpen,
}: {
  readonly language: AppLanguage;
  /**
   * The button discards the result, so a caller that returns a promise has to handle its rejection
   * itself.
   */
  readonly onOpen: () => unknown;
}) {
  const strings = new FirstDepositStrings(language);
  return (
    <button
      type="button"
      className="fd-theme fd-home-entry"
      data-testid="home-first-deposit"
      onClick={() => void onOpen()}
    >
      <Gift size={22} aria-hidden="true" />
      <span className="fd-home-entry-title">{strings.title}</span>
      <span className="fd-home-entry-action">{strings.deposit}</span>
    </button>
  );
}
