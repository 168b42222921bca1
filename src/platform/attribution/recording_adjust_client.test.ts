// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import type { AdjustConfig, AdjustEvent } from './adjust_client';
import { withoutNetwork } from './no_network_in_tests';
import { RecordingAdjustClient } from './recording_adjust_client';

/**
 * Holds no callbacks, so it equals what the recorder stores for an initSdk call, which strips both
 * callbacks first.
 */
const adjustConfig: AdjustConfig = {
  appToken: 'tknqra4vyeho',
  environment: 'production',
  logSuppressed: true,
  eventDeduplicationIdsMaxSize: 10000,
  advertisingIdReadingEnabled: false,
  attConsentWaitingIntervalSeconds: 0,
};

/**
 * One key serves as both deduplication id and callback id, so a test can find an event again by
 * its `callbackId`.
 */
function depositEvent(submissionKey: string): AdjustEvent {
  return {
    eventToken: 'vyhmeg',
    deduplicationId: submissionKey,
    callbackId: submissionKey,
    revenue: { amount: 12.5, currency: 'MYR' },
    callbackParameters: { order_no: 'R-1', user_id: 'u-7', distribution_channel: 'QRN-KV-TZ-001' },
    partnerParameters: {},
  };
}

describe('RecordingAdjustClient', () => {
  // Called in the describe body because it registers the beforeEach and afterEach hooks. Read its
  // fields inside a test only: each beforeEach replaces both.
  const sent = withoutNetwork();

  it('Adjust records the whole flow, drops events while disabled, and sends nothing', async () => {
    const adjust = new RecordingAdjustClient();
    expect(await adjust.getSdkVersion()).toBeTruthy();
    // Recorded although initSdk has not run yet; `wouldSubmit` is what tells that the event would
    // be dropped.
    await adjust.trackEvent(depositEvent('before-init'));
    await adjust.initSdk({ ...adjustConfig, onEventSuccess: () => {} });
    await adjust.trackEvent(depositEvent('k-1'));
    await adjust.disable();
    await adjust.trackEvent(depositEvent('k-2'));
    await adjust.enable();

    expect(adjust.calls.map((call) => call.method)).toEqual([
      'getSdkVersion',
      'trackEvent',
      'initSdk',
      'trackEvent',
      'disable',
      'trackEvent',
      'enable',
    ]);
    // The callback passed to initSdk above is absent here, since only the other settings are
    // recorded.
    expect(adjust.calls[2]).toEqual({ method: 'initSdk', config: adjustConfig });
    expect(
      adjust.calls.flatMap((call) =>
        call.method === 'trackEvent' ? [[call.event.callbackId, call.wouldSubmit]] : [],
      ),
    ).toEqual([
      ['before-init', false],
      ['k-1', true],
      ['k-2', false],
    ]);
    expect(sent.network).not.toHaveBeenCalled();
  });

  it('Adjust keeps its own copy of each event', async () => {
    const adjust = new RecordingAdjustClient();
    await adjust.initSdk(adjustConfig);
    const event = depositEvent('k-1');
    // The cast lifts Readonly so the caller's object can change after tracking. A copy of the
    // outer event alone would still share this nested record and show the change.
    const parameters = event.callbackParameters as Record<string, string>;
    await adjust.trackEvent(event);
    parameters.order_no = 'changed later';
    expect(adjust.calls.at(-1)).toMatchObject({ event: { callbackParameters: { order_no: 'R-1' } } });
  });

  it('Adjust hands the reports it is told of to the configured callbacks, never by itself', async () => {
    const adjust = new RecordingAdjustClient();
    const successes: unknown[] = [];
    const failures: unknown[] = [];
    await adjust.initSdk({
      ...adjustConfig,
      onEventSuccess: (report) => successes.push(report),
      onEventFailure: (report) => failures.push(report),
    });
    await adjust.trackEvent(depositEvent('k-1'));
    // Tracking confirms nothing; the callbacks run once the two report methods below are called.
    expect(successes).toEqual([]);
    adjust.reportEventSuccess({ callbackId: 'k-1', eventToken: 'vyhmeg' });
    adjust.reportEventFailure({ callbackId: 'k-2', eventToken: 'vyhmeg', willRetry: true });
    expect(successes).toEqual([{ callbackId: 'k-1', eventToken: 'vyhmeg' }]);
    expect(failures).toEqual([{ callbackId: 'k-2', eventToken: 'vyhmeg', willRetry: true }]);
  });

  it('keeps only the most recent 100 calls', async () => {
    const adjust = new RecordingAdjustClient();
    await adjust.initSdk(adjustConfig);
    for (let index = 0; index < 150; index += 1) await adjust.trackEvent(depositEvent(`k-${index}`));
    expect(adjust.calls).toHaveLength(100);
    // 151 calls are made: initSdk and k-0 to k-149. Dropping the oldest 51 removes initSdk and k-0
    // to k-49, so k-50 comes first.
    expect(adjust.calls[0]).toMatchObject({ event: { callbackId: 'k-50' } });
    expect(adjust.calls.at(-1)).toMatchObject({ event: { callbackId: 'k-149' } });
  });

  it('logs each call at debug level without its token or parameters', async () => {
    const adjust = new RecordingAdjustClient();
    await adjust.initSdk(adjustConfig);
    await adjust.trackEvent(depositEvent('submission-key-1'));
    // One line for initSdk and one for trackEvent. Without this count the loop below would also
    // pass on an empty log.
    expect(sent.debugLines).toHaveLength(2);
    for (const secret of ['tknqra4vyeho', 'vyhmeg', 'submission-key', 'u-7', 'R-1']) {
      expect(sent.debugLines.join('\n')).not.toContain(secret);
    }
  });
});
