/*
 * Turns server JSON for bonus tasks, deposit periods and VIP activities into read-only models.
 * DepositPeriod and VipActivity have private constructors, so fromJson is the way in, and it
 * passes the input through GrowthValue.object first. Both keep typed fields beside a frozenCopy of
 * the record, which serves fields without a property of their own, as the key of a period shows.
 */
import { BonusTask } from '../../../shared/growth/bonus_task';
import {
  frozenCopy,
  type GrowthJsonObject,
  ownField,
  presentField,
  requiredText,
} from '../../../shared/growth/growth_json';
import { GrowthPage } from '../../../shared/growth/growth_page';
import { GrowthText } from '../../../shared/growth/growth_text';
import { GrowthValue } from '../../../shared/growth/growth_value';

/** A page of the player's bonus tasks, with the rewards still waiting to be unlocked. */
export class BonusTasksPage extends GrowthPage<BonusTask> {
  constructor(
    items: readonly BonusTask[],
    offset: number,
    total: number,
    readonly pendingUnlockTotals: readonly Readonly<GrowthJsonObject>[],
  ) {
    super(items, offset, total);
  }

  static read(json: Readonly<GrowthJsonObject>, offset: number): BonusTasksPage {
    const totals = GrowthValue.rows(ownField(json, 'pending_unlock_totals')).map(frozenCopy);
    // This page carries no unlock totals, so its items and total move into a new BonusTasksPage.
    // The offset comes from the caller, not from the JSON.
    const page = GrowthPage.fromJson(json, offset, BonusTask.fromJson);
    return new BonusTasksPage(page.items, offset, page.total, Object.freeze(totals));
  }
}

/** One period of a periodic deposit campaign for one currency. */
export class DepositPeriod {
  readonly text: GrowthText;
  readonly raw: Readonly<GrowthJsonObject>;
  readonly id: string | null;
  readonly bonusTaskId: string | null;
  readonly status: string;
  readonly campaignType: string;

  private constructor(record: GrowthJsonObject) {
    this.text = GrowthText.fromJson(record);
    this.raw = frozenCopy(record);
    this.id = optionalId(record, 'id');
    this.bonusTaskId = optionalId(record, 'bonus_task_id');
    this.status = requiredText(record, 'status');
    this.campaignType = requiredText(record, 'campaign_type');
  }

  static fromJson(json: unknown): DepositPeriod {
    return new DepositPeriod(GrowthValue.object(json));
  }

  /** Its id, or else its campaign, currency and start together. */
  get key(): string {
    // A period without an id, of campaign "7" in MYR and with no start, gets the key "7|MYR|null":
    // an absent part still holds its place, so the parts cannot shift.
    if (this.id !== null) return this.id;
    return ['campaign_id', 'currency', 'period_start_at']
      .map((key) => String(ownField(this.raw, key) ?? null))
      .join('|');
  }
}

/** One VIP weekly activity. */
export class VipActivity {
  readonly text: GrowthText;
  readonly raw: Readonly<GrowthJsonObject>;
  readonly activityId: string;
  readonly name: string;
  readonly eligible: boolean;

  private constructor(record: GrowthJsonObject) {
    this.text = GrowthText.fromJson(record);
    this.raw = frozenCopy(record);
    this.activityId = GrowthValue.id(ownField(record, 'activity_id'));
    this.name = requiredText(record, 'name');
    // Only a real true counts; an absent flag, the text "true" or the number 1 reads as not
    // eligible and raises no error.
    this.eligible = ownField(record, 'eligible') === true;
  }

  static fromJson(json: unknown): VipActivity {
    return new VipActivity(GrowthValue.object(json));
  }
}

function optionalId(record: GrowthJsonObject, key: string): string | null {
  // An absent id is allowed and gives null, but a present one has to pass GrowthValue.id, so a
  // malformed id fails the whole record instead of passing for a missing one.
  const value = presentField(record, key);
  return value === undefined ? null : GrowthValue.id(value);
}
