/*
 * Drives the telemetry service from outside, through configuration, user, lifecycle and pushed
 * stream events, and observes the streams, journal files, acknowledgements and recorded Adjust and
 * Meta calls. Fresh fakes are built before each test and shared through the variables below, so a
 * test can alter one before or after creating a service. The first group covers when a stream runs
 * and for whom; the second covers what is handed to the attribution clients and how the background
 * changes that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createRecordingAttributionClients,
  type RecordingAttributionClients,
} from '../../platform/attribution/attribution_clients';
import { MemoryPackageInfoSource } from '../../platform/device/package_info';
import { MemoryAppSupportFiles } from '../../platform/storage/app_support_files';
import { MemoryAppLifecycle } from '../../platform/ui/app_lifecycle';
import { deferred } from '../../shared/async/deferred';
import { FakeWalletStreams } from '../../shared/recharge_notifications/fake_wallet_streams';
import { TelemetryScope } from '../../shared/telemetry/telemetry_scope';
import { TrackingEvent } from '../../shared/telemetry/tracking_event';
import { TrackingPermissionService } from '../../shared/telemetry/tracking_permission_service';
import { ResolvedAppRemoteConfig } from '../models/resolved_app_remote_config';
import { AppTelemetryService } from './app_telemetry_service';

/**
 * `paid_amount` 10000 in USDT is expected to reach the attribution clients as 100 USD.
 */
const receipt =
  '{"event_id":"e1","order_no":"R-1","paid_amount":10000,"currency":"USDT","status":3,' +
  '"channel":"trc20","credited_at":1700000000,"is_first_successful_deposit":true}';

/**
 * Returns a new object on each call, so two calls with equal arguments test comparison by value,
 * not by identity.
 */
function config(environmentName = 'production', apiBaseUrl = 'https://api.marloveyn.test/api') {
  return new ResolvedAppRemoteConfig({
    environmentName,
    apiBaseUrl,
    assetBaseUrl: 'https://cdn.marloveyn.test/',
    appVersion: '1.0.0',
  });
}

let files: MemoryAppSupportFiles;
let lifecycle: MemoryAppLifecycle;
let packageInfo: MemoryPackageInfoSource;
let attribution: RecordingAttributionClients;
let streams: FakeWalletStreams;
let permission: TrackingPermissionService;
let acknowledge: ReturnType<typeof vi.fn<(eventId: string, sessionGeneration: number) => Promise<void>>>;
let sessionGeneration: number;
/**
 * Collected by `newService` so that `afterEach` can dispose of services even when a test fails
 * midway.
 */
let services: AppTelemetryService[];

function newService(): AppTelemetryService {
  const service = new AppTelemetryService({
    supportFiles: files,
    lifecycle,
    packageInfo,
    attribution,
    permission,
    eventStream: streams.source,
    api: { acknowledge },
    // Reads the variable at call time, so a test can move to another session generation after the
    // service exists.
    sessionGeneration: () => sessionGeneration,
    // No frames are drawn here; resolving at once lets work that waits for a frame go ahead.
    afterNextFrame: () => Promise.resolve(),
  });
  services.push(service);
  return service;
}

/**
 * Advancing by 0 ms fires timers already due and lets pending promise callbacks run, without
 * moving the fake clock forward. Assertions on asynchronous effects need it first.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  files = new MemoryAppSupportFiles();
  lifecycle = new MemoryAppLifecycle();
  packageInfo = new MemoryPackageInfoSource();
  attribution = createRecordingAttributionClients();
  streams = new FakeWalletStreams();
  permission = new TrackingPermissionService();
  acknowledge = vi.fn(async () => {});
  sessionGeneration = 2;
  services = [];
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  // Disposal comes before the real timers return, so timers a service cancels are still those of
  // the fake clock.
  for (const service of services) service.dispose();
  vi.useRealTimers();
});

describe('AppTelemetryService player and configuration', () => {
  it('starts nothing for an empty user id', async () => {
    const service = newService();
    service.configure(config());
    service.setUser('');
    await settle();
    expect(service.userId).toBeNull();
    expect(service.notifications.scope).toBeNull();
    expect(streams.connections).toHaveLength(0);
  });

  // User and configuration may arrive in either order; the stream opens only once both are there.
  // The scope key joins API base, environment and user.
  it('starts a user set before the first configuration with that configuration', async () => {
    const service = newService();
    service.setUser('42');
    await settle();
    expect(streams.connections).toHaveLength(0);
    service.configure(config());
    await settle();
    expect(service.notifications.scope?.key).toBe(
      new TelemetryScope('https://api.marloveyn.test/api', 'production', '42').key,
    );
    expect(streams.open.map((stream) => stream.sessionGeneration)).toEqual([2]);
  });

  // `connections` counts streams ever opened and `open` those still running. One in both means the
  // stream was left alone, not closed and reopened.
  it('keeps the user and the stream for a configuration of the same backend and environment', async () => {
    const service = newService();
    service.configure(config());
    service.setUser('42');
    await settle();
    service.configure(config());
    await settle();
    expect(service.userId).toBe('42');
    expect(streams.connections).toHaveLength(1);
    expect(streams.open).toHaveLength(1);
  });

  // The configuration has equal values, so the generation changing from 2 to 4 is the only reason
  // to reconnect. A single open entry shows that the old stream was closed.
  it('restarts the stream under the session generation of a new configuration', async () => {
    const service = newService();
    service.configure(config());
    service.setUser('42');
    await settle();
    sessionGeneration = 4;
    service.configure(config());
    await settle();
    expect(streams.open.map((stream) => stream.sessionGeneration)).toEqual([4]);
  });

  it.each([
    ['another environment', config('staging')],
    ['another API base', config('production', 'https://api2.marloveyn.test/api')],
  ])('signs the player out of telemetry for %s, emptying the feed first', async (_case, next) => {
    const service = newService();
    service.configure(config());
    service.setUser('42');
    await settle();
    streams.last.push('recharge_success', receipt, 'e1');
    await settle();
    expect(service.notifications.feed.forOrder('R-1')).not.toBeNull();
    // The next three checks run without `settle`: user, scope and feed must be cleared within the
    // `configure` call itself, so no caller can see the old player's receipts under the new
    // backend. Only the closing of the stream may take until later.
    service.configure(next);
    expect(service.userId).toBeNull();
    expect(service.notifications.scope).toBeNull();
    expect(service.notifications.feed.forOrder('R-1')).toBeNull();
    await settle();
    expect(streams.open).toHaveLength(0);
  });

  it('clearUser stops the stream and empties the feed', async () => {
    const service = newService();
    service.configure(config());
    service.setUser('42');
    await settle();
    streams.last.push('recharge_success', receipt, 'e1');
    await settle();
    service.clearUser();
    await settle();
    expect(streams.open).toHaveLength(0);
    expect(service.notifications.feed.forOrder('R-1')).toBeNull();
  });

  it('calls the receipt callback without the receipt', async () => {
    const service = newService();
    const onReceipt = vi.fn();
    service.onRechargeNotification = onReceipt;
    service.configure(config());
    service.setUser('42');
    await settle();
    streams.last.push('recharge_success', receipt, 'e1');
    await settle();
    expect(onReceipt).toHaveBeenCalledTimes(1);
    // With no arguments given, this asserts that the callback received none; a listener has to
    // read the receipt from the feed.
    expect(onReceipt).toHaveBeenCalledWith();
  });

  // A configuration alone gives no scope to journal under, so the call completes without creating
  // a document.
  it('journals nothing for a registration before any user is started', async () => {
    const service = newService();
    service.configure(config());
    await service.recordRegistration();
    expect(files.documents.size).toBe(0);
  });

  it('reports nothing of a failed registration journal to the caller', async () => {
    const service = newService();
    service.configure(config());
    service.setUser('42');
    await settle();
    // Armed only after `settle`, so a write made while the user starts cannot use up the failure
    // meant for the registration.
    files.failNextWrite();
    await expect(service.recordRegistration()).resolves.toBeUndefined();
  });
});

describe('AppTelemetryService tracking', () => {
  // Returns after the stream has opened, which tests rely on when they push through
  // `streams.last`.
  async function signedIn(environmentName = 'production'): Promise<AppTelemetryService> {
    const service = newService();
    service.configure(config(environmentName));
    service.setUser('42');
    await settle();
    return service;
  }

  it('in production with the release id hands a receipt’s conversions to Adjust and Meta', async () => {
    const service = await signedIn();
    expect(service.meta.active).toBe(true);
    streams.last.push('recharge_success', receipt, 'e1');
    await settle();
    // Keeps only `trackEvent` calls, in order, reduced to token, revenue and whether the call
    // would submit.
    const tracked = attribution.adjust.calls.flatMap((call) =>
      call.method === 'trackEvent' ? [[call.event.eventToken, call.event.revenue, call.wouldSubmit]] : [],
    );
    // One receipt gives two Adjust events, and only the first carries revenue, so the 100 USD is
    // not counted twice. Meta gets a single purchase of the same amount.
    expect(tracked).toEqual([
      ['vyhmeg', { amount: 100, currency: 'USD' }, true],
      ['w7dzbk', null, true],
    ]);
    expect(attribution.meta.calls.filter((call) => call.method === 'logPurchase')).toEqual([
      expect.objectContaining({ amount: 100, currency: 'USD' }),
    ]);
  });

  // Each row breaks one of the two conditions, environment or package id, and either is enough to
  // withhold the hand-over. The player still gets the receipt and the backend its acknowledgement.
  it.each([
    ['staging', 'com.marloveyn.quillon'],
    ['production', 'com.marloveyn.quillon.beta'],
  ])('in %s with %s journals, acknowledges and publishes but hands nothing over', async (environment, id) => {
    packageInfo.info = { ...packageInfo.info, packageName: id };
    const service = await signedIn(environment);
    streams.last.push('recharge_success', receipt, 'e1');
    await settle();
    expect(acknowledge).toHaveBeenCalledTimes(1);
    expect(service.notifications.feed.forOrder('R-1')).not.toBeNull();
    expect(attribution.adjust.calls.some((call) => call.method === 'trackEvent')).toBe(false);
    expect(attribution.meta.calls.some((call) => call.method.startsWith('log'))).toBe(false);
    const [journal] = [...files.documents.values()];
    expect(journal).toContain('"deposit:e1":{"event"');
    // The lookahead matches a `state` that does not begin with "pending", so the journal must hold
    // no entry marked as handed over.
    expect(journal).not.toMatch(/"state":"(?!pending)/);
  });

  it('stops the stream and pauses Meta in the background, and reactivates both on resume', async () => {
    const service = await signedIn();
    lifecycle.moveTo('paused');
    await settle();
    expect(streams.open).toHaveLength(0);
    expect(service.meta.active).toBe(false);
    lifecycle.moveTo('resumed');
    await settle();
    expect(streams.open).toHaveLength(1);
    expect(service.meta.active).toBe(true);
    // Two activations in total: one at sign-in and one on resume.
    expect(attribution.meta.calls.filter((call) => call.method === 'activateApp')).toHaveLength(2);
  });

  // The first resume starts a refresh that stays unanswered, the app pauses again, and only then
  // does the answer true arrive. It belongs to a foreground period that has ended, so it must not
  // activate Meta.
  it('drops a tracking refresh whose answer arrives after the app went to the background', async () => {
    const service = await signedIn();
    lifecycle.moveTo('paused');
    const answer = deferred<boolean>();
    // Replaces one call only; the last resume below uses the real `refresh` and activates Meta as
    // usual.
    vi.spyOn(permission, 'refresh').mockReturnValueOnce(answer.promise);
    lifecycle.moveTo('resumed');
    lifecycle.moveTo('paused');
    answer.resolve(true);
    await settle();
    expect(service.meta.active).toBe(false);
    lifecycle.moveTo('resumed');
    await settle();
    expect(service.meta.active).toBe(true);
  });

  it('starts in the background when the app starts behind other windows', async () => {
    // Paused before the service exists, so no later change announces it: the service has to read
    // the current state when it starts.
    lifecycle.moveTo('paused');
    const service = newService();
    service.configure(config());
    service.setUser('42');
    await settle();
    expect(streams.connections).toHaveLength(0);
    expect(service.notifications.isForeground).toBe(false);
  });

  it('ends everything on dispose and ignores what comes after', async () => {
    const service = await signedIn();
    service.dispose();
    await settle();
    expect(streams.open).toHaveLength(0);
    expect(
      service.meta.canTrack(new TelemetryScope('a', 'production', '42'), TrackingEvent.registration('42')),
    ).toBe(false);
    lifecycle.moveTo('paused');
    lifecycle.moveTo('resumed');
    service.configure(config('staging'));
    service.setUser('43');
    await settle();
    // The one connection is from `signedIn`; neither the resume nor the new configuration and user
    // opened another after disposal.
    expect(streams.connections).toHaveLength(1);
    expect(service.notifications.isDisposed).toBe(true);
  });
});
