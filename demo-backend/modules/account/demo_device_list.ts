import type { DemoDevice } from './account_demo_state';

/** A device the list shows: a signed-in device of the state, or one seeded for the demo. */
export interface ListedDevice {
  readonly id: number;
  readonly deviceId: string;
  readonly platform: string;
  readonly name: string;
  readonly lastSeenMs: number;
  readonly createdMs: number;
}

export interface SeededDevice {
  readonly platform: string;
  readonly name: string;
  /** How long ago the device was last seen and first signed in, at the demo's start. */
  readonly lastSeenAgoMs: number;
  readonly createdAgoMs: number;
}

/**
 * The numeric ids the device list speaks of, handed out once per device, and the devices seeded
 * for a user that no real session stands behind (the demo player's second phone).
 */
export class DemoDeviceList {
  private readonly _ids = new Map<string, number>();
  private readonly _firstSeenMs = new Map<string, number>();
  private readonly _seeded = new Map<number, ListedDevice[]>();
  private _nextId = 1;

  constructor(private readonly _now: () => number) {}

  seed(uid: number, devices: readonly SeededDevice[]): void {
    const now = this._now();
    const listed = devices.map((device, index) => ({
      id: this._idOf(`seeded-${uid}-${index}`),
      deviceId: `seeded-${uid}-${index}`,
      platform: device.platform,
      name: device.name,
      lastSeenMs: now - device.lastSeenAgoMs,
      createdMs: now - device.createdAgoMs,
    }));
    this._seeded.set(uid, [...(this._seeded.get(uid) ?? []), ...listed]);
  }

  /** The user's seeded devices first, then those with a live session. */
  listFor(uid: number, signedIn: readonly DemoDevice[]): ListedDevice[] {
    const live = signedIn.map((device) => ({
      id: this._idOf(device.deviceId),
      deviceId: device.deviceId,
      platform: device.platform,
      name: device.deviceName,
      lastSeenMs: device.lastSeenMs,
      createdMs: this._firstSeenMs.get(device.deviceId) ?? device.lastSeenMs,
    }));
    return [...(this._seeded.get(uid) ?? []), ...live];
  }

  /** Drops a seeded device; false when the id is no seeded device of the user. */
  removeSeeded(uid: number, id: number): boolean {
    const seeded = this._seeded.get(uid) ?? [];
    const kept = seeded.filter((device) => device.id !== id);
    this._seeded.set(uid, kept);
    return kept.length !== seeded.length;
  }

  private _idOf(deviceId: string): number {
    let id = this._ids.get(deviceId);
    if (id === undefined) {
      id = this._nextId++;
      this._ids.set(deviceId, id);
      this._firstSeenMs.set(deviceId, this._now());
    }
    return id;
  }
}
