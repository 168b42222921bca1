import {
  createContext,
  type ReactNode,
  useContext,
  useLayoutEffect,
  useMemo,
  useSyncExternalStore,
} from 'react';
import type { Listenable } from '../../platform/ui/change_notifier';
import { PageNavigator } from '../../platform/ui/navigator/page_navigator';
import type { SnackBarController } from '../../platform/ui/snack_bar';
import { useListenable } from '../../platform/ui/use_listenable';
import { colorTokensForBrightness } from '../../shared/design/app_theme_css';
import { type AppThemeMode, resolveAppBrightness } from '../../shared/design/app_theme_mode';
import { applyThemeToDocument } from '../../shared/design/apply_theme_to_document';
import '../../shared/design/theme.css';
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

const localeTags: Readonly<Record<AppLanguage, string>> = {
  traditionalChinese: 'zh-Hant',
  english: 'en',
  malay: 'ms',
};

/** The locale the app announces for a language. */
export function appLocaleTag(language: AppLanguage): string {
  return localeTags[language];
}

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
  useListenable(settings);
  const deviceIsDark = useDeviceIsDark();
  const brightness = resolveAppBrightness(settings.themeMode, deviceIsDark);
  const lang = appLocaleTag(settings.language);

  // Before paint, so the stored look and language are in force on the very first frame.
  useLayoutEffect(() => {
    applyThemeToDocument(document, { tokens: colorTokensForBrightness(brightness), brightness, lang });
    document.title = appTitle;
  }, [brightness, lang]);

  const homeValue = useMemo(() => ({ settings, home }), [settings, home]);
  return (
    <QuillonHomeContext.Provider value={homeValue}>
      <AppFrame navigator={navigator} snackBar={snackBar} />
    </QuillonHomeContext.Provider>
  );
}

const darkQuery = '(prefers-color-scheme: dark)';

function useDeviceIsDark(): boolean {
  return useSyncExternalStore(subscribeToDeviceTheme, deviceIsDark, () => false);
}

function deviceIsDark(): boolean {
  return typeof matchMedia === 'function' && matchMedia(darkQuery).matches;
}

function subscribeToDeviceTheme(onChange: () => void): () => void {
  if (typeof matchMedia !== 'function') return () => {};
  const query = matchMedia(darkQuery);
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}
