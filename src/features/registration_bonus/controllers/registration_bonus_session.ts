import {
  hasBusinessCode,
  registrationBonusEnded,
  registrationBonusEndedCode,
  registrationBonusExpired,
  registrationBonusExpiredCode,
} from '../models/registration_bonus_errors';
import { RegistrationBonusQuote } from '../models/registration_bonus_quote';
import { RegistrationBonusApi, type RegistrationBonusSource } from '../services/registration_bonus_api';
import {
  RegistrationBonusKeyStore,
  type RegistrationBonusKeys,
  registrationBonusStorageKey,
} from '../services/registration_bonus_key_store';

export interface RegistrationBonusSessionOptions {
  readonly api?: RegistrationBonusSource;
  readonly store?: RegistrationBonusKeys;
}

export interface RestoreOptions {
  /** The key the caller insists on; another stored key, or none, is the expired error. */
  readonly expectedKey?: string | null;
  /** A stored key without a valid quote is then an error instead of nothing. */
  readonly submitting?: boolean;
}

/**
 * The one owner of the registration-bonus key of one backend. The stored key is read once and the
 * read shared; every write replaces that read at once and is stored in call order; concurrent draws
 * share one request; and every operation pins the generation when it starts, so that a result
 * obtained after `clear` or `retire` becomes the expired error instead of being returned.
 */
export class RegistrationBonusSession {
  readonly storageKey: string;
  private readonly _api: RegistrationBonusSource;
  private readonly _store: RegistrationBonusKeys;
  private _keyRead: Promise<string | null> | null = null;
  private _pendingWriteKey: string | null = null;
  private _writeChain: Promise<void> = Promise.resolve();
  private _pendingDraw: Promise<RegistrationBonusQuote> | null = null;
  private _generation = 0;
  private _retired = false;

  constructor(
    readonly apiScope: string,
    options: RegistrationBonusSessionOptions = {},
  ) {
    this.storageKey = registrationBonusStorageKey(apiScope);
    this._api = options.api ?? RegistrationBonusApi.instance;
    this._store = options.store ?? new RegistrationBonusKeyStore(null);
  }

  get generation(): number {
    return this._generation;
  }

  get retired(): boolean {
    return this._retired;
  }

  /** The stored quote, validated against the backend; nothing when no key is stored. */
  async restore({
    expectedKey = null,
    submitting = false,
  }: RestoreOptions = {}): Promise<RegistrationBonusQuote | null> {
    const generation = this._generation;
    if (this._pendingDraw !== null) await this._pendingDraw;
    const stored = await this._readKey();
    if (this._retired || this._generation !== generation) throw registrationBonusExpired();
    if (expectedKey !== null && expectedKey !== stored) throw registrationBonusExpired();
    if (stored === null) return null;
    return this._lookup(stored, generation, submitting);
  }

  /** The stored valid quote, whatever its currency, or a new one; concurrent calls share one draw. */
  draw(currency: string): Promise<RegistrationBonusQuote> {
    const pending = this._pendingDraw;
    if (pending !== null) return pending;
    const generation = this._generation;
    const draw = this._draw(currency, generation).finally(() => {
      if (this._generation === generation) this._pendingDraw = null;
    });
    this._pendingDraw = draw;
    return draw;
  }

  /** Forgets the stored key if it is still `key`. */
  async discard(key: string): Promise<void> {
    await this._discard(key, this._generation);
  }

  /** Every pending result becomes obsolete; the stored key is deleted after the writes queued. */
  clear(): void {
    this._generation += 1;
    this._pendingDraw = null;
    this._remember(null).catch(() => {});
  }

  /** Obsolete for good. Nothing is written: the old backend's key stays under its own storage key. */
  retire(): void {
    this._retired = true;
    this._generation += 1;
  }

  private _readKey(): Promise<string | null> {
    if (this._keyRead !== null) return this._keyRead;
    const read = this._store.read(this.storageKey).then((value) => (value === '' ? null : value));
    this._keyRead = read;
    // A failed read is not kept: the next caller reads the store again.
    read.catch(() => {
      if (this._keyRead === read) this._keyRead = null;
    });
    return read;
  }

  /** Later reads see `value` at once; the store gets it after every earlier write. */
  private _remember(value: string | null): Promise<void> {
    this._keyRead = Promise.resolve(value);
    this._pendingWriteKey = value;
    const step = this._writeChain
      .then(() => this._store.write(this.storageKey, value))
      .then(() => {
        if (this._pendingWriteKey === value) this._pendingWriteKey = null;
      });
    // A failed write is its caller's failure and never stops the writes after it.
    this._writeChain = step.catch(() => {});
    return step;
  }

  private async _discard(key: string, generation: number): Promise<boolean> {
    const stored = await this._readKey();
    if (stored !== key || this._retired || this._generation !== generation) return false;
    await this._remember(null);
    return true;
  }

  private async _lookup(
    key: string,
    generation: number,
    submitting: boolean,
  ): Promise<RegistrationBonusQuote | null> {
    let quote: RegistrationBonusQuote | null = null;
    let failure: unknown = null;
    try {
      if (RegistrationBonusQuote.validKey(key)) {
        quote = await this._api.lookup(key);
      } else if (!(await this._api.status()).enabled) {
        throw registrationBonusEnded();
      }
    } catch (error) {
      if (hasBusinessCode(error, registrationBonusEndedCode)) {
        if (await this._discard(key, generation)) throw error;
        throw registrationBonusExpired();
      }
      if (!hasBusinessCode(error, registrationBonusExpiredCode)) throw error;
      failure = error;
    }
    const stored = await this._readKey();
    if (this._generation !== generation || (quote !== null && stored !== key)) {
      throw registrationBonusExpired();
    }
    if (quote === null) {
      await this._discard(key, generation);
      if (!submitting) return null;
      throw failure ?? registrationBonusExpired();
    }
    if (this._pendingWriteKey === key) {
      // The key is on its way to the store: it is only handed out once it is there.
      await this._remember(key);
      if (this._retired || this._generation !== generation) throw registrationBonusExpired();
    }
    return quote;
  }

  private async _draw(currency: string, generation: number): Promise<RegistrationBonusQuote> {
    const stored = await this._readKey();
    if (this._retired || this._generation !== generation) throw registrationBonusExpired();
    if (stored !== null) {
      const restored = await this._lookup(stored, generation, false);
      if (this._generation !== generation) throw registrationBonusExpired();
      if (restored !== null) return restored;
    }
    const quote = await this._api.draw(currency);
    if (this._generation === generation) {
      await this._remember(quote.key);
      if (!this._retired && this._generation === generation) return quote;
    }
    throw registrationBonusExpired();
  }
}
