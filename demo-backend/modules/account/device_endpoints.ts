/*
 * Lists the signed-in player's devices and revokes one of them by its numeric id. Both routes
 * build the same merged list of seeded devices and live sessions, so an id shown by the first is
 * the id the second accepts. The ids live in one DemoDeviceList created at registration and shared
 * by the two handlers.
 */
import {
  devicesPath,
  revokeDevicePath,
} from '../../../src/features/device_management/services/device_management_paths';
import { failureEnvelope, okEnvelope } from '../../http/envelope';
import type { RouteResult, Router } from '../../http/router';
import { apiPath } from '../demo_module';
import { type AccountDemoState, demoPlayerEmail } from './account_demo_state';
import { DemoDeviceList } from './demo_device_list';
import { isObject, parameterRequired, unauthorized } from './demo_request_fields';

const maxActiveDevices = 5;
const hourMs = 3600_000;

/**
 * The devices signed in to the player's account and their removal. A removed device's sessions
 * end, so its next call is refused; the device in hand cannot be removed from itself.
 */
export function registerDeviceEndpoints(router: Router, state: AccountDemoState): void {
  const devices = new DemoDeviceList(state.options.now);
  // Seeding happens once, at registration, so the demo player must already be in the state by
  // then; otherwise no second phone appears.
  const demoPlayer = state.userByEmail(demoPlayerEmail);
  if (demoPlayer) {
    devices.seed(demoPlayer.uid, [
      { platform: 'ios', name: 'iPhone 15', lastSeenAgoMs: 26 * hourMs, createdAgoMs: 40 * 24 * hourMs },
    ]);
  }

  router.get(apiPath(devicesPath), (request): RouteResult => {
    const user = state.sessionUser(request.token);
    if (!user) return unauthorized();
    const current = state.sessionDeviceId(request.token);
    const listed = devices.listFor(user.uid, state.signedInDevicesOf(user.uid));
    return okEnvelope({
      max_active: maxActiveDevices,
      devices: listed.map((device) => ({
        id: device.id,
        platform: device.platform,
        device_name: device.name,
        // Seconds since the epoch, as the backend sends them.
        last_seen_at: Math.floor(device.lastSeenMs / 1000),
        created_at: new Date(device.createdMs).toISOString(),
        is_current: device.deviceId === current ? 1 : 0,
      })),
    });
  });

  router.post(apiPath(revokeDevicePath), async (request): Promise<RouteResult> => {
    const user = state.sessionUser(request.token);
    if (!user) return unauthorized();
    const body = await request.json();
    const id = isObject(body) ? body.id : undefined;
    // Ids are handed out from 1 upwards, so zero, negatives, fractions and numeric strings are
    // refused before the lookup.
    if (typeof id !== 'number' || !Number.isSafeInteger(id) || id < 1) return parameterRequired();
    // Searching only the caller's own list means an id found solely on another player's account
    // answers 2001.
    const target = devices
      .listFor(user.uid, state.signedInDevicesOf(user.uid))
      .find((device) => device.id === id);
    if (!target) return failureEnvelope(2001, 'No such device');
    if (target.deviceId === state.sessionDeviceId(request.token)) {
      return failureEnvelope(1016, 'The device in use cannot be removed');
    }
    // A seeded device has no session behind it, so dropping it from the list is enough. A false
    // result means the target is a real device, whose sessions are closed instead.
    if (!devices.removeSeeded(user.uid, id)) state.closeDeviceSessionsOf(user.uid, target.deviceId);
    return okEnvelope(null);
  });
}
