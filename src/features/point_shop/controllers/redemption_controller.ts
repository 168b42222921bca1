import { secureRandomHex } from '../../../platform/device/secure_random';
import { ChangeNotifier } from '../../../platform/ui/change_notifier';
import type { GrowthScope } from '../../../shared/growth/growth_scope';
import { ShippingDetails } from '../../../shared/growth/shipping_details';
import { NetworkException } from '../../../shared/network/network_exception';
import type { PointAccount } from '../../../shared/points/point_account';
import type { PointProduct } from '../../../shared/points/point_product';
import type { PointRedemption } from '../../../shared/points/point_redemption';
import { RedemptionIntent } from '../../../shared/points/redemption_intent';
import type { PointShopSource } from '../services/point_shop_api';
import { type RedemptionIntentStore, UnreadableIntentError } from '../services/redemption_intent_store';
import { type KeptRequest, readOrSetAside } from '../services/set_aside_read';

/** Business codes with which the backend refuses a redemption for good. */
const definitiveRefusals = new Set([400, 5001, 5003, 5004]);

export function isDefinitiveRedemptionRefusal(error: unknown): boolean {
  return (
    error instanceof NetworkException &&
    error.businessCode !== null &&
    definitiveRefusals.has(error.businessCode)
  );
}

/** "redeem-" and 16 secure random bytes as lower-case hex. */
export function redemptionRequestId(): string {
  return `redeem-${secureRandomHex(16)}`;
}

export interface RedemptionForm {
  readonly shippingAddress: string;
  readonly addressId: string | null;
  readonly recipientName: string;
  readonly recipientPhone: string;
  readonly postalCode: string;
}

/**
 * The checkout: the product, the points, and one redemption that is stored before it is sent,
 * resent unchanged with its request id until the backend answers it, and dropped only on success
 * or a definitive refusal.
 */
export class RedemptionController extends ChangeNotifier {
  private _scope: GrowthScope;
  private _product: PointProduct | null = null;
  private _account: PointAccount | null = null;
  private _savedIntent: RedemptionIntent | null = null;
  private _kept: KeptRequest | null = null;
  private _blocked = false;
  private _result: PointRedemption | null = null;
  private _error: unknown = null;
  private _loading = false;
  private _submitting = false;
  private _ready = false;
  private _closed = false;
  private _languagePending = false;
  /** A settled intent whose stored copy could not be removed yet; removed on the next chance. */
  private _clearOwed: string | null = null;
  private _generation = 0;

  constructor(
    readonly productId: string,
    scope: GrowthScope,
    private readonly _source: PointShopSource,
    private readonly _intentStore: RedemptionIntentStore,
    private readonly _requestId: () => string = redemptionRequestId,
  ) {
    super();
    this._scope = scope;
  }

  get scope(): GrowthScope {
    return this._scope;
  }
  get product(): PointProduct | null {
    return this._product;
  }
  get account(): PointAccount | null {
    return this._account;
  }
  get savedIntent(): RedemptionIntent | null {
    return this._savedIntent;
  }
  /** A stored redemption that could not be read, kept for the player to review and discard. */
  get kept(): KeptRequest | null {
    return this._kept;
  }
  /** The slot holds a redemption that can not be read: no new one is stored until the player discards. */
  get blocked(): boolean {
    return this._blocked;
  }
  get result(): PointRedemption | null {
    return this._result;
  }
  get error(): unknown {
    return this._error;
  }
  get loading(): boolean {
    return this._loading;
  }
  get submitting(): boolean {
    return this._submitting;
  }

  get canSubmit(): boolean {
    if (!this._ready || this._loading || this._submitting || this._result !== null || this._blocked)
      return false;
    if (this._savedIntent !== null) return true;
    const product = this._product;
    const account = this._account;
    return (
      product !== null &&
      product.stockAvailable > 0n &&
      account !== null &&
      account.balancePoints >= product.pricePoints
    );
  }

  async load(): Promise<void> {
    if (this._closed || this._loading || this._submitting) return;
    const sessionKey = this._scope.sessionKey;
    if (sessionKey === null || sessionKey === '') return;
    const generation = ++this._generation;
    const locale = this._scope.locale;
    this._loading = true;
    this._error = null;
    this.notifyListeners();
    const current = () => !this._closed && this._generation === generation;
    try {
      await this._settleOwedClear(sessionKey);
      const stored = await this._readIntent(sessionKey, current);
      if (!current()) return;
      this._savedIntent = stored;
      this._ready = stored !== null;
      await this._loadShown(stored?.productId ?? this.productId, locale, current);
    } catch (error) {
      if (current()) this._error = error;
    } finally {
      if (current()) {
        this._loading = false;
        this.notifyListeners();
        this._refreshLanguageIfIdle();
      }
    }
  }

  updateLanguage(scope: GrowthScope): void {
    if (this._closed) return;
    if (!this._scope.sameData(scope) || this._scope.language === scope.language) return;
    this._scope = scope;
    this._product = null;
    this._languagePending = true;
    this._refreshLanguageIfIdle();
  }

  async submit(form: RedemptionForm): Promise<void> {
    if (!this.canSubmit) return;
    const sessionKey = this._scope.sessionKey;
    if (sessionKey === null) return;
    const generation = this._generation;
    const current = () => !this._closed && this._generation === generation;
    this._submitting = true;
    this._error = null;
    this.notifyListeners();
    try {
      const intent = this._savedIntent ?? this._newIntent(form);
      // The slot as the device holds it now: another tab may have stored a redemption meanwhile.
      const outcome = await this._intentStore.save(sessionKey, intent);
      if (!current()) return;
      if (outcome.kind === 'saved') {
        this._savedIntent = intent;
        await this._send(sessionKey, intent, current);
        return;
      }
      // This tap sends nothing. Another request's outcome is unknown: it is what this checkout must
      // settle. A value that can not be read is shown as the slot holds it now.
      const stored = outcome.kind === 'other' ? outcome.intent : await this._readIntent(sessionKey, current);
      if (!current() || stored === null) return;
      this._savedIntent = stored;
      this._ready = true;
      await this._loadShown(stored.productId, this._scope.locale, current);
    } catch (error) {
      if (current()) this._error = error;
    } finally {
      if (current()) {
        this._submitting = false;
        this.notifyListeners();
        this._refreshLanguageIfIdle();
      }
    }
  }

  /**
   * Drops the kept redemption the player has reviewed, then reads the slot afresh: another tab may
   * have kept a newer one, which is shown in its turn.
   */
  async discardSetAside(): Promise<void> {
    const sessionKey = this._scope.sessionKey;
    const kept = this._kept;
    if (this._closed || this._loading || this._submitting || sessionKey === null || kept === null) return;
    this._loading = true;
    this._error = null;
    this.notifyListeners();
    try {
      await this._intentStore.discardSetAside(sessionKey, kept);
    } catch (error) {
      if (this._closed) return;
      this._error = error;
      this._loading = false;
      this.notifyListeners();
      this._refreshLanguageIfIdle();
      return;
    }
    if (this._closed) return;
    this._loading = false;
    await this.load();
  }

  override dispose(): void {
    this._closed = true;
    this._generation++;
    super.dispose();
  }

  private async _readIntent(sessionKey: string, current: () => boolean): Promise<RedemptionIntent | null> {
    const { value, kept, blocked } = await readOrSetAside(
      this._intentStore,
      sessionKey,
      (error) => error instanceof UnreadableIntentError,
    );
    if (current()) {
      this._kept = kept;
      this._blocked = blocked;
    }
    return value;
  }

  /** Removes the stored copy of a redemption already confirmed, when it is still that one. */
  private async _settleOwedClear(sessionKey: string): Promise<void> {
    const owed = this._clearOwed;
    if (owed === null) return;
    try {
      await this._intentStore.clear(sessionKey, owed);
      this._clearOwed = null;
    } catch {
      // Tried again on the next load; the copy only resends a request the backend already settled.
    }
  }

  /** The product (`product` := none when it fails, as `error`) and then the account, which throws. */
  private async _loadShown(productId: string, locale: string, current: () => boolean): Promise<void> {
    try {
      const product = await this._source.product(productId, locale);
      if (!current()) return;
      if (locale === this._scope.locale) this._product = product;
    } catch (error) {
      if (!current()) return;
      this._product = null;
      this._error = error;
    }
    const account = await this._source.account();
    if (!current()) return;
    this._account = account;
    this._ready = true;
  }

  /** Sends the stored `intent`; its stored copy goes only once the backend has settled it. */
  private async _send(sessionKey: string, intent: RedemptionIntent, current: () => boolean): Promise<void> {
    let result: PointRedemption;
    try {
      result = await this._source.redeem(intent);
    } catch (error) {
      if (!current()) return;
      this._error = error;
      if (isDefinitiveRedemptionRefusal(error)) await this._dropRefused(sessionKey, intent, current);
      return;
    }
    if (!current()) return;
    this._result = result;
    this._savedIntent = null;
    // The order exists: a stored copy that can not be removed now is removed later, and the
    // redemption is still reported as done (a resend of its request id only finds this order).
    try {
      await this._intentStore.clear(sessionKey, intent.requestId);
    } catch {
      this._clearOwed = intent.requestId;
    }
    if (!current()) return;
    try {
      const account = await this._source.account();
      if (current()) this._account = account;
    } catch (error) {
      if (current()) this._error = error;
    }
  }

  private _newIntent(form: RedemptionForm): RedemptionIntent {
    const base = { productId: this.productId, requestId: this._requestId(), locale: this._scope.locale };
    if (form.addressId !== null) return new RedemptionIntent({ ...base, addressId: form.addressId });
    const details = new ShippingDetails(
      form.recipientName,
      form.recipientPhone,
      form.shippingAddress,
      form.postalCode,
    );
    details.validate();
    return new RedemptionIntent({
      ...base,
      recipientName: details.recipientName,
      recipientPhone: details.recipientPhone,
      shippingAddress: details.shippingAddress,
      postalCode: details.postalCode === '' ? null : details.postalCode,
    });
  }

  private async _dropRefused(
    sessionKey: string,
    refused: RedemptionIntent,
    current: () => boolean,
  ): Promise<void> {
    try {
      await this._intentStore.clear(sessionKey, refused.requestId);
    } catch {
      return;
    }
    if (!current()) return;
    this._savedIntent = null;
    this._ready = false;
    this._product = null;
    this._account = null;
    try {
      const product = await this._source.product(this.productId, this._scope.locale);
      if (current()) this._product = product;
    } catch {
      // The refusal stays the error shown.
    }
    try {
      const account = await this._source.account();
      if (current()) {
        this._account = account;
        this._ready = true;
      }
    } catch {
      // As above.
    }
  }

  private _refreshLanguageIfIdle(): void {
    if (this._closed || this._loading || this._submitting || !this._languagePending) return;
    this._languagePending = false;
    if (this._result === null) void this.load();
  }
}
