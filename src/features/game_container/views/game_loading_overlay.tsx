/*
 * Draws the error panel over a game from its props alone and keeps no state of its own. The two
 * buttons only call back to the owner, so the panel stays up after a click until the owner renders
 * it with another status.
 */
import { CircleAlert, RefreshCw, X } from 'lucide-react';
import type { GameContainerStatus } from '../models/game_container_status';
import { GameContainerTexts } from '../models/game_container_texts';
import './game_loading_overlay.css';

export interface GameLoadingOverlayProps {
  readonly status: GameContainerStatus;
  /**
   * Null drops the message line. The check is against null alone, so an empty string would still
   * render an empty paragraph.
   */
  readonly message: string | null;
  readonly onRetry: () => void;
  readonly onExit: () => void;
}

/** Covers the game only when it failed, offering to leave or to load it again. */
export function GameLoadingOverlay({ status, message, onRetry, onExit }: GameLoadingOverlayProps) {
  // Returning null leaves no element behind, not even an empty wrapper, so nothing from here lies
  // over the running game to catch its taps.
  if (status !== 'failed') return null;
  return (
    <div className="game-loading-overlay" data-testid="game-loading-overlay" role="alert">
      <div className="game-loading-overlay-content">
        <CircleAlert className="game-loading-overlay-icon" size={40} aria-hidden="true" />
        <p className="game-loading-overlay-title">{GameContainerTexts.loadFailed}</p>
        {message !== null && <p className="game-loading-overlay-message">{message}</p>}
        <div className="game-loading-overlay-actions">
          <button
            type="button"
            className="game-loading-overlay-button game-loading-overlay-exit"
            data-testid="game-container-error-exit"
            onClick={onExit}
          >
            <X size={18} aria-hidden="true" />
            {GameContainerTexts.exitGame}
          </button>
          <button
            type="button"
            className="game-loading-overlay-button game-loading-overlay-retry"
            data-testid="game-container-retry"
            onClick={onRetry}
          >
            <RefreshCw size={18} aria-hidden="true" />
            {GameContainerTexts.reload}
          </button>
        </div>
      </div>
    </div>
  );
}
