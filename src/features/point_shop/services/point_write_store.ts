import { secureRandomHex } from '../../../platform/device/secure_random';
import type { SecureKeyValueStore } from '../../../platform/storage/secure_key_value_store';
import type { GrowthJsonObject } from '../../../shared/growth/growth_json';
import { GrowthValue } from '../../../shared/growth/growth_value';
import { encodeExactJson } from '../../../shared/network/exact_json';
import { decodeExactJson } from '../../../shared/network/exact_json_decoder';
import { base64UrlText } from './redemption_intent_store';

/** The prefix, "-" and 16 secure random bytes as lower-case hex. */
export function pointRequestId(prefix: 'address' | 'receipt'): string {
  return `${prefix}-${secureRandomHex(16)}`;
}

export function pointWriteStorageKey(writeKey: string): string {
  return `growth.write.${base64UrlText(writeKey)}`;
}

/** The stored body can not be decoded; secure-store failures are not this. */
export class UnreadablePointWriteError extends Error {
  override readonly name = 'UnreadablePointWriteError';
}

/** One pending body per write key, kept until the write is confirmed or refused for good. */
export interface PointWriteStore {
  read(writeKey: string): Promise<GrowthJsonObject | null>;
  save(writeKey: string, body: GrowthJsonObject): Promise<void>;
  clear(writeKey: string): Promise<void>;
  /** Moves an unreadable body aside, kept as it was; the text that was moved. */
  setAside(writeKey: string): Promise<string | null>;
  readSetAside(writeKey: string): Promise<string | null>;
  discardSetAside(writeKey: string): Promise<void>;
}

export class SecurePointWriteStore implements PointWriteStore {
  constructor(private readonly _store: SecureKeyValueStore) {}

  async read(writeKey: string): Promise<GrowthJsonObject | null> {
    const text = await this._store.read(pointWriteStorageKey(writeKey));
    if (text === null) return null;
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

  save(writeKey: string, body: GrowthJsonObject): Promise<void> {
    return this._store.write(pointWriteStorageKey(writeKey), encodeExactJson(body));
  }

  clear(writeKey: string): Promise<void> {
    return this._store.delete(pointWriteStorageKey(writeKey));
  }

  async setAside(writeKey: string): Promise<string | null> {
    const key = pointWriteStorageKey(writeKey);
    const text = await this._store.read(key);
    if (text === null) return null;
    await this._store.write(setAsideKey(writeKey), text);
    await this._store.delete(key);
    return text;
  }

  readSetAside(writeKey: string): Promise<string | null> {
    return this._store.read(setAsideKey(writeKey));
  }

  discardSetAside(writeKey: string): Promise<void> {
    return this._store.delete(setAsideKey(writeKey));
  }
}

function setAsideKey(writeKey: string): string {
  return `growth.set-aside.write.${base64UrlText(writeKey)}`;
}
