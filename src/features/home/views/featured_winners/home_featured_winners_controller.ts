import { ChangeNotifier } from '../../../../platform/ui/change_notifier';
import type { HomeFeaturedWinnerItem } from './home_featured_winner_item';
import { HomeFeaturedWinnerRanks, HomeFeaturedWinnerSlot } from './home_featured_winner_slot';

/** The podium players of the home page and whether the ranking is loading. */
export class HomeFeaturedWinnersController extends ChangeNotifier {
  private _items: readonly HomeFeaturedWinnerItem[] = Object.freeze([]);
  private _loading = false;

  get items(): readonly HomeFeaturedWinnerItem[] {
    return this._items;
  }

  get loading(): boolean {
    return this._loading;
  }

  /** Notifies even when nothing changed, so every rebuild of the page redraws the board. */
  update(loading: boolean, items: readonly HomeFeaturedWinnerItem[], notify = true): void {
    this._items = Object.freeze([...items]);
    this._loading = loading;
    if (notify) this.notifyListeners();
  }

  /** Always three places, 1 to 3; each holds the first item of its rank, other ranks are left out. */
  get podiumSlots(): HomeFeaturedWinnerSlot[] {
    return HomeFeaturedWinnerRanks.map(
      (rank) => new HomeFeaturedWinnerSlot(rank, this._items.find((item) => item.rank === rank) ?? null),
    );
  }
}
