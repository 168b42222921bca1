import './lobby_blocking_loading_overlay.css';

export interface LobbyBlockingLoadingOverlayProps {
  readonly message: string;
}

/**
 * A full-screen barrier that cannot be dismissed. It covers the whole shell, whose content is
 * inert beneath it, so no touch gets through while it is shown.
 */
export function LobbyBlockingLoadingOverlay({ message }: LobbyBlockingLoadingOverlayProps) {
  return (
    <div className="lobby-blocking-loading-overlay" data-testid="lobby-blocking-loading-overlay">
      <div
        className="lobby-blocking-loading-overlay-column"
        role="status"
        aria-live="polite"
        aria-label={message}
      >
        <div className="lobby-blocking-loading-overlay-spinner" aria-hidden="true" />
        <p className="lobby-blocking-loading-overlay-message">{message}</p>
      </div>
    </div>
  );
}
