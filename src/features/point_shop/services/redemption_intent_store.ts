import { crossTabRunner, type ExclusiveRunner } from '../../../platform/storage/cross_tab_lock';
import {
  type SecureKeyValueStore,
  UnreadableSecureValueError,
} from '../../../platform/storage/secure_key_value_store';
import { GrowthValue } from '../../../shared/growth/growth_value';
import { RedemptionIntent } from '../../../shared/points/redemption_intent';
import { asideFree, discardShown, type KeptRequest, type SetAsideResult } from './set_aside_read';

/** Base64url of the UTF-8 bytes, "=" padding kept. */
export function base64UrlText(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary).replaceAll('+', '-').replaceAll('/', '_');
}

export function redemptionIntentKey(accountScope: string): string {
  return `growth.redemption.${base64UrlText(accountScope)}`;
}

/** Where a stored intent that can not be read is kept aside until the player discards it. */
export function setAsideIntentKey(accountScope: string): string {
  return `growth.set-aside.redemption.${base64UrlText(accountScope)}`;
}

/** The stored intent is there but can not be decoded; secure-store failures are not this. */
export class UnreadableIntentError extends Error {
  override readonly name = 'UnreadableIntentError';
}

/** How long a write of the stored redemption waits for another tab's at most. */
export const redemptionIntentLockWaitMs = 10_000;

/** What a save found in the slot, which only it could change while it ran. */
export type IntentSaveOutcome =
  /** The intent is stored: the slot was empty or held this same request. */
  | { readonly kind: 'saved' }
  /** Another request is stored and stays; nothing was written. */
  | { readonly kind: 'other'; readonly intent: RedemptionIntent }
  /** What was stored could not be read: it was set aside, and nothing of this intent was written. */
  | { readonly kind: 'setAside'; readonly text: string }
  /**
   * What is stored can not be read and stays until the player discards what the checkout shows (it
   * cannot be opened, or a copy set aside earlier waits); nothing was written.
   */
  | { readonly kind: 'blocked' };

/** At most one pending redemption per account scope, kept until the checkout settles it. */
export interface RedemptionIntentStore {
  /** The stored intent as the device holds it now, whichever tab wrote it. */
  read(accountScope: string): Promise<RedemptionIntent | null>;
  /** Stores `intent` unless another request is stored: one open redemption is never replaced. */
  save(accountScope: string, intent: RedemptionIntent): Promise<IntentSaveOutcome>;
  /** Removes the stored intent only while it is the one of `requestId`. */
  clear(accountScope: string, requestId: string): Promise<void>;
  /** Moves an unreadable intent out of the way, kept as it was, unless a copy aside still waits. */
  setAside(accountScope: string): Promise<SetAsideResult>;
  /** The text of an intent set aside, for the player to review. */
  readSetAside(accountScope: string): Promise<string | null>;
  /** Drops the request the checkout showed as kept, on the player's word only. */
  discardSetAside(accountScope: string, shown: KeptRequest): Promise<void>;
}

/**
 * Over the secure store. A value that can not be read fails `read` and stays where it is until it
 * is moved aside or the player discards it, so nothing the player sent is dropped silently. Tabs
 * share the device's one slot per account: every write reads it afresh and changes it under a lock
 * they all take, and removes nothing but what it came for.
 */
export class SecureRedemptionIntentStore implements RedemptionIntentStore {
  constructor(
    private readonly _store: SecureKeyValueStore,
    private readonly _exclusive: ExclusiveRunner = crossTabRunner(),
    private readonly _lockWaitMs = redemptionIntentLockWaitMs,
  ) {}

  async read(accountScope: string): Promise<RedemptionIntent | null> {
    const text = await this._store.readLatest(redemptionIntentKey(requireScope(accountScope)));
    return text === null ? null : decodeIntent(text);
  }

  async save(accountScope: string, intent: RedemptionIntent): Promise<IntentSaveOutcome> {
    const text = JSON.stringify(intent.toStoredJson());
    return this._locked(accountScope, async (key): Promise<IntentSaveOutcome> => {
      const storedText = await this._readSlot(key);
      if (storedText === undefined) return { kind: 'blocked' };
      if (storedText === text) return { kind: 'saved' };
      if (storedText !== null) {
        let stored: RedemptionIntent;
        try {
          stored = decodeIntent(storedText);
        } catch {
          if (!(await this._moveAside(accountScope, key, storedText))) return { kind: 'blocked' };
          return { kind: 'setAside', text: storedText };
        }
        if (stored.requestId !== intent.requestId) return { kind: 'other', intent: stored };
      }
      await this._store.write(key, text);
      return { kind: 'saved' };
    });
  }

  clear(accountScope: string, requestId: string): Promise<void> {
    return this._locked(accountScope, async (key) => {
      // A value that cannot be opened may be another request: it goes only on the player's word.
      const text = await this._readSlot(key);
      if (text == null || requestIdOf(text) !== requestId) return;
      await this._store.delete(key);
    });
  }

  setAside(accountScope: string): Promise<SetAsideResult> {
    return this._locked(accountScope, async (key) => {
      const text = await this._readSlot(key);
      if (text === undefined) return 'stays';
      // Another tab may have set it aside and stored a readable one since this tab read it.
      if (text === null || requestIdOf(text) !== null) return 'none';
      return (await this._moveAside(accountScope, key, text)) ? 'moved' : 'stays';
    });
  }

  readSetAside(accountScope: string): Promise<string | null> {
    return this._store.readLatest(setAsideIntentKey(requireScope(accountScope)));
  }

  discardSetAside(accountScope: string, shown: KeptRequest): Promise<void> {
    return this._locked(accountScope, (key) =>
      discardShown(this._store, key, setAsideIntentKey(accountScope), shown),
    );
  }

  private _locked<T>(accountScope: string, task: (key: string) => Promise<T>): Promise<T> {
    const key = redemptionIntentKey(requireScope(accountScope));
    return this._exclusive(key, () => task(key), { waitMs: this._lockWaitMs });
  }

  /** The slot's text as the device holds it now; `undefined` when it cannot be opened. */
  private async _readSlot(key: string): Promise<string | null | undefined> {
    try {
      return await this._store.readLatest(key);
    } catch (error) {
      if (error instanceof UnreadableSecureValueError) return undefined;
      throw error;
    }
  }

  /**
   * Copies `text` aside first, unless a copy there still waits for the player; frees the slot only
   * while it still holds that text. Whether it was copied.
   */
  private async _moveAside(accountScope: string, key: string, text: string): Promise<boolean> {
    const asideKey = setAsideIntentKey(accountScope);
    if (!(await asideFree(this._store, asideKey))) return false;
    await this._store.write(asideKey, text);
    if ((await this._store.readLatest(key)) === text) await this._store.delete(key);
    return true;
  }
}

function decodeIntent(text: string): RedemptionIntent {
  try {
    return RedemptionIntent.fromJson(GrowthValue.object(JSON.parse(text)));
  } catch (error) {
    throw new UnreadableIntentError(error instanceof Error ? error.message : String(error), {
      cause: error,
    });
  }
}

function requestIdOf(text: string): string | null {
  try {
    return decodeIntent(text).requestId;
  } catch {
    return null;
  }
}

function requireScope(accountScope: string): string {
  if (accountScope === '') throw new RangeError('A signed-in account scope is required.');
  return accountScope;
}
