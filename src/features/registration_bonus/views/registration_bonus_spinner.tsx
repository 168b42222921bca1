import './registration_bonus_spinner.css';

/** The promotion's progress spinner, gold on the dimmed layer. */
export function RegistrationBonusSpinner({ testId }: { readonly testId?: string }) {
  return <span className="registration-bonus-spinner" role="progressbar" data-testid={testId} />;
}
