import { type ReactNode, useCallback, useLayoutEffect, useMemo, useSyncExternalStore } from 'react';
import { useListenable } from '../../platform/ui/use_listenable';
import { AppColorTokensContext } from './app_color_tokens_context';
import {
  AppThemeDocumentBinding,
  browserDarkModeQuery,
  type DarkModeQuery,
  documentThemeOf,
  type ThemeSettingsSource,
} from './app_theme_document_binding';
import './theme.css';

export interface AppThemeBindingProps {
  readonly settings: ThemeSettingsSource;
  /** The device's dark-mode preference; the browser's `prefers-color-scheme` unless given. */
  readonly darkModeQuery?: DarkModeQuery | null;
  readonly children?: ReactNode;
}

/**
 * Puts the look and language of the settings on the document and hands the token set in force to
 * the views below. The document follows at once, without waiting for a render.
 */
export function AppThemeBinding({ settings, darkModeQuery, children }: AppThemeBindingProps) {
  const query = useMemo(
    () => (darkModeQuery === undefined ? browserDarkModeQuery() : darkModeQuery),
    [darkModeQuery],
  );
  useListenable(settings);
  const subscribe = useCallback(
    (onChange: () => void) => {
      query?.addEventListener('change', onChange);
      return () => query?.removeEventListener('change', onChange);
    },
    [query],
  );
  const deviceIsDark = useSyncExternalStore(subscribe, () => query?.matches ?? false);
  useLayoutEffect(() => {
    const binding = new AppThemeDocumentBinding(settings, document, query);
    return () => binding.dispose();
  }, [settings, query]);
  const { tokens } = documentThemeOf(settings, deviceIsDark);
  return <AppColorTokensContext.Provider value={tokens}>{children}</AppColorTokensContext.Provider>;
}
