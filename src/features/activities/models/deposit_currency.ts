/*
 * Gathers what one currency of a recurring deposit activity shows, from the activity detail and,
 * if there is one, the player's state. The constructor does the matching once and stores the
 * instances newest first. The getters depend on that order: currentInstances takes the first
 * instance as the newest period, task searches within that group, and status reads the task before
 * anything else. The threshold and reward texts rest on the offers of the rule alone, so they work
 * with a null state too.
 */
import { type GrowthJsonObject, ownField, presentField } from '../../../shared/growth/growth_json';
import type { GrowthScope } from '../../../shared/growth/growth_scope';
import { GrowthValue } from '../../../shared/growth/growth_value';
import type { ActivityDetail } from './activity_entry';
import type { ActivityAction, ActivityPlayerState } from './activity_player_state';
import { DepositOffer, textOrNull } from './deposit_offer';

const missing = '—';
const seeRules = { zh: '查看規則', en: 'See rules', ms: 'Lihat peraturan' };

type Instance = Readonly<GrowthJsonObject>;

/** One currency of a recurring deposit activity: its rule, action, periods, task and reward texts. */
export class DepositCurrency {
  readonly rule: Readonly<GrowthJsonObject> | null;
  readonly action: ActivityAction | null;
  /** This currency's instances of this activity, newest period first. */
  readonly instances: readonly Instance[];
  readonly offers: readonly DepositOffer[];

  constructor(
    readonly currency: string,
    detail: ActivityDetail,
    state: ActivityPlayerState | null,
  ) {
    this.rule = detail.currencyRules.find((rule) => ownField(rule, 'currency') === currency) ?? null;
    // An action without a currency has null here and so never matches a code.
    this.action = state?.actions.find((action) => action.currency === currency) ?? null;
    this.instances = instancesOf(currency, detail, state);
    this.offers = DepositOffer.fromRule(this.rule);
  }

  /** Every currency the activity concerns, each once, in the order the sources name them. */
  static currencies(detail: ActivityDetail, state: ActivityPlayerState | null): string[] {
    // A Set keeps the order of first insertion: supported MYR followed by rules for USD and MYR
    // gives MYR, USD. Codes found only in the player's state come last.
    const codes = new Set<string>(detail.supportedCurrencies);
    for (const rule of detail.currencyRules) {
      const code = ownField(rule, 'currency');
      if (typeof code === 'string') codes.add(code);
    }
    if (state !== null) {
      for (const instance of state.instances) {
        const code = ownField(instance, 'currency');
        if (typeof code === 'string') codes.add(code);
      }
      for (const action of state.actions) if (action.currency !== null) codes.add(action.currency);
    }
    // An empty code names no currency, whichever source it came from.
    codes.delete('');
    return [...codes];
  }

  /** The instances of the newest period. */
  get currentInstances(): Instance[] {
    const newest = this.instances[0];
    return newest === undefined ? [] : this.instances.filter((instance) => samePeriod(newest, instance));
  }

  /** The bonus task of the current period, or null. */
  get task(): Instance | null {
    const current = this.currentInstances;
    const period = current.find((instance) => ownField(instance, 'source_kind') === 'DEPOSIT_PERIOD');
    // An explicit null says that the period has no bonus task, so the search ends here. An absent
    // field says nothing, and the first bonus task of the period with a usable source id is then
    // taken.
    if (period !== undefined && Object.hasOwn(period, 'bonus_task_id') && period.bonus_task_id === null)
      return null;
    const named = period === undefined ? undefined : presentField(period, 'bonus_task_id');
    // Ids are compared as bigints, so a named "7" finds a source id of 7. A named id that is no
    // positive whole number matches no task, because namedId is then null.
    const namedId = named === undefined ? undefined : positiveId(named);
    return (
      current.find((instance) => {
        if (ownField(instance, 'source_kind') !== 'BONUS_TASK') return false;
        const id = positiveId(ownField(instance, 'source_id'));
        if (id === null) return false;
        return named === undefined || (namedId !== null && namedId === id);
      }) ?? null
    );
  }

  /** The state of the task, else of the newest instance; null without instances. */
  get status(): string | null {
    if (this.instances.length === 0) return null;
    // Without a task this is the first instance of the newest period, which the sort makes a
    // deposit period if one shares the latest start.
    const source = this.task ?? this.currentInstances[0];
    return source === undefined ? null : textOrNull(ownField(source, 'state'), 'state');
  }

  get hasMultipleTiers(): boolean {
    return this.offers.length >= 2;
  }

  /** The range of deposit thresholds, with the currency code. */
  threshold(): string {
    if (this.offers.length === 0) return missing;
    return this._moneyRange(this.offers.map((offer) => offer.amount('deposit_threshold_minor')));
  }

  /** The range of rewards: fixed amounts, rates, or a pointer to the rules. */
  reward(scope: GrowthScope): string {
    if (this.offers.length === 0) return missing;
    const mode = this.offers[0]?.rewardMode ?? null;
    // Fixed amounts and rates have no common range, so tiers of differing modes give the dash.
    if (this.offers.some((offer) => offer.rewardMode !== mode)) return missing;
    if (mode === 'FIXED')
      return this._moneyRange(this.offers.map((offer) => offer.amount('reward_fixed_minor')));
    if (mode === 'PERCENT') {
      // The rates are hundredths of a percent, hence the scale of 2: 500 stands for 5%.
      return range(
        this.offers.map((offer) => offer.amount('reward_rate_bps')),
        2,
        true,
      );
    }
    return scope.pick(seeRules);
  }

  private _moneyRange(values: readonly (bigint | null)[]): string {
    // One unknown amount voids the whole range, since the remaining tiers could suggest wrong
    // limits.
    if (values.length === 0 || values.includes(null)) return missing;
    const scale = GrowthValue.currencyScale(
      this.rule === null ? undefined : ownField(this.rule, 'currency_scale'),
    );
    return `${this.currency} ${range(values, scale, false)}`;
  }
}

function range(values: readonly (bigint | null)[], scale: number, percent: boolean): string {
  if (values.length === 0 || values.includes(null)) return missing;
  // The default sort compares as text and would put 1000 before 500, and a comparator may not
  // return a bigint difference, so the values are compared explicitly. The slice leaves the
  // caller's array in its order.
  const sorted = (values as bigint[]).slice().sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  const format = (value: bigint) =>
    `${GrowthValue.decimal(value, scale, { trim: percent })}${percent ? '%' : ''}`;
  const low = format(sorted[0] as bigint);
  const high = format(sorted[sorted.length - 1] as bigint);
  // The formatted texts are compared, so tiers with equal amounts show one figure and no dash.
  return low === high ? low : `${low}–${high}`;
}

function instancesOf(
  currency: string,
  detail: ActivityDetail,
  state: ActivityPlayerState | null,
): Instance[] {
  if (state === null) return [];
  // An instance that names no activity code or type still belongs here; only a differing one
  // excludes it. The currency, by contrast, has to be present and equal.
  const matches = (instance: Instance, key: string, expected: string) => {
    const value = presentField(instance, key);
    return value === undefined || value === expected;
  };
  return state.instances
    .filter(
      (instance) =>
        ownField(instance, 'currency') === currency &&
        matches(instance, 'activity_code', detail.activityCode) &&
        matches(instance, 'activity_type', detail.activityType),
    )
    .map((instance, position) => ({ instance, position, start: startOf(instance) }))
    .sort((a, b) => {
      if (a.start !== b.start) return b.start - a.start;
      const periodFirst = Number(isPeriod(b.instance)) - Number(isPeriod(a.instance));
      return periodFirst !== 0 ? periodFirst : a.position - b.position;
    })
    .map(({ instance }) => instance);
}

function isPeriod(instance: Instance): boolean {
  return ownField(instance, 'source_kind') === 'DEPOSIT_PERIOD';
}

function startOf(instance: Instance): number {
  const start = presentField(instance, 'period_start_at') ?? presentField(instance, 'started_at');
  // An instance without any start gets 0 and so sorts behind those with a current date.
  return GrowthValue.date(start)?.getTime() ?? 0;
}

function endOf(instance: Instance): number | null {
  return GrowthValue.date(presentField(instance, 'period_end_at'))?.getTime() ?? null;
}

function samePeriod(a: Instance, b: Instance): boolean {
  if (a === b) return true;
  // Two missing ends are both null and count as equal, as do two missing starts.
  if (startOf(a) !== startOf(b) || endOf(a) !== endOf(b)) return false;
  const first = presentField(a, 'campaign_id');
  const second = presentField(b, 'campaign_id');
  // The campaign separates two instances only if both name one. The ids are compared as text, so 7
  // equals "7", while an id that idText cannot read matches nothing.
  if (first === undefined || second === undefined) return true;
  const firstText = idText(first);
  return firstText !== null && firstText === idText(second);
}

function positiveId(value: unknown): bigint | null {
  const text = idText(value);
  // The pattern is tested first because BigInt throws on a text such as "abc" and turns an empty
  // one into 0n. "007" gives 7n, while "0", "-3" and "1.5" give null.
  if (text === null || !/^[+-]?\d+$/.test(text)) return null;
  const id = BigInt(text);
  return id > 0n ? id : null;
}

/**
 * An id as text: a text itself, a number in its digits. Anything else (a list such as [7], an
 * object, a flag) names no id, however it would print.
 */
function idText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'bigint') return value.toString();
  // NaN and the infinities are numbers too, but their printed names are no ids.
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}
