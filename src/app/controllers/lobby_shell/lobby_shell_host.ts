import { ChangeNotifier } from '../../../platform/ui/change_notifier';
import type { AppRoute } from '../../../platform/ui/navigator/app_route';
import type { PageNavigator } from '../../../platform/ui/navigator/page_navigator';
import type { SnackBarController } from '../../../platform/ui/snack_bar';
import type { AppLanguage } from '../../../shared/localization/app_language';
import { AppStrings } from '../../../shared/localization/app_strings';
import type { LocalizationSettings } from '../../../shared/localization/localization_settings';

/** Where the shell lives: its page stack, its own route, the snack bar and the settings of its scope. */
export interface LobbyShellBindings {
  readonly navigator: PageNavigator;
  readonly route: AppRoute;
  readonly snackBar: SnackBarController;
  readonly settings: LocalizationSettings;
}

/**
 * The shell's place on screen and its life: what every part needs to show a message, read the
 * language, ask for a redraw, and know after a wait whether the shell is still there.
 */
export class LobbyShellHost {
  readonly navigator: PageNavigator;
  /** The route the shell itself is shown in: the first route of the stack. */
  readonly shellRoute: AppRoute;
  readonly snackBar: SnackBarController;
  readonly settings: LocalizationSettings;
  /** Notifies when the shell's drawing must be made again; the view listens to it. */
  readonly redraws = new ChangeNotifier();
  private _mounted = true;

  constructor(bindings: LobbyShellBindings) {
    this.navigator = bindings.navigator;
    this.shellRoute = bindings.route;
    this.snackBar = bindings.snackBar;
    this.settings = bindings.settings;
  }

  /** True until the shell ends; every asynchronous path checks it after each wait. */
  get isMounted(): boolean {
    return this._mounted;
  }

  /** The language of the settings controller at this moment. */
  get language(): AppLanguage {
    return this.settings.language;
  }

  get strings(): AppStrings {
    return new AppStrings(this.language);
  }

  /** Redraws the shell; does nothing once it has ended. */
  markNeedsBuild(): void {
    if (this._mounted) this.redraws.notifyListeners();
  }

  /** Replaces whatever snack bar is showing with `message`. */
  showMessage(message: string): void {
    this.snackBar.hideCurrent();
    this.snackBar.show({ message });
  }

  /** "Not signed in，Sign in" in the current language: what a guest is told where signing in is needed. */
  signInRequiredText(): string {
    const strings = this.strings;
    return `${strings.profileNotSignedIn}，${strings.authSubmitLogin}`;
  }

  end(): void {
    this._mounted = false;
    this.redraws.dispose();
  }
}
