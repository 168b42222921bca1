/** Endpoints of the device list, relative to the API base; shared with the demo backend. */
export const devicesPath = '/app/devices';
export const revokeDevicePath = '/app/device/revoke';
