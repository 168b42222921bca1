/*
 * Turns the two device endpoints into typed calls: the list reply is decoded into a model before
 * it is returned, while a removal returns nothing, so callers update their own list.
 */
import { AppHttp } from '../../../shared/network/app_http';
import { DeviceManagementModel } from '../models/device_management_model';
import { devicesPath, revokeDevicePath } from './device_management_paths';

/** The player's signed-in devices and their removal. Holds no state. */
export class DeviceManagementApi {
  async loadDevices(): Promise<DeviceManagementModel> {
    const response = await AppHttp.get(devicesPath, { decoder: DeviceManagementModel.fromJson });
    return response.data;
  }

  async revokeDevice(id: number): Promise<void> {
    await AppHttp.post(revokeDevicePath, { data: { id } });
  }
}
