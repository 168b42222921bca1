/** The one device identity of this installation, as kept on the device. */
export interface DeviceIdentityRecord {
  readonly deviceId: string;
  /** Non-extractable: it signs, but its bytes can never be read back out. */
  readonly privateKey: CryptoKey;
  /** DER SubjectPublicKeyInfo of the matching public key, in base64. */
  readonly publicKey: string;
  readonly bound: boolean;
  /** Created after an earlier installation's identity was lost, and not yet told to the app. */
  readonly resetUnreported: boolean;
}

/**
 * Where the identity lives. Every change is a compare-and-set on the device id, so two tabs (or two
 * native sides) racing over one store can neither make two identities nor resurrect a cleared one.
 */
export interface DeviceIdentityStore {
  load(): Promise<DeviceIdentityRecord | undefined>;
  /** Keeps `record` unless an identity is already kept; answers the identity kept. */
  addIfAbsent(record: DeviceIdentityRecord): Promise<DeviceIdentityRecord>;
  /** Clears `resetUnreported` of `deviceId`; true only for the one caller that cleared it. */
  takeResetReport(deviceId: string): Promise<boolean>;
  /** Records that `deviceId` has an account bound; false when that identity is no longer kept. */
  markBound(deviceId: string): Promise<boolean>;
}

/** Applies `change` to the record of `deviceId`; answers the changed record, or undefined to keep it. */
export type DeviceIdentityChange = (record: DeviceIdentityRecord) => DeviceIdentityRecord | undefined;

export const takeResetReportChange: DeviceIdentityChange = (record) =>
  record.resetUnreported ? { ...record, resetUnreported: false } : undefined;

export const markBoundChange: DeviceIdentityChange = (record) => ({ ...record, bound: true });

/** The store for tests; `clear` stands for the browser's site data being wiped. */
export class MemoryDeviceIdentityStore implements DeviceIdentityStore {
  record: DeviceIdentityRecord | undefined;

  async load(): Promise<DeviceIdentityRecord | undefined> {
    return this.record;
  }

  async addIfAbsent(record: DeviceIdentityRecord): Promise<DeviceIdentityRecord> {
    this.record ??= record;
    return this.record;
  }

  async takeResetReport(deviceId: string): Promise<boolean> {
    return this._change(deviceId, takeResetReportChange);
  }

  async markBound(deviceId: string): Promise<boolean> {
    return this._change(deviceId, markBoundChange);
  }

  clear(): void {
    this.record = undefined;
  }

  private _change(deviceId: string, change: DeviceIdentityChange): boolean {
    if (this.record?.deviceId !== deviceId) return false;
    const changed = change(this.record);
    if (changed) this.record = changed;
    return changed !== undefined;
  }
}
