/*
 * Lays out the settings page: a bar with a back button, then the account security entry when it
 * applies, the language section and the theme section. The page subscribes to the controller, so
 * signing in or out while it is open adds or removes the security entry. It passes the settings
 * object down unchanged and leaves the choices to the sections.
 */
import { ArrowLeft } from 'lucide-react';
import { useContext } from 'react';
import { NavigatorContext, RouteContext } from '../../../../platform/ui/navigator/navigator_context';
import { useListenable } from '../../../../platform/ui/use_listenable';
import { useAppStrings } from '../../../../shared/localization/app_localization_scope';
import type { ProfileController } from '../../controllers/profile_controller';
import type { ProfileSettings } from '../../models/profile_settings';
import { LanguageSettingsSection } from './language_settings_section';
import { ProfileAccountSecurityEntry } from './profile_account_security_entry';
import { ThemeSettingsSection } from './theme_settings_section';
import './profile_settings_page.css';

export interface ProfileSettingsPageProps {
  readonly controller: ProfileController;
  /** None while the app has no security page: the entry is not offered. */
  readonly onOpenSecurity: (() => unknown) | null;
  /** The app's settings; the page only presents their choices and forwards the player's picks. */
  readonly settings: ProfileSettings;
}

/** Account security (while signed in), the display language and the theme. */
export function ProfileSettingsPage({ controller, onOpenSecurity, settings }: ProfileSettingsPageProps) {
  // Without this subscription the account test below would keep the answer from the last render
  // after a sign-in or sign-out.
  useListenable(controller);
  const strings = useAppStrings();
  const navigator = useContext(NavigatorContext);
  // May be null when the page is drawn outside a route; the back button then skips the check for
  // the current route.
  const route = useContext(RouteContext);

  const back = () => {
    // A tap that arrives when this page's route is no longer the current one is dropped. Without
    // the check, it would ask the navigator to pop whichever route is current instead.
    if (navigator === null || (route !== null && !navigator.isCurrent(route))) return;
    navigator.maybePop();
  };

  return (
    <div className="profile-settings-page" data-testid="profile-settings-page">
      <header className="profile-settings-page-bar">
        <button
          type="button"
          className="profile-settings-page-back"
          data-testid="profile-settings-back"
          aria-label={strings.commonBack}
          title={strings.commonBack}
          onClick={back}
        >
          <ArrowLeft size={22} aria-hidden="true" />
        </button>
        <h1 className="profile-settings-page-title">{strings.profileSettings}</h1>
        <span className="profile-settings-page-bar-end" aria-hidden="true" />
      </header>
      <div className="profile-settings-page-scroll">
        <div className="profile-settings-page-body">
          {controller.account !== null && onOpenSecurity !== null && (
            <ProfileAccountSecurityEntry
              title={strings.accountSecurityTitle}
              description={strings.accountSecurityDescription}
              onTap={onOpenSecurity}
            />
          )}
          <LanguageSettingsSection settings={settings} />
          <ThemeSettingsSection settings={settings} />
        </div>
      </div>
    </div>
  );
}
