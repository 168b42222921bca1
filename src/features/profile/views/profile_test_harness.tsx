/*
 * Shared set-up for the profile view tests: an in-memory settings object, an account builder, mock
 * page callbacks and two render helpers. renderProfilePage fills in whatever the test leaves out
 * and hands the page to renderInApp, which supplies the navigator, localization and snack bar
 * around it. Both return the objects they built, so a test can drive them and then check the
 * screen. stubLayoutWidth stands apart and has to run before rendering, because it replaces what
 * components measure with.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { MemoryPackageInfoSource } from '../../../platform/device/package_info';
import { ChangeNotifier } from '../../../platform/ui/change_notifier';
import { NavigatorView } from '../../../platform/ui/navigator/navigator_view';
import { PageNavigator } from '../../../platform/ui/navigator/page_navigator';
import { SnackBarContext, SnackBarController, SnackBarHost } from '../../../platform/ui/snack_bar';
import type { AppThemeMode } from '../../../shared/design/app_theme_mode';
import { type AppLanguage, AppLanguages } from '../../../shared/localization/app_language';
import { AppLocalizationScope } from '../../../shared/localization/app_localization_scope';
import { ProfileController } from '../controllers/profile_controller';
import { ProfileAccount, type ProfileAccountFields } from '../models/profile_account';
import type { ProfileSettings } from '../models/profile_settings';
import { ProfilePage, type ProfilePageProps } from './profile_page';

const builtInNames: Readonly<Record<AppLanguage, string>> = {
  traditionalChinese: '繁體中文',
  english: 'English',
  malay: 'Bahasa Melayu',
};

/** Settings that behave as the app's settings controller does, without storage or a device. */
export class FakeProfileSettings extends ChangeNotifier implements ProfileSettings {
  /**
   * These fields are public so that a test can prepare them directly. Assigning one notifies
   * nobody, so do it before rendering; afterwards use the methods, which redraw the listeners.
   */
  language: AppLanguage;
  followsSystemLanguage = false;
  availableLanguages: readonly AppLanguage[] = AppLanguages;
  themeMode: AppThemeMode = 'system';
  systemLanguage: AppLanguage = 'english';
  names: Partial<Record<AppLanguage, string>> = {};

  constructor(language: AppLanguage = 'english') {
    super();
    this.language = language;
  }

  languageName(language: AppLanguage): string {
    return this.names[language] ?? builtInNames[language];
  }

  setLanguage(language: AppLanguage): void {
    // A language that is not on offer is ignored: no field changes and no listener hears of it.
    if (!this.availableLanguages.includes(language)) return;
    // Worked out before the fields are overwritten. Leaving follow-system counts as a change even
    // when the language stays the same: following with 'english' in force, setLanguage('english')
    // still notifies.
    const changed = this.followsSystemLanguage || this.language !== language;
    this.followsSystemLanguage = false;
    this.language = language;
    if (changed) this.notifyListeners();
  }

  followSystemLanguage(): void {
    // Falls back to the first offered language, and to English when the offer is empty. With
    // system language 'traditionalChinese' and ['english', 'malay'] on offer, the target is
    // 'english'.
    const target = this.availableLanguages.includes(this.systemLanguage)
      ? this.systemLanguage
      : (this.availableLanguages[0] ?? 'english');
    const changed = !this.followsSystemLanguage || this.language !== target;
    this.followsSystemLanguage = true;
    this.language = target;
    if (changed) this.notifyListeners();
  }

  setThemeMode(mode: AppThemeMode): void {
    if (this.themeMode === mode) return;
    this.themeMode = mode;
    this.notifyListeners();
  }
}

export function account(fields: Partial<ProfileAccountFields> = {}): ProfileAccount {
  // The spread comes last, so a field passed as undefined also replaces its default; { currency:
  // undefined } gives an account built without 'USDT'.
  return new ProfileAccount({ displayName: 'Mira', userId: '41', currency: 'USDT', ...fields });
}

export function pageActions() {
  // Every call makes new mocks, so call counts do not carry over between renders. onLogout returns
  // a resolved promise for callers that await it.
  return {
    onSignIn: vi.fn(),
    onSignUp: vi.fn(),
    onOpenFavorites: vi.fn(),
    onOpenRecentGames: vi.fn(),
    onOpenMessages: vi.fn(),
    onOpenHelp: vi.fn(),
    onOpenActivities: vi.fn(),
    onOpenSupport: vi.fn(),
    onOpenSecurity: vi.fn(),
    onOpenWallet: vi.fn(),
    onOpenAvatar: vi.fn(),
    onLogout: vi.fn(() => Promise.resolve()),
  };
}

/** Mounts `content` as the home route of a navigator, under `settings` and a snack bar. */
export function renderInApp(content: ReactNode, settings: ProfileSettings) {
  const navigator = new PageNavigator(content, { name: 'home' });
  const snackBar = new SnackBarController();
  const view = render(
    <SnackBarContext.Provider value={snackBar}>
      <AppLocalizationScope notifier={settings}>
        <NavigatorView navigator={navigator} />
      </AppLocalizationScope>
      <SnackBarHost controller={snackBar} />
    </SnackBarContext.Provider>,
  );
  return { navigator, snackBar, view };
}

export function renderProfilePage(
  options: {
    controller?: ProfileController;
    settings?: FakeProfileSettings;
    props?: Partial<ProfilePageProps>;
  } = {},
) {
  const controller = options.controller ?? new ProfileController();
  const settings = options.settings ?? new FakeProfileSettings();
  const actions = pageActions();
  const packageInfo = new MemoryPackageInfoSource();
  // options.props is spread last and wins over the defaults. A callback replaced that way is not
  // the mock found in the returned actions, so assert on the one passed in.
  const app = renderInApp(
    <ProfilePage
      controller={controller}
      walletOpening={false}
      settings={settings}
      packageInfo={packageInfo}
      {...actions}
      {...options.props}
    />,
    settings,
  );
  return { ...app, controller, settings, actions, packageInfo };
}

/** Makes every observed element report `width`, as jsdom lays nothing out. */
export function stubLayoutWidth(width: number): void {
  class FixedWidthObserver {
    constructor(private readonly _callback: ResizeObserverCallback) {}
    observe(): void {
      // Reports at once, inside observe(), so the width is known without waiting for a layout
      // pass. The entry carries contentRect.width and nothing else; code that reads another field
      // gets undefined.
      this._callback([{ contentRect: { width } } as ResizeObserverEntry], this as unknown as ResizeObserver);
    }
    /**
     * Nothing to release here or in disconnect(), since the observer keeps no list of its targets.
     */
    unobserve(): void {}
    disconnect(): void {}
  }
  vi.stubGlobal('ResizeObserver', FixedWidthObserver);
  // Covers code that reads the element's width directly instead of waiting for the observer.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(width);
}
