/*
 * Models a conversion event and its passage to and from journal JSON. `toJson` writes all five
 * fields, with null for an absent revenue or currency, and `fromJson` checks each value before
 * handing it to the constructor. The helpers below it throw the same `FormatError`, so a caller
 * sees one kind of failure whichever field is malformed.
 */
import { FormatError } from '../errors/format_error';
import { isJsonObject, type JsonObject } from '../json/json_object';
import { JsonReal } from '../network/exact_json';

/** The conversion events the app reports. */
export const TrackingEventKinds = ['registration', 'deposit', 'first_deposit'] as const;
export type TrackingEventKind = (typeof TrackingEventKinds)[number];

/**
 * The list is widened to strings because `includes` on the literal tuple would not accept an
 * arbitrary string.
 */
export function isTrackingEventKind(kind: string): kind is TrackingEventKind {
  return (TrackingEventKinds as readonly string[]).includes(kind);
}

export interface TrackingEventFields {
  readonly id: string;
  /** One of `TrackingEventKinds` for every event the app makes; a journal may hold others. */
  readonly kind: string;
  readonly parameters?: Readonly<Record<string, string>>;
  /** In major units; only deposits carry it. */
  readonly revenue?: number | null;
  readonly currency?: string | null;
}

const invalidEvent = 'Invalid tracking event.';

/** A conversion event; `id` is unique per player, so it identifies the event in every journal. */
export class TrackingEvent {
  readonly id: string;
  readonly kind: string;
  readonly parameters: Readonly<Record<string, string>>;
  readonly revenue: number | null;
  readonly currency: string | null;

  constructor(fields: TrackingEventFields) {
    this.id = fields.id;
    this.kind = fields.kind;
    // Copied before freezing, so the caller's object stays changeable and later changes to it do
    // not reach the event.
    this.parameters = Object.freeze({ ...(fields.parameters ?? {}) });
    this.revenue = fields.revenue ?? null;
    this.currency = fields.currency ?? null;
  }

  /** The registration of the player `userId`. */
  static registration(userId: string): TrackingEvent {
    return new TrackingEvent({ id: `registration:${userId}`, kind: 'registration' });
  }

  /**
   * The kind is checked only for being a string, so a journal entry of a kind outside
   * `TrackingEventKinds` still loads; `isTrackingEventKind` can tell them apart. Parameters must
   * be present here, although the constructor accepts fields without them.
   */
  static fromJson(json: unknown): TrackingEvent {
    if (!isJsonObject(json)) throw new FormatError(invalidEvent);
    const { id, kind, parameters, revenue, currency } = json;
    if (typeof id !== 'string' || typeof kind !== 'string') throw new FormatError(invalidEvent);
    return new TrackingEvent({
      id,
      kind,
      parameters: textMap(parameters),
      revenue: revenueOf(revenue),
      currency: currency === undefined || currency === null ? null : textOf(currency),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      kind: this.kind,
      parameters: { ...this.parameters },
      revenue: this.revenue,
      currency: this.currency,
    };
  }

  /** The provider-neutral record of a new event. */
  pendingRecord(): JsonObject {
    // The event is nested under its own key, which keeps the record's state apart from the event's
    // fields.
    return { event: this.toJson(), state: 'pending' };
  }
}

function textMap(value: unknown): Record<string, string> {
  if (!isJsonObject(value)) throw new FormatError(invalidEvent);
  const texts: Record<string, string> = {};
  // One value that is not a string rejects the whole map; nothing is converted or skipped.
  for (const [key, item] of Object.entries(value)) texts[key] = textOf(item);
  return texts;
}

function textOf(value: unknown): string {
  if (typeof value !== 'string') throw new FormatError(invalidEvent);
  return value;
}

/**
 * A missing revenue and a null one both become null, while 0 stays 0.
 */
function revenueOf(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  // A number written with a fraction can arrive as a `JsonReal`: one holding 1250 with the text
  // 1250.0 becomes the plain number 1250. A bigint fails the next check instead of being rounded.
  const revenue = value instanceof JsonReal ? value.value : value;
  if (typeof revenue !== 'number' || !Number.isFinite(revenue)) throw new FormatError(invalidEvent);
  return revenue;
}
