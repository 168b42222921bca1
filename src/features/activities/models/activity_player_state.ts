/*
 * Reads what the server says about one player in one activity, and answers from it which actions
 * to offer and whether a settlement is still pending. ActivityPlayerState builds its
 * ActivityAction objects while it is constructed, so a malformed action fails the whole state at
 * load. The getters then work out their answers from the stored fields at each call and change
 * nothing.
 */
import { FormatError } from '../../../shared/errors/format_error';
import {
  frozenCopy,
  type GrowthJsonObject,
  isGrowthJsonObject,
  ownField,
  presentField,
} from '../../../shared/growth/growth_json';
import { GrowthValue } from '../../../shared/growth/growth_value';
import { optionalText } from './activity_entry';

/** One action offered to the player; only an available recharge in a currency is acted upon. */
export class ActivityAction {
  constructor(
    readonly type: string,
    readonly status: string,
    readonly currency: string | null,
  ) {}

  static fromJson(json: unknown): ActivityAction {
    const record = GrowthValue.object(json);
    // The result is dropped on purpose: the call is there for its type check, so an action whose
    // reason is the number 1 is refused.
    optionalText(record, 'reason', '');
    const currency = presentField(record, 'currency');
    if (currency !== undefined && typeof currency !== 'string') {
      throw new TypeError('Activity field "currency" must be text.');
    }
    return new ActivityAction(
      optionalText(record, 'type', 'NONE'),
      optionalText(record, 'status', ''),
      currency ?? null,
    );
  }

  /**
   * A null currency and an empty one are treated alike, and neither can be recharged.
   */
  get enabled(): boolean {
    return this.status === 'AVAILABLE' && this.type === 'RECHARGE' && (this.currency ?? '') !== '';
  }
}

const settlementReasons: ReadonlySet<string> = new Set([
  'SETTLEMENT_GRACE',
  'EXPIRY_PENDING',
  'REWARD_PENDING',
]);

function waiting(state: unknown, reason: unknown): boolean {
  return state === 'PROCESSING' && typeof reason === 'string' && settlementReasons.has(reason);
}

/** The signed-in player's state in one activity. */
export class ActivityPlayerState {
  readonly activityCode: string;
  readonly state: string;
  readonly reason: string;
  readonly nextAction: ActivityAction | null;
  readonly currencyActions: readonly ActivityAction[];
  /** The player's participations, one per currency and period. */
  readonly instances: readonly Readonly<GrowthJsonObject>[];

  private constructor(record: GrowthJsonObject) {
    // The code is the one field here without a default, so a record that lacks it is refused.
    const code = ownField(record, 'activity_code');
    if (typeof code !== 'string') throw new FormatError('Invalid activity code');
    this.activityCode = code;
    this.state = optionalText(record, 'state', '');
    this.reason = optionalText(record, 'reason', '');
    // Anything but an object counts as no next action, while an object has to be a well-formed
    // action.
    const next = ownField(record, 'next_action');
    this.nextAction = isGrowthJsonObject(next) ? ActivityAction.fromJson(next) : null;
    // ActivityAction.fromJson uses no "this", which is why it can be handed to map unbound.
    this.currencyActions = Object.freeze(
      GrowthValue.rows(ownField(record, 'currency_actions')).map(ActivityAction.fromJson),
    );
    this.instances = Object.freeze(GrowthValue.rows(ownField(record, 'instances')).map(frozenCopy));
  }

  static fromJson(json: unknown): ActivityPlayerState {
    return new ActivityPlayerState(GrowthValue.object(json));
  }

  /**
   * The two sources are never merged: a single currency action hides the next action.
   */
  get actions(): readonly ActivityAction[] {
    if (this.currencyActions.length > 0) return this.currencyActions;
    return this.nextAction === null ? [] : [this.nextAction];
  }

  get awaitingSettlement(): boolean {
    // One waiting instance is enough. A state of PROCESSING with an empty reason does not wait by
    // itself, but does if an instance is PROCESSING with EXPIRY_PENDING.
    return (
      waiting(this.state, this.reason) ||
      this.instances.some((instance) => waiting(ownField(instance, 'state'), ownField(instance, 'reason')))
    );
  }
}
