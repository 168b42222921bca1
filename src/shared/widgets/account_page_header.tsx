import { ArrowLeft } from 'lucide-react';
import './account_page.css';

export interface AccountPageHeaderProps {
  readonly title: string;
  /** Without it the back button is not shown. */
  readonly onBack?: (() => void) | null;
  readonly backLabel: string;
  /** Starts the keys of the header's elements: "x" gives "x-header" and "x-back". */
  readonly keyPrefix: string;
}

/** The 60-pixel bar of the account pages: a back arrow at the start and the title centred in bold. */
export function AccountPageHeader({ title, onBack, backLabel, keyPrefix }: AccountPageHeaderProps) {
  return (
    <header className="account-page-header" data-testid={`${keyPrefix}-header`}>
      {onBack != null && (
        <button
          type="button"
          className="account-page-header-back"
          data-testid={`${keyPrefix}-back`}
          aria-label={backLabel}
          title={backLabel}
          onClick={onBack}
        >
          <ArrowLeft size={22} aria-hidden="true" />
        </button>
      )}
      <h1 className="account-page-header-title">{title}</h1>
    </header>
  );
}
