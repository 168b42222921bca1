/*
 * Shows the title and explanation of the VIP club from the localized strings, above a button that
 * closes the sheet's route.
 */
import { useRouteCloser } from '../../../platform/ui/navigator/navigator_context';
import type { VipStrings } from '../shared/localization/vip_strings';
import './vip_page.css';

/** What the VIP club is, with one button that closes the sheet. */
export function VipRulesSheet({ strings }: { readonly strings: VipStrings }) {
  // Taken during render because hooks can't run inside a click handler; the handler then calls it
  // without the event.
  const close = useRouteCloser();
  return (
    <div className="vip-rules-sheet" data-testid="vip-rules-sheet">
      <h2 className="vip-rules-sheet-title">{strings.rules}</h2>
      <p className="vip-rules-sheet-text">{strings.rulesDescription}</p>
      <button
        type="button"
        className="vip-filled-button"
        data-testid="vip-rules-close"
        onClick={() => close()}
      >
        {strings.close}
      </button>
    </div>
  );
}
