/*
 * Turns one ledger record from the server into a typed, display-ready entry, and holds a list of
 * such entries with its paging position. `fromJson` checks the fields one after another and throws
 * at the first bad one, so no half-read entry exists. XP amounts stay bigint with a scale beside
 * them and become decimal text only when a label is read.
 */
import { FormatError } from '../../../../../shared/errors/format_error';
import { parseIsoDateTime } from '../../../../../shared/growth/parse_iso_date_time';
import type { VipStrings } from '../../../shared/localization/vip_strings';
import { VipValue } from '../../../shared/models/vip_value';

type Json = Readonly<Record<string, unknown>>;

/**
 * Treats a missing field and a null one alike, as undefined. Only own properties count, so an
 * inherited name is not taken for a field.
 */
function present(record: Json, key: string): unknown {
  const value = Object.hasOwn(record, key) ? record[key] : undefined;
  return value === null ? undefined : value;
}

function optionalScale(record: Json, key: string): number | null {
  const value = present(record, key);
  return value === undefined ? null : VipValue.scale(value);
}

/**
 * Needed before `BigInt`, which would read an empty text as 0 and "0x10" as 16.
 */
const signedIntegerText = /^\s*[+-]?\d+\s*$/;

/** A signed XP change in micro units; anything but an integer or an integer text is "Invalid XP delta". */
function xpDelta(value: unknown): bigint {
  if (typeof value === 'bigint') return value;
  // A number beyond 2^53 - 1 may already have lost digits, so larger amounts have to come as text
  // or bigint.
  if (typeof value === 'number' && Number.isSafeInteger(value)) return BigInt(value);
  if (typeof value === 'string' && signedIntegerText.test(value)) return BigInt(value.trim());
  throw new FormatError('Invalid XP delta');
}

/** "-" or "+" (zero included) and the absolute value at `scale`, trimmed. */
export function signedXpLabel(value: bigint, scale: number): string {
  // The sign is taken apart from the digits: -1500000 at scale 6 becomes "-" and 1.5.
  const sign = value < 0n ? '-' : '+';
  return `${sign}${VipValue.decimal(value < 0n ? -value : value, scale, { trim: true })}`;
}

export interface VipGrowthEntryFields {
  readonly id: string;
  readonly sourceLabel: string;
  readonly detail: string;
  readonly time: Date;
  readonly xpDelta: bigint;
  /**
   * The number of decimals in `xpDelta`: 150 at scale 2 means 1.5.
   */
  readonly scale: number;
  readonly sourceCode: string;
  readonly currency: string | null;
  readonly levelBefore: bigint | null;
  readonly levelAfter: bigint | null;
}

/** One change of the player's XP. */
export class VipGrowthEntry {
  readonly id: string;
  readonly sourceLabel: string;
  readonly detail: string;
  readonly time: Date;
  readonly xpDelta: bigint;
  readonly scale: number;
  readonly sourceCode: string;
  readonly currency: string | null;
  readonly levelBefore: bigint | null;
  readonly levelAfter: bigint | null;

  constructor(fields: VipGrowthEntryFields) {
    this.id = fields.id;
    this.sourceLabel = fields.sourceLabel;
    this.detail = fields.detail;
    this.time = fields.time;
    this.xpDelta = fields.xpDelta;
    this.scale = fields.scale;
    this.sourceCode = fields.sourceCode;
    this.currency = fields.currency;
    this.levelBefore = fields.levelBefore;
    this.levelAfter = fields.levelAfter;
  }

  static fromJson(record: Json, strings: VipStrings, pageScale: number): VipGrowthEntry {
    const sourceCode = present(record, 'source_type');
    if (typeof sourceCode !== 'string') throw new TypeError('VIP field "source_type" must be text.');
    const before = present(record, 'vip_level_before');
    const after = present(record, 'vip_level_after');
    const levelBefore = before === undefined ? null : VipValue.level(before);
    const levelAfter = after === undefined ? null : VipValue.level(after);
    const currencyValue = present(record, 'source_currency');
    if (currencyValue !== undefined && typeof currencyValue !== 'string') {
      throw new TypeError('VIP field "source_currency" must be text.');
    }
    const currency = currencyValue ?? null;
    const delta = xpDelta(present(record, 'xp_delta_micro'));
    // Kept as text, so an id beyond 2^53 keeps all its digits. Paging uses it as the key that
    // finds repeated entries.
    const id = VipValue.integer(present(record, 'id')).toString();
    const occurredAt = present(record, 'occurred_at');
    if (typeof occurredAt !== 'string') throw new TypeError('VIP field "occurred_at" must be text.');
    const time = parseIsoDateTime(occurredAt);
    // A scale on the record wins over the page's: 150 with its own scale 2 is 1.5, even on a page
    // of scale 6.
    const ownScale = optionalScale(record, 'xp_scale');
    const sourceId = present(record, 'source_id');
    if (sourceId !== undefined && typeof sourceId !== 'string')
      throw new TypeError('VIP field "source_id" must be text.');
    // Called for its check alone. The value is not kept, but a malformed one still refuses the
    // entry.
    optionalScale(record, 'source_currency_scale');
    const facts: string[] = [];
    // An empty currency stays in the field but adds nothing to the detail text.
    if (currency !== null && currency !== '') facts.push(currency);
    // A level fact needs both levels and a difference: 2 and 3 give "VIP 2 → VIP 3", while 2 and
    // 2, or a single level, give none.
    if (levelBefore !== null && levelAfter !== null && levelBefore !== levelAfter) {
      facts.push(`VIP ${levelBefore.toString()} → VIP ${levelAfter.toString()}`);
    }
    return new VipGrowthEntry({
      id,
      sourceLabel: strings.growthSource(sourceCode),
      detail: facts.join(' · '),
      time,
      xpDelta: delta,
      scale: ownScale ?? pageScale,
      sourceCode,
      currency,
      levelBefore,
      levelAfter,
    });
  }

  get isNegative(): boolean {
    return this.xpDelta < 0n;
  }

  /**
   * The same condition that puts the level fact into `detail`. Grouping reads it to leave such an
   * entry in a row of its own.
   */
  get showsLevelChange(): boolean {
    return this.levelBefore !== null && this.levelAfter !== null && this.levelBefore !== this.levelAfter;
  }

  get signedXpAmountLabel(): string {
    return signedXpLabel(this.xpDelta, this.scale);
  }
}

/** The ledger loaded so far: each id once, in server order. */
export class VipGrowthHistory {
  readonly entries: readonly VipGrowthEntry[];

  /**
   * Freezes a copy, so the caller's array stays usable and later changes to it do not show here.
   * `nextOffset` counts server rows and can be larger than the number of entries.
   */
  constructor(
    entries: readonly VipGrowthEntry[],
    readonly total: number,
    readonly nextOffset: number,
  ) {
    this.entries = Object.freeze([...entries]);
  }
}
