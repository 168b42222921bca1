import { ChangeNotifier } from '../../../platform/ui/change_notifier';
import type { HomeRecommendationItem } from '../models/home_recommendation_item';

/** The carousel's slides, whether they are loading, and the slide in view. */
export class HomeRecommendationsController extends ChangeNotifier {
  private _items: readonly HomeRecommendationItem[] = Object.freeze([]);
  private _loading = false;
  private _pageIndex = 0;

  get items(): readonly HomeRecommendationItem[] {
    return this._items;
  }

  get loading(): boolean {
    return this._loading;
  }

  /** Inside the list, or 0 when it is empty. */
  get pageIndex(): number {
    return this._pageIndex;
  }

  /**
   * Notifies even when nothing changed, so every rebuild of the page redraws the carousel; without
   * `notify` for the page that is drawing the carousel itself right after.
   */
  update(loading: boolean, items: readonly HomeRecommendationItem[], notify = true): void {
    this._items = Object.freeze([...items]);
    this._loading = loading;
    if (this._pageIndex >= this._items.length) this._pageIndex = 0;
    if (notify) this.notifyListeners();
  }

  selectPage(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this._items.length) return;
    if (index === this._pageIndex) return;
    this._pageIndex = index;
    this.notifyListeners();
  }
}
