/*
 * Draws a single tappable row whose whole area is one button. It keeps no state: texts, icon and
 * danger styling come in as props, and a tap goes straight to onTap.
 */
import { ChevronRight, type LucideIcon } from 'lucide-react';
import './account_security_action_tile.css';

export interface AccountSecurityActionTileProps {
  readonly icon: LucideIcon;
  readonly title: string;
  readonly description: string;
  readonly onTap: () => void;
  /** Icon and title in the danger colour. */
  readonly destructive: boolean;
  /**
   * Set on the button itself, so a test can click the element it finds by this id.
   */
  readonly testId: string;
}

/** One row of the security centre: icon, title over description, and a chevron. */
export function AccountSecurityActionTile({
  icon: Icon,
  title,
  description,
  onTap,
  destructive,
  testId,
}: AccountSecurityActionTileProps) {
  // The contents are spans because a button may not contain block elements such as div or p. Both
  // icons are hidden from screen readers, which leaves title and description as the button's
  // spoken name.
  return (
    <button
      type="button"
      className={`account-security-tile${destructive ? ' account-security-tile-destructive' : ''}`}
      data-testid={testId}
      onClick={onTap}
    >
      <Icon className="account-security-tile-icon" size={24} aria-hidden="true" />
      <span className="account-security-tile-text">
        <span className="account-security-tile-title">{title}</span>
        <span className="account-security-tile-description">{description}</span>
      </span>
      <ChevronRight className="account-security-tile-chevron" size={20} aria-hidden="true" />
    </button>
  );
}
