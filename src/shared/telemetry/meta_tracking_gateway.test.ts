/*
 * Runs the Meta gateway with its default settings against a client that records its calls and an
 * in-memory package source. A test first configures the gateway and then grants permission,
 * because the grant reads what the configuration allowed. After that it sends events and checks
 * two sides: the exact order of client calls, and the results that the stream delivers. The
 * fixtures are rebuilt before every test, and a test that needs another client or package replaces
 * it before the gateway is created.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingMetaAppEventsClient } from '../../platform/attribution/recording_meta_app_events_client';
import { MissingPluginException, PlatformException } from '../../platform/channels/method_channel';
import { MemoryPackageInfoSource } from '../../platform/device/package_info';
import { MetaTrackingGateway } from './meta_tracking_gateway';
import { TelemetryScope } from './telemetry_scope';
import { TrackingEvent } from './tracking_event';
import type { TrackingResult } from './tracking_result';

/**
 * The environment name has to equal the settings' app environment, or canTrack refuses the event
 * whatever the gateway's state.
 */
const production = new TelemetryScope('https://api.example/api', 'production', '42');
const parameters = { order_no: 'R-1' };
/**
 * Revenue and currency are both given because the gateway refuses to log a deposit as a purchase
 * when either is null.
 */
const deposit = new TrackingEvent({
  id: 'deposit:e1',
  kind: 'deposit',
  parameters,
  revenue: 12.5,
  currency: 'MYR',
});
const firstDeposit = new TrackingEvent({ id: 'first_deposit:e1', kind: 'first_deposit', parameters });
const registration = TrackingEvent.registration('42');

let client: RecordingMetaAppEventsClient;
let packageInfo: MemoryPackageInfoSource;
let results: TrackingResult[];
let debugLines: string[];

/**
 * Reads the client and package source at call time, so a replacement must be assigned before this
 * runs. The listener is attached before anything can be sent, so even a result reported inside
 * send is collected.
 */
function gateway(): MetaTrackingGateway {
  const created = new MetaTrackingGateway(client, packageInfo);
  created.results.listen((result) => results.push(result));
  return created;
}

/**
 * Awaiting configure matters: updatePermission takes the allowed flag at the moment of its call,
 * so a grant made earlier would count as refused. The gateway that comes back is not necessarily
 * active, for example when the application ids differ.
 */
async function activeGateway(): Promise<MetaTrackingGateway> {
  const meta = gateway();
  await meta.configure('production');
  await meta.updatePermission(true);
  return meta;
}

beforeEach(() => {
  client = new RecordingMetaAppEventsClient();
  packageInfo = new MemoryPackageInfoSource();
  results = [];
  debugLines = [];
  // Captures debug output as well as silencing it: a failed activation is swallowed by the
  // gateway, so its log line is what shows that it happened.
  vi.spyOn(console, 'debug').mockImplementation((line: string) => void debugLines.push(line));
});

describe('MetaTrackingGateway', () => {
  it('becomes active after configuration and a granted permission, reporting an activation', async () => {
    const meta = await activeGateway();
    expect(meta.active).toBe(true);
    expect(meta.destination).toBe('meta/6027315946402861/production');
    // The order is part of the contract: the application id is checked before any collection
    // setting changes, and the activation is reported last.
    expect(client.calls).toEqual([
      { method: 'initialize' },
      { method: 'getApplicationId' },
      { method: 'setAutoLogAppEventsEnabled', enabled: false },
      { method: 'setAdvertiserIdCollectionEnabled', enabled: true },
      { method: 'activateApp' },
    ]);
  });

  it.each([
    ['staging', 'com.marloveyn.quillon'],
    ['production', 'com.example.other'],
  ])('never tracks in %s with %s, and answers retryable', async (environment, packageName) => {
    // Only the package name is replaced. Each row breaks one condition and satisfies the other, so
    // both must hold for tracking.
    packageInfo.info = { ...packageInfo.info, packageName };
    const meta = gateway();
    await meta.configure(environment);
    await meta.updatePermission(true);
    const scope = new TelemetryScope('https://api.example/api', environment, '42');
    expect(meta.canTrack(scope, deposit)).toBe(false);
    meta.send(scope, deposit, 'key-1');
    // No wait is needed, since a refused event is answered inside send rather than after a client
    // call.
    expect(results).toEqual([expect.objectContaining({ submissionKey: 'key-1', retryable: true })]);
    expect(client.calls.some((call) => call.method === 'logPurchase')).toBe(false);
  });

  it('stays inactive for the whole run when the native application id differs', async () => {
    client = new RecordingMetaAppEventsClient('1111111111111111');
    const meta = await activeGateway();
    // A second grant repeats the id check and fails again; a mismatch does not wear off.
    await meta.updatePermission(true);
    expect(meta.active).toBe(false);
    expect(debugLines).toContain('[Karvo.Meta] Meta getApplicationId recorded; the browser sends nothing.');
    expect(debugLines).toContain('[Karvo.Telemetry] Meta initialization deferred.');
    expect(client.calls.some((call) => call.method === 'activateApp')).toBe(false);
  });

  it('after a pause reports a new activation before it tracks again', async () => {
    const meta = await activeGateway();
    meta.pause();
    expect(meta.canTrack(production, deposit)).toBe(false);
    await meta.updatePermission(true);
    expect(meta.active).toBe(true);
    expect(client.calls.filter((call) => call.method === 'activateApp')).toHaveLength(2);
    // Initialization belongs to the whole run, so the pause repeats the activation but not this
    // call.
    expect(client.calls.filter((call) => call.method === 'initialize')).toHaveLength(1);
  });

  it('turns advertiser-id collection off when the permission is withdrawn', async () => {
    const meta = await activeGateway();
    await meta.updatePermission(false);
    expect(meta.active).toBe(false);
    // The withdrawal reaches the client because it was initialized earlier; without that there
    // would be no call at all.
    expect(client.calls.at(-1)).toEqual({ method: 'setAdvertiserIdCollectionEnabled', enabled: false });
  });

  it('lets a later permission update override one still in progress', async () => {
    const meta = gateway();
    await meta.configure('production');
    const first = meta.updatePermission(true);
    // The pause comes in the same turn as the grant, so the queued update finds its generation
    // outdated at the first check and returns before touching the client.
    meta.pause();
    await first;
    expect(meta.active).toBe(false);
    expect(client.calls).toHaveLength(0);
  });

  it('logs each kind as Meta names it, with the submission key and channel, and reports acceptance', async () => {
    const meta = await activeGateway();
    meta.send(production, registration, 'k-reg');
    meta.send(production, deposit, 'k-dep');
    meta.send(production, firstDeposit, 'k-first');
    await vi.waitFor(() => expect(results).toHaveLength(3));
    // Skips the five activation calls, indexes 0 to 4, leaving one call for each event in the
    // order sent. The submission key appears as event_id beside the event's own parameters.
    expect(client.calls.slice(5)).toEqual([
      {
        method: 'logEvent',
        name: 'fb_mobile_complete_registration',
        parameters: { event_id: 'k-reg', distribution_channel: 'QRN-KV-TZ-001' },
      },
      {
        method: 'logPurchase',
        amount: 12.5,
        currency: 'MYR',
        parameters: { order_no: 'R-1', event_id: 'k-dep', distribution_channel: 'QRN-KV-TZ-001' },
      },
      {
        method: 'logEvent',
        name: 'first_deposit',
        parameters: { order_no: 'R-1', event_id: 'k-first', distribution_channel: 'QRN-KV-TZ-001' },
      },
    ]);
    expect(results.every((result) => result.sdkAccepted)).toBe(true);
  });

  it.each([
    ['a missing client', new MissingPluginException('no plugin'), true],
    ['an uninitialised client', new PlatformException('sdk_not_initialized'), true],
    ['any other client error', new PlatformException('invalid_parameter'), false],
  ])('reports %s as retryable: %s', async (_case, error, retryable) => {
    const meta = await activeGateway();
    // Rejects one call only, after activation has succeeded, so the error can come from nowhere
    // but the purchase itself.
    vi.spyOn(client, 'logPurchase').mockRejectedValueOnce(error);
    meta.send(production, deposit, 'k-dep');
    await vi.waitFor(() => expect(results).toHaveLength(1));
    expect(results[0]).toMatchObject({ retryable, sdkAccepted: false, delivered: false, willRetry: false });
  });

  it('reports nothing once disposed', async () => {
    const meta = await activeGateway();
    meta.send(production, deposit, 'k-dep');
    // Disposal follows in the same turn as the send, before the client's promise can report back,
    // so the late outcome has to be dropped.
    meta.dispose();
    await Promise.resolve();
    await Promise.resolve();
    expect(results).toEqual([]);
    expect(meta.canTrack(production, deposit)).toBe(false);
  });
});
