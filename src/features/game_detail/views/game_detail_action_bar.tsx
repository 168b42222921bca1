/*
 * Renders a demo and a real play button from one shared button component and reports presses
 * through callbacks. It keeps no state: the parent says whether a launch is running and in which
 * mode. From that, both buttons are disabled together, while the ring goes to the launching one.
 */
import type { GameDetailPlayMode } from '../models/game_detail_play_mode';
import './game_detail_action_bar.css';

export interface GameDetailActionBarProps {
  readonly demoLabel: string;
  readonly realLabel: string;
  /** A launch is in flight: both buttons rest until it ends. */
  readonly launching: boolean;
  /**
   * Matters only while launching is true; null then disables both buttons without a ring on
   * either.
   */
  readonly launchingMode: GameDetailPlayMode | null;
  readonly onDemo: () => void;
  readonly onReal: () => void;
}

/** The two play buttons at the bottom of the detail page. */
export function GameDetailActionBar({
  demoLabel,
  realLabel,
  launching,
  launchingMode,
  onDemo,
  onReal,
}: GameDetailActionBarProps) {
  return (
    <div className="game-detail-action-bar" data-testid="game-detail-action-bar">
      <PlayButton
        mode="demo"
        label={demoLabel}
        busy={launching && launchingMode === 'demo'}
        disabled={launching}
        onPressed={onDemo}
      />
      <PlayButton
        mode="real"
        label={realLabel}
        busy={launching && launchingMode === 'real'}
        disabled={launching}
        onPressed={onReal}
      />
    </div>
  );
}

function PlayButton({
  mode,
  label,
  busy,
  disabled,
  onPressed,
}: {
  readonly mode: GameDetailPlayMode;
  readonly label: string;
  /**
   * Swaps the label for the ring. The label then moves to aria-label, because the ring has no text
   * to name the button by.
   */
  readonly busy: boolean;
  readonly disabled: boolean;
  readonly onPressed: () => void;
}) {
  return (
    <button
      type="button"
      className={`game-detail-action-bar-button game-detail-action-bar-${mode}`}
      data-testid={`game-detail-${mode}`}
      disabled={disabled}
      aria-busy={busy || undefined}
      aria-label={busy ? label : undefined}
      onClick={onPressed}
    >
      {busy ? (
        <span
          className="game-detail-action-bar-progress"
          role="progressbar"
          data-testid={`game-detail-${mode}-progress`}
        />
      ) : (
        label
      )}
    </button>
  );
}
