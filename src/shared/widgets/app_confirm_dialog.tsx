import type { ReactNode } from 'react';
import { showAppDialog } from '../../platform/ui/navigator/modal_routes';
import { useRouteCloser } from '../../platform/ui/navigator/navigator_context';
import type { PageNavigator } from '../../platform/ui/navigator/page_navigator';
import './app_confirm_dialog.css';

export interface AppConfirmation {
  readonly title: string;
  readonly text: string;
  readonly cancelLabel: string;
  readonly confirmLabel: string;
  /** The confirm button in the danger colour, for what cannot be taken back. */
  readonly destructive?: boolean;
  /** Starts the keys of the dialog's elements: "x" gives "x-dialog", "x-cancel" and "x-confirm". */
  readonly keyPrefix: string;
  /** Shown under the text: what exactly is being confirmed. */
  readonly detail?: ReactNode;
}

/** A question with a cancel and a confirm button; closes its route with false or true. */
export function AppConfirmDialog({ confirmation }: { readonly confirmation: AppConfirmation }) {
  const close = useRouteCloser<boolean>();
  const { keyPrefix } = confirmation;
  return (
    <div className="app-confirm-dialog" data-testid={`${keyPrefix}-dialog`}>
      <h2 className="app-confirm-dialog-title">{confirmation.title}</h2>
      <p className="app-confirm-dialog-text">{confirmation.text}</p>
      {confirmation.detail}
      <div className="app-confirm-dialog-actions">
        <button
          type="button"
          className="app-confirm-dialog-cancel"
          data-testid={`${keyPrefix}-cancel`}
          onClick={() => close(false)}
        >
          {confirmation.cancelLabel}
        </button>
        <button
          type="button"
          className={`app-confirm-dialog-confirm${confirmation.destructive ? ' app-confirm-dialog-destructive' : ''}`}
          data-testid={`${keyPrefix}-confirm`}
          onClick={() => close(true)}
        >
          {confirmation.confirmLabel}
        </button>
      </div>
    </div>
  );
}

/** True only when the player confirmed; a dialog dismissed any other way answers false. */
export async function showAppConfirmation(
  navigator: PageNavigator,
  confirmation: AppConfirmation,
): Promise<boolean> {
  const answer = await showAppDialog<boolean>(navigator, <AppConfirmDialog confirmation={confirmation} />, {
    name: `${confirmation.keyPrefix}-dialog`,
  });
  return answer === true;
}
