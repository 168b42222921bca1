/*
 * Renders the agreement line of the auth form: a controlled tick box followed by a sentence with
 * two openable labels. The accepted value comes in from the caller and a click only reports the
 * wanted value through onChanged, so the tick changes once the caller renders again with it. The
 * two labels have their own handlers and never call onChanged.
 */
import './auth_agreement.css';

export interface AuthAgreementProps {
  readonly accepted: boolean;
  readonly prefix: string;
  readonly termsLabel: string;
  readonly connector: string;
  readonly privacyLabel: string;
  readonly onChanged: (accepted: boolean) => void;
  /** None while the text cannot be opened: the label is then plain text. */
  readonly onOpenTerms: (() => void) | null;
  readonly onOpenPrivacy: (() => void) | null;
}

/** The tick box for the terms and the privacy policy; the two links open them without ticking it. */
export function AuthAgreement({
  accepted,
  prefix,
  termsLabel,
  connector,
  privacyLabel,
  onChanged,
  onOpenTerms,
  onOpenPrivacy,
}: AuthAgreementProps) {
  // The sentence is not a label element of the box, so clicking its text does not tick it. The
  // aria-label therefore repeats the four texts joined without separators, and any spaces must
  // come from the strings themselves.
  return (
    <div className="auth-agreement">
      <input
        type="checkbox"
        className="auth-agreement-checkbox"
        data-testid="auth-agreement"
        checked={accepted}
        aria-label={`${prefix}${termsLabel}${connector}${privacyLabel}`}
        onChange={(event) => onChanged(event.target.checked === true)}
      />
      <p className="auth-agreement-text">
        <span>{prefix}</span>
        <AgreementLink label={termsLabel} onTap={onOpenTerms} testId="auth-agreement-terms" />
        <span>{connector}</span>
        <AgreementLink label={privacyLabel} onTap={onOpenPrivacy} testId="auth-agreement-privacy" />
      </p>
    </div>
  );
}

function AgreementLink({
  label,
  onTap,
  testId,
}: {
  readonly label: string;
  readonly onTap: (() => void) | null;
  readonly testId: string;
}) {
  if (onTap === null) return <span>{label}</span>;
  return (
    <button
      type="button"
      className="auth-agreement-link"
      aria-roledescription="link"
      data-testid={testId}
      onClick={onTap}
    >
      {label}
    </button>
  );
}
