import { ChangeNotifier } from '../../platform/ui/change_notifier';
import { FormatError } from '../errors/format_error';
import type { GrowthPage } from './growth_page';

export const defaultGrowthMaxOffset = 1_000_000;

export interface GrowthListControllerOptions<T, P extends GrowthPage<T> = GrowthPage<T>> {
  /** The page at an offset; pages ask for 20 items at a time. */
  readonly fetch: (offset: number) => Promise<P>;
  /** The identity of an item: a later item with the same key replaces the earlier one in place. */
  readonly keyOf: (item: T) => string;
  /** No page beyond this offset is asked for, whatever the total says. */
  readonly maxOffset?: number;
}

export interface GrowthListLoadOptions {
  /** Appends the next page instead of replacing the list with the first one. */
  readonly more?: boolean;
}

/** A growth list read in pages by offset, merged and de-duplicated for one view. */
export class GrowthListController<T, P extends GrowthPage<T> = GrowthPage<T>> extends ChangeNotifier {
  readonly maxOffset: number;
  private readonly _fetch: (offset: number) => Promise<P>;
  private readonly _keyOf: (item: T) => string;
  private _items: readonly T[] = [];
  private _nextOffset = 0;
  private _total = 0;
  private _isLoading = false;
  private _hasLoaded = false;
  private _error: unknown = null;
  private _lastPage: P | null = null;
  private _generation = 0;

  constructor(options: GrowthListControllerOptions<T, P>) {
    super();
    this._fetch = options.fetch;
    this._keyOf = options.keyOf;
    this.maxOffset = options.maxOffset ?? defaultGrowthMaxOffset;
  }

  get items(): readonly T[] {
    return this._items;
  }

  get nextOffset(): number {
    return this._nextOffset;
  }

  get total(): number {
    return this._total;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  get hasLoaded(): boolean {
    return this._hasLoaded;
  }

  /** The failure of the last load, or null. */
  get error(): unknown {
    return this._error;
  }

  /** The last page applied, for the extra fields a list's pages carry. */
  get lastPage(): P | null {
    return this._lastPage;
  }

  get canLoadMore(): boolean {
    return this._hasLoaded && this._nextOffset < this._total && this._nextOffset <= this.maxOffset;
  }

  async load(options: GrowthListLoadOptions = {}): Promise<void> {
    const more = options.more === true;
    if (this.isDisposed || this._isLoading) return;
    if (more && !this.canLoadMore) return;
    const generation = ++this._generation;
    const current = this._isCurrent.bind(this, generation);
    this._isLoading = true;
    this._error = null;
    this.notifyListeners();

    const startOffset = this._nextOffset;
    try {
      const page = await this._fetch(more ? startOffset : 0);
      if (!current()) return;
      if (more && page.nextOffset <= startOffset) throw new FormatError('Pagination did not advance');
      this._items = this._merge(more ? [...this._items, ...page.items] : page.items);
      this._total = page.total;
      this._nextOffset = page.nextOffset;
      this._lastPage = page;
      this._hasLoaded = true;
    } catch (error) {
      if (!current()) return;
      this._error = error;
    }
    if (!current()) return;
    this._isLoading = false;
    this.notifyListeners();
  }

  override dispose(): void {
    this._generation++;
    super.dispose();
  }

  private _isCurrent(generation: number): boolean {
    return !this.isDisposed && generation === this._generation;
  }

  /** Each key keeps the place of its first occurrence and the item of its last. */
  private _merge(items: readonly T[]): T[] {
    const merged: T[] = [];
    const positions = new Map<string, number>();
    for (const item of items) {
      const key = this._keyOf(item);
      const position = positions.get(key);
      if (position === undefined) {
        positions.set(key, merged.length);
        merged.push(item);
      } else {
        merged[position] = item;
      }
    }
    return merged;
  }
}
