/*
 * Runs the service on fake timers over in-memory files, a fake stream and a mock acknowledgement,
 * with the real store, dispatcher and outbox in between, so that the journal is exercised too. A
 * test starts the service, pushes events into the latest connection, lets the queued work settle
 * and then checks the feed, the acknowledgements, the reports and the journal. Files and streams
 * last for one test, so a second service built within it finds what the first one wrote, as after
 * a restart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryAppSupportFiles } from '../../platform/storage/app_support_files';
import { type Deferred, deferred } from '../async/deferred';
import { AnalyticsDispatcher } from '../telemetry/analytics_dispatcher';
import { AnalyticsOutbox } from '../telemetry/analytics_outbox';
import { FakeTrackingGateway } from '../telemetry/fake_tracking_gateway';
import { FileTelemetryStore, telemetryJournalName } from '../telemetry/file_telemetry_store';
import { TelemetryScope } from '../telemetry/telemetry_scope';
import { FakeWalletStreams } from './fake_wallet_streams';
import type { RechargeNotification } from './recharge_notification';
import { RechargeNotificationService } from './recharge_notification_service';

const scope = new TelemetryScope('https://api.example/api', 'production', '42');
const otherUser = new TelemetryScope('https://api.example/api', 'production', '43');

/**
 * Written as text because `JSON.stringify` would turn 1250.0 into 1250, and the tests check that
 * the amount survives exactly. `extra` goes in before the closing brace and must bring its own
 * leading comma.
 */
function receiptJson(eventId: string, orderNo = 'R-1', extra = ''): string {
  return (
    `{"event_id":"${eventId}","order_no":"${orderNo}","paid_amount":1250.0,"currency":"MYR","status":3,` +
    `"channel":"fpx","credited_at":1700000000,"is_first_successful_deposit":true${extra}}`
  );
}

let files: MemoryAppSupportFiles;
let streams: FakeWalletStreams;
let acknowledge: ReturnType<typeof vi.fn<(eventId: string, sessionGeneration: number) => Promise<void>>>;
let notified: RechargeNotification[];
let gateway: FakeTrackingGateway;
let store: FileTelemetryStore;
let debugLines: string[];

/** A service and its journal as a new process would build them over the same files. */
function newService(): RechargeNotificationService {
  // `store` and `gateway` are replaced on each call, so `journal()` and the checks on `gateway`
  // refer to the service built last.
  store = new FileTelemetryStore(files);
  gateway = new FakeTrackingGateway();
  const dispatcher = new AnalyticsDispatcher(store, [new AnalyticsOutbox(store, gateway)]);
  return new RechargeNotificationService({
    store,
    dispatcher,
    api: { acknowledge },
    eventStream: streams.source,
    // Reads the variable at each call, so a test can empty `notified` by assigning a new array
    // while a service is running.
    onNotification: (notification) => notified.push(notification),
  });
}

/** Lets every queued promise and zero-delay step run. */
const settle = () => vi.advanceTimersByTimeAsync(0);

/**
 * Goes through the store, so the file is really decoded. The plain objects keep the insertion
 * order of these ids, which lets the tests compare `Object.keys` with an ordered list.
 */
async function journal(): Promise<{
  notifications: Record<string, unknown>;
  events: Record<string, unknown>;
}> {
  const data = await store.read(scope);
  return { notifications: Object.fromEntries(data.notifications), events: Object.fromEntries(data.events) };
}

beforeEach(() => {
  // Fakes `Date.now` together with the timers; the reconnect test measures its waits with it.
  vi.useFakeTimers();
  files = new MemoryAppSupportFiles();
  streams = new FakeWalletStreams();
  acknowledge = vi.fn(async () => {});
  notified = [];
  debugLines = [];
  // The service swallows most failures and only logs them, so the captured lines are the way to
  // see that one was handled.
  vi.spyOn(console, 'debug').mockImplementation((line: string) => void debugLines.push(line));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('RechargeNotificationService connection', () => {
  it('reconnects after 1, 2, 4, 8, 16 and then 30 s; "recharge_ready" brings the wait back to 1 s', async () => {
    const service = newService();
    const connectedAt: number[] = [];
    // Each connection fails as soon as it is made, so the time between two connections is the
    // reconnect wait alone.
    streams.prepare = (stream) => {
      connectedAt.push(Date.now());
      // The ninth connection gets the ready event before it fails, so the tenth follows after 1 s
      // instead of another 30 s.
      if (connectedAt.length === 9) stream.push('recharge_ready', '{}');
      stream.fail();
    };
    const start = Date.now();
    service.start(scope, 5);
    // The waits add up to 122 s, with connections at 0, 1, 3, 7, 15, 31, 61, 91, 121 and 122 s;
    // the extra millisecond takes the clock past the last one.
    await vi.advanceTimersByTimeAsync(1_000 + 2_000 + 4_000 + 8_000 + 16_000 + 30_000 * 3 + 1_000 + 1);
    // The first connection has no predecessor and is measured from the start, which gives the
    // leading 0.
    const waits = connectedAt.map((at, index) => at - (connectedAt[index - 1] ?? start));
    expect(waits).toEqual([0, 1_000, 2_000, 4_000, 8_000, 16_000, 30_000, 30_000, 30_000, 1_000]);
    expect(streams.connections.every((stream) => stream.sessionGeneration === 5)).toBe(true);
    service.dispose();
  });

  it('reconnects when the stream ends as when it fails', async () => {
    const service = newService();
    streams.prepare = (stream) => void stream.end();
    service.start(scope, 1);
    // Connections come at 0, 1 000 and 3 000 ms: a stream that ends normally lengthens the wait
    // just as a failing one does.
    await vi.advanceTimersByTimeAsync(3_001);
    expect(streams.connections).toHaveLength(3);
    service.dispose();
  });

  it('keeps the stream open only in the foreground and closes it on stop', async () => {
    const service = newService();
    service.start(scope, 1);
    await settle();
    expect(streams.open).toHaveLength(1);

    service.setForeground(false);
    await settle();
    expect(streams.open).toHaveLength(0);
    // Neither the reconnect timer nor the flush interval may outlive the connection.
    expect(vi.getTimerCount()).toBe(0);
    // Far longer than the longest reconnect wait of 30 s, so a reconnect still pending would show
    // up here.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(streams.connections).toHaveLength(1);

    service.setForeground(true);
    await settle();
    expect(streams.open).toHaveLength(1);

    service.stop();
    await settle();
    expect(streams.open).toHaveLength(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('tells the feed the stream is live from its first event until it ends, fails or is closed', async () => {
    const service = newService();
    service.start(scope, 1);
    await settle();
    // The connection is made, but no event has come yet, and only an event counts as proof that it
    // is open.
    expect(service.feed.isLive).toBe(false);
    streams.last.push('recharge_ready', '{}');
    await settle();
    expect(service.feed.isLive).toBe(true);
    streams.last.fail();
    await settle();
    expect(service.feed.isLive).toBe(false);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(streams.connections).toHaveLength(2);
    streams.last.push('recharge_ready', '{}');
    await settle();
    expect(service.feed.isLive).toBe(true);
    service.setForeground(false);
    // Checked without settling: the flag drops inside `setForeground` itself, not when the stream
    // notices the abort.
    expect(service.feed.isLive).toBe(false);
    service.dispose();
  });

  it('connects nothing while stopped, and in the background only once back in front', async () => {
    const service = newService();
    service.setForeground(false);
    service.start(scope, 1);
    await settle();
    expect(streams.connections).toHaveLength(0);
    service.setForeground(true);
    await settle();
    expect(streams.open).toHaveLength(1);
  });

  it('retries an activation whose journal read fails every second, without opening the stream', async () => {
    const service = newService();
    // Spied on after `newService`, which creates the store, and before `start`, which reads it.
    const read = vi.spyOn(store, 'read');
    // The reads at 0 and 1 000 ms fail and the one at 2 000 ms succeeds. The wait stays at 1 s and
    // does not double as it does between reconnects.
    read.mockRejectedValueOnce(new Error('disk')).mockRejectedValueOnce(new Error('disk'));
    service.start(scope, 1);
    await settle();
    expect(streams.connections).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(streams.connections).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(streams.connections).toHaveLength(1);
    expect(debugLines).toContain('[Karvo.Telemetry] Telemetry work deferred.');
  });

  it('keeps the feed for a new session generation of the same scope, and clears it for another user', async () => {
    const service = newService();
    service.start(scope, 1);
    await settle();
    streams.last.push('recharge_success', receiptJson('e1'), 'e1');
    await settle();
    expect(service.feed.forOrder('R-1')).not.toBeNull();

    service.start(scope, 3);
    await settle();
    expect(service.feed.forOrder('R-1')).not.toBeNull();
    // The connection opened under generation 1 has been closed; only its successor remains.
    expect(streams.open.map((stream) => stream.sessionGeneration)).toEqual([3]);

    // No settling before the next check: another player's receipts must be gone by the time
    // `start` returns.
    service.start(otherUser, 3);
    expect(service.feed.forOrder('R-1')).toBeNull();
  });

  it('does nothing for the same scope and session generation again', async () => {
    const service = newService();
    service.start(scope, 1);
    await settle();
    // A different object with equal parts, since scopes are compared by key and not by identity.
    service.start(new TelemetryScope(scope.apiBaseUrl, scope.environmentName, scope.userId), 1);
    await settle();
    expect(streams.connections).toHaveLength(1);
  });
});

describe('RechargeNotificationService receipts', () => {
  async function started(): Promise<RechargeNotificationService> {
    const service = newService();
    service.start(scope, 7);
    await settle();
    return service;
  }

  it('journals, acknowledges, publishes and reports a receipt, with its conversions pending', async () => {
    const service = await started();
    streams.last.push('recharge_success', receiptJson('e1'), 'e1');
    await settle();
    expect(acknowledge).toHaveBeenCalledWith('e1', 7);
    expect(notified.map((notification) => notification.eventId)).toEqual(['e1']);
    expect(service.feed.forOrder('R-1')?.paidAmount.text).toBe('1250.0');
    const { notifications, events } = await journal();
    expect(notifications.e1).toMatchObject({ acknowledged: true, receipt: { event_id: 'e1', status: 3 } });
    // The payload says it is the first successful deposit, so one receipt yields two conversions.
    expect(Object.keys(events)).toEqual(['deposit:e1', 'first_deposit:e1']);
    // The journal file itself holds 1250.0, so the amount is not rounded through a plain number on
    // its way to disk.
    expect(files.documents.get(telemetryJournalName(scope))).toContain('"paid_amount":1250.0');
  });

  it('acknowledges the same receipt twice but reports it once', async () => {
    const service = await started();
    // The second push carries no stream id, which is allowed: the id is compared with the payload
    // only when there is one.
    streams.last
      .push('recharge_success', receiptJson('e1'), 'e1')
      .push('recharge_success', receiptJson('e1'));
    await settle();
    // Each delivery is acknowledged, but at the second one the feed already holds `e1`, so nothing
    // is reported.
    expect(acknowledge).toHaveBeenCalledTimes(2);
    expect(notified).toHaveLength(1);
    service.dispose();
  });

  it('reports again a second receipt with a new event id for the same order', async () => {
    const service = await started();
    streams.last.push('recharge_success', receiptJson('e1')).push('recharge_success', receiptJson('e2'));
    await settle();
    expect(notified.map((notification) => notification.eventId)).toEqual(['e1', 'e2']);
    expect(service.feed.forOrder('R-1')?.eventId).toBe('e2');
  });

  // The first case adds a second "status" key behind the valid one; in the third the payload is
  // valid by itself and only the stream id `e9` contradicts it.
  it.each([
    ['an invalid payload', receiptJson('e1', 'R-1', ',"status":2'), 'e1'],
    ['a payload that is not JSON', '{"event_id":', null],
    ['an event id that differs from the payload', receiptJson('e1'), 'e9'],
  ])('skips %s: nothing is journaled or acknowledged', async (_case, data, id) => {
    const service = await started();
    // A valid receipt follows on the same connection, to show that a skipped one stops neither the
    // stream nor the queue behind it.
    streams.last.push('recharge_success', data, id).push('recharge_success', receiptJson('e2', 'R-2'));
    await settle();
    expect(acknowledge.mock.calls.map(([eventId]) => eventId)).toEqual(['e2']);
    expect(Object.keys((await journal()).notifications)).toEqual(['e2']);
    expect(debugLines).toContain('[Karvo.Telemetry] Recharge notification remains pending for retry.');
    expect(service.feed.forOrder('R-2')).not.toBeNull();
  });

  it('ignores other event names', async () => {
    await started();
    // The payload would be a valid receipt, so the event name alone decides that it is ignored.
    streams.last.push('balance_changed', receiptJson('e1'));
    await settle();
    expect(acknowledge).not.toHaveBeenCalled();
  });

  it('keeps a receipt whose acknowledgement failed and processes it again at the next activation', async () => {
    const service = await started();
    acknowledge.mockRejectedValueOnce(new Error('offline'));
    streams.last.push('recharge_success', receiptJson('e1'), 'e1');
    await settle();
    expect(notified).toHaveLength(0);
    expect((await journal()).notifications.e1).toMatchObject({ acknowledged: false });

    // Leaving and returning without settling is enough: the return reads the journal again and
    // finds `e1` unacknowledged.
    service.setForeground(false);
    service.setForeground(true);
    await settle();
    expect(acknowledge).toHaveBeenCalledTimes(2);
    expect(notified.map((notification) => notification.eventId)).toEqual(['e1']);
    // Still one of each: the second pass finds the journaled record and does not store the
    // conversions again.
    expect(Object.keys((await journal()).events)).toEqual(['deposit:e1', 'first_deposit:e1']);
  });

  it('finishes an acknowledgement begun before going to the background without touching the feed', async () => {
    const service = await started();
    const answer: Deferred<void> = deferred();
    // Holds the answer back so that the app can go to the background while the acknowledgement is
    // under way.
    acknowledge.mockReturnValueOnce(answer.promise);
    streams.last.push('recharge_success', receiptJson('e1'), 'e1');
    await settle();
    service.setForeground(false);
    answer.resolve();
    await settle();
    // The journal records the acknowledgement although the connection is gone; otherwise the
    // receipt would be sent again.
    expect((await journal()).notifications.e1).toMatchObject({ acknowledged: true });
    expect(service.feed.forOrder('R-1')).toBeNull();

    service.setForeground(true);
    await settle();
    expect(service.feed.forOrder('R-1')?.eventId).toBe('e1');
    // The feed was filled from an acknowledged record, which is neither reported nor acknowledged
    // again.
    expect(notified).toHaveLength(0);
    expect(acknowledge).toHaveBeenCalledTimes(1);
  });

  it('loads acknowledged receipts silently and sends the others again after a restart', async () => {
    const first = await started();
    // Applies to the first call only: `e1` stays pending while `e2`, next in the queue, is
    // acknowledged.
    acknowledge.mockRejectedValueOnce(new Error('offline'));
    streams.last.push('recharge_success', receiptJson('e1', 'R-1'), 'e1');
    streams.last.push('recharge_success', receiptJson('e2', 'R-2'), 'e2');
    await settle();
    first.dispose();
    expect(acknowledge.mock.calls.map(([eventId]) => eventId)).toEqual(['e1', 'e2']);
    notified = [];

    const restarted = newService();
    restarted.start(scope, 9);
    await settle();
    // The first two calls belong to the first service. The new one sends only `e1`, under its own
    // session generation 9.
    expect(acknowledge.mock.calls.slice(2)).toEqual([['e1', 9]]);
    expect(notified.map((notification) => notification.eventId)).toEqual(['e1']);
    expect(restarted.feed.forOrder('R-2')?.eventId).toBe('e2');
    expect(restarted.feed.forOrder('R-1')?.paidAmount.text).toBe('1250.0');
  });

  it('starts a player anew from a journal that cannot be decoded', async () => {
    // JSON that breaks off in the middle.
    files.documents.set(telemetryJournalName(scope), '{"version":1,"notifications":');
    const service = await started();
    streams.last.push('recharge_success', receiptJson('e1'), 'e1');
    await settle();
    expect(service.feed.forOrder('R-1')).not.toBeNull();
    // The broken file is kept under another name, not deleted.
    expect([...files.documents.keys()].some((name) => name.includes('.unreadable-'))).toBe(true);
  });

  it('flushes the analytics after each receipt and every 30 seconds while active', async () => {
    await started();
    // While the gateway refuses to track, the events wait in the journal; the flush at 30 s then
    // sends them.
    gateway.tracking = () => false;
    streams.last.push('recharge_success', receiptJson('e1'), 'e1');
    await settle();
    expect(gateway.sent).toHaveLength(0);
    gateway.tracking = () => true;
    await vi.advanceTimersByTimeAsync(30_000);
    expect(gateway.sent.map((sent) => sent.event.id)).toEqual(['deposit:e1', 'first_deposit:e1']);
  });
});

describe('RechargeNotificationService.recordRegistration', () => {
  it('does nothing while stopped', async () => {
    const service = newService();
    await service.recordRegistration();
    expect(files.documents.size).toBe(0);
  });

  it('in the background journals the event and sends nothing until the next activation', async () => {
    const service = newService();
    service.setForeground(false);
    service.start(scope, 1);
    // Resolves once the event is journaled, since the flush that follows does nothing in the
    // background.
    await service.recordRegistration();
    expect(Object.keys((await journal()).events)).toEqual(['registration:42']);
    expect(gateway.sent).toHaveLength(0);
    service.setForeground(true);
    await settle();
    expect(gateway.sent.map((sent) => sent.event.id)).toEqual(['registration:42']);
  });

  it('fails when the event could not be written', async () => {
    const service = newService();
    service.start(scope, 1);
    await settle();
    // Armed after the activation has settled, so that the failure hits the registration's write.
    files.failNextWrite();
    await expect(service.recordRegistration()).rejects.toThrow('The disk is full.');
  });
});
