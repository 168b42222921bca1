import { AppStrings } from '../localization/app_strings';
import type { GrowthScope } from './growth_scope';
import './growth_error_view.css';

export interface GrowthErrorViewProps {
  readonly scope: GrowthScope;
  readonly error: unknown;
  /** Disables the button while none, such as during the load it would start. */
  readonly onRetry?: (() => void) | null;
}

/** A growth page's failure in the player's words, with a refresh. */
export function GrowthErrorView({ scope, error, onRetry }: GrowthErrorViewProps) {
  const message = new AppStrings(scope.language).apiErrorMessage(error);
  return (
    <div className="growth-error-view" data-testid="growth-error-view" role="alert">
      <p className="growth-error-view-message" data-testid="growth-error-message">
        {message}
      </p>
      <button
        type="button"
        className="growth-error-view-retry"
        data-testid="growth-error-retry"
        disabled={!onRetry}
        onClick={() => onRetry?.()}
      >
        {scope.text('Refresh', '刷新', { ms: 'Muat semula' })}
      </button>
    </div>
  );
}
