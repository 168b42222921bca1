/*
 * Turns backend records into immutable rewards and defines the listing object that holds them.
 * VipReward.fromJson checks and normalises one record, throwing on a missing date or unusable
 * asset but tolerating unknown types and statuses. Whether a reward can be claimed is computed
 * from its kind, status and time window whenever it is asked, so the same object can change its
 * answer as time passes.
 */
import { FormatError } from '../../../../../shared/errors/format_error';
import { parseIsoDateTime } from '../../../../../shared/growth/parse_iso_date_time';
import { vipBenefitLineTexts } from '../../../../../shared/localization/fixed/vip_texts';
import type { VipStrings } from '../../../shared/localization/vip_strings';
import { VipValue } from '../../../shared/models/vip_value';

/**
 * The runtime list and the type below share one source, so a kind added here also has to be
 * handled in rewardTitle.
 */
export const VipRewardKinds = ['daily', 'upgrade', 'birthday', 'event', 'cashback'] as const;
export type VipRewardKind = (typeof VipRewardKinds)[number];

export const VipRewardAssets = ['cash', 'points'] as const;
export type VipRewardAsset = (typeof VipRewardAssets)[number];

export const VipRewardStatuses = [
  'available',
  'pending',
  'claimed',
  'failed',
  'expired',
  'locked',
  'automatic',
  'unknown',
] as const;
export type VipRewardStatus = (typeof VipRewardStatuses)[number];

type Json = Readonly<Record<string, unknown>>;

/**
 * 'event' has no entry, because fromJson uses it for any type not listed here.
 */
const kinds: Readonly<Record<string, VipRewardKind>> = {
  VIP_DAILY: 'daily',
  VIP_UPGRADE: 'upgrade',
  VIP_BIRTHDAY: 'birthday',
  VIP_REBATE: 'cashback',
};

/**
 * The backend's PENDING means waiting for the player to claim, hence 'available'; CLAIM_PENDING is
 * the claim being settled. Mixing them up would poll for open rewards and hide them from claiming.
 */
const statuses: Readonly<Record<string, VipRewardStatus>> = {
  PENDING: 'available',
  CLAIM_PENDING: 'pending',
  CLAIMED: 'claimed',
  CLAIM_FAILED: 'failed',
  EXPIRED: 'expired',
};

/**
 * Treats a missing key, undefined and null alike, and ignores inherited properties.
 */
function present(record: Json, key: string): unknown {
  const value = Object.hasOwn(record, key) ? record[key] : undefined;
  return value === null ? undefined : value;
}

function dateTime(value: unknown, key: string): Date {
  if (typeof value !== 'string') throw new TypeError(`VIP field "${key}" must be text.`);
  return parseIsoDateTime(value);
}

/**
 * The optional fields may be left out or null; the constructor stores null in both cases.
 */
export interface VipRewardFields {
  readonly id: string;
  readonly kind: VipRewardKind;
  readonly asset: VipRewardAsset;
  readonly title: string;
  readonly amount: string;
  readonly status: VipRewardStatus;
  readonly availableAt: Date;
  readonly expiresAt?: Date | null;
  readonly currency?: string | null;
  readonly points?: bigint | null;
  readonly pointLedgerId?: string | null;
}

/** One VIP reward the backend grants the player, paid in cash or in VIP points. */
export class VipReward {
  readonly id: string;
  readonly kind: VipRewardKind;
  readonly asset: VipRewardAsset;
  readonly title: string;
  readonly amount: string;
  readonly status: VipRewardStatus;
  readonly availableAt: Date;
  readonly expiresAt: Date | null;
  readonly currency: string | null;
  readonly points: bigint | null;
  readonly pointLedgerId: string | null;

  constructor(fields: VipRewardFields) {
    this.id = fields.id;
    this.kind = fields.kind;
    this.asset = fields.asset;
    this.title = fields.title;
    this.amount = fields.amount;
    this.status = fields.status;
    this.availableAt = fields.availableAt;
    this.expiresAt = fields.expiresAt ?? null;
    this.currency = fields.currency ?? null;
    this.points = fields.points ?? null;
    this.pointLedgerId = fields.pointLedgerId ?? null;
  }

  /**
   * The own-property check keeps a text such as "constructor" from matching something inherited by
   * the table. Unlisted or non-text values become 'unknown', which is never claimable.
   */
  static parseStatus(value: unknown): VipRewardStatus {
    return typeof value === 'string' && Object.hasOwn(statuses, value)
      ? (statuses[value] ?? 'unknown')
      : 'unknown';
  }

  static fromJson(record: Json, strings: VipStrings): VipReward {
    const type = present(record, 'reward_type');
    const kind = typeof type === 'string' && Object.hasOwn(kinds, type) ? (kinds[type] ?? 'event') : 'event';
    // Required: a missing or null value throws a TypeError, whereas expires_at may be absent and
    // then means no end.
    const availableAt = dateTime(
      Object.hasOwn(record, 'available_at') ? record.available_at : undefined,
      'available_at',
    );
    const expiresValue = present(record, 'expires_at');
    const expiresAt = expiresValue === undefined ? null : dateTime(expiresValue, 'expires_at');
    const title = rewardTitle(kind, record, strings);
    const assetType = present(record, 'asset_type');
    const asset: VipRewardAsset | null =
      assetType === 'POINTS' ? 'points' : assetType === 'CASH' ? 'cash' : null;
    // An unknown asset cannot be given an amount, so the record is refused rather than shown with
    // a guess.
    if (asset === null) throw new FormatError('Invalid reward asset');
    const points = asset === 'points' ? VipValue.integer(present(record, 'points')) : null;
    // Through an integer and back to text, so "00042" and 42 both give "42" and match as map keys.
    const id = VipValue.integer(present(record, 'id')).toString();
    const amount =
      asset === 'points'
        ? `${VipValue.decimal(points ?? 0n, 0)} ${strings.pick(vipBenefitLineTexts.pointsUnit)}`
        : VipValue.money(record);
    let currency: string | null = null;
    // Cash needs a currency in text form; for points the field is ignored and stays null.
    if (asset === 'cash') {
      const value = present(record, 'currency');
      if (typeof value !== 'string') throw new TypeError('VIP field "currency" must be text.');
      currency = value;
    }
    const ledger = present(record, 'point_ledger_id');
    const pointLedgerId = ledger === undefined ? null : VipValue.integer(ledger).toString();
    return new VipReward({
      id,
      kind,
      asset,
      title,
      amount,
      status: VipReward.parseStatus(present(record, 'status')),
      availableAt,
      expiresAt,
      currency,
      points,
      pointLedgerId,
    });
  }

  /**
   * Returns a new reward and leaves this one alone. Spreading copies the instance's fields, while
   * the canClaim getter lives on the prototype and is not carried along.
   */
  withStatus(status: VipRewardStatus): VipReward {
    return new VipReward({ ...this, status });
  }

  /** Offered for claiming at `now`: not cashback, open or failed, within its window. */
  canClaimAt(now: number): boolean {
    if (this.kind === 'cashback') return false;
    if (this.status !== 'available' && this.status !== 'failed') return false;
    // The start is inclusive and the end exclusive: with a window of 10:01 to 10:03, 10:01:00.000
    // is claimable and 10:03:00.000 is not.
    if (now < this.availableAt.getTime()) return false;
    return this.expiresAt === null || now < this.expiresAt.getTime();
  }

  /**
   * Reads the clock on each call, so a result should not be kept for later.
   */
  get canClaim(): boolean {
    return this.canClaimAt(Date.now());
  }
}

function rewardTitle(kind: VipRewardKind, record: Json, strings: VipStrings): string {
  switch (kind) {
    case 'daily':
      return strings.daily;
    case 'upgrade': {
      const level = present(record, 'target_level');
      // Level 3 gives the upgrade title followed by "· VIP 3"; without a level the plain title is
      // used.
      return level === undefined ? strings.upgrade : `${strings.upgrade} · VIP ${String(level)}`;
    }
    case 'birthday':
      return strings.birthday;
    case 'event':
      return strings.rewards;
    case 'cashback':
      return strings.cashback;
  }
}

/** The listing held: its items in server order, and the claimable ones when they were read too. */
export class VipRewardsData {
  readonly items: readonly VipReward[];
  /**
   * Null means the claimable rewards were not read, so the listing decides. An empty map means
   * they were read and there are none.
   */
  readonly claimable: ReadonlyMap<string, VipReward> | null;

  constructor(
    items: readonly VipReward[],
    readonly total: number,
    readonly nextOffset: number,
    {
      claimable = null,
      claimablePartial = false,
    }: {
      readonly claimable?: ReadonlyMap<string, VipReward> | null;
      readonly claimablePartial?: boolean;
    } = {},
  ) {
    // Copied and frozen, so later changes to the caller's array do not reach this object; an
    // update builds a new VipRewardsData.
    this.items = Object.freeze([...items]);
    // Copied for the same reason, with null kept apart from an empty map.
    this.claimable = claimable === null ? null : new Map(claimable);
    this.claimablePartial = claimablePartial;
  }

  /** The claimable map stops at its page cap: beyond it, the listing alone decides what is offered. */
  readonly claimablePartial: boolean;
}
