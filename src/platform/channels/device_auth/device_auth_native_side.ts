import { SerialQueue } from '../../../shared/async/serial_queue';
import { type MethodCallHandler, notImplemented, PlatformException } from '../method_channel';
import { browserDeviceName } from './browser_device_name';
import { bytesToBase64 } from './bytes_to_base64';
import { deviceAuthChannel } from './device_auth_channel';
import {
  type DeviceIdentityRecord,
  type DeviceIdentityStore,
  MemoryDeviceIdentityStore,
} from './device_identity_store';
import { deviceSignatureFormat } from './device_signature_format';
import { IndexedDbDeviceIdentityStore } from './indexed_db_device_identity_store';
import {
  BrowserInstallationMarker,
  type InstallationMarker,
  MemoryInstallationMarker,
} from './installation_marker';

export { deviceAuthChannel };

export const DeviceAuthErrorCodes = ['bad-arguments', 'identity-unavailable', 'crypto-unavailable'] as const;
export type DeviceAuthErrorCode = (typeof DeviceAuthErrorCodes)[number];

export interface DeviceAuthNativeSideOptions {
  readonly store: DeviceIdentityStore;
  readonly marker: InstallationMarker;
  /** The platform name the identity reports ("android" in this build). */
  readonly platform: string;
  readonly deviceName: string;
  readonly crypto?: Crypto;
}

const keyAlgorithm: EcKeyGenParams = {
  name: deviceSignatureFormat.algorithm,
  namedCurve: deviceSignatureFormat.namedCurve,
};
const signAlgorithm: EcdsaParams = {
  name: deviceSignatureFormat.algorithm,
  hash: deviceSignatureFormat.hash,
};

/**
 * The browser's native side of "karvo/device_auth": one device id and ECDSA P-256 key pair per
 * installation, created on first use. Calls that read or change the identity run one after another,
 * so concurrent first calls create it once; the store's compare-and-set covers other tabs.
 */
export class DeviceAuthNativeSide {
  private readonly _queue = new SerialQueue();
  private readonly _crypto: Crypto | undefined;

  constructor(private readonly _options: DeviceAuthNativeSideOptions) {
    this._crypto = _options.crypto ?? globalThis.crypto;
  }

  readonly handle: MethodCallHandler = (method, args) => {
    switch (method) {
      case 'ensureIdentity':
        expectNoArguments(method, args);
        return this._queue.run(() => this._ensureIdentity());
      case 'sha256Hex':
        return this._sha256Hex(expectBytes(method, args));
      case 'sign': {
        const bytes = expectBytes(method, args);
        return this._queue.run(() => this._sign(bytes));
      }
      case 'markBound':
        expectNoArguments(method, args);
        return this._queue.run(() => this._markBound());
      default:
        return notImplemented;
    }
  };

  private async _ensureIdentity(): Promise<Record<string, unknown>> {
    const { store, marker } = this._options;
    const record = (await store.load()) ?? (await store.addIfAbsent(await this._newIdentity(marker)));
    // Only once the identity is kept, so an interrupted first start is never taken for a reset.
    marker.markInstalled();
    const didReset = record.resetUnreported && (await store.takeResetReport(record.deviceId));
    return {
      device_id: record.deviceId,
      platform: this._options.platform,
      device_name: this._options.deviceName,
      public_key: record.publicKey,
      is_bound: record.bound,
      did_reset_installation: didReset,
    };
  }

  private async _newIdentity(marker: InstallationMarker): Promise<DeviceIdentityRecord> {
    const webCrypto = this._webCrypto();
    const subtle = webCrypto.subtle;
    const pair = await subtle.generateKey(keyAlgorithm, false, ['sign', 'verify']);
    // Public keys stay exportable even when the pair is generated non-extractable.
    const publicKey = new Uint8Array(
      await subtle.exportKey(deviceSignatureFormat.publicKeyFormat, pair.publicKey),
    );
    return {
      deviceId: webCrypto.randomUUID(),
      privateKey: pair.privateKey,
      publicKey: bytesToBase64(publicKey),
      bound: false,
      resetUnreported: marker.wasInstalled(),
    };
  }

  private async _sha256Hex(bytes: Uint8Array<ArrayBuffer>): Promise<string> {
    const digest = new Uint8Array(await this._webCrypto().subtle.digest('SHA-256', bytes));
    return Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
  }

  private async _sign(bytes: Uint8Array<ArrayBuffer>): Promise<string> {
    const record = await this._existingIdentity('sign');
    const signature = await this._webCrypto().subtle.sign(signAlgorithm, record.privateKey, bytes);
    return bytesToBase64(new Uint8Array(signature));
  }

  private async _markBound(): Promise<null> {
    const record = await this._existingIdentity('markBound');
    if (!(await this._options.store.markBound(record.deviceId))) throw identityUnavailable('markBound');
    return null;
  }

  /** WebCrypto exists only in secure contexts: a page served over plain http from another host has none. */
  private _webCrypto(): Crypto {
    const webCrypto = this._crypto;
    // Typed as always present, but absent outside secure contexts.
    if (!webCrypto?.subtle || typeof webCrypto.randomUUID !== 'function') {
      throw new PlatformException(
        'crypto-unavailable' satisfies DeviceAuthErrorCode,
        'WebCrypto is unavailable; serve the app over https or from localhost.',
      );
    }
    return webCrypto;
  }

  private async _existingIdentity(method: string): Promise<DeviceIdentityRecord> {
    const record = await this._options.store.load();
    if (!record) throw identityUnavailable(method);
    return record;
  }
}

/** The native side over this browser's IndexedDB and localStorage, answering with the build's platform. */
export function createBrowserDeviceAuthNativeSide(): DeviceAuthNativeSide {
  return new DeviceAuthNativeSide({
    store: new IndexedDbDeviceIdentityStore(),
    marker: new BrowserInstallationMarker(),
    platform: import.meta.env.APP_PLATFORM,
    deviceName: browserDeviceName(),
  });
}

/** The native side for tests; pass your own store or marker to inspect them or to simulate a reset. */
export function createMemoryDeviceAuthNativeSide(
  options: Partial<DeviceAuthNativeSideOptions> = {},
): DeviceAuthNativeSide {
  return new DeviceAuthNativeSide({
    store: options.store ?? new MemoryDeviceIdentityStore(),
    marker: options.marker ?? new MemoryInstallationMarker(),
    platform: options.platform ?? 'android',
    deviceName: options.deviceName ?? 'Chrome on Linux',
    crypto: options.crypto,
  });
}

function expectNoArguments(method: string, args: unknown): void {
  if (args !== null && args !== undefined) throw badArguments(`${method} takes no arguments.`);
}

function expectBytes(method: string, args: unknown): Uint8Array<ArrayBuffer> {
  // By tag rather than instanceof, so bytes made in another realm (a frame, a test DOM) still count.
  if (Object.prototype.toString.call(args) !== '[object Uint8Array]') {
    throw badArguments(`${method} expects bytes (a Uint8Array).`);
  }
  return new Uint8Array(args as Uint8Array);
}

function badArguments(message: string): PlatformException {
  return new PlatformException('bad-arguments' satisfies DeviceAuthErrorCode, message);
}

function identityUnavailable(method: string): PlatformException {
  return new PlatformException(
    'identity-unavailable' satisfies DeviceAuthErrorCode,
    `No device identity is kept; call ensureIdentity before ${method}.`,
  );
}
