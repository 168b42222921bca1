/*
 * Checks the file-backed journal store against in-memory files, first as a single store and then
 * as two tabs sharing files and locks. A new store over the same `files` plays a restarted process
 * or another tab, so whatever it reads must have come from the documents. Failures are provoked
 * through `failNextWrite` and through a lock that is never granted. One test runs the analytics
 * outbox on top, because its single hand-over depends on the store's atomic updates.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryAppSupportFiles } from '../../platform/storage/app_support_files';
import { crossTabRunner, LockWaitTimeoutError } from '../../platform/storage/cross_tab_lock';
import { FakeTabLocks } from '../../platform/storage/fake_tab_locks';
import { AnalyticsOutbox } from './analytics_outbox';
import { FakeTrackingGateway } from './fake_tracking_gateway';
import { FileTelemetryStore, telemetryJournalName } from './file_telemetry_store';
import { TelemetryScope } from './telemetry_scope';
import { TrackingEvent } from './tracking_event';

const scope = new TelemetryScope('https://api.example/api', 'production', '42');
const other = new TelemetryScope('https://api.example/api', 'production', '43');
const name = telemetryJournalName(scope);

let files: MemoryAppSupportFiles;
let debugLines: string[];

beforeEach(() => {
  files = new MemoryAppSupportFiles();
  debugLines = [];
  vi.spyOn(console, 'debug').mockImplementation((line: string) => void debugLines.push(line));
});

describe('FileTelemetryStore', () => {
  it('creates the scope journal under recharge-telemetry-v1 on the first update', async () => {
    const store = new FileTelemetryStore(files);
    const result = await store.update(scope, (data) => {
      data.events.set('registration:42', { state: 'pending' });
      return 'done';
    });
    expect(result).toBe('done');
    expect(name).toBe(`recharge-telemetry-v1/${scope.key}.json`);
    // The exact text is pinned because journals already written in this form must stay readable.
    expect(files.documents.get(name)).toBe(
      '{"version":1,"notifications":{},"events":{"registration:42":{"state":"pending"}}}',
    );
    expect(files.documents.size).toBe(1);
  });

  it('replays what a previous process wrote, and keeps scopes apart', async () => {
    await new FileTelemetryStore(files).update(
      scope,
      (data) => void data.notifications.set('e1', { acknowledged: true }),
    );
    // Shares nothing with the first store but `files`, as a restarted process would.
    const restarted = new FileTelemetryStore(files);
    expect([...(await restarted.read(scope)).notifications.keys()]).toEqual(['e1']);
    expect((await restarted.read(other)).notifications.size).toBe(0);
  });

  it('gives copies: changing what read returned changes nothing', async () => {
    const store = new FileTelemetryStore(files);
    await store.update(scope, (data) => void data.events.set('k', { state: 'pending' }));
    const copy = await store.read(scope);
    // Both the nested record and the map are changed, so a shallow copy would not pass.
    (copy.events.get('k') as { state: string }).state = 'delivered';
    copy.events.clear();
    expect((await store.read(scope)).events.get('k')).toEqual({ state: 'pending' });
  });

  it('leaves file and cache as they were when a mutation throws, and goes on with the next', async () => {
    const store = new FileTelemetryStore(files);
    await store.update(scope, (data) => void data.events.set('a', 1));
    const before = files.documents.get(name);
    const failing = store.update(scope, (data) => {
      data.events.set('b', 2);
      throw new Error('mutation failed');
    });
    // Queued before the failing update has settled, which shows that a rejected operation does not
    // block the queue behind it.
    const next = store.read(scope);
    await expect(failing).rejects.toThrow('mutation failed');
    expect([...(await next).events.keys()]).toEqual(['a']);
    expect(files.documents.get(name)).toBe(before);
  });

  it('keeps the previous journal when the write fails', async () => {
    const store = new FileTelemetryStore(files);
    await store.update(scope, (data) => void data.events.set('a', 1));
    files.failNextWrite();
    await expect(store.update(scope, (data) => void data.events.set('b', 2))).rejects.toThrow(
      'The disk is full.',
    );
    // Read through the same store and then a fresh one: neither memory nor file may hold 'b'.
    expect([...(await store.read(scope)).events.keys()]).toEqual(['a']);
    expect([...(await new FileTelemetryStore(files).read(scope)).events.keys()]).toEqual(['a']);
  });

  it('runs operations of every scope one after another, losing no change', async () => {
    const store = new FileTelemetryStore(files);
    // Odd indexes go to `scope` and even ones to `other`, so 20 updates leave 10 events in each.
    // Overlapping read-modify-writes would lose some.
    await Promise.all(
      Array.from({ length: 20 }, (_, index) =>
        store.update(index % 2 ? scope : other, (data) => void data.events.set(`k${index}`, index)),
      ),
    );
    expect((await store.read(scope)).events.size).toBe(10);
    expect((await new FileTelemetryStore(files).read(other)).events.size).toBe(10);
  });

  it.each([
    ['a future version', '{"version":2,"notifications":{"e9":{}},"events":{}}'],
    ['text that is not JSON', '{"version":1,"notif'],
  ])('sets aside a journal holding %s and starts the scope anew', async (_case, text) => {
    files.documents.set(name, text);
    // The fixed clock makes the name of the set-aside copy predictable: its milliseconds become
    // the suffix expected below.
    const store = new FileTelemetryStore(files, () => new Date(1_700_000_000_000));
    await store.update(scope, (data) => void data.notifications.set('e1', { acknowledged: false }));
    expect(files.documents.get(`recharge-telemetry-v1/${scope.key}.unreadable-1700000000000.json`)).toBe(
      text,
    );
    expect([...(await new FileTelemetryStore(files).read(scope)).notifications.keys()]).toEqual(['e1']);
    expect(debugLines.join('\n')).toContain('Telemetry journal could not be decoded');
  });

  it('fails the operation, and keeps the unreadable journal, when setting it aside fails', async () => {
    const text = '{"version":2}';
    files.documents.set(name, text);
    const store = new FileTelemetryStore(files);
    // The first write of this load is the set-aside copy. Its failure must stop the load before
    // the journal itself is replaced by an empty one.
    files.failNextWrite();
    await expect(store.read(scope)).rejects.toThrow('The disk is full.');
    expect(files.documents.get(name)).toBe(text);
    // Only one write was set to fail, so the second attempt sets the journal aside and starts
    // empty.
    expect((await store.read(scope)).notifications.size).toBe(0);
  });
});

describe('FileTelemetryStore in two tabs of one device', () => {
  let locks: FakeTabLocks;
  /** A tab's store: the device's files and the browser's locks are shared. */
  const tab = (time = 1_700_000_000_000) =>
    new FileTelemetryStore(files, () => new Date(time), crossTabRunner(locks));
  const unreadableCopies = () => [...files.documents.keys()].filter((key) => key.includes('.unreadable-'));

  beforeEach(() => {
    locks = new FakeTabLocks();
  });

  it("keeps a receipt one tab journaled through the other's later updates, in order", async () => {
    const [a, b] = [tab(), tab()];
    // Reading first gives `b` a chance to hold on to an empty journal; its later update must still
    // build on what `a` wrote.
    await b.read(scope);
    await a.update(scope, (data) => {
      data.notifications.set('e1', { acknowledged: false });
      data.events.set('deposit:e1', { state: 'pending' });
    });
    // Each tab has its own queue, so only the shared lock keeps these two updates from overwriting
    // each other.
    await Promise.all([
      b.update(scope, (data) => void data.events.set('registration:42', { state: 'pending' })),
      a.update(scope, (data) => void data.notifications.set('e2', { acknowledged: false })),
    ]);
    const journal = await tab().read(scope);
    expect([...journal.notifications.keys()]).toEqual(['e1', 'e2']);
    expect([...journal.events.keys()]).toEqual(['deposit:e1', 'registration:42']);
    expect([...(await b.read(scope)).notifications.keys()]).toEqual(['e1', 'e2']);
  });

  it('hands a Meta event over once when both tabs flush it', async () => {
    const [a, b] = [tab(), tab()];
    const outboxes = [a, b].map((store) => {
      const gateway = new FakeTrackingGateway('meta/6027315946402861/production');
      // Each outbox has its own in-flight set, so only the journaled state can stop the second tab
      // from sending.
      return new AnalyticsOutbox(store, gateway, { provider: 'meta', submissionOnly: true });
    });
    const [metaA, metaB] = outboxes as [AnalyticsOutbox, AnalyticsOutbox];
    const event = TrackingEvent.registration('42');
    await a.update(scope, (data) => void data.events.set(metaA.recordKey(event), metaA.pendingRecord(event)));
    await b.read(scope);

    // Both walks may read the record as 'pending'. The first to get the lock writes 'submitting';
    // the other's mark then finds the record no longer eligible and skips it.
    await Promise.all([metaA.flush(scope, () => true), metaB.flush(scope, () => true)]);
    // A further flush finds 'submitting' as well, which a submission-only outbox does not repeat.
    await metaB.flush(scope, () => true);
    const sent = outboxes.flatMap((outbox) => (outbox.gateway as FakeTrackingGateway).sent);
    expect(sent).toHaveLength(1);
    expect((await b.read(scope)).events.get('meta:registration:42')).toMatchObject({ state: 'submitting' });
  });

  it('sets an unreadable journal aside once when both tabs load it at the same time', async () => {
    files.documents.set(name, '{"version":2}');
    // Different clocks give different copy names, so setting the journal aside twice would leave
    // two copies instead of overwriting one.
    const [a, b] = [tab(1), tab(2)];
    // Both reads fail to decode outside the lock. The first to get it replaces the journal, and
    // the second reads again under the lock and finds a valid empty one.
    await Promise.all([a.read(scope), b.read(scope)]);
    await a.update(scope, (data) => void data.notifications.set('e1', { acknowledged: false }));
    await b.read(scope);
    expect(unreadableCopies()).toHaveLength(1);
    expect([...(await b.read(scope)).notifications.keys()]).toEqual(['e1']);
  });

  /** Another tab holds the lock and never lets go of it. */
  const hung = { request: () => new Promise<never>(() => undefined) };

  // A plain read needs no lock, but one that meets an undecodable journal must take it before
  // setting the text aside, so both operations can time out.
  it.each([
    ['an update', (store: FileTelemetryStore) => store.update(scope, (data) => data.events.set('b', 2))],
    ['a load of an unreadable journal', (store: FileTelemetryStore) => store.read(other)],
  ])('fails %s, and writes nothing, when the wait for the lock lapses', async (_case, operation) => {
    await tab().update(scope, (data) => void data.events.set('a', 1));
    files.documents.set(telemetryJournalName(other), 'not json');
    const before = new Map(files.documents);
    // Waits at most one millisecond, so the lock that is never granted fails the operation
    // quickly.
    const store = new FileTelemetryStore(files, undefined, crossTabRunner(hung), 1);
    await expect(operation(store)).rejects.toBeInstanceOf(LockWaitTimeoutError);
    expect(files.documents).toEqual(before);
    // The lock is still held, yet a journal that decodes is read without it.
    expect([...(await store.read(scope)).events.keys()]).toEqual(['a']);
  });
});
