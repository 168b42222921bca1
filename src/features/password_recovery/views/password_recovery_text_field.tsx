import { Eye, EyeOff } from 'lucide-react';
import { type ReactNode, useId, useState } from 'react';
import '../../../shared/widgets/account_page.css';
import './password_recovery_text_field.css';

export const PasswordRecoveryKeyboardTypes = ['text', 'emailAddress', 'number'] as const;
export type PasswordRecoveryKeyboardType = (typeof PasswordRecoveryKeyboardTypes)[number];

const inputModes: Readonly<Record<PasswordRecoveryKeyboardType, 'text' | 'email' | 'numeric'>> = {
  text: 'text',
  emailAddress: 'email',
  number: 'numeric',
};

export interface PasswordRecoveryTextFieldProps {
  readonly value: string;
  /** Floats above the text once the field has focus or content. */
  readonly label: string;
  readonly icon: ReactNode;
  readonly onChanged: (text: string) => void;
  readonly keyboardType?: PasswordRecoveryKeyboardType;
  readonly obscureText?: boolean;
  /** Takes the place of the show/hide button. */
  readonly trailing?: ReactNode;
  /** When given, a show/hide button calls it. */
  readonly onToggleVisibility?: () => void;
  readonly showPasswordTooltip?: string;
  readonly hidePasswordTooltip?: string;
  readonly testId: string;
}

/** One line of the password form, with a floating label and an optional trailing control. */
export function PasswordRecoveryTextField({
  value,
  label,
  icon,
  onChanged,
  keyboardType = 'text',
  obscureText = false,
  trailing,
  onToggleVisibility,
  showPasswordTooltip = '',
  hidePasswordTooltip = '',
  testId,
}: PasswordRecoveryTextFieldProps) {
  const inputId = useId();
  const [focused, setFocused] = useState(false);
  const floating = focused || value !== '';
  const visibilityLabel = obscureText ? showPasswordTooltip : hidePasswordTooltip;
  const trailingControl =
    trailing ??
    (onToggleVisibility ? (
      <button
        type="button"
        className="password-recovery-field-toggle"
        data-testid={`${testId}-visibility`}
        title={visibilityLabel}
        aria-label={visibilityLabel}
        onClick={onToggleVisibility}
      >
        {obscureText ? <Eye size={20} aria-hidden="true" /> : <EyeOff size={20} aria-hidden="true" />}
      </button>
    ) : null);
  return (
    <div
      className={`account-page-field password-recovery-field${focused ? ' password-recovery-field-focused' : ''}`}
    >
      <span className="password-recovery-field-icon" aria-hidden="true">
        {icon}
      </span>
      <div className="password-recovery-field-body">
        <label
          htmlFor={inputId}
          className={`password-recovery-field-label${floating ? ' password-recovery-field-label-floating' : ''}`}
        >
          {label}
        </label>
        <input
          id={inputId}
          className="password-recovery-field-input"
          data-testid={testId}
          // An e-mail input would strip the spaces typed around the address; the keyboard comes from inputMode.
          type={obscureText ? 'password' : 'text'}
          inputMode={inputModes[keyboardType]}
          value={value}
          // Passwords are never offered for autofill here; suggestions only while the text is shown.
          autoComplete="off"
          autoCorrect="off"
          autoCapitalize="none"
          spellCheck={!obscureText && keyboardType === 'text'}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChange={(event) => onChanged(event.target.value)}
        />
      </div>
      {trailingControl !== null && (
        <span className="password-recovery-field-trailing">{trailingControl}</span>
      )}
    </div>
  );
}
