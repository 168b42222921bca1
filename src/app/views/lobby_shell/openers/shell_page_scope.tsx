import type { ReactNode } from 'react';
import { AppLocalizationScope } from '../../../../shared/localization/app_localization_scope';
import type { LocalizationSettings } from '../../../../shared/localization/localization_settings';
import { LobbyLoadFailedScope } from '../lobby_lazy_view';

/**
 * A pushed page sits beside the shell's route, not below it, so it gets a localization scope of
 * its own bound to the same settings.
 */
export function withShellScope(settings: LocalizationSettings, page: ReactNode): ReactNode {
  return <AppLocalizationScope notifier={settings}>{page}</AppLocalizationScope>;
}

/**
 * A pushed page that takes its language as an input stays without a scope; only its load-failed
 * view, drawn when the page's code cannot be fetched, is given the shell's language.
 */
export function withLoadFailedScope(settings: LocalizationSettings, page: ReactNode): ReactNode {
  return <LobbyLoadFailedScope settings={settings}>{page}</LobbyLoadFailedScope>;
}
