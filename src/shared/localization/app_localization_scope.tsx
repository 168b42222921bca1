import { createContext, type ReactNode, useContext } from 'react';
import { useListenable } from '../../platform/ui/use_listenable';
import { StateError } from '../errors/state_error';
import { AppStrings } from './app_strings';
import type { LocalizationSettings } from './localization_settings';

const LocalizationContext = createContext<LocalizationSettings | null>(null);

export interface AppLocalizationScopeProps {
  /** The settings whose language the views below follow. */
  readonly notifier: LocalizationSettings;
  readonly children?: ReactNode;
}

/**
 * Places the views below under the language of `notifier`. Only views that read the scope re-render
 * when it notifies; the scope itself stays put.
 */
export function AppLocalizationScope({ notifier, children }: AppLocalizationScopeProps) {
  return <LocalizationContext value={notifier}>{children}</LocalizationContext>;
}

/** The settings of the nearest scope; the calling view re-renders whenever they notify. */
export function useLocalizationSettings(): LocalizationSettings {
  const settings = useContext(LocalizationContext);
  useListenable(settings);
  if (settings === null) throw new StateError('No AppLocalizationScope encloses this view.');
  return settings;
}

/** A fresh catalogue in the language in force; the calling view re-renders when the language changes. */
export function useAppStrings(): AppStrings {
  return new AppStrings(useLocalizationSettings().language);
}
