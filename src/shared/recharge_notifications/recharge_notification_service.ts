/*
 * Carries recharge receipts from the stream through the journal and the acknowledgement into the
 * feed. When `start`, `stop` or `setForeground` changes something, it cancels the connection and
 * raises `_generation`; with a scope and in the foreground, `_activate` then reads the journal,
 * replays it, connects and starts the flush interval. Replayed and streamed receipts share one
 * promise chain into `_receive`. Because a receipt is journaled before it is acknowledged, one
 * that fails in between is found again at the next activation.
 */
import { logger } from '../../platform/debug_log';
import { FormatError } from '../errors/format_error';
import { isEditableJsonObject, isJsonObject } from '../json/json_object';
import { AppHttp } from '../network/app_http';
import { ServerSentEvent } from '../network/event_stream/server_sent_event';
import { encodeExactJson } from '../network/exact_json';
import { decodeExactJson } from '../network/exact_json_decoder';
import type { AnalyticsDispatcher } from '../telemetry/analytics_dispatcher';
import type { TelemetryData } from '../telemetry/telemetry_data';
import type { TelemetryScope } from '../telemetry/telemetry_scope';
import type { TelemetryStore } from '../telemetry/telemetry_store';
import { TrackingEvent } from '../telemetry/tracking_event';
import { RechargeNotification } from './recharge_notification';
import { RechargeNotificationFeed } from './recharge_notification_feed';
import { type RechargeAcknowledger, RechargeNotificationsApi } from './recharge_notifications_api';
import { maxReconnectAttempts, reconnectDelayMs } from './reconnect_delay';

/**
 * The wait before an activation is tried again; it stays the same however often the journal read
 * fails.
 */
export const activationRetryDelayMs = 1_000;
export const analyticsFlushIntervalMs = 30_000;

/**
 * Yields the events of one connection; the service aborts `signal` to close it.
 */
export type WalletEventStreamSource = (
  sessionGeneration: number,
  signal: AbortSignal,
) => AsyncIterable<ServerSentEvent>;

export interface RechargeNotificationServiceOptions {
  readonly store: TelemetryStore;
  readonly dispatcher: AnalyticsDispatcher;
  /** Called once for each newly acknowledged receipt that changes the feed. */
  readonly onNotification: (notification: RechargeNotification) => void;
  readonly api?: RechargeAcknowledger;
  readonly eventStream?: WalletEventStreamSource;
  /** The feed to fill; a new one unless given (an owner that hands the feed out before it exists). */
  readonly feed?: RechargeNotificationFeed;
}

const log = logger('Karvo.Telemetry');
const pendingForRetry = 'Recharge notification remains pending for retry.';

/**
 * Keeps the wallet event stream open for the signed-in player while the app is in the foreground,
 * turns each receipt into a journaled, acknowledged entry of the feed, and drives the flushing of the
 * analytics for the player. Every asynchronous step carries the connection generation it began under
 * and does nothing once that generation is no longer current.
 */
export class RechargeNotificationService {
  readonly feed: RechargeNotificationFeed;
  private readonly _store: TelemetryStore;
  private readonly _dispatcher: AnalyticsDispatcher;
  private readonly _api: RechargeAcknowledger;
  private readonly _eventStream: WalletEventStreamSource;
  private readonly _onNotification: (notification: RechargeNotification) => void;
  private _scope: TelemetryScope | null = null;
  /**
   * Given by the caller and passed on to the stream and the acknowledgement, unlike `_generation`,
   * which is counted here and only tells whether pending work is still wanted.
   */
  private _sessionGeneration = 0;
  private _generation = 0;
  /**
   * Connections lost since the last `recharge_ready`, capped at `maxReconnectAttempts`; it sets
   * the next wait.
   */
  private _attempts = 0;
  private _foreground = true;
  private _disposed = false;
  private _subscription: AbortController | null = null;
  /**
   * Shared by the activation retry and the reconnect, so at most one of them is pending.
   */
  private _retryTimer: ReturnType<typeof setTimeout> | null = null;
  private _flushTimer: ReturnType<typeof setInterval> | null = null;
  /**
   * The tail of the receipt queue. Each link catches its own errors, because a rejected link would
   * make every later one be skipped.
   */
  private _receiptChain: Promise<void> = Promise.resolve();

  constructor(options: RechargeNotificationServiceOptions) {
    this.feed = options.feed ?? new RechargeNotificationFeed();
    this._store = options.store;
    this._dispatcher = options.dispatcher;
    this._onNotification = options.onNotification;
    this._api = options.api ?? RechargeNotificationsApi;
    this._eventStream =
      options.eventStream ?? ((generation, signal) => AppHttp.eventStream(generation, signal));
  }

  get scope(): TelemetryScope | null {
    return this._scope;
  }

  get isForeground(): boolean {
    return this._foreground;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  /** Follows `scope` under `sessionGeneration`; the same scope and generation again changes nothing. */
  start(scope: TelemetryScope, sessionGeneration: number): void {
    if (this._disposed) return;
    const current = this._scope;
    // Both must match: the same player under a new session generation needs a new connection.
    if (current?.key === scope.key && this._sessionGeneration === sessionGeneration) return;
    this._cancelConnection();
    this._scope = scope;
    this._sessionGeneration = sessionGeneration;
    this._attempts = 0;
    // A new session generation of the same player keeps the receipts; another player must not see
    // them, not even until the journal is read.
    if (current?.key !== scope.key) this.feed.clear();
    // In the background the scope is only remembered; `setForeground(true)` activates it later.
    if (this._foreground) this._activate();
  }

  stop(): void {
    if (this._disposed) return;
    this._cancelConnection();
    // Without a scope, a later `start` with the same arguments no longer counts as a repeat and
    // connects again.
    this._scope = null;
    this.feed.clear();
  }

  setForeground(foreground: boolean): void {
    if (this._disposed || foreground === this._foreground) return;
    this._foreground = foreground;
    this._cancelConnection();
    if (foreground && this._scope) this._activate();
  }

  refreshAnalytics(): void {
    // Has no effect in the background, where `_flush` finds the generation not current.
    if (this._scope) void this._flush(this._scope, this._generation);
  }

  /** Journals the registration of the scope's player, then flushes; fails when it was not written. */
  async recordRegistration(): Promise<void> {
    // Taken before the write, so that if the player changes meanwhile the flush is skipped and the
    // event waits in the journal.
    const generation = this._generation;
    const scope = this._scope;
    if (!scope) return;
    // Not wrapped in `_safe`: a failed write has to reach the caller, while a failed flush is only
    // logged.
    await this._dispatcher.enqueue(scope, TrackingEvent.registration(scope.userId));
    await this._flush(scope, generation);
  }

  dispose(): void {
    if (this._disposed) return;
    // Must come before the flag is set, since `stop` returns at once when disposed, and before the
    // feed is disposed, since it still clears it.
    this.stop();
    this._disposed = true;
    this.feed.dispose();
  }

  private _isCurrent(generation: number): boolean {
    return !this._disposed && this._foreground && this._scope !== null && generation === this._generation;
  }

  private _cancelConnection(): void {
    this.feed.setLive(false);
    // Aborting the stream does not stop a journal read or an acknowledgement already under way;
    // the new number makes them see that they are out of date.
    this._generation++;
    this._subscription?.abort();
    this._subscription = null;
    if (this._retryTimer !== null) clearTimeout(this._retryTimer);
    this._retryTimer = null;
    if (this._flushTimer !== null) clearInterval(this._flushTimer);
    this._flushTimer = null;
  }

  private _activate(): void {
    const scope = this._scope;
    if (!scope) return;
    const generation = this._generation;
    void this._safe(async () => {
      try {
        const journal = await this._store.read(scope);
        if (!this._isCurrent(generation)) return;
        // Before connecting, so that pending receipts of the journal queue ahead of those the new
        // stream brings.
        this._replay(journal, scope, generation);
        this._connect(generation);
        if (this._flushTimer !== null) clearInterval(this._flushTimer);
        this._flushTimer = setInterval(() => void this._flush(scope, generation), analyticsFlushIntervalMs);
        void this._flush(scope, generation);
      } catch (error) {
        // Still throws afterwards, so that `_safe` logs the failure.
        if (this._isCurrent(generation)) this._setRetryTimer(activationRetryDelayMs, () => this._activate());
        throw error;
      }
    });
  }

  /** Acknowledged receipts go back into the feed silently; the others are processed again. */
  private _replay(journal: TelemetryData, scope: TelemetryScope, generation: number): void {
    for (const [eventId, record] of journal.notifications) {
      try {
        if (!isJsonObject(record)) throw new FormatError('Invalid recharge receipt record.');
        if (record.acknowledged === true) {
          const notification = RechargeNotification.fromJson(record.receipt);
          if (!this.feed.holds(notification)) this.feed.accept(notification);
        } else {
          // Encoded back to text so that a pending receipt takes the same path as a streamed one,
          // including the check of its journal key against the id in the payload.
          const data = encodeExactJson(record.receipt);
          const event = new ServerSentEvent('recharge_success', data, eventId);
          this._enqueue(event, scope, this._sessionGeneration, generation);
        }
      } catch {
        // One unreadable record must not keep the stream closed for every later receipt.
        log.debug('An unreadable recharge receipt record was skipped.');
      }
    }
  }

  private _connect(generation: number): void {
    if (!this._isCurrent(generation)) return;
    // Kept in a local as well, because the field may already belong to a later connection when
    // this loop ends.
    const subscription = new AbortController();
    this._subscription = subscription;
    const scope = this._scope;
    const sessionGeneration = this._sessionGeneration;
    void (async () => {
      try {
        for await (const event of this._eventStream(sessionGeneration, subscription.signal)) {
          // Returning from the loop also closes the iterator.
          if (subscription.signal.aborted || !this._isCurrent(generation)) return;
          // Any event proves the stream open.
          this.feed.setLive(true);
          // Only this event resets the count, so a stream that keeps breaking before it is ready
          // waits longer each time.
          if (event.event === 'recharge_ready') this._attempts = 0;
          else if (event.event === 'recharge_success' && scope) {
            this._enqueue(event, scope, sessionGeneration, generation);
          }
        }
      } catch {
        // Reported through the reconnect below.
      }
      // An aborted stream was closed on purpose by `_cancelConnection` and must not reconnect; one
      // that ended or failed goes on.
      if (subscription.signal.aborted) return;
      if (this._isCurrent(generation)) this.feed.setLive(false);
      this._scheduleReconnect(generation);
    })();
  }

  private _scheduleReconnect(generation: number): void {
    if (!this._isCurrent(generation) || this._retryTimer !== null) return;
    // Raised before the delay is computed: the first loss after a reset is attempt 1 and waits 1
    // s, the third 4 s, the sixth and later ones 30 s.
    this._attempts = Math.min(this._attempts + 1, maxReconnectAttempts);
    this._setRetryTimer(reconnectDelayMs(this._attempts), () => {
      if (this._isCurrent(generation)) this._connect(generation);
    });
  }

  private _setRetryTimer(delayMs: number, action: () => void): void {
    if (this._retryTimer !== null) clearTimeout(this._retryTimer);
    this._retryTimer = setTimeout(() => {
      // Cleared before the action runs; left set, it would make `_scheduleReconnect` refuse the
      // next reconnect.
      this._retryTimer = null;
      action();
    }, delayMs);
  }

  /** Receipts are processed one at a time, in arrival order, whichever connection brought them. */
  private _enqueue(
    event: ServerSentEvent,
    scope: TelemetryScope,
    sessionGeneration: number,
    generation: number,
  ) {
    this._receiptChain = this._receiptChain.then(async () => {
      // Checked when its turn comes, not when queued, as the connection may have been cancelled
      // while earlier receipts were processed.
      if (!this._isCurrent(generation)) return;
      try {
        await this._receive(event, scope, sessionGeneration, generation);
      } catch {
        log.debug(pendingForRetry);
      }
    });
  }

  private async _receive(
    event: ServerSentEvent,
    scope: TelemetryScope,
    sessionGeneration: number,
    generation: number,
  ): Promise<void> {
    const received = RechargeNotification.fromJson(decodeExactJson(event.data));
    // The stream may leave the id out; if it gives one, it must match, or nothing is journaled.
    if (event.id !== null && event.id !== received.eventId) {
      throw new FormatError('SSE and payload identifiers differ.');
    }
    // Written before the acknowledgement, so that if the process ends in between, the record is
    // found with `acknowledged: false` and processed again.
    const notification = await this._store.update(scope, (data) => this._journal(data, received));
    if (!this._isCurrent(generation)) return;

    // The failure is held until after the flush, because the conversions are already journaled and
    // can be sent even when the acknowledgement failed. The flag is separate since any value can
    // be thrown, even `undefined`.
    let failed = false;
    let failure: unknown;
    try {
      await this._api.acknowledge(notification.eventId, sessionGeneration);
      // Done even if the generation has ended meanwhile, as the acknowledgement has gone through
      // and should not be repeated; only the feed and the report depend on the generation.
      await this._store.update(scope, (data) => {
        const record = data.notifications.get(notification.eventId);
        if (isEditableJsonObject(record)) record.acknowledged = true;
        else
          data.notifications.set(notification.eventId, {
            receipt: notification.toJson(),
            acknowledged: true,
          });
      });
      if (this._isCurrent(generation)) {
        // Asked before `accept`, after which the answer would be true in any case.
        const known = this.feed.holds(notification);
        this.feed.accept(notification);
        if (!known) this._onNotification(notification);
      }
    } catch (error) {
      failed = true;
      failure = error;
    }
    await this._flush(scope, generation);
    // Caught in `_enqueue`, which logs it; the record stays unacknowledged in the journal until an
    // activation replays it.
    if (failed) throw failure;
  }

  /** The receipt as first journaled; a first sight also journals its conversions for every provider. */
  private _journal(data: TelemetryData, received: RechargeNotification): RechargeNotification {
    const existing = data.notifications.get(received.eventId);
    // A readable record wins over the new delivery, and returning here keeps its conversions from
    // being stored twice.
    if (isJsonObject(existing)) {
      try {
        return RechargeNotification.fromJson(existing.receipt);
      } catch {
        // An unreadable record is replaced by the receipt just received.
      }
    }
    // The receipt and its conversions go into the same update, so the journal does not get one
    // without the other.
    data.notifications.set(received.eventId, { receipt: received.toJson(), acknowledged: false });
    for (const event of received.trackingEvents) this._dispatcher.storeEvent(data, event);
    return received;
  }

  private _flush(scope: TelemetryScope, generation: number): Promise<void> {
    if (!this._isCurrent(generation)) return Promise.resolve();
    // The callback lets the dispatcher ask during the flush whether the generation is still
    // current.
    return this._safe(() => this._dispatcher.flush(scope, () => this._isCurrent(generation)));
  }

  /**
   * The promise does not reject when the work fails, which is why callers can drop it with `void`.
   */
  private async _safe(work: () => Promise<void>): Promise<void> {
    try {
      await work();
    } catch {
      log.debug('Telemetry work deferred.');
    }
  }
}
