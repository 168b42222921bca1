import { Dot } from 'lucide-react';
import './password_requirements.css';

export interface PasswordRequirementsProps {
  readonly title: string;
  readonly lengthText: string;
  readonly letterText: string;
  readonly numberText: string;
}

/** The rules a new password must follow; it lists them and never ticks them off. */
export function PasswordRequirements({
  title,
  lengthText,
  letterText,
  numberText,
}: PasswordRequirementsProps) {
  const rules = [lengthText, letterText, numberText];
  return (
    <fieldset
      className="password-requirements"
      aria-label={`${title} ${lengthText}, ${letterText}, ${numberText}`}
    >
      <p className="password-requirements-title" aria-hidden="true">
        {title}
      </p>
      <ul className="password-requirements-rules" aria-hidden="true">
        {rules.map((rule, index) => (
          // The three rules are fixed in number and order, so their place is their identity.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <li key={index} className="password-requirements-rule">
            <Dot className="password-requirements-dot" size={13} aria-hidden="true" />
            <span>{rule}</span>
          </li>
        ))}
      </ul>
    </fieldset>
  );
}
