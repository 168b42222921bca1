/*
 * Delivers journaled analytics events to one provider and keeps each record's state in step with
 * what became of it. A flush reads the scope's journal, picks the records meant for this provider,
 * and persists a mark on each before handing it to the gateway. The gateway reports later through
 * its result stream, where the submission key leads back to the record. The persisted state
 * carries progress across processes, while the in-memory sets cover only this one, so the mark
 * must be stored before the send.
 */
import { logger } from '../../platform/debug_log';
import { isEditableJsonObject, isJsonObject, type JsonObject } from '../json/json_object';
import type { TelemetryData } from './telemetry_data';
import { telemetryKey } from './telemetry_key';
import type { TelemetryRecordState } from './telemetry_record_state';
import type { TelemetryScope } from './telemetry_scope';
import type { TelemetryStore } from './telemetry_store';
import { TrackingEvent } from './tracking_event';
import type { TrackingGateway } from './tracking_gateway';
import type { TrackingResult } from './tracking_result';

export interface AnalyticsOutboxOptions {
  readonly provider?: string;
  /** For a provider that never confirms delivery: each event is handed over at most once. */
  readonly submissionOnly?: boolean;
}

interface Submission {
  /** The record key. */
  readonly eventId: string;
  readonly scope: TelemetryScope;
}

/**
 * What `_candidate` has already decoded and derived, passed on so that `_handOver` need not repeat
 * it.
 */
interface Candidate {
  readonly event: TrackingEvent;
  readonly submissionKey: string;
}

/**
 * Kept distinct from null, which means "skip this record for now"; this one makes the flush end
 * the record as failed.
 */
const unreadable: unique symbol = Symbol('unreadable');
/**
 * Also the provider assumed for a record that names none, and the one whose journal keys carry no
 * prefix, so existing records depend on this value.
 */
const defaultProvider = 'adjust';
const log = logger('Karvo.Telemetry');

/**
 * One provider's view of the journal: hands eligible event records to its gateway and records each
 * outcome in the record's state.
 */
export class AnalyticsOutbox {
  readonly provider: string;
  readonly submissionOnly: boolean;
  /** Submission keys handed over in this process and not released by a retryable result. */
  readonly inFlight = new Set<string>();
  /** Scope keys being flushed right now. */
  readonly flushing = new Set<string>();
  /**
   * Entries stay after a result, so a further result under the same key still finds its record.
   */
  readonly submissions = new Map<string, Submission>();
  private readonly _results: () => void;
  private _disposed = false;

  constructor(
    readonly store: TelemetryStore,
    readonly gateway: TrackingGateway,
    options: AnalyticsOutboxOptions = {},
  ) {
    this.provider = options.provider ?? defaultProvider;
    this.submissionOnly = options.submissionOnly ?? false;
    this._results = gateway.results.listen((result) => this._recordResult(result));
  }

  get disposed(): boolean {
    return this._disposed;
  }

  /** The event's key in the journal: the id for Adjust, prefixed by the provider for any other. */
  recordKey(event: TrackingEvent): string {
    return this.provider === defaultProvider ? event.id : `${this.provider}:${event.id}`;
  }

  /**
   * Only builds the record; the caller journals it. `_candidate` later compares the provider,
   * environment and destination written here with this outbox's own.
   */
  pendingRecord(event: TrackingEvent): JsonObject {
    return {
      ...event.pendingRecord(),
      provider: this.provider,
      sdk_environment: this.gateway.environment,
      ...(this.submissionOnly ? { destination: this.gateway.destination } : {}),
    };
  }

  /** The same on every submission of a record: the provider's de-duplication and callback id. */
  submissionKey(scope: TelemetryScope, recordKey: string): string {
    return telemetryKey(`${scope.key}:${recordKey}`);
  }

  dispose(): void {
    this._disposed = true;
    this._results();
  }

  /** Hands the scope's eligible records over, in journal order, while `shouldContinue` holds. */
  async flush(scope: TelemetryScope, shouldContinue: () => boolean): Promise<void> {
    // A second flush of the same scope returns at once instead of waiting. No await separates this
    // check from the add below, so two calls cannot both pass.
    if (this._disposed || this.flushing.has(scope.key)) return;
    this.flushing.add(scope.key);
    try {
      const journal = await this.store.read(scope);
      for (const [recordKey, record] of journal.events) {
        if (this._disposed || !shouldContinue()) return;
        const candidate = this._candidate(scope, recordKey, record);
        if (candidate === unreadable) {
          await this.store.update(scope, (data) => this._markUnreadable(data, recordKey));
          log.debug('An unreadable analytics record was marked failed.');
          continue;
        }
        if (candidate === null) continue;
        // The mark is persisted before the send. If the process ends in between, a submission-only
        // record stays 'submitting' and is not repeated, while a 'submitted' one is still eligible
        // and goes out again under the same key.
        const marked = await this.store.update(scope, (data) => this._mark(data, recordKey));
        if (!marked) continue;
        // Conditions may have changed during the awaited update. Nothing has been sent yet, so the
        // record returns to 'pending'; left at 'submitting' it would never be picked up again.
        if (this._disposed || !shouldContinue() || !this.gateway.canTrack(scope, candidate.event)) {
          await this.store.update(scope, (data) => setState(data, recordKey, 'pending'));
          return;
        }
        this._handOver(scope, recordKey, candidate);
      }
    } finally {
      this.flushing.delete(scope.key);
    }
  }

  private _candidate(
    scope: TelemetryScope,
    recordKey: string,
    record: unknown,
  ): Candidate | null | typeof unreadable {
    // A value that is not an object names no provider, so only the default provider's outbox
    // claims it and the others pass over it.
    if (!isJsonObject(record)) return this.provider === defaultProvider ? unreadable : null;
    if (providerOf(record) !== this.provider) return null;
    if (!this._isEligible(record.state)) return null;
    if (record.sdk_environment !== this.gateway.environment) return null;
    let event: TrackingEvent;
    try {
      event = TrackingEvent.fromJson(record.event);
    } catch {
      return unreadable;
    }
    if (!this.gateway.canTrack(scope, event)) return null;
    const destination = record.destination;
    // A record already marked belongs to the destination it was marked for; one with no
    // destination yet may go to this gateway.
    if (destination !== undefined && destination !== null && destination !== this.gateway.destination) {
      return null;
    }
    const submissionKey = this.submissionKey(scope, recordKey);
    // A 'submitted' record is still eligible by state, so this set is what keeps a later flush in
    // the same process from sending it twice.
    if (this.inFlight.has(submissionKey)) return null;
    return { event, submissionKey };
  }

  /**
   * Any state not named here counts as eligible, even a missing one.
   */
  private _isEligible(state: unknown): boolean {
    if (state === 'delivered' || state === 'failed') return false;
    return !(this.submissionOnly && (state === 'submitting' || state === 'sdk_accepted'));
  }

  /** Marks the record as handed over, unless it stopped being eligible since the walk read it. */
  private _mark(data: TelemetryData, recordKey: string): boolean {
    const record = data.events.get(recordKey);
    if (!isEditableJsonObject(record) || !this._isEligible(record.state)) return false;
    record.state = this.submissionOnly ? 'submitting' : 'submitted';
    record.destination = this.gateway.destination;
    return true;
  }

  /** Ends the record for good, so that one bad record does not hold back every record after it. */
  private _markUnreadable(data: TelemetryData, recordKey: string): void {
    const record = data.events.get(recordKey);
    // A value that cannot take a state is wrapped in a new record that keeps it under
    // `unreadable`.
    if (isEditableJsonObject(record)) record.state = 'failed';
    else data.events.set(recordKey, { unreadable: record ?? null, state: 'failed', provider: this.provider });
  }

  private _handOver(scope: TelemetryScope, recordKey: string, candidate: Candidate): void {
    // Registered before the send, so a result reported from within `send` already finds its
    // submission.
    this.submissions.set(candidate.submissionKey, { eventId: recordKey, scope });
    this.inFlight.add(candidate.submissionKey);
    try {
      this.gateway.send(scope, candidate.event, candidate.submissionKey);
    } catch {
      log.debug('Telemetry submission interrupted.');
    }
  }

  private _recordResult(result: TrackingResult): void {
    const submission = this.submissions.get(result.submissionKey);
    if (!submission || this._disposed) return;
    this.store
      .update(submission.scope, (data) => {
        const record = data.events.get(submission.eventId);
        // A late or repeated result must not undo an accepted or delivered record.
        if (!isEditableJsonObject(record) || record.state === 'delivered' || record.state === 'sdk_accepted')
          return;
        record.state = stateAfter(result);
      })
      .then(
        () => {
          // Released only once 'pending' is stored. If the update fails, the key stays in flight
          // and this process does not hand the record over again.
          if (result.retryable) this.inFlight.delete(result.submissionKey);
        },
        () => log.debug('Could not persist an analytics receipt.'),
      );
  }
}

/**
 * The order decides when several flags are set: accepted and delivered together give
 * 'sdk_accepted', retryable and willRetry together give 'pending'. No flag at all gives 'failed'.
 */
export function stateAfter(result: TrackingResult): TelemetryRecordState {
  if (result.sdkAccepted) return 'sdk_accepted';
  if (result.delivered) return 'delivered';
  if (result.retryable) return 'pending';
  if (result.willRetry) return 'submitted';
  return 'failed';
}

function providerOf(record: JsonObject): unknown {
  return record.provider === undefined || record.provider === null ? defaultProvider : record.provider;
}

function setState(data: TelemetryData, recordKey: string, state: TelemetryRecordState): void {
  const record = data.events.get(recordKey);
  if (isEditableJsonObject(record)) record.state = state;
}
