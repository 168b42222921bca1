import { type AppLanguage, appLanguageIndex } from '../../../shared/localization/app_language';

/** The "lang" of a registration-code request, in the order of the app's languages. */
export const RegistrationCodeLanguages = ['zh_tw', 'en', 'ms'] as const;
export type RegistrationCodeLanguage = (typeof RegistrationCodeLanguages)[number];

export function registrationCodeLanguage(language: AppLanguage): RegistrationCodeLanguage {
  return RegistrationCodeLanguages[appLanguageIndex(language)];
}
