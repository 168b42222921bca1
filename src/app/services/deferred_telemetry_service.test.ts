import { describe, expect, it, vi } from 'vitest';
import { createRecordingAttributionClients } from '../../platform/attribution/attribution_clients';
import { MemoryPackageInfoSource } from '../../platform/device/package_info';
import { MemoryAppSupportFiles } from '../../platform/storage/app_support_files';
import { MemoryAppLifecycle } from '../../platform/ui/app_lifecycle';
import { deferred } from '../../shared/async/deferred';
import { ResolvedAppRemoteConfig } from '../models/resolved_app_remote_config';
import type { AppTelemetryService, AppTelemetryServiceDependencies } from './app_telemetry_service';
import { DeferredTelemetryService } from './deferred_telemetry_service';

const dependencies: AppTelemetryServiceDependencies = {
  supportFiles: new MemoryAppSupportFiles(),
  lifecycle: new MemoryAppLifecycle(),
  packageInfo: new MemoryPackageInfoSource(),
  attribution: createRecordingAttributionClients(),
};

const config = new ResolvedAppRemoteConfig({
  environmentName: 'production',
  apiBaseUrl: 'https://api.marloveyn.test/api',
  assetBaseUrl: 'https://cdn.marloveyn.test/',
  appVersion: '1.0.0',
});

/** A service that records the calls it receives, loaded when the test says so. */
function fakeService(calls: string[]) {
  return {
    onRechargeNotification: null as (() => void) | null,
    configure: () => calls.push('configure'),
    setUser: (id: string | null) => calls.push(`setUser ${id}`),
    clearUser: () => calls.push('clearUser'),
    recordRegistration: async () => {
      calls.push('recordRegistration');
    },
    dispose: () => calls.push('dispose'),
  } as unknown as AppTelemetryService;
}

function setUp() {
  const calls: string[] = [];
  const service = fakeService(calls);
  // One entry per call of the loader, so the length counts the load attempts and each can be
  // settled separately.
  const loads: ReturnType<typeof deferred<AppTelemetryService>>[] = [];
  const handed: AppTelemetryServiceDependencies[] = [];
  const telemetry = new DeferredTelemetryService(dependencies, (given) => {
    handed.push(given);
    const load = deferred<AppTelemetryService>();
    loads.push(load);
    return load.promise;
  });
  return { calls, service, loads, handed, telemetry };
}

/**
 * A zero timeout fires after the queued promise callbacks, so the handlers of a settled load have
 * run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('DeferredTelemetryService', () => {
  it('loads nothing until used, then replays the calls made meanwhile in their order', async () => {
    const { calls, service, loads, handed, telemetry } = setUp();
    expect(loads).toHaveLength(0);
    telemetry.configure(config);
    telemetry.setUser('42');
    const registered = telemetry.recordRegistration();
    telemetry.clearUser();
    // Four calls start a single load: the first sets the loading flag and the others only join the
    // queue.
    expect(loads).toHaveLength(1);
    expect(calls).toEqual([]);
    loads[0]?.resolve(service);
    // The replay loop runs through the whole queue synchronously, so the later clearUser is
    // recorded too by the time this promise resolves.
    await registered;
    expect(calls).toEqual(['configure', 'setUser 42', 'recordRegistration', 'clearUser']);
    expect(handed[0]?.feed).toBe(telemetry.notifications.feed);
    telemetry.setUser('7');
    // Once the service is there, calls go straight through, with no need to settle first.
    expect(calls.at(-1)).toBe('setUser 7');
  });

  it('forwards receipts to the handler set at any time', async () => {
    const { service, loads, telemetry } = setUp();
    telemetry.configure(config);
    loads[0]?.resolve(service);
    await settle();
    const reload = vi.fn();
    // Set after the load on purpose: the callback placed on the service looks the handler up at
    // each receipt instead of copying it.
    telemetry.onRechargeNotification = reload;
    service.onRechargeNotification?.();
    expect(reload).toHaveBeenCalledOnce();
  });

  it('tries again on the next call after a failed load, keeping the earlier calls', async () => {
    const { calls, service, loads, telemetry } = setUp();
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    telemetry.setUser('42');
    loads[0]?.reject(new Error('offline'));
    // The loading flag is reset in the rejection handler; without this pause the next call would
    // only be queued and start no second load.
    await settle();
    telemetry.configure(config);
    expect(loads).toHaveLength(2);
    loads[1]?.resolve(service);
    await settle();
    // The failure leaves the queue untouched, so the call made before it is replayed first.
    expect(calls).toEqual(['setUser 42', 'configure']);
  });

  it('disposes a service that arrives after the shell ended, and replays nothing', async () => {
    const { calls, service, loads, telemetry } = setUp();
    telemetry.setUser('42');
    telemetry.dispose();
    telemetry.configure(config);
    loads[0]?.resolve(service);
    await settle();
    // With a load under way, dispose leaves the ending to the service, which is disposed as soon
    // as it arrives.
    expect(calls).toEqual(['dispose']);
    expect(telemetry.service).toBeNull();
  });

  it('ends its feed when disposed before anything loaded', () => {
    const { loads, telemetry } = setUp();
    telemetry.dispose();
    expect(loads).toHaveLength(0);
    expect(telemetry.notifications.feed.isDisposed).toBe(true);
  });
});
