// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { PlatformException } from '../channels/method_channel';
import { metaCompletedRegistrationEvent, metaSdkNotInitializedCode } from './meta_app_events_client';
import { withoutNetwork } from './no_network_in_tests';
import { browserMetaApplicationId, RecordingMetaAppEventsClient } from './recording_meta_app_events_client';

describe('RecordingMetaAppEventsClient', () => {
  // The debug lines start empty for each test, so the count of two further down holds whatever ran
  // before.
  const sent = withoutNetwork();

  it('Meta records calls once initialised and refuses to log before, with sdk_not_initialized', async () => {
    const meta = new RecordingMetaAppEventsClient();
    // Kept as a promise so that both expectations examine the same rejection. logEvent is async,
    // so its check rejects the promise instead of throwing on this line.
    const early = meta.logEvent(metaCompletedRegistrationEvent, {});
    await expect(early).rejects.toBeInstanceOf(PlatformException);
    await expect(early).rejects.toMatchObject({ code: metaSdkNotInitializedCode });

    await meta.initialize();
    // Compared with the constructor's default, so the test holds for whatever id the build
    // declares.
    expect(await meta.getApplicationId()).toBe(browserMetaApplicationId);
    await meta.setAutoLogAppEventsEnabled(false);
    await meta.setAdvertiserIdCollectionEnabled(true);
    await meta.activateApp();
    await meta.logEvent(metaCompletedRegistrationEvent, { event_id: 's-1' });
    await meta.logPurchase(100, 'USD', { event_id: 's-2', usdt_usd_rate: '1' });
    await meta.logEvent('first_deposit', { event_id: 's-3' });

    // The early logEvent is missing from the list because the initialisation check runs before
    // recording; a refused call leaves no trace.
    expect(meta.calls).toEqual([
      { method: 'initialize' },
      { method: 'getApplicationId' },
      { method: 'setAutoLogAppEventsEnabled', enabled: false },
      { method: 'setAdvertiserIdCollectionEnabled', enabled: true },
      { method: 'activateApp' },
      { method: 'logEvent', name: 'fb_mobile_complete_registration', parameters: { event_id: 's-1' } },
      {
        method: 'logPurchase',
        amount: 100,
        currency: 'USD',
        parameters: { event_id: 's-2', usdt_usd_rate: '1' },
      },
      { method: 'logEvent', name: 'first_deposit', parameters: { event_id: 's-3' } },
    ]);
    expect(sent.network).not.toHaveBeenCalled();
  });

  it('keeps only the most recent 100 calls', async () => {
    const meta = new RecordingMetaAppEventsClient();
    await meta.initialize();
    for (let index = 0; index < 120; index += 1)
      await meta.logEvent('first_deposit', { event_id: `m-${index}` });
    expect(meta.calls).toHaveLength(100);
    // With initialize there are 121 calls, so the oldest 21 are dropped: initialize and m-0 to
    // m-19.
    expect(meta.calls[0]).toMatchObject({ parameters: { event_id: 'm-20' } });
  });

  it('logs each call at debug level without its parameters', async () => {
    const meta = new RecordingMetaAppEventsClient();
    await meta.initialize();
    await meta.logPurchase(12.5, 'MYR', { order_no: 'R-1', event_id: 'submission-key-2' });
    expect(sent.debugLines).toHaveLength(2);
    // The amount is checked along with the order number and event id, as the debug line may carry
    // the method name but no argument.
    for (const secret of ['R-1', 'submission-key', '12.5'])
      expect(sent.debugLines.join('\n')).not.toContain(secret);
  });
});
