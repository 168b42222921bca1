import { ChangeNotifier } from '../../../platform/ui/change_notifier';
import type { GameWebViewEvent } from '../../../shared/game_webview/game_web_view_event';
import type { GameContainerAction } from '../models/game_container_action';
import type { GameContainerStatus } from '../models/game_container_status';
import { GameContainerTexts } from '../models/game_container_texts';
import { blockedTargetLabel } from './blocked_target_label';
import { readGameAction } from './read_game_action';

/** The load state of the game on screen, driven by the web view's events. */
export class GameContainerController extends ChangeNotifier {
  private _status: GameContainerStatus = 'loading';
  private _progress = 0;
  private _message: string | null = null;

  get status(): GameContainerStatus {
    return this._status;
  }

  /** From 0 to 1. */
  get progress(): number {
    return this._progress;
  }

  /** What the failed state shows; null otherwise. */
  get message(): string | null {
    return this._message;
  }

  reload(): void {
    this._status = 'loading';
    this._progress = 0;
    this._message = null;
    this.notifyListeners();
  }

  fail(error: unknown): void {
    this._status = 'failed';
    this._message = errorText(error);
    this.notifyListeners();
  }

  /** Applies an event to the state and returns what the game asks the container to do, if anything. */
  handleWebViewEvent(event: GameWebViewEvent): GameContainerAction | null {
    const args = event.arguments;
    switch (event.type) {
      case 'pageStarted':
        this.reload();
        return null;
      case 'pageFinished':
        this._status = 'ready';
        this._progress = 1;
        this.notifyListeners();
        return null;
      case 'progress': {
        const value = numberOf(args.value);
        if (value !== null) this._progress = Math.min(1, Math.max(0, value));
        this.notifyListeners();
        return null;
      }
      case 'error':
        this._status = 'failed';
        this._message = args.message == null ? GameContainerTexts.loadFailed : valueText(args.message);
        this.notifyListeners();
        return null;
      case 'blockedNavigation': {
        // Only a refused page navigation leaves the game unusable; a refused sub-frame does not.
        if (args.isMainFrame === false) return null;
        const label = blockedTargetLabel(args.url);
        this._status = 'failed';
        this._message =
          label === null
            ? GameContainerTexts.navigationBlocked
            : `${GameContainerTexts.navigationBlocked}（${label}）`;
        this.notifyListeners();
        return null;
      }
      case 'gameMessage':
        return readGameAction(args.payload);
    }
  }
}

function numberOf(value: unknown): number | null {
  if (typeof value === 'bigint') return Number(value);
  // NaN has no place on a progress bar.
  return typeof value === 'number' && !Number.isNaN(value) ? value : null;
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message === '' ? error.name : error.message;
  return valueText(error);
}

function valueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) {
    try {
      return JSON.stringify(value) ?? String(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}
