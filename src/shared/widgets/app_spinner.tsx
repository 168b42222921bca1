import './app_spinner.css';

export interface AppSpinnerProps {
  readonly testId?: string;
}

/** A small turning ring that says something runs. */
export function AppSpinner({ testId }: AppSpinnerProps) {
  return <span className="app-spinner" role="progressbar" aria-busy="true" data-testid={testId} />;
}
