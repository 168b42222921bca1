/*
 * Checks the controller's loads, removals and clears by holding their promises open and settling
 * them in a chosen order. Deferred answers let a test look at the state in the middle of an
 * operation, or answer an operation only after a clear has made it stale. Each test builds its own
 * controller, so no state passes between them.
 */
import { describe, expect, it, vi } from 'vitest';
import { type Deferred, deferred } from '../../../shared/async/deferred';
import { DeviceManagementModel } from '../models/device_management_model';
import { ManagedDevice } from '../models/managed_device';
import { DeviceManagementController } from './device_management_controller';

const device = (id: number, isCurrent = false) =>
  new ManagedDevice({
    id,
    platform: 'android',
    name: `Phone ${id}`,
    lastSeenAt: null,
    createdAt: null,
    isCurrent,
  });
/**
 * Builds devices in the order of the ids, and only id 1 is the current device; model(7) therefore
 * has none. The 5 is the device limit, which these tests don't look at.
 */
const model = (...ids: number[]) =>
  new DeviceManagementModel(
    5,
    ids.map((id) => device(id, id === 1)),
  );

/** A loader answered by hand, one deferred per call. */
function handLoader() {
  // Entries follow the calls that reached the loader: a load the controller turns away adds none.
  const calls: Deferred<DeviceManagementModel>[] = [];
  const loader = vi.fn(() => {
    const call = deferred<DeviceManagementModel>();
    calls.push(call);
    return call.promise;
  });
  return { loader, calls };
}

const ids = (controller: DeviceManagementController) => controller.model.devices.map((each) => each.id);

describe('DeviceManagementController.load', () => {
  it('drops the shown list first, or keeps it when preserving, and lets one load run at a time', async () => {
    const controller = new DeviceManagementController();
    await controller.load(async () => model(1, 2));
    const { loader, calls } = handLoader();
    const refresh = controller.load(loader, { preserveDevices: true });
    // load runs synchronously up to the loader's promise, so the kept list and the loading flag
    // are visible before anything is awaited.
    expect(ids(controller)).toEqual([1, 2]);
    expect(controller.isLoading).toBe(true);
    // This returns at once because a load is running. Had it reached the loader, the await would
    // hang on a deferred nobody resolves.
    await controller.load(loader);
    expect(loader).toHaveBeenCalledTimes(1);
    calls[0]?.resolve(model(1, 2, 3));
    await refresh;
    expect(ids(controller)).toEqual([1, 2, 3]);
    const fresh = controller.load(loader);
    expect(ids(controller)).toEqual([]);
    // Index 1 belongs to the third load call, as the second never reached the loader.
    calls[1]?.resolve(model(1));
    await fresh;
    expect(ids(controller)).toEqual([1]);
  });

  it('keeps a failure in error, never failing itself, and clears it on the next load', async () => {
    const controller = new DeviceManagementController();
    await controller.load(async () => model(1, 2));
    const failure = new Error('offline');
    // The await completes normally although the loader rejects; the very same error object must
    // then be found in error.
    await controller.load(() => Promise.reject(failure), { preserveDevices: true });
    expect(controller.error).toBe(failure);
    expect(ids(controller)).toEqual([1, 2]);
    expect(controller.isLoading).toBe(false);
    const { loader } = handLoader();
    // Needs no await: the old error is cleared before the loader is called, and this load stays
    // pending.
    void controller.load(loader);
    expect(controller.error).toBeNull();
  });
});

describe('DeviceManagementController generations', () => {
  it('never shows the next player a list that was requested before clear', async () => {
    const controller = new DeviceManagementController();
    const before = handLoader();
    const stale = controller.load(before.loader);
    controller.clear();
    expect(controller.isLoading).toBe(false);
    // The load started in generation 0 and clear moved the controller to 1, so this late answer no
    // longer matches and is dropped.
    before.calls[0]?.resolve(model(1, 2));
    await stale;
    expect(ids(controller)).toEqual([]);
    expect(controller.isLoading).toBe(false);
  });

  it('runs a load after clear even while one from before is still out, and lets only the new one apply', async () => {
    const controller = new DeviceManagementController();
    const before = handLoader();
    const stale = controller.load(before.loader);
    controller.clear();
    const after = handLoader();
    // clear has reset the loading flag, so this load passes the guard although the earlier loader
    // has not answered.
    const current = controller.load(after.loader);
    expect(after.loader).toHaveBeenCalledTimes(1);
    before.calls[0]?.resolve(model(1, 2));
    await stale;
    // The stale load must return before it touches the flag; otherwise it would report the end of
    // a load that is still running and let another one in beside it.
    expect(controller.isLoading).toBe(true);
    expect(ids(controller)).toEqual([]);
    after.calls[0]?.resolve(model(7));
    await current;
    expect(ids(controller)).toEqual([7]);
    expect(controller.isLoading).toBe(false);
  });

  it('drops a failure from before clear', async () => {
    const controller = new DeviceManagementController();
    const before = handLoader();
    const stale = controller.load(before.loader);
    controller.clear();
    before.calls[0]?.reject(new Error('late'));
    // Awaiting the stale load also proves that its late rejection does not surface as a failure of
    // load.
    await stale;
    expect(controller.error).toBeNull();
  });

  it('leaves the new list alone when a removal from before clear ends', async () => {
    const controller = new DeviceManagementController();
    await controller.load(async () => model(1, 2));
    const removal = deferred<void>();
    const revoking = controller.revoke(() => removal.promise, device(2));
    controller.clear();
    expect(controller.isRevoking(2)).toBe(false);
    // The new list contains id 2 again, so a stale removal that still filtered the list would
    // leave [1, 3].
    await controller.load(async () => model(1, 2, 3));
    removal.resolve();
    await revoking;
    expect(ids(controller)).toEqual([1, 2, 3]);
  });

  it('notifies on clear only when there was something to clear', () => {
    const controller = new DeviceManagementController();
    const listener = vi.fn();
    controller.addListener(listener);
    controller.clear();
    expect(listener).not.toHaveBeenCalled();
    // A running load counts as something to clear, even with an empty list. Its own notification
    // is wiped next, so the count below belongs to clear alone.
    void controller.load(handLoader().loader);
    listener.mockClear();
    controller.clear();
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('DeviceManagementController.revoke', () => {
  it('removes the device from the list without reloading and tracks each id on its own', async () => {
    const controller = new DeviceManagementController();
    await controller.load(async () => model(1, 2, 3));
    const second = deferred<void>();
    const third = deferred<void>();
    const revoker = vi.fn(() => second.promise);
    const removingSecond = controller.revoke(revoker, device(2));
    // Id 2 is already marked, so this call returns without waiting for the pending removal.
    await controller.revoke(revoker, device(2));
    expect(revoker).toHaveBeenCalledTimes(1);
    const removingThird = controller.revoke(() => third.promise, device(3));
    // The set keeps insertion order, so the ids appear in the order the removals began.
    expect([...controller.revokingIds]).toEqual([2, 3]);
    second.resolve();
    await removingSecond;
    expect(ids(controller)).toEqual([1, 3]);
    expect(controller.isRevoking(3)).toBe(true);
    third.resolve();
    await removingThird;
    expect(ids(controller)).toEqual([1]);
    expect(controller.revokingIds.size).toBe(0);
  });

  // The first target is refused for its current mark although its id is valid, the second because
  // its id is below 1.
  it.each([
    ['the current device', device(1, true)],
    ['a device without a usable id', device(0)],
  ])('does nothing for %s', async (_name, target) => {
    const controller = new DeviceManagementController();
    await controller.load(async () => model(1, 2));
    const revoker = vi.fn(async () => undefined);
    await controller.revoke(revoker, target);
    expect(revoker).not.toHaveBeenCalled();
  });

  it('undoes its mark and passes a failure on, leaving the list as it was', async () => {
    const controller = new DeviceManagementController();
    await controller.load(async () => model(1, 2));
    const failure = new Error('refused');
    // The mark is taken off before the error is thrown on, so it is already gone when the caller
    // sees the rejection.
    await expect(controller.revoke(() => Promise.reject(failure), device(2))).rejects.toBe(failure);
    expect(controller.isRevoking(2)).toBe(false);
    expect(ids(controller)).toEqual([1, 2]);
  });
});
