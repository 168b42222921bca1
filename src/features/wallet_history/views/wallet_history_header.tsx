/*
 * Draws the top bar of the wallet history page, reporting a press of the back button through
 * onBack and leaving navigation to the caller.
 */
import { ArrowLeft } from 'lucide-react';
import { useRef } from 'react';
import { useScaleToFit } from '../../../platform/ui/use_scale_to_fit';

export interface WalletHistoryHeaderProps {
  readonly title: string;
  readonly backLabel: string;
  readonly onBack: () => void;
}

/** The page's header: a back button and the title centred, shrinking to fit between the margins. */
export function WalletHistoryHeader({ title, backLabel, onBack }: WalletHistoryHeaderProps) {
  const box = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLHeadingElement>(null);
  // Measured from the title's box and the heading inside it. The transform is applied only below
  // 1: 0.8 gives scale(0.8), while 1 or more leaves the title unscaled, so it is never enlarged.
  const scale = useScaleToFit(box, content);
  return (
    <header className="wallet-history-header">
      <button
        type="button"
        className="wallet-history-back"
        data-testid="history-back"
        aria-label={backLabel}
        title={backLabel}
        onClick={onBack}
      >
        <ArrowLeft size={22} aria-hidden="true" />
      </button>
      <div ref={box} className="wallet-history-title-box">
        <h1
          ref={content}
          className="wallet-history-title"
          style={scale < 1 ? { transform: `scale(${scale})` } : undefined}
        >
          {title}
        </h1>
      </div>
    </header>
  );
}
