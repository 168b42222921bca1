import { showAppDialog } from '../../../platform/ui/navigator/modal_routes';
import { useRouteCloser } from '../../../platform/ui/navigator/navigator_context';
import type { PageNavigator } from '../../../platform/ui/navigator/page_navigator';
import './profile_logout_dialog.css';

/** The texts of the sign-out confirmation. */
export interface LogoutConfirmation {
  readonly title: string;
  readonly text: string;
  readonly cancelLabel: string;
  readonly confirmLabel: string;
}

/** Asks whether to sign out; resolves true only when the player confirmed. */
export type LogoutConfirmer = (confirmation: LogoutConfirmation) => Promise<boolean>;

/** The confirmation's content inside a dialog route; it closes its route with the answer. */
export function ProfileLogoutDialog({ confirmation }: { confirmation: LogoutConfirmation }) {
  const close = useRouteCloser<boolean>();
  return (
    <div className="profile-logout-dialog" data-testid="profile-logout-dialog">
      <h2 className="profile-logout-dialog-title">{confirmation.title}</h2>
      <p className="profile-logout-dialog-text">{confirmation.text}</p>
      <div className="profile-logout-dialog-actions">
        <button
          type="button"
          className="profile-logout-dialog-cancel"
          data-testid="profile-logout-cancel"
          onClick={() => close(false)}
        >
          {confirmation.cancelLabel}
        </button>
        <button
          type="button"
          className="profile-logout-dialog-confirm"
          data-testid="profile-logout-confirm"
          onClick={() => close(true)}
        >
          {confirmation.confirmLabel}
        </button>
      </div>
    </div>
  );
}

/** Shows the confirmation as a modal dialog above the current route. */
export async function showLogoutConfirmation(
  navigator: PageNavigator,
  confirmation: LogoutConfirmation,
): Promise<boolean> {
  const confirmed = await showAppDialog<boolean>(
    navigator,
    <ProfileLogoutDialog confirmation={confirmation} />,
    {
      name: 'profile-logout-confirm',
    },
  );
  return confirmed === true;
}
