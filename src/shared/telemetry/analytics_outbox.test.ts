/*
 * Follows journal records from enqueue through flush to the reported result, for one outbox that
 * may resubmit and one that is submission-only. The dispatcher writes a record per provider, an
 * outbox marks its record and hands the event to a fake gateway, and the gateway's report moves
 * the record to its next state. The journal lives in in-memory files, so a process restart is
 * played by rebuilding everything above them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryAppSupportFiles } from '../../platform/storage/app_support_files';
import { AnalyticsDispatcher } from './analytics_dispatcher';
import { AnalyticsOutbox } from './analytics_outbox';
import { FakeTrackingGateway } from './fake_tracking_gateway';
import { FileTelemetryStore } from './file_telemetry_store';
import { telemetryKey } from './telemetry_key';
import { TelemetryScope } from './telemetry_scope';
import { TrackingEvent } from './tracking_event';

const scope = new TelemetryScope('https://api.example/api', 'production', '42');
const deposit = new TrackingEvent({
  id: 'deposit:e1',
  kind: 'deposit',
  parameters: { order_no: 'R-1' },
  revenue: 12.5,
  currency: 'MYR',
});
const registration = TrackingEvent.registration('42');
/**
 * Answers the flush's question whether to continue, for tests that do not interrupt it.
 */
const always = () => true;

/**
 * The one piece of state that outlives startProcess; whatever an outbox remembers outside the
 * journal is lost with the old objects.
 */
let files: MemoryAppSupportFiles;
let store: FileTelemetryStore;
let adjustGateway: FakeTrackingGateway;
let metaGateway: FakeTrackingGateway;
let adjust: AnalyticsOutbox;
let meta: AnalyticsOutbox;
let dispatcher: AnalyticsDispatcher;
let debugLines: string[];

/** The outboxes of a new process over the same files. */
function startProcess(): void {
  store = new FileTelemetryStore(files);
  adjustGateway = new FakeTrackingGateway('tknqra4vyeho/production');
  metaGateway = new FakeTrackingGateway('meta/6027315946402861/production');
  adjust = new AnalyticsOutbox(store, adjustGateway);
  // Meta's records are kept under their own 'meta:' prefix. Being submission-only, they are marked
  // 'submitting' where Adjust's are marked 'submitted', and a new process does not send them
  // again.
  meta = new AnalyticsOutbox(store, metaGateway, { provider: 'meta', submissionOnly: true });
  dispatcher = new AnalyticsDispatcher(store, [adjust, meta]);
}

beforeEach(() => {
  // Must come before startProcess, which builds the store over these files.
  files = new MemoryAppSupportFiles();
  debugLines = [];
  vi.spyOn(console, 'debug').mockImplementation((line: string) => void debugLines.push(line));
  startProcess();
});

async function records(): Promise<Record<string, unknown>> {
  // The journal's entries keep their insertion order, which the test of the key order relies on.
  return Object.fromEntries((await store.read(scope)).events);
}

async function stateOf(key: string): Promise<unknown> {
  return ((await records())[key] as { state?: unknown } | undefined)?.state;
}

/**
 * Writes the record as given, without the dispatcher, so that tests can plant damaged records or
 * ones in states that enqueue would not produce.
 */
async function putRecord(key: string, record: unknown): Promise<void> {
  await store.update(scope, (data) => void data.events.set(key, record));
}

describe('AnalyticsDispatcher', () => {
  it('journals one record per provider, in order, and never resets an existing one', async () => {
    await dispatcher.enqueue(scope, deposit);
    // Adjust's record uses the bare event id as its key. Only Meta's names its destination from
    // the start; Adjust's receives one when it is submitted.
    expect(await records()).toEqual({
      'deposit:e1': {
        event: deposit.toJson(),
        state: 'pending',
        provider: 'adjust',
        sdk_environment: 'production',
      },
      'meta:deposit:e1': {
        event: deposit.toJson(),
        state: 'pending',
        provider: 'meta',
        sdk_environment: 'production',
        destination: 'meta/6027315946402861/production',
      },
    });
    await store.update(scope, (data) => {
      (data.events.get('deposit:e1') as { state: string }).state = 'delivered';
    });
    // Both keys exist by now, so the second enqueue changes nothing: a reset to pending would send
    // a delivered event again.
    await dispatcher.enqueue(scope, deposit);
    expect(Object.keys(await records())).toEqual(['deposit:e1', 'meta:deposit:e1']);
    expect(await stateOf('deposit:e1')).toBe('delivered');
    expect(await stateOf('meta:deposit:e1')).toBe('pending');
  });

  it('flushes both providers and logs one provider failing without holding back the other', async () => {
    await dispatcher.enqueue(scope, registration);
    // Fails the outbox's flush itself rather than a gateway call, so the error reaches the
    // dispatcher's own catch.
    vi.spyOn(meta, 'flush').mockRejectedValueOnce(new Error('journal unreadable'));
    await dispatcher.flush(scope, always);
    expect(adjustGateway.sent).toHaveLength(1);
    expect(debugLines).toContain('[Karvo.Telemetry] Telemetry provider deferred.');
  });
});

describe('AnalyticsOutbox', () => {
  it('hands a record to Adjust with its submission key and marks it submitted with the destination', async () => {
    await dispatcher.enqueue(scope, deposit);
    await adjust.flush(scope, always);
    // Derived from the scope and the event id alone, so any process computes the same key for the
    // same event.
    const key = telemetryKey(`${scope.key}:deposit:e1`);
    expect(adjustGateway.sent.map((sent) => [sent.event.id, sent.submissionKey])).toEqual([
      ['deposit:e1', key],
    ]);
    expect(await records()).toMatchObject({
      'deposit:e1': { state: 'submitted', destination: 'tknqra4vyeho/production' },
      'meta:deposit:e1': { state: 'pending' },
    });
  });

  it('hands Adjust an unconfirmed event again only in a new process, with the same key', async () => {
    await dispatcher.enqueue(scope, deposit);
    await adjust.flush(scope, always);
    // The record is still 'submitted' and unconfirmed, but its key is in flight in this process,
    // so it is skipped.
    await adjust.flush(scope, always);
    expect(adjustGateway.sent).toHaveLength(1);
    // Must be read before startProcess, which replaces the gateway and with it the list of sent
    // events.
    const firstKey = adjustGateway.sent[0]?.submissionKey;
    startProcess();
    await adjust.flush(scope, always);
    // The new gateway starts with an empty list, so this single entry is the repeat. The unchanged
    // key lets Adjust recognise it as a duplicate.
    expect(adjustGateway.sent.map((sent) => sent.submissionKey)).toEqual([firstKey]);
  });

  it('hands Meta an event once; a record left submitting by an ended process stays so', async () => {
    await dispatcher.enqueue(scope, deposit);
    await meta.flush(scope, always);
    expect(await stateOf('meta:deposit:e1')).toBe('submitting');
    startProcess();
    await meta.flush(scope, always);
    // 'submitting' does not tell whether the SDK received the event before the process ended, and
    // a second handover could count it twice.
    expect(metaGateway.sent).toHaveLength(0);
  });

  // In the first row both flags are set and 'sdk_accepted' wins over 'delivered'. A result without
  // flags is a refusal and ends in 'failed', while willRetry leaves the record 'submitted' because
  // the SDK itself will try again.
  it.each([
    ['adjust', { sdkAccepted: true, delivered: true }, 'sdk_accepted'],
    ['adjust', { delivered: true }, 'delivered'],
    ['adjust', { retryable: true }, 'pending'],
    ['adjust', { willRetry: true }, 'submitted'],
    ['adjust', {}, 'failed'],
    ['meta', { sdkAccepted: true }, 'sdk_accepted'],
    ['meta', { retryable: true }, 'pending'],
    ['meta', {}, 'failed'],
  ] as const)('%s: a result %j moves the record to %s', async (provider, flags, state) => {
    await dispatcher.enqueue(scope, deposit);
    const [outbox, gateway, key] =
      provider === 'adjust' ? [adjust, adjustGateway, 'deposit:e1'] : [meta, metaGateway, 'meta:deposit:e1'];
    await outbox.flush(scope, always);
    const submissionKey = gateway.sent[0]?.submissionKey ?? '';
    gateway.report(submissionKey, flags);
    expect(await stateOf(key)).toBe(state);
    // Only a retryable result takes the key out of flight. After the others it stays, so this
    // process does not submit the event again.
    expect(outbox.inFlight.has(submissionKey)).toBe(!('retryable' in flags));
  });

  it('hands a record over again within the process after a retryable result', async () => {
    await dispatcher.enqueue(scope, deposit);
    await meta.flush(scope, always);
    // Returns the record to pending and frees its key. Both are needed for the next flush to send
    // it, even for the submission-only provider.
    metaGateway.report(metaGateway.sent[0]?.submissionKey ?? '', { retryable: true });
    await meta.flush(scope, always);
    expect(metaGateway.sent).toHaveLength(2);
    expect(await stateOf('meta:deposit:e1')).toBe('submitting');
  });

  it.each(['delivered', 'sdk_accepted'])('keeps a %s record whatever result comes later', async (final) => {
    await dispatcher.enqueue(scope, deposit);
    await adjust.flush(scope, always);
    const submissionKey = adjustGateway.sent[0]?.submissionKey ?? '';
    adjustGateway.report(submissionKey, final === 'delivered' ? { delivered: true } : { sdkAccepted: true });
    // A result without flags would turn a submitted record into 'failed'; here it arrives after a
    // final state and must change nothing.
    adjustGateway.report(submissionKey, {});
    expect(await stateOf('deposit:e1')).toBe(final);
  });

  it('ignores a result for a submission it did not make', async () => {
    await dispatcher.enqueue(scope, deposit);
    // The key is the right one for this record, but no flush has run, so the outbox has no such
    // submission in flight.
    adjustGateway.report(telemetryKey(`${scope.key}:deposit:e1`), { delivered: true });
    expect(await stateOf('deposit:e1')).toBe('pending');
  });

  // The first row is the accepted baseline: pending, production, no provider and no destination.
  // Each refused row changes or adds something that rules the record out for the Adjust outbox.
  it.each([
    [
      'a record without provider counts as Adjust',
      { event: registration.toJson(), state: 'pending', sdk_environment: 'production' },
      1,
    ],
    [
      'a sandbox record is never handed over',
      { event: registration.toJson(), state: 'pending', provider: 'adjust', sdk_environment: 'sandbox' },
      0,
    ],
    [
      'a record bound to another destination is not handed over',
      {
        event: registration.toJson(),
        state: 'pending',
        sdk_environment: 'production',
        destination: 'other/production',
      },
      0,
    ],
    [
      'a failed record is final',
      { event: registration.toJson(), state: 'failed', sdk_environment: 'production' },
      0,
    ],
    [
      'a record of another provider is not this outbox’s',
      { event: registration.toJson(), state: 'pending', provider: 'meta', sdk_environment: 'production' },
      0,
    ],
  ])('%s', async (_case, record, handedOver) => {
    await putRecord(registration.id, record);
    await adjust.flush(scope, always);
    expect(adjustGateway.sent).toHaveLength(handedOver);
  });

  it('does not hand over, and leaves pending, an event the gateway cannot track', async () => {
    await dispatcher.enqueue(scope, deposit);
    adjustGateway.tracking = () => false;
    await adjust.flush(scope, always);
    expect(adjustGateway.sent).toHaveLength(0);
    // Left pending rather than failed, so a later flush can send it once the gateway is able to
    // track.
    expect(await stateOf('deposit:e1')).toBe('pending');
  });

  it('returns at once from a flush started while one of the same scope runs', async () => {
    await dispatcher.enqueue(scope, deposit);
    // Deliberately not awaited: this flush is still under way when the second begins. The second
    // returns with nothing sent yet, which shows that it neither waits for the first nor does its
    // work.
    const first = adjust.flush(scope, always);
    await adjust.flush(scope, always);
    expect(adjustGateway.sent).toHaveLength(0);
    await first;
    expect(adjustGateway.sent).toHaveLength(1);
  });

  it('puts the record back to pending and sends nothing when told to stop after the mark', async () => {
    await dispatcher.enqueue(scope, deposit);
    let asked = 0;
    // The question is asked twice per record. Before the mark asked becomes 1 and the answer is
    // yes; after the mark it becomes 2 and the answer is no, so the mark has to be undone.
    await adjust.flush(scope, () => ++asked < 2);
    expect(asked).toBe(2);
    expect(adjustGateway.sent).toHaveLength(0);
    expect(await stateOf('deposit:e1')).toBe('pending');
  });

  it('stops before the next record once told to, leaving the rest pending', async () => {
    await dispatcher.enqueue(scope, registration);
    await dispatcher.enqueue(scope, deposit);
    let running = true;
    // Flips the answer while the registration is being sent. That event is already handed over, so
    // the stop takes effect at the deposit, which was enqueued second.
    adjustGateway.onSend = () => {
      running = false;
    };
    await adjust.flush(scope, () => running);
    expect(adjustGateway.sent.map((sent) => sent.event.id)).toEqual(['registration:42']);
    expect(await stateOf('deposit:e1')).toBe('pending');
  });

  it('logs a gateway that throws and keeps the record marked', async () => {
    await dispatcher.enqueue(scope, deposit);
    adjustGateway.onSend = () => {
      throw new Error('platform gone');
    };
    await adjust.flush(scope, always);
    expect(debugLines).toContain('[Karvo.Telemetry] Telemetry submission interrupted.');
    // The mark is written before the gateway is called, and a throw does not undo it, since the
    // event may have been handed over before the failure.
    expect(await stateOf('deposit:e1')).toBe('submitted');
  });

  it.each([
    ['not an object', 'garbage'],
    [
      'an invalid event',
      { event: { id: 7, kind: 'deposit' }, state: 'pending', sdk_environment: 'production' },
    ],
  ])('marks a record that is %s failed and goes on with the records after it', async (_case, record) => {
    // Stored ahead of the deposit, so the flush meets the damaged record first and must get past
    // it.
    await putRecord('broken', record);
    await dispatcher.enqueue(scope, deposit);
    await adjust.flush(scope, always);
    expect(await stateOf('broken')).toBe('failed');
    expect(adjustGateway.sent.map((sent) => sent.event.id)).toEqual(['deposit:e1']);
    // On this pass the damaged record is final and the deposit is in flight, so the count stays at
    // one.
    await adjust.flush(scope, always);
    expect(adjustGateway.sent).toHaveLength(1);
  });

  it('hands nothing over once disposed, and ignores results then', async () => {
    await dispatcher.enqueue(scope, deposit);
    await adjust.flush(scope, always);
    // Meta's record is still pending at this point, so the empty Meta list below shows that a
    // disposed outbox sends nothing, while the unchanged 'submitted' shows that it no longer takes
    // results.
    dispatcher.dispose();
    adjustGateway.report(adjustGateway.sent[0]?.submissionKey ?? '', { delivered: true });
    await dispatcher.flush(scope, always);
    expect(await stateOf('deposit:e1')).toBe('submitted');
    expect(metaGateway.sent).toHaveLength(0);
  });
});
