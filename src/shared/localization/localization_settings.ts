import type { Listenable } from '../../platform/ui/change_notifier';
import type { AppLanguage } from './app_language';

/** What a localization scope needs of the settings it is bound to: the language now, and news of changes. */
export interface LocalizationSettings extends Listenable {
  readonly language: AppLanguage;
}
