import { type CSSProperties, type ReactNode, useContext } from 'react';
import type { PackageInfoSource } from '../../../platform/device/package_info';
import { NavigatorContext, RouteContext } from '../../../platform/ui/navigator/navigator_context';
import { SnackBarContext } from '../../../platform/ui/snack_bar';
import { useElementSize } from '../../../platform/ui/use_element_size';
import { useLatest } from '../../../platform/ui/use_latest';
import { useListenable } from '../../../platform/ui/use_listenable';
import { useIsMounted } from '../../../platform/ui/use_mounted';
import { AppDesign } from '../../../shared/design/app_design';
import { AppLocalizationScope, useAppStrings } from '../../../shared/localization/app_localization_scope';
import { AppStrings } from '../../../shared/localization/app_strings';
import type { ProfileController } from '../controllers/profile_controller';
import type { ProfileService } from '../models/profile_service';
import type { ProfileSettings } from '../models/profile_settings';
import { ProfileAccountPendingCard } from './profile_account_pending_card';
import { ProfileAppVersionLabel } from './profile_app_version_label';
import { ProfileHeaderCard } from './profile_header_card';
import type { LogoutConfirmer } from './profile_logout_dialog';
import { ProfileResponsibleGamingCard } from './profile_responsible_gaming_card';
import { ProfileServiceList } from './profile_service_list';
import { ProfileSettingsPage } from './settings/profile_settings_page';
import './profile_page.css';

export interface ProfilePageProps {
  /** The shell's controller; the page reads it and never disposes it. */
  readonly controller: ProfileController;
  readonly onSignIn: () => unknown;
  readonly onSignUp: () => unknown;
  // An entry whose action is absent is not offered: its page is not part of the app, or its
  // switch is off.
  readonly onOpenFavorites?: (() => unknown) | null;
  readonly onOpenRecentGames?: (() => unknown) | null;
  readonly onOpenMessages?: (() => unknown) | null;
  readonly onOpenHelp?: (() => unknown) | null;
  /** Absent while promotions are off; the activity centre is then not listed. */
  readonly onOpenActivities?: (() => unknown) | null;
  readonly onOpenSupport?: (() => unknown) | null;
  readonly onOpenSecurity?: (() => unknown) | null;
  /** Absent while the wallet feature is off. */
  readonly onOpenWallet?: (() => unknown) | null;
  /** True while the shell is opening the wallet. */
  readonly walletOpening: boolean;
  readonly onOpenAvatar?: (() => unknown) | null;
  /** Signs out; completes once signed out. The page waits for it and shows its failure. */
  readonly onLogout: () => Promise<unknown>;
  readonly vipCard?: ReactNode;
  readonly badge?: ReactNode;
  readonly progress?: ReactNode;
  /** The app's settings, handed to the settings page this page opens. */
  readonly settings: ProfileSettings;
  /** Where the version footer reads the app's version. */
  readonly packageInfo: PackageInfoSource;
  /** Asks for the sign-out confirmation; the page's own dialog when not given. */
  readonly confirmLogout?: LogoutConfirmer;
}

function labelForService(strings: AppStrings, service: ProfileService): string {
  switch (service) {
    case 'activities':
      return strings.profileActivities;
    case 'onlineSupport':
      return strings.profileOnlineSupport;
    case 'help':
      return strings.profileHelp;
    case 'settings':
      return strings.profileSettings;
  }
}

/** The lobby's profile tab. It opens only the settings page itself; every other action is the shell's. */
export function ProfilePage(props: ProfilePageProps) {
  const { controller } = props;
  useListenable(controller);
  const strings = useAppStrings();
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  const snackBar = useContext(SnackBarContext);
  const isMounted = useIsMounted();
  const [measure, size] = useElementSize<HTMLDivElement>();
  const latest = useLatest(props);

  const scale = AppDesign.scaleForWidth(size?.width ?? null);
  const account = controller.account;

  const openSettings = () => {
    // A second tap while the settings page is already on top must not stack another one.
    if (navigator === null || (route !== null && !navigator.isCurrent(route))) return;
    navigator.push(
      <AppLocalizationScope notifier={props.settings}>
        <ProfileSettingsPage
          controller={controller}
          settings={props.settings}
          onOpenSecurity={props.onOpenSecurity ? () => latest.current.onOpenSecurity?.() : null}
        />
      </AppLocalizationScope>,
      { name: 'profile-settings' },
    );
  };

  const onServiceSelected = (service: ProfileService) => {
    switch (service) {
      case 'help':
        void props.onOpenHelp?.();
        return;
      case 'activities':
        void props.onOpenActivities?.();
        return;
      case 'onlineSupport':
        void props.onOpenSupport?.();
        return;
      case 'settings':
        openSettings();
        return;
    }
  };

  const logout = async () => {
    try {
      await props.onLogout();
    } catch (error) {
      // The shell has signed the player out locally all the same; say that the call itself failed.
      if (!isMounted() || snackBar === null) return;
      snackBar.hideCurrent();
      snackBar.show({ message: new AppStrings(latest.current.settings.language).apiErrorMessage(error) });
    }
  };

  const offered: Record<ProfileService, boolean> = {
    activities: Boolean(props.onOpenActivities),
    onlineSupport: Boolean(props.onOpenSupport),
    help: Boolean(props.onOpenHelp),
    settings: true,
  };
  const services = controller.model.services.filter((service) => offered[service]);

  return (
    <div className="profile-page" ref={measure} style={{ '--profile-scale': scale } as CSSProperties}>
      <div className="profile-page-scroll" data-testid="profile-page">
        {account === null && controller.loadState !== 'idle' ? (
          <ProfileAccountPendingCard
            scale={scale}
            errorMessage={
              controller.loadState === 'failed' ? strings.apiErrorMessage(controller.accountLoadError) : null
            }
            retryLabel={strings.retry}
            onRetry={() => controller.reloadAccount()}
          />
        ) : (
          <ProfileHeaderCard
            account={account}
            scale={scale}
            welcomeTitle={strings.profileWelcome}
            welcomeSubtitle={strings.profileWelcomeSubtitle}
            notSignedInText={strings.profileNotSignedIn}
            signInLabel={strings.login}
            registerLabel={strings.register}
            idLabel={strings.profileId}
            favoritesLabel={strings.profileFavorites}
            recentGamesLabel={strings.profileRecentGames}
            unreadMessagesLabel={strings.profileUnreadMessages}
            logoutLabel={strings.profileLogout}
            logoutConfirmTitle={strings.profileLogoutConfirmTitle}
            logoutConfirmText={strings.profileLogoutConfirmDescription}
            cancelLabel={strings.commonCancel}
            confirmLabel={strings.profileLogout}
            walletTitle={strings.walletTitle}
            onSignIn={props.onSignIn}
            onSignUp={props.onSignUp}
            onLogout={logout}
            onOpenWallet={account !== null ? props.onOpenWallet : null}
            walletOpeningText={props.walletOpening ? strings.walletOpening : null}
            onOpenAvatar={props.onOpenAvatar ?? null}
            changeAvatarLabel={strings.profileChangeAvatar}
            onOpenFavorites={props.onOpenFavorites ?? null}
            onOpenRecentGames={props.onOpenRecentGames ?? null}
            onOpenMessages={props.onOpenMessages ?? null}
            badge={props.badge}
            progress={props.progress}
            confirmLogout={props.confirmLogout}
          />
        )}
        {props.vipCard}
        <ProfileServiceList
          services={services}
          labelFor={(service) => labelForService(strings, service)}
          onSelected={onServiceSelected}
        />
        <ProfileResponsibleGamingCard
          title={strings.profileResponsibleTitle}
          text={strings.profileResponsibleDescription}
        />
      </div>
      <ProfileAppVersionLabel packageInfo={props.packageInfo} />
    </div>
  );
}
