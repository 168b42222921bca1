import { Languages } from 'lucide-react';
import { useId } from 'react';
import { useElementSize } from '../../../../platform/ui/use_element_size';
import { useListenable } from '../../../../platform/ui/use_listenable';
import { useTextScale } from '../../../../platform/ui/use_text_scale';
import { type AppLanguage, appLanguageTableKey } from '../../../../shared/localization/app_language';
import { useAppStrings } from '../../../../shared/localization/app_localization_scope';
import type { ProfileSettings } from '../../models/profile_settings';
import { ProfileSettingsSection } from './profile_settings_section';
import { usesLanguageSegments } from './settings_layout';
import './language_settings_section.css';

/** A language option: a language, or null for following the device's language. */
export type LanguageOption = AppLanguage | null;

/** Follow-system first, then the languages on offer in their order. */
export function languageOptions(settings: ProfileSettings): readonly LanguageOption[] {
  return [null, ...settings.availableLanguages];
}

/** Follow-system while following it, and also when the language in force is not on offer. */
export function selectedLanguageOption(settings: ProfileSettings): LanguageOption {
  if (settings.followsSystemLanguage || !settings.availableLanguages.includes(settings.language)) return null;
  return settings.language;
}

export function languageOptionTestId(option: LanguageOption): string {
  return `language-${option === null ? 'system' : appLanguageTableKey(option)}`;
}

export interface LanguageSettingsSectionProps {
  readonly settings: ProfileSettings;
}

/** The display-language choice; the settings apply and store it, and the page redraws in it. */
export function LanguageSettingsSection({ settings }: LanguageSettingsSectionProps) {
  useListenable(settings);
  const strings = useAppStrings();
  const name = useId();
  const [measure, size] = useElementSize<HTMLDivElement>();
  const textScale = useTextScale();
  const options = languageOptions(settings);
  const selected = selectedLanguageOption(settings);
  const segmented = usesLanguageSegments(size?.width ?? 0, textScale);

  const labelFor = (option: LanguageOption) =>
    option === null ? strings.languageSystem : settings.languageName(option);

  const selectLanguage = (option: LanguageOption) => {
    // Re-choosing follow-system while it only shows because the language left the offer still follows.
    if (option === selected && (option !== null || settings.followsSystemLanguage)) return;
    if (option === null) settings.followSystemLanguage();
    else settings.setLanguage(option);
  };

  return (
    <ProfileSettingsSection
      icon={<Languages size={20} />}
      title={strings.languageLabel}
      description={strings.languageDescription}
      testId="profile-language-section"
    >
      <div
        ref={measure}
        role="radiogroup"
        aria-label={strings.languageLabel}
        className={`language-settings-section-options ${
          segmented ? 'language-settings-section-segments' : 'language-settings-section-list'
        }`}
        data-presentation={segmented ? 'segments' : 'list'}
      >
        {options.map((option) => (
          <label
            key={option ?? 'system'}
            className="language-settings-section-option"
            data-testid={languageOptionTestId(option)}
          >
            <input
              type="radio"
              className="language-settings-section-radio"
              name={name}
              checked={option === selected}
              onChange={() => selectLanguage(option)}
              // A checked radio raises no change event, yet re-choosing follow-system may still act.
              onClick={() => {
                if (option === selected) selectLanguage(option);
              }}
            />
            <span className="language-settings-section-label">{labelFor(option)}</span>
          </label>
        ))}
      </div>
    </ProfileSettingsSection>
  );
}
