/*
 * Renders two buttons for the auth modes and marks the one that matches the mode prop. It holds no
 * selection of its own: a tap calls onSelect, and the marking moves only when the caller passes
 * the new mode back.
 */
import type { AuthMode } from '../models/auth_mode';
import './auth_mode_toggle.css';

export interface AuthModeToggleProps {
  readonly mode: AuthMode;
  readonly loginLabel: string;
  readonly registerLabel: string;
  /** Called for a tap on either segment, also the selected one. */
  readonly onSelect: (mode: AuthMode) => void;
}

/** The switch between signing in and registering. */
export function AuthModeToggle({ mode, loginLabel, registerLabel, onSelect }: AuthModeToggleProps) {
  return (
    <div className="auth-mode-toggle">
      <ModeButton
        label={loginLabel}
        selected={mode === 'login'}
        onTap={() => onSelect('login')}
        testId="auth-mode-login"
      />
      <ModeButton
        label={registerLabel}
        selected={mode === 'register'}
        onTap={() => onSelect('register')}
        testId="auth-mode-register"
      />
    </div>
  );
}

function ModeButton({
  label,
  selected,
  onTap,
  testId,
}: {
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
  readonly testId: string;
}) {
  // The selection is given twice, as a class for the styling and as aria-pressed for assistive
  // technology. The selected button stays enabled, so a tap on it is reported as well.
  return (
    <button
      type="button"
      className={`auth-mode-toggle-button${selected ? ' auth-mode-toggle-button-selected' : ''}`}
      aria-pressed={selected}
      data-testid={testId}
      onClick={onTap}
    >
      {label}
    </button>
  );
}
