import { ChangeNotifier } from '../../../platform/ui/change_notifier';
import type { HomeNewGameItem } from '../models/home_new_game_item';

/** The cards of the new-games row and whether they are loading. */
export class HomeNewGamesController extends ChangeNotifier {
  private _items: readonly HomeNewGameItem[] = Object.freeze([]);
  private _loading = false;

  get items(): readonly HomeNewGameItem[] {
    return this._items;
  }

  get loading(): boolean {
    return this._loading;
  }

  /** Notifies even when nothing changed, so every rebuild of the page redraws the row. */
  update(loading: boolean, items: readonly HomeNewGameItem[], notify = true): void {
    this._items = Object.freeze([...items]);
    this._loading = loading;
    if (notify) this.notifyListeners();
  }
}
