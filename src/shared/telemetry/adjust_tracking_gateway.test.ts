/*
 * Exercises the Adjust settings alone, then the gateway over a recording client whose call list
 * shows what would reach the SDK. Tests configure the gateway for an environment first, because
 * nothing can be tracked before that, then send events or make the client report outcomes. Results
 * and debug lines are gathered in arrays that are renewed before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingAdjustClient } from '../../platform/attribution/recording_adjust_client';
import { MemoryPackageInfoSource } from '../../platform/device/package_info';
import { AdjustSettings } from './adjust_settings';
import { AdjustTrackingGateway } from './adjust_tracking_gateway';
import { TelemetryScope } from './telemetry_scope';
import { TrackingEvent } from './tracking_event';
import type { TrackingResult } from './tracking_result';

const production = new TelemetryScope('https://api.example/api', 'production', '42');
const deposit = new TrackingEvent({
  id: 'deposit:e1',
  kind: 'deposit',
  parameters: { order_no: 'R-1', usdt_usd_rate: '1' },
  revenue: 100,
  currency: 'USD',
});

let client: RecordingAdjustClient;
let packageInfo: MemoryPackageInfoSource;
let results: TrackingResult[];
let debugLines: string[];

/**
 * Listens for results before the test configures or sends anything, so that none is missed.
 * Without settings the constructor falls back to the build's values.
 */
function gateway(settings?: AdjustSettings): AdjustTrackingGateway {
  const created = new AdjustTrackingGateway(client, packageInfo, settings);
  created.results.listen((result) => results.push(result));
  return created;
}

beforeEach(() => {
  client = new RecordingAdjustClient();
  packageInfo = new MemoryPackageInfoSource();
  results = [];
  debugLines = [];
  vi.spyOn(console, 'debug').mockImplementation((line: string) => void debugLines.push(line));
});

describe('AdjustSettings', () => {
  it('holds the build values', () => {
    const settings = new AdjustSettings();
    // This value comes from the build environment while the event tokens are constants in the
    // settings class, so a test run with another APP_ADJUST_APP_TOKEN fails here.
    expect(settings.appToken).toBe('tknqra4vyeho');
    expect(settings.isConfigured).toBe(true);
    expect(
      ['registration', 'deposit', 'first_deposit', 'login'].map((kind) => settings.eventToken(kind)),
    ).toEqual(['k3xqpa', 'vyhmeg', 'w7dzbk', null]);
  });

  // Each row overrides one value and takes the rest from the build. 'tknqra4vyeh!' has the
  // required twelve characters, but the last is neither a letter nor a digit.
  it.each([
    [{ appToken: 'short' }, false],
    [{ appToken: 'tknqra4vyeh!' }, false],
    [{ environment: 'staging' }, false],
    [{ environment: 'sandbox' }, true],
  ])('with %j is configured: %s', (values, configured) => {
    expect(new AdjustSettings(values).isConfigured).toBe(configured);
  });

  it('gives no token that is not six letters and digits', () => {
    expect(new AdjustSettings({ eventTokens: { deposit: 'vyhme' } }).eventToken('deposit')).toBeNull();
  });
});

describe('AdjustTrackingGateway', () => {
  // One condition fails per refused row. The environment and package names must match exactly, so
  // 'Production' and the '.debug' package are refused; on 'web' both names match and the platform
  // alone decides.
  it.each([
    ['production', 'com.marloveyn.quillon', 'android', true],
    ['production', 'com.marloveyn.quillon', 'ios', true],
    ['staging', 'com.marloveyn.quillon', 'android', false],
    ['Production', 'com.marloveyn.quillon', 'android', false],
    ['production', 'com.marloveyn.quillon.debug', 'android', false],
    ['production', 'com.marloveyn.quillon', 'web', false],
  ])('in %s with %s on %s tracks: %s', async (environment, packageName, platform, tracks) => {
    packageInfo.info = { ...packageInfo.info, packageName, platform };
    const adjust = gateway();
    await adjust.configure(environment);
    // Carries the same environment name that was configured, so the scope comparison in canTrack
    // passes in every row and a refusal comes from configure having left the gateway disabled.
    const scope = new TelemetryScope('https://api.example/api', environment, '42');
    expect(adjust.canTrack(scope, deposit)).toBe(tracks);
    adjust.send(scope, deposit, 'key-1');
    // send returns nothing to wait for, so one microtask turn passes before the calls are read.
    await Promise.resolve();
    expect(client.calls.filter((call) => call.method === 'trackEvent')).toHaveLength(tracks ? 1 : 0);
  });

  it('initialises the client once with its settings, and enables it', async () => {
    const adjust = gateway();
    await adjust.configure('production');
    // No 'disable' comes first, because configure disables only a client that was initialised
    // earlier.
    expect(client.calls.map((call) => call.method)).toEqual(['getSdkVersion', 'initSdk', 'enable']);
    expect(client.calls[1]).toEqual({
      method: 'initSdk',
      config: {
        appToken: 'tknqra4vyeho',
        environment: 'production',
        logSuppressed: true,
        eventDeduplicationIdsMaxSize: 10000,
        advertisingIdReadingEnabled: false,
        attConsentWaitingIntervalSeconds: 0,
      },
    });
    expect(adjust.destination).toBe('tknqra4vyeho/production');
  });

  it('disables the client when the environment stops allowing it and enables it again later', async () => {
    const adjust = gateway();
    await adjust.configure('production');
    await adjust.configure('staging');
    expect(adjust).toMatchObject({ initialized: true, enabled: false });
    await adjust.configure('production');
    expect(adjust.enabled).toBe(true);
    // The second 'disable' belongs to the return to production: every configure of an initialised
    // client switches it off before deciding whether to enable it. initSdk is not repeated.
    expect(client.calls.map((call) => call.method)).toEqual([
      'getSdkVersion',
      'initSdk',
      'enable',
      'disable',
      'disable',
      'enable',
    ]);
  });

  it('lets a later configuration override one still reading the package information', async () => {
    let release: () => void = () => {};
    const slow = new MemoryPackageInfoSource();
    // Holds the first load open until release is called. The override covers one call, so the
    // second configure can read the package information and finish in the meantime.
    vi.spyOn(slow, 'load').mockImplementationOnce(
      () => new Promise((resolve) => (release = () => resolve(packageInfo.info))),
    );
    const adjust = new AdjustTrackingGateway(client, slow);
    const first = adjust.configure('production');
    await adjust.configure('staging');
    // The production call wakes up last, holding generation 1 while the current one is 2. It
    // returns before touching the client, which is why even getSdkVersion is absent from the
    // calls.
    release();
    await first;
    expect(adjust.enabled).toBe(false);
    expect(client.calls).toHaveLength(0);
  });

  it('tracks only for the configured environment and only kinds with a token', async () => {
    const adjust = gateway();
    await adjust.configure('production');
    // The gateway is enabled here, so this refusal comes from the scope's environment, and the
    // next one from 'login' having no event token.
    expect(adjust.canTrack(new TelemetryScope('https://api.example/api', 'staging', '42'), deposit)).toBe(
      false,
    );
    expect(adjust.canTrack(production, new TrackingEvent({ id: 'x', kind: 'login' }))).toBe(false);
  });

  it('sends revenue, the de-duplication and callback id and the callback parameters', async () => {
    const adjust = gateway();
    await adjust.configure('production');
    adjust.send(production, deposit, 'key-1');
    await Promise.resolve();
    // The submission key goes out twice: as the de-duplication id, and as the callback id that a
    // later report brings back. The user id comes from the scope and the channel from the
    // settings, not from the event.
    expect(client.calls.at(-1)).toEqual({
      method: 'trackEvent',
      wouldSubmit: true,
      event: {
        eventToken: 'vyhmeg',
        deduplicationId: 'key-1',
        callbackId: 'key-1',
        revenue: { amount: 100, currency: 'USD' },
        callbackParameters: {
          order_no: 'R-1',
          usdt_usd_rate: '1',
          user_id: '42',
          distribution_channel: 'QRN-KV-TZ-001',
        },
        partnerParameters: {},
      },
    });
  });

  it('turns the client reports that carry a callback id into results', async () => {
    const adjust = gateway();
    await adjust.configure('production');
    client.reportEventSuccess({ callbackId: 'key-1', eventToken: 'vyhmeg' });
    client.reportEventFailure({ callbackId: 'key-2', eventToken: 'vyhmeg', willRetry: true });
    client.reportEventFailure({ callbackId: 'key-3', eventToken: 'vyhmeg', willRetry: false });
    // Without a callback id the report cannot be tied to a submission, so four reports give three
    // results.
    client.reportEventSuccess({ callbackId: null, eventToken: 'vyhmeg' });
    expect(results.map((result) => [result.submissionKey, result.delivered, result.willRetry])).toEqual([
      ['key-1', true, false],
      ['key-2', false, true],
      ['key-3', false, false],
    ]);
  });

  it('reports a retryable result when the client fails to track', async () => {
    const adjust = gateway();
    await adjust.configure('production');
    vi.spyOn(client, 'trackEvent').mockRejectedValueOnce(new Error('channel closed'));
    adjust.send(production, deposit, 'key-1');
    // The rejection is handled in later microtasks and send offers no promise, so the test polls
    // until the result arrives.
    await vi.waitFor(() => expect(results).toHaveLength(1));
    expect(results[0]).toMatchObject({ submissionKey: 'key-1', retryable: true });
    expect(debugLines).toContain('[Karvo.Telemetry] Adjust platform call failed.');
  });

  it('stays unable to track when initialisation fails, and logs it', async () => {
    // Failing initSdk is caught by the gateway's guard, which logs a failed platform call and
    // leaves the gateway uninitialised.
    vi.spyOn(client, 'initSdk').mockRejectedValueOnce(new Error('no sdk'));
    const adjust = gateway();
    await adjust.configure('production');
    expect(adjust).toMatchObject({ initialized: false, enabled: false });
    // Because initialisation failed, the second configure asks for the SDK version again. That
    // call runs outside the guard, so its failure reaches configure's own catch and gives the
    // 'deferred' line.
    vi.spyOn(client, 'getSdkVersion').mockRejectedValueOnce(new Error('no sdk'));
    await adjust.configure('production');
    expect(debugLines).toContain('[Karvo.Telemetry] Adjust initialization deferred.');
    expect(adjust.enabled).toBe(false);
  });
});
