import { CloudOff, RefreshCw } from 'lucide-react';
import './lobby_load_error_state.css';

export interface LobbyLoadErrorStateProps {
  readonly message: string;
  readonly retryLabel: string;
  readonly onRetry: () => void;
  readonly testId?: string;
}

/**
 * The failed load of a lobby list. It stays a list that can be dragged however short it is, so
 * the page's pull-to-refresh keeps working around it.
 */
export function LobbyLoadErrorState({ message, retryLabel, onRetry, testId }: LobbyLoadErrorStateProps) {
  return (
    <div className="lobby-load-error-state" data-testid={testId}>
      <div className="lobby-load-error-state-area">
        <CloudOff className="lobby-load-error-state-icon" size={42} aria-hidden="true" />
        <p className="lobby-load-error-state-message">{message}</p>
        <button type="button" className="lobby-load-error-state-retry" onClick={onRetry}>
          <RefreshCw size={18} aria-hidden="true" />
          {retryLabel}
        </button>
      </div>
    </div>
  );
}
