import { FormatError } from '../../../shared/errors/format_error';
import { firstPresent, isJsonObject } from '../../../shared/json/json_object';
import { standardIntegerOrNull } from '../../../shared/json/standard_integer';
import { ManagedDevice } from './managed_device';

export const defaultMaxActiveDevices = 5;

/** The devices signed in to the account, in the backend's order, and how many it may keep. */
export class DeviceManagementModel {
  static readonly empty = new DeviceManagementModel(defaultMaxActiveDevices, []);

  constructor(
    readonly maxActive: number,
    readonly devices: readonly ManagedDevice[],
  ) {}

  /** Elements that are not objects, and devices without a usable id, are left out. */
  static fromJson(data: unknown): DeviceManagementModel {
    if (!isJsonObject(data)) throw new FormatError('Expected an object payload.');
    const listed = firstPresent(data, 'devices', 'list', 'data');
    const devices = Array.isArray(listed)
      ? listed
          .filter(isJsonObject)
          .map(ManagedDevice.fromJson)
          .filter((device) => device.id >= 1)
      : [];
    const maxActive = standardIntegerOrNull(firstPresent(data, 'max_active')) ?? defaultMaxActiveDevices;
    return new DeviceManagementModel(maxActive, devices);
  }

  without(id: number): DeviceManagementModel {
    return new DeviceManagementModel(
      this.maxActive,
      this.devices.filter((device) => device.id !== id),
    );
  }
}
