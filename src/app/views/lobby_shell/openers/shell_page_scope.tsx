import type { ReactNode } from 'react';
import { AppLocalizationScope } from '../../../../shared/localization/app_localization_scope';
import type { LocalizationSettings } from '../../../../shared/localization/localization_settings';

/**
 * A pushed page sits beside the shell's route, not below it, so it gets a localization scope of
 * its own bound to the same settings.
 */
export function withShellScope(settings: LocalizationSettings, page: ReactNode): ReactNode {
  return <AppLocalizationScope notifier={settings}>{page}</AppLocalizationScope>;
}
