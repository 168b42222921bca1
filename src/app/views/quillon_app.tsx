import { createContext, type ReactNode, useContext, useLayoutEffect, useMemo } from 'react';
import type { Listenable } from '../../platform/ui/change_notifier';
import { PageNavigator } from '../../platform/ui/navigator/page_navigator';
import type { SnackBarController } from '../../platform/ui/snack_bar';
import { AppThemeBinding } from '../../shared/design/app_theme_binding';
import type { AppThemeMode } from '../../shared/design/app_theme_mode';
import type { AppLanguage } from '../../shared/localization/app_language';
import { AppLocalizationScope } from '../../shared/localization/app_localization_scope';
import { AppFrame } from './app_frame';

/** What the root reads of the settings controller. */
export interface QuillonAppSettings extends Listenable {
  readonly language: AppLanguage;
  readonly themeMode: AppThemeMode;
}

export interface QuillonAppProps {
  /** Outlives every view; the root never disposes it. */
  readonly settings: QuillonAppSettings;
  readonly home: ReactNode;
  /** Its first route must come from `createQuillonNavigator`. */
  readonly navigator: PageNavigator;
  readonly snackBar: SnackBarController;
}

export const appTitle = 'MarloVeyn';

interface QuillonHomeValue {
  readonly settings: QuillonAppSettings;
  readonly home: ReactNode;
}

const QuillonHomeContext = createContext<QuillonHomeValue | null>(null);

/** The first route: the root's home under the localization scope. Pushed pages bring their own. */
function QuillonHome() {
  const value = useContext(QuillonHomeContext);
  if (!value) return null;
  return <AppLocalizationScope notifier={value.settings}>{value.home}</AppLocalizationScope>;
}

/** The app's page stack, whose first route shows the root's home. */
export function createQuillonNavigator(): PageNavigator {
  return new PageNavigator(<QuillonHome />, { name: 'home' });
}

/**
 * The application root: follows the settings controller with the theme in force, the locale and
 * the title, and shows its home in the phone frame.
 */
export function QuillonApp({ settings, home, navigator, snackBar }: QuillonAppProps) {
  useLayoutEffect(() => {
    document.title = appTitle;
  }, []);
  const homeValue = useMemo(() => ({ settings, home }), [settings, home]);
  return (
    <AppThemeBinding settings={settings}>
      <QuillonHomeContext.Provider value={homeValue}>
        <AppFrame navigator={navigator} snackBar={snackBar} />
      </QuillonHomeContext.Provider>
    </AppThemeBinding>
  );
}
