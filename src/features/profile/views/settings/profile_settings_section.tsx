import { type ReactNode, useId } from 'react';
import './profile_settings_section.css';

export interface ProfileSettingsSectionProps {
  readonly icon: ReactNode;
  readonly title: string;
  /** Announced as the title's hint; not shown. */
  readonly description: string;
  readonly children: ReactNode;
  readonly testId?: string;
}

/** A bordered card of the settings page: an icon and a heading over the section's controls. */
export function ProfileSettingsSection({
  icon,
  title,
  description,
  children,
  testId,
}: ProfileSettingsSectionProps) {
  const descriptionId = useId();
  return (
    <section className="profile-settings-section" data-testid={testId}>
      <h2 className="profile-settings-section-title" aria-describedby={descriptionId}>
        <span className="profile-settings-section-icon" aria-hidden="true">
          {icon}
        </span>
        {title}
      </h2>
      <span id={descriptionId} hidden>
        {description}
      </span>
      {children}
    </section>
  );
}
