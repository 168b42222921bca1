/*
 * Renders the theme picker of the profile settings as a radio group with one segment per entry of
 * `AppThemeModes`. The component holds no selection itself: it reads `settings.themeMode` on each
 * render and hands a choice back through `settings.setThemeMode`. The user's text scale decides
 * whether the segments sit in a row or are stacked.
 */
import { Check, type LucideIcon, Moon, Palette, Sun, SunMoon } from 'lucide-react';
import { useId } from 'react';
import { useListenable } from '../../../../platform/ui/use_listenable';
import { useTextScale } from '../../../../platform/ui/use_text_scale';
import { type AppThemeMode, AppThemeModes } from '../../../../shared/design/app_theme_mode';
import { useAppStrings } from '../../../../shared/localization/app_localization_scope';
import type { AppStrings } from '../../../../shared/localization/app_strings';
import type { ProfileSettings } from '../../models/profile_settings';
import { ProfileSettingsSection } from './profile_settings_section';
import { stacksThemeSegments } from './settings_layout';
import './theme_settings_section.css';

/**
 * Keyed by every `AppThemeMode`, so a mode added to the type does not compile until it has an icon
 * here.
 */
const themeIcons: Readonly<Record<AppThemeMode, LucideIcon>> = {
  system: SunMoon,
  light: Sun,
  dark: Moon,
};

function themeLabel(strings: AppStrings, mode: AppThemeMode): string {
  switch (mode) {
    case 'system':
      return strings.themeSystem;
    case 'light':
      return strings.themeLight;
    case 'dark':
      return strings.themeDark;
  }
}

export interface ThemeSettingsSectionProps {
  readonly settings: ProfileSettings;
}

/** The theme choice as three segments; the selected one wears a check mark instead of its icon. */
export function ThemeSettingsSection({ settings }: ThemeSettingsSectionProps) {
  // The checked segment is read from `settings` during render, so this subscription is what
  // redraws it after a change.
  useListenable(settings);
  const strings = useAppStrings();
  // Radios sharing a name form one group in the browser; an id per instance keeps two mounted
  // sections from unchecking each other.
  const name = useId();
  // At scale 1.2 the text is 16.8 and stays in a row; at 1.25 it is 17.5, above the limit of 17,
  // and stacks.
  const stacked = stacksThemeSegments(useTextScale());

  return (
    <ProfileSettingsSection
      icon={<Palette size={20} />}
      title={strings.appearanceLabel}
      description={strings.appearanceDescription}
      testId="profile-theme-section"
    >
      <div
        role="radiogroup"
        aria-label={strings.appearanceLabel}
        className={`theme-settings-section-segments${stacked ? ' theme-settings-section-stacked' : ''}`}
        data-presentation={stacked ? 'stacked' : 'row'}
      >
        {AppThemeModes.map((mode) => {
          const selected = settings.themeMode === mode;
          // Capitalised because JSX would take a lower-case name for an HTML element.
          const Icon = selected ? Check : themeIcons[mode];
          return (
            <label key={mode} className="theme-settings-section-segment" data-testid={`theme-${mode}`}>
              <input
                type="radio"
                className="theme-settings-section-radio"
                name={name}
                checked={selected}
                onChange={() => settings.setThemeMode(mode)}
              />
              <Icon className="theme-settings-section-icon" size={18} aria-hidden="true" />
              <span className="theme-settings-section-label">{themeLabel(strings, mode)}</span>
            </label>
          );
        })}
      </div>
    </ProfileSettingsSection>
  );
}
