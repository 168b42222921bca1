import { ArrowLeft } from 'lucide-react';
import type { ReactNode } from 'react';
import './payout_editor.css';

export interface PayoutEditorHeaderProps {
  readonly title: string;
  readonly backTooltip: string;
  readonly onBack: () => void;
}

/** The 60-high header of the account editors: back at the start, the title centred. */
export function PayoutEditorHeader({ title, backTooltip, onBack }: PayoutEditorHeaderProps) {
  return (
    <header className="payout-editor-header">
      <button
        type="button"
        className="payout-icon-button"
        aria-label={backTooltip}
        title={backTooltip}
        onClick={onBack}
      >
        <ArrowLeft size={20} />
      </button>
      <h2 className="payout-editor-title">{title}</h2>
      <span />
    </header>
  );
}

export interface PayoutEditorFrameProps extends PayoutEditorHeaderProps {
  readonly testId: string;
  readonly onSubmit: () => void;
  readonly children: ReactNode;
}

/** A full-page account editor: the header over a scrolling form. */
export function PayoutEditorFrame({ testId, onSubmit, children, ...header }: PayoutEditorFrameProps) {
  return (
    <div className="payout-editor" data-testid={testId}>
      <PayoutEditorHeader {...header} />
      <form
        className="payout-editor-body"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          onSubmit();
        }}
      >
        {children}
      </form>
    </div>
  );
}

/** A labelled, framed line of an editor with its icon in front. */
export function PayoutEditorField({
  icon,
  label,
  children,
}: {
  icon: ReactNode;
  label: string;
  children: ReactNode;
}) {
  return (
    <div className="payout-editor-field">
      <span className="payout-editor-field-label">{label}</span>
      <div className="payout-fields-password">
        <span aria-hidden>{icon}</span>
        {children}
      </div>
    </div>
  );
}
