import { ChangeNotifier } from '../../../platform/ui/change_notifier';
import { GrowthListController } from '../../../shared/growth/growth_list_controller';
import type { GrowthScope } from '../../../shared/growth/growth_scope';
import type { PointProduct } from '../../../shared/points/point_product';
import type { PointShopSource } from '../services/point_shop_api';
import type { RedemptionIntentStore } from '../services/redemption_intent_store';
import { ShopAvailability } from '../views/point_shop_components';

/**
 * The shop's products, balance and pending redemption for one account. Another account makes a new
 * controller; another language keeps this one and its switch and pending entry, and loads the
 * products and balance again. Late answers of a replaced list or a disposed controller are dropped.
 */
export class PointShopController extends ChangeNotifier {
  private _products: GrowthListController<PointProduct>;
  private _scope: GrowthScope;
  private _balance: bigint | null = null;
  private _accountError: unknown = null;
  private _pendingProductId: string | null = null;
  private _pendingGeneration = 0;
  private _redeemableOnly = false;
  private _refreshing = false;
  private _moreRequested = false;
  private _closed = false;

  constructor(
    scope: GrowthScope,
    private readonly _source: PointShopSource,
    private readonly _intentStore: RedemptionIntentStore,
  ) {
    super();
    this._scope = scope;
    this._products = this._listIn(scope);
  }

  private readonly _relay = () => {
    if (!this._closed) this.notifyListeners();
  };

  get scope(): GrowthScope {
    return this._scope;
  }
  /** The products in the scope's language; replaced when the language changes. */
  get products(): GrowthListController<PointProduct> {
    return this._products;
  }

  get balance(): bigint | null {
    return this._balance;
  }
  get accountError(): unknown {
    return this._accountError;
  }
  get pendingProductId(): string | null {
    return this._pendingProductId;
  }
  get redeemableOnly(): boolean {
    return this._redeemableOnly;
  }
  get moreRequested(): boolean {
    return this._moreRequested;
  }
  get busy(): boolean {
    return this._refreshing || this.products.isLoading;
  }
  get cardsEnabled(): boolean {
    return !this.busy && (this.products.error === null || this._moreRequested);
  }
  /** The switch turns on only with a known balance; it can always be turned off. */
  get canToggleFilter(): boolean {
    return this._balance !== null || this._redeemableOnly;
  }
  get hasMorePages(): boolean {
    const list = this.products;
    return list.hasLoaded && list.nextOffset < list.total && list.nextOffset <= list.maxOffset;
  }

  /** Redeemable first, then the rest, then sold out; each group in the backend's order. */
  get visibleProducts(): readonly PointProduct[] {
    if (this._refreshing && this._balance === null) return [];
    const redeemable: PointProduct[] = [];
    const rest: PointProduct[] = [];
    const soldOut: PointProduct[] = [];
    for (const product of this.products.items) {
      if (ShopAvailability.redeemable(product, this._balance)) redeemable.push(product);
      else if (ShopAvailability.soldOut(product)) soldOut.push(product);
      else rest.push(product);
    }
    return this._redeemableOnly ? redeemable : [...redeemable, ...rest, ...soldOut];
  }

  emptyMessage(): string {
    const scope = this.scope;
    if (this._redeemableOnly && this.products.items.length > 0) {
      return this.hasMorePages
        ? scope.text('No redeemable items on this page', '目前載入的商品皆無法兌換', {
            ms: 'Tiada produk boleh ditebus di halaman ini',
          })
        : scope.text('No items you can redeem yet', '暫無可兌換商品', {
            ms: 'Tiada produk yang boleh ditebus',
          });
    }
    return scope.text('No products available yet', '暫無商品', { ms: 'Belum ada produk' });
  }

  toggleFilter(): void {
    if (this._closed || !this.canToggleFilter) return;
    this._redeemableOnly = !this._redeemableOnly;
    this.notifyListeners();
  }

  /**
   * The scope of the same account again. Another language drops the products and balance and loads
   * them in it; the switch and the pending entry stay. Anything else only takes the new scope.
   * Completes when the refresh it started has.
   */
  async changeScope(scope: GrowthScope): Promise<void> {
    if (this._closed) return;
    const languageChanged = scope.language !== this._scope.language;
    this._scope = scope;
    if (!languageChanged) return;
    this._products.removeListener(this._relay);
    this._products.dispose();
    this._products = this._listIn(scope);
    this._balance = null;
    this._accountError = null;
    this._refreshing = false;
    this._moreRequested = false;
    this.notifyListeners();
    await this.refresh();
  }

  async refresh(): Promise<void> {
    if (this._closed || !this.scope.isSignedIn || this._refreshing || this.products.isLoading) return;
    this._refreshing = true;
    this._moreRequested = false;
    this._accountError = null;
    this.notifyListeners();
    const products = this._products;
    const list = products.load();
    void this._checkPending();
    let balance: bigint | null = null;
    let accountError: unknown = null;
    try {
      balance = (await this._source.account()).balancePoints;
    } catch (error) {
      accountError = error;
    }
    await list;
    // A language change meanwhile has started a refresh of its own.
    if (this._closed || products !== this._products) return;
    this._refreshing = false;
    this._balance = balance;
    this._accountError = accountError;
    this.notifyListeners();
  }

  async more(): Promise<void> {
    if (this._closed || this._refreshing || this.products.isLoading) return;
    this._moreRequested = true;
    await this.products.load({ more: true });
  }

  override dispose(): void {
    this._closed = true;
    this._products.removeListener(this._relay);
    this._products.dispose();
    super.dispose();
  }

  private _listIn(scope: GrowthScope): GrowthListController<PointProduct> {
    const locale = scope.locale;
    const list = new GrowthListController<PointProduct>({
      fetch: (offset) => this._source.products(locale, offset),
      keyOf: (product) => product.id,
    });
    list.addListener(this._relay);
    return list;
  }

  // Any failure (an unreadable value included) leaves the entry as it was, without a message.
  private async _checkPending(): Promise<void> {
    const generation = ++this._pendingGeneration;
    const products = this._products;
    const sessionKey = this.scope.sessionKey;
    if (sessionKey === null) return;
    try {
      const intent = await this._intentStore.read(sessionKey);
      if (this._closed || products !== this._products || generation !== this._pendingGeneration) return;
      const productId = intent?.productId ?? null;
      if (productId !== this._pendingProductId) {
        this._pendingProductId = productId;
        this.notifyListeners();
      }
    } catch {
      // As above.
    }
  }
}
