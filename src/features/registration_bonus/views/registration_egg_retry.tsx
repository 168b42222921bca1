import { useAppStrings } from '../../../shared/localization/app_localization_scope';
import './registration_egg_retry.css';

/**
 * The egg's failed view: its assets, its runtime or its own code could not be fetched. It lives
 * apart from the egg so the host can draw it when the egg's code is what failed.
 */
export function RegistrationEggRetry({ onRetry }: { readonly onRetry: () => void }) {
  const strings = useAppStrings();
  return (
    <div className="registration-egg registration-egg-centred" data-testid="registration-egg">
      <button
        type="button"
        className="registration-egg-retry"
        data-testid="registration-egg-retry"
        onClick={onRetry}
      >
        {strings.retry}
      </button>
    </div>
  );
}
