import { ChangeNotifier } from '../../../../../platform/ui/change_notifier';
import type { AppContentLocale } from '../../../../../shared/localization/app_language_config';
import { sameCurrency } from '../../../shared/models/first_deposit_request';
import type { FirstDepositTask } from '../models/first_deposit_task';
import type { FirstDepositTasksSource } from '../services/first_deposit_tasks_api';

const maxOffset = 1_000_000;
/** Pages asked for at most while looking for a task of one currency; then the player loads on. */
export const currencySearchPageLimit = 5;

/** The signed-in player's first-deposit tasks, page by page, for one account at a time. */
export class FirstDepositTasksController extends ChangeNotifier {
  private _items: readonly FirstDepositTask[] = [];
  private _error: unknown = null;
  private _loading = false;
  private _loaded = false;
  private _hasMore = false;
  private _nextOffset = 0;
  private _generation = 0;
  private _accountKey: string | null = null;
  private _ended = false;
  private _pending: Promise<void> | null = null;

  constructor(
    private readonly _source: FirstDepositTasksSource,
    readonly locale: AppContentLocale,
  ) {
    super();
  }

  get items(): readonly FirstDepositTask[] {
    return this._items;
  }
  get error(): unknown {
    return this._error;
  }
  get loading(): boolean {
    return this._loading;
  }
  get loaded(): boolean {
    return this._loaded;
  }
  get hasMore(): boolean {
    return this._hasMore;
  }
  get nextOffset(): number {
    return this._nextOffset;
  }
  get accountKey(): string | null {
    return this._accountKey;
  }

  /** Loads the first page (or with `more` the next one); joins a load that is running. Never fails. */
  load(accountKey: string | null, options: { readonly more?: boolean } = {}): Promise<void> {
    if (this._ended) return Promise.resolve();
    if (accountKey !== this._accountKey) this.reset(accountKey);
    if (accountKey === null || accountKey === '') return Promise.resolve();
    if (this._pending !== null) return this._pending;
    const more = options.more === true;
    if (more && !this._hasMore) return Promise.resolve();
    const generation = ++this._generation;
    const pending: Promise<void> = this._load(generation, more).finally(() => {
      if (this._pending === pending) this._pending = null;
    });
    this._pending = pending;
    return pending;
  }

  reset(accountKey: string | null): void {
    if (this._ended) return;
    this._generation++;
    this._accountKey = accountKey;
    this._pending = null;
    this._items = [];
    this._error = null;
    this._loading = false;
    this._loaded = false;
    this._hasMore = false;
    this._nextOffset = 0;
    this.notifyListeners();
  }

  override dispose(): void {
    this._ended = true;
    this._generation++;
    super.dispose();
  }

  /** Whether a loaded task is in `currency` (compared trimmed and upper-cased). */
  hasTaskIn(currency: string): boolean {
    return this._items.some((task) => sameCurrency(task.conditions.currency, currency));
  }

  private async _load(generation: number, more: boolean): Promise<void> {
    this._loading = true;
    this._error = null;
    this.notifyListeners();
    const offset = more ? this._nextOffset : 0;
    try {
      const page = await this._source.load(this.locale, offset);
      if (this._ended || generation !== this._generation) return;
      const byId = new Map<string, FirstDepositTask>();
      if (more) for (const task of this._items) byId.set(task.id, task);
      for (const task of page.items) byId.set(task.id, task);
      this._items = Object.freeze([...byId.values()]);
      this._nextOffset = offset + page.received;
      this._hasMore =
        page.received > 0 && BigInt(this._nextOffset) < page.total && this._nextOffset <= maxOffset;
      this._loaded = true;
    } catch (error) {
      if (this._ended || generation !== this._generation) return;
      this._error = error;
    } finally {
      if (!this._ended && generation === this._generation) {
        this._loading = false;
        this.notifyListeners();
      }
    }
  }
}

/**
 * Pages on until a task of `currency` is loaded, the pages run out, a load fails, `stillWanted`
 * turns false, or `currencySearchPageLimit` further pages were asked for.
 */
export async function loadUntilTaskIn(
  tasks: FirstDepositTasksController,
  accountKey: string,
  currency: string,
  stillWanted: () => boolean,
): Promise<void> {
  for (let page = 0; page < currencySearchPageLimit; page++) {
    if (!stillWanted() || tasks.isDisposed || tasks.accountKey !== accountKey) return;
    if (tasks.error !== null || !tasks.hasMore || tasks.hasTaskIn(currency)) return;
    await tasks.load(accountKey, { more: true });
  }
}
