/*
 * Renders an update notice whose wording, way out and behaviour after confirming all depend on
 * `required`. Pressing the button awaits the opener passed in and then closes the route only in
 * the recommended case.
 */
import { useState } from 'react';
import { useBlockUserPop, useRoute, useRouteCloser } from '../../platform/ui/navigator/navigator_context';
import type { AppStrings } from '../../shared/localization/app_strings';
import type { ResolvedAppRemoteConfig } from '../models/resolved_app_remote_config';
import './app_update_dialog.css';

export interface AppUpdateDialogProps {
  readonly strings: AppStrings;
  readonly config: ResolvedAppRemoteConfig;
  readonly updateUrl: URL;
  /** A required update cannot be dismissed and stays open after the store was opened. */
  readonly required: boolean;
  readonly onOpenUpdateUrl: (url: URL) => Promise<boolean>;
}

/** The update dialog's content, shown on its own dialog route. */
export function AppUpdateDialog({
  strings,
  config,
  updateUrl,
  required,
  onOpenUpdateUrl,
}: AppUpdateDialogProps) {
  const route = useRoute();
  const close = useRouteCloser<void>();
  const [opening, setOpening] = useState(false);
  useBlockUserPop(required);

  const title = required ? strings.appUpdateRequiredTitle : strings.appUpdateTitle;
  // The required text names the minimum, not the latest: with minimum 1.5.0 and latest 2.0.0 it
  // asks for 1.5.0. A null version becomes empty text.
  const message = required
    ? strings.appUpdateRequiredMessage(config.appVersion, config.minimumSupportedVersion ?? '')
    : strings.appUpdateMessage(config.appVersion, config.latestVersion ?? '');

  const confirm = async () => {
    setOpening(true);
    try {
      await onOpenUpdateUrl(updateUrl);
    } catch {
      // Could not open the store: the dialog stays for another try.
      return;
    } finally {
      // Runs after the early return too, so a failed attempt leaves the button usable; until then
      // it is disabled and a second press does nothing.
      setOpening(false);
    }
    // A recommended dialog can be dismissed while the opener is pending, so the route is checked
    // again before closing.
    if (!required && route.isActive) close();
  };

  return (
    <div className="app-update-dialog" data-testid="app-update-dialog">
      <h2 className="app-update-dialog-title">{title}</h2>
      <p className="app-update-dialog-message">{message}</p>
      <div className="app-update-dialog-actions">
        <button
          type="button"
          className="app-update-dialog-confirm"
          data-testid="app-update-confirm"
          disabled={opening}
          onClick={() => void confirm()}
        >
          {strings.appUpdateConfirm}
        </button>
      </div>
    </div>
  );
}
