import { secureRandomHex } from '../../../platform/device/secure_random';
import { crossTabRunner, type ExclusiveRunner } from '../../../platform/storage/cross_tab_lock';
import {
  type SecureKeyValueStore,
  UnreadableSecureValueError,
} from '../../../platform/storage/secure_key_value_store';
import type { GrowthJsonObject } from '../../../shared/growth/growth_json';
import { GrowthValue } from '../../../shared/growth/growth_value';
import { encodeExactJson } from '../../../shared/network/exact_json';
import { decodeExactJson } from '../../../shared/network/exact_json_decoder';
import { base64UrlText } from './redemption_intent_store';
import { asideFree, discardShown, type KeptRequest, type SetAsideResult } from './set_aside_read';

/** The prefix, "-" and 16 secure random bytes as lower-case hex. */
export function pointRequestId(prefix: 'address' | 'receipt'): string {
  return `${prefix}-${secureRandomHex(16)}`;
}

export function pointWriteStorageKey(writeKey: string): string {
  return `growth.write.${base64UrlText(writeKey)}`;
}

/** Where a stored body that can not be read is kept aside until the player discards it. */
export function pointWriteSetAsideKey(writeKey: string): string {
  return `growth.set-aside.write.${base64UrlText(writeKey)}`;
}

/** The stored body can not be decoded; secure-store failures are not this. */
export class UnreadablePointWriteError extends Error {
  override readonly name = 'UnreadablePointWriteError';
}

/** How long a write of a pending body waits for another tab's at most. */
export const pointWriteLockWaitMs = 10_000;

/** One pending body per write key, kept until the write is confirmed or refused for good. */
export interface PointWriteStore {
  read(writeKey: string): Promise<GrowthJsonObject | null>;
  save(writeKey: string, body: GrowthJsonObject): Promise<void>;
  clear(writeKey: string): Promise<void>;
  /** Moves an unreadable body aside, kept as it was, unless a copy aside still waits. */
  setAside(writeKey: string): Promise<SetAsideResult>;
  readSetAside(writeKey: string): Promise<string | null>;
  /** Drops the request the page showed as kept, on the player's word only. */
  discardSetAside(writeKey: string, shown: KeptRequest): Promise<void>;
}

/**
 * Over the secure store. Tabs share the device's one entry per write key: every change of it runs
 * under a lock they all take, and a body that can not be read goes only on the player's word.
 */
export class SecurePointWriteStore implements PointWriteStore {
  constructor(
    private readonly _store: SecureKeyValueStore,
    private readonly _exclusive: ExclusiveRunner = crossTabRunner(),
    private readonly _lockWaitMs = pointWriteLockWaitMs,
  ) {}

  async read(writeKey: string): Promise<GrowthJsonObject | null> {
    const text = await this._store.read(pointWriteStorageKey(writeKey));
    return text === null ? null : decodeBody(text);
  }

  save(writeKey: string, body: GrowthJsonObject): Promise<void> {
    const text = encodeExactJson(body);
    return this._locked(writeKey, (key) => this._store.write(key, text));
  }

  clear(writeKey: string): Promise<void> {
    return this._locked(writeKey, (key) => this._store.delete(key));
  }

  setAside(writeKey: string): Promise<SetAsideResult> {
    return this._locked(writeKey, async (key) => {
      let text: string | null;
      try {
        text = await this._store.readLatest(key);
      } catch (error) {
        if (error instanceof UnreadableSecureValueError) return 'stays';
        throw error;
      }
      // Another tab may have set it aside and stored a readable one since this tab read it.
      if (text === null || readable(text)) return 'none';
      const asideKey = pointWriteSetAsideKey(writeKey);
      if (!(await asideFree(this._store, asideKey))) return 'stays';
      await this._store.write(asideKey, text);
      if ((await this._store.readLatest(key)) === text) await this._store.delete(key);
      return 'moved';
    });
  }

  readSetAside(writeKey: string): Promise<string | null> {
    return this._store.read(pointWriteSetAsideKey(writeKey));
  }

  discardSetAside(writeKey: string, shown: KeptRequest): Promise<void> {
    return this._locked(writeKey, (key) =>
      discardShown(this._store, key, pointWriteSetAsideKey(writeKey), shown),
    );
  }

  private _locked<T>(writeKey: string, task: (key: string) => Promise<T>): Promise<T> {
    const key = pointWriteStorageKey(writeKey);
    return this._exclusive(key, () => task(key), { waitMs: this._lockWaitMs });
  }
}

function decodeBody(text: string): GrowthJsonObject {
  try {
    const body = GrowthValue.object(decodeExactJson(text));
    if (Object.hasOwn(body, 'expected_version'))
      body.expected_version = GrowthValue.version(body.expected_version);
    return body;
  } catch (error) {
    throw new UnreadablePointWriteError(error instanceof Error ? error.message : String(error), {
      cause: error,
    });
  }
}

function readable(text: string): boolean {
  try {
    decodeBody(text);
    return true;
  } catch {
    return false;
  }
}
