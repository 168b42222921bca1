import { ArrowLeft } from 'lucide-react';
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
