import { Emitter } from '../../../platform/events/emitter';
import { type LobbyTab, lobbyTabIndex } from '../../models/lobby_tab';
import { LobbyController } from './lobby_controller';

/** A tab change as the parts follow it: the tab now selected and the one before. */
export interface LobbyTabChange {
  readonly tab: LobbyTab;
  readonly previous: LobbyTab;
}

/**
 * The selected tab and the news of every change. A part that must drop something when its tab
 * is left, or reload when it is entered, listens here.
 */
export class LobbyTabs {
  readonly controller = new LobbyController();
  private _lastSelected: LobbyTab;
  private readonly _changes = new Emitter<LobbyTabChange>();
  private readonly _onSelected = () => this._follow();

  constructor() {
    this._lastSelected = this.controller.selectedTab;
    this.controller.addListener(this._onSelected);
  }

  get selected(): LobbyTab {
    return this.controller.selectedTab;
  }

  select(tab: LobbyTab): void {
    this.controller.selectTab(lobbyTabIndex(tab));
  }

  onChanged(listener: (change: LobbyTabChange) => void): () => void {
    return this._changes.listen(listener);
  }

  /** Listens for entering `tab` from another one. */
  onEntered(tab: LobbyTab, listener: () => void): () => void {
    return this.onChanged((change) => {
      if (change.tab === tab && change.previous !== tab) listener();
    });
  }

  /** Listens for leaving `tab` for another one. */
  onLeft(tab: LobbyTab, listener: () => void): () => void {
    return this.onChanged((change) => {
      if (change.tab !== tab) listener();
    });
  }

  private _follow(): void {
    const change = { tab: this.controller.selectedTab, previous: this._lastSelected };
    this._lastSelected = change.tab;
    this._changes.emit(change);
  }

  dispose(): void {
    this.controller.removeListener(this._onSelected);
    this.controller.dispose();
  }
}
