/*
 * Renders a single controlled text input for the auth form: the text lives with the parent, while
 * password visibility is kept here as local state. Typed text runs through the formatters and goes
 * out by `onChanged`, and the input changes once the parent passes a new `value` back. A tap
 * starts a delayed scroll that waits for the on-screen keyboard, and unmounting cancels both the
 * wait and a scroll already started.
 */
import { Eye, EyeOff } from 'lucide-react';
import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import type { AuthFieldValidationState } from '../models/auth_field_validation_state';
import { scrollFieldIntoView } from './scroll_field_into_view';
import './auth_text_field.css';

export const AuthKeyboardTypes = ['text', 'emailAddress', 'number'] as const;
export type AuthKeyboardType = (typeof AuthKeyboardTypes)[number];

/** Turns what was typed or pasted into what the field keeps. */
export type AuthInputFormatter = (text: string) => string;

export interface AuthTextFieldProps {
  readonly value: string;
  /** Shown as the hint while the field is empty, and as its accessible name. */
  readonly label: string;
  readonly icon: ReactNode;
  /**
   * With `canToggleVisibility` this is just the starting state; without it, the prop alone decides
   * whether the text is masked.
   */
  readonly obscureText?: boolean;
  /**
   * Takes the place of the show/hide button when given; null or undefined falls back to that
   * button if it is allowed.
   */
  readonly trailing?: ReactNode;
  readonly canToggleVisibility?: boolean;
  readonly showPasswordTooltip?: string;
  readonly hidePasswordTooltip?: string;
  readonly onChanged: (text: string) => void;
  readonly keyboardType?: AuthKeyboardType;
  readonly autofillHints?: readonly string[];
  /**
   * Applied in list order, each one receiving the previous one's result.
   */
  readonly inputFormatters?: readonly AuthInputFormatter[];
  readonly validationState?: AuthFieldValidationState;
  /**
   * Shown whatever `validationState` is; null, empty or blank text leaves the message line out.
   */
  readonly validationMessage?: string | null;
  readonly testId: string;
}

/**
 * `inputMode` picks the on-screen keyboard but restricts nothing, so a number field still needs a
 * formatter to keep letters out.
 */
const inputModes: Readonly<Record<AuthKeyboardType, 'text' | 'email' | 'numeric'>> = {
  text: 'text',
  emailAddress: 'email',
  number: 'numeric',
};

/**
 * Maps hint names to HTML autocomplete tokens. A hint not listed here is passed to the browser
 * unchanged.
 */
const autocompleteTokens: Readonly<Record<string, string>> = {
  email: 'email',
  username: 'username',
  password: 'current-password',
  newPassword: 'new-password',
  oneTimeCode: 'one-time-code',
};

/** The keyboard's time to open before the tapped field is brought into view. */
const keyboardOpenDelayMs = 260;

/** One line of the auth form, with an optional show/hide button and a message under it. */
export function AuthTextField({
  value,
  label,
  icon,
  obscureText = false,
  trailing,
  canToggleVisibility = false,
  showPasswordTooltip = '',
  hidePasswordTooltip = '',
  onChanged,
  keyboardType = 'text',
  autofillHints = [],
  inputFormatters,
  validationState = 'neutral',
  validationMessage,
  testId,
}: AuthTextFieldProps) {
  const [isObscured, setIsObscured] = useState(obscureText);
  const [obscureFrom, setObscureFrom] = useState(obscureText);
  // Resets the visibility during render when the prop changes, dropping the user's own choice.
  // React renders again at once with the new state, and recording the prop in `obscureFrom` is
  // what ends the repetition.
  if (obscureFrom !== obscureText) {
    setObscureFrom(obscureText);
    setIsObscured(obscureText);
  }
  const hidden = canToggleVisibility ? isObscured : obscureText;
  const input = useRef<HTMLInputElement>(null);
  const bringIntoView = useBringIntoView(input);

  const change = (text: string) => {
    // Order matters: dropping spaces and then cutting to six characters turns "12 34 56" into
    // "123456", while cutting first leaves "1234".
    const kept = (inputFormatters ?? []).reduce((current, format) => format(current), text);
    onChanged(kept);
  };

  const message = validationMessage?.trim() ?? '';
  const firstHint = autofillHints[0];
  const trailingControl =
    trailing ??
    (canToggleVisibility ? (
      <button
        type="button"
        className="auth-text-field-toggle"
        title={hidden ? showPasswordTooltip : hidePasswordTooltip}
        aria-label={hidden ? showPasswordTooltip : hidePasswordTooltip}
        onClick={() => setIsObscured((current) => !current)}
      >
        {hidden ? <Eye size={20} aria-hidden="true" /> : <EyeOff size={20} aria-hidden="true" />}
      </button>
    ) : null);

  return (
    <div className="auth-text-field">
      <div className={`auth-text-field-box auth-text-field-box-${validationState}`}>
        <span className="auth-text-field-icon" aria-hidden="true">
          {icon}
        </span>
        <input
          ref={input}
          className="auth-text-field-input"
          data-testid={testId}
          type={hidden ? 'password' : 'text'}
          inputMode={inputModes[keyboardType]}
          value={value}
          placeholder={label}
          aria-label={label}
          aria-invalid={validationState === 'invalid' || undefined}
          autoComplete={firstHint === undefined ? 'off' : (autocompleteTokens[firstHint] ?? firstHint)}
          autoCorrect="off"
          autoCapitalize="none"
          spellCheck={false}
          onChange={(event) => change(event.target.value)}
          onClick={bringIntoView}
        />
        {trailingControl !== null && <span className="auth-text-field-trailing">{trailingControl}</span>}
      </div>
      {message !== '' && (
        <p className="auth-text-field-message" data-testid="auth-field-validation-message">
          {message}
        </p>
      )}
    </div>
  );
}

/** After the keyboard had time to open, scrolls the field into view, unless the field is gone. */
function useBringIntoView(input: RefObject<HTMLInputElement | null>): () => void {
  // A ref, so the timer and the stop function survive re-renders, and changing them causes none.
  const pending = useRef<{ timer?: ReturnType<typeof setTimeout>; stop?: () => void }>({});
  useEffect(() => {
    const current = pending.current;
    return () => {
      clearTimeout(current.timer);
      current.stop?.();
    };
  }, []);
  return () => {
    const current = pending.current;
    // A second tap within the delay restarts the wait, so two quick taps lead to one scroll.
    // Clearing an undefined timer does nothing.
    clearTimeout(current.timer);
    current.timer = setTimeout(() => {
      const element = input.current;
      if (element?.isConnected) current.stop = scrollFieldIntoView(element);
    }, keyboardOpenDelayMs);
  };
}
