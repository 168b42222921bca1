import type { PageNavigator } from '../../../platform/ui/navigator/page_navigator';
import { showAppConfirmation } from '../../../shared/widgets/app_confirm_dialog';

/** The texts of the sign-out confirmation. */
export interface LogoutConfirmation {
  readonly title: string;
  readonly text: string;
  readonly cancelLabel: string;
  readonly confirmLabel: string;
}

/** Asks whether to sign out; resolves true only when the player confirmed. */
export type LogoutConfirmer = (confirmation: LogoutConfirmation) => Promise<boolean>;

/** Shows the confirmation as a modal dialog above the current route. */
export function showLogoutConfirmation(
  navigator: PageNavigator,
  confirmation: LogoutConfirmation,
): Promise<boolean> {
  return showAppConfirmation(navigator, { ...confirmation, keyPrefix: 'profile-logout' });
}
