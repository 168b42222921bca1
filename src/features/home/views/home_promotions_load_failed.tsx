import { RefreshCw } from 'lucide-react';
import { useAppStrings } from '../../../shared/localization/app_localization_scope';
import './home_promotions_load_failed.css';

/**
 * The promotions whose code could not be fetched: a line and the retry, within the slot the
 * module keeps, so the new games below stay where they are. It grows with large text rather than
 * cut the retry off, and never scrolls by itself, so the page's pull-to-refresh works over it.
 */
export function HomePromotionsLoadFailed({ onRetry }: { readonly onRetry: () => void }) {
  const strings = useAppStrings();
  return (
    <div className="home-promotions-load-failed" data-testid="home-promotions-load-failed">
      <p className="home-promotions-load-failed-message">{strings.loadFailed}</p>
      <button type="button" className="home-promotions-load-failed-retry" onClick={onRetry}>
        <RefreshCw size={16} aria-hidden="true" />
        {strings.retry}
      </button>
    </div>
  );
}
