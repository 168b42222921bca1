/*
 * Renders one button that leads to account security, with a description for assistive technology
 * beside it. The tap goes straight to the caller, and whatever it returns is discarded.
 */
import { ChevronRight, ShieldCheck } from 'lucide-react';
import { useId } from 'react';
import './profile_account_security_entry.css';

export interface ProfileAccountSecurityEntryProps {
  readonly title: string;
  /** Announced as the entry's hint; not shown. */
  readonly description: string;
  readonly onTap: () => unknown;
}

export function ProfileAccountSecurityEntry({ title, description, onTap }: ProfileAccountSecurityEntryProps) {
  // Gives every mounted entry its own id to link button and description. A hidden element still
  // supplies the text when aria-describedby points at it.
  const descriptionId = useId();
  return (
    <>
      <button
        type="button"
        className="profile-account-security-entry"
        data-testid="profile-account-security"
        aria-describedby={descriptionId}
        onClick={() => void onTap()}
      >
        <ShieldCheck className="profile-account-security-entry-icon" size={20} aria-hidden="true" />
        <span className="profile-account-security-entry-title">{title}</span>
        <ChevronRight className="profile-account-security-entry-chevron" size={18} aria-hidden="true" />
      </button>
      <span id={descriptionId} hidden>
        {description}
      </span>
    </>
  );
}
