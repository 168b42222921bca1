/*
 * Keeps the state of a recharge form whose fields depend on the choices made. A load replaces the
 * nodes and cards; selecting a card or a node then rebuilds the path, and from the path follow the
 * fixed values, the shown fields and the typed values that may stay. That derivation sits in
 * _setPath alone, so the selection methods go through it before they notify listeners. validate
 * and buildRequest only read this state, and the request joins the fixed values with the typed
 * ones.
 */
import { ChangeNotifier } from '../../../../../platform/ui/change_notifier';
import { TypedAmount } from '../../../../../shared/formatting/typed_amount';
import { EmailPolicy } from '../../../../../shared/validation/email_policy';
import { mergeChannelLimits } from '../../channels/models/merge_channel_limits';
import type { RechargeChannel } from '../../channels/models/recharge_channel';
import { RechargeChannelsApi } from '../../channels/services/recharge_channels_api';
import { RechargeProcessCard } from '../models/recharge_process_card';
import type { RechargeProcessNode } from '../models/recharge_process_node';
import type { RechargeProcessParam } from '../models/recharge_process_param';
import { RechargeProcessRequest } from '../models/recharge_process_request';
import { RechargeProcessValidationException } from '../models/recharge_process_validation';
import { RechargeProcessApi, type RechargeProcessSource } from '../services/recharge_process_api';

/**
 * Receives the currency already trimmed and in upper case.
 */
export type RechargeChannelLoader = (currency: string) => Promise<readonly RechargeChannel[]>;

/**
 * Lets a caller replace either data source; whatever is left out falls back to the API.
 */
export interface RechargeProcessControllerOptions {
  readonly source?: RechargeProcessSource;
  readonly channelLoader?: RechargeChannelLoader;
}

/**
 * The dynamic recharge form of one currency: the cards of the catalogue, the selected card, the
 * path of choices under it, the fields that path asks for and what the player typed into them.
 */
export class RechargeProcessController extends ChangeNotifier {
  readonly currency: string;
  private readonly _source: RechargeProcessSource;
  private readonly _channelLoader: RechargeChannelLoader;

  private _nodes: readonly RechargeProcessNode[] = [];
  private _cards: readonly RechargeProcessCard[] = [];
  private _selectedCard: RechargeProcessCard | null = null;
  /**
   * Starts with the selected card's root, followed by one node per level chosen; empty while no
   * card is selected.
   */
  private _path: readonly RechargeProcessNode[] = [];
  private _pathValues: ReadonlyMap<string, string> = new Map();
  private _paramsByField: ReadonlyMap<string, RechargeProcessParam> = new Map();
  /**
   * Replaced by a new map on each change instead of being edited, so a map handed out earlier
   * keeps its contents.
   */
  private _formValues: ReadonlyMap<string, string> = new Map();
  private _isLoading = false;
  private _hasLoaded = false;
  private _error: unknown = null;

  constructor(currency: string, options: RechargeProcessControllerOptions = {}) {
    super();
    // ' myr ' becomes 'MYR'. The catalogue lookup and the comparison with 'TWD' both use this
    // form.
    this.currency = currency.trim().toUpperCase();
    this._source = options.source ?? RechargeProcessApi;
    this._channelLoader = options.channelLoader ?? RechargeChannelsApi.loadChannels;
  }

  get nodes(): readonly RechargeProcessNode[] {
    return this._nodes;
  }

  get cards(): readonly RechargeProcessCard[] {
    return this._cards;
  }

  get selectedCard(): RechargeProcessCard | null {
    return this._selectedCard;
  }

  get path(): readonly RechargeProcessNode[] {
    return this._path;
  }

  /** The channel parameters the selection itself fixes. */
  get pathValues(): ReadonlyMap<string, string> {
    return this._pathValues;
  }

  get paramsByField(): ReadonlyMap<string, RechargeProcessParam> {
    return this._paramsByField;
  }

  /** What the player typed or picked, only for shown fields, never empty. */
  get formValues(): ReadonlyMap<string, string> {
    return this._formValues;
  }

  get visibleParams(): readonly RechargeProcessParam[] {
    // A Map keeps insertion order, so fields appear from the root downwards, and validate reports
    // its issues in the same order.
    return [...this._paramsByField.values()];
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  /**
   * Becomes true with the first successful load and stays true when a later one fails.
   */
  get hasLoaded(): boolean {
    return this._hasLoaded;
  }

  /** The last load failure; the previous catalogue and selection stay. */
  get error(): unknown {
    return this._error;
  }

  /** Loads the catalogue and the channel limits; never throws (a failure goes to `error`). */
  async load(options: { readonly selectFirstLine?: boolean } = {}): Promise<void> {
    // A call made during a load is dropped, not queued.
    if (this._isLoading || this.isDisposed) return;
    this._isLoading = true;
    this._error = null;
    this.notifyListeners();
    try {
      const catalog = await this._source.loadProcess();
      // Checked after each await, since the controller may be disposed while the answer is on its
      // way.
      if (this.isDisposed) return;
      const nodes = catalog.nodesFor(this.currency);
      let channels: readonly RechargeChannel[] = [];
      if (nodes.some((node) => node.lines === null)) {
        // Channels only add limits; without them the form still works.
        channels = await this._channelLoader(this.currency).catch(() => []);
        if (this.isDisposed) return;
      }
      const merged = mergeChannelLimits(nodes, channels);
      const cards = RechargeProcessCard.expand(this.currency, merged);
      // State is assigned only after the steps above have succeeded, so an error in any of them
      // leaves the former catalogue and selection whole.
      this._nodes = merged;
      this._cards = cards;
      // A single card counts as a wish to preselect, yet only a card with a line is ever picked.
      // Otherwise the selection becomes null, so a successful reload also clears an earlier choice
      // and its typed values.
      const preselect = options.selectFirstLine === true || cards.length === 1;
      this._setCard(preselect ? (cards.find((card) => card.line !== null) ?? null) : null);
      this._hasLoaded = true;
    } catch (error) {
      if (!this.isDisposed) this._error = error;
    } finally {
      // Runs for the early returns too, so the loading flag is released even after dispose; just
      // the notification is left out.
      this._isLoading = false;
      if (!this.isDisposed) this.notifyListeners();
    }
  }

  selectCard(card: RechargeProcessCard): void {
    // Cards are matched by identity, so one kept from before a reload is ignored. Picking the
    // current card again changes nothing and keeps the typed values.
    if (!this._cards.includes(card) || card === this._selectedCard) return;
    this._setCard(card);
    this.notifyListeners();
  }

  /** Level 0 picks a card by its root node; a deeper level replaces the choice there and below. */
  selectNode(level: number, node: RechargeProcessNode): void {
    if (level === 0) {
      const card = this._cards.find((candidate) => candidate.root === node);
      if (card) this.selectCard(card);
      return;
    }
    // A level equal to the path length appends a choice, and a smaller one replaces it. With a
    // path of one node, level 1 is allowed and level 3 is ignored.
    if (!Number.isInteger(level) || level < 1 || level > this._path.length) return;
    const parent = this._path[level - 1];
    // The node must be offered by its parent in the current path. Choosing the same node again is
    // ignored, because rebuilding from it would cut off the deeper choices.
    if (!parent?.nextChoice.includes(node) || this._path[level] === node) return;
    this._setPath([...this._path.slice(0, level), node]);
    this.notifyListeners();
  }

  /**
   * Stores trimmed text for a shown field; null or blank input removes the entry. Fields that are
   * not shown are ignored without a notification.
   */
  setFormValue(field: string, value: string | null | undefined): void {
    const name = field.trim();
    if (!this._paramsByField.has(name)) return;
    const text = (value ?? '').trim();
    const next = new Map(this._formValues);
    if (text === '') next.delete(name);
    else next.set(name, text);
    this._formValues = next;
    this.notifyListeners();
  }

  /** Every issue of the form for `amountText`, in order; empty when all is well. */
  validate(amountText: string): RechargeProcessValidationException[] {
    const issues: RechargeProcessValidationException[] = [];
    // TWD has to be a whole amount; other currencies may have decimals.
    const amount = TypedAmount.parse(amountText, { wholeOnly: this.currency === 'TWD' });
    const card = this._selectedCard;
    if (amount === null) {
      issues.push(RechargeProcessValidationException.invalidAmount);
    } else if (card !== null) {
      const { minimumAmount, maximumAmount } = card.node;
      // The limits themselves are allowed, and a null limit is not checked. With 10 to 30000, the
      // amount 9.99 is below and 30000 passes.
      const below = minimumAmount !== null && amount.value.compare(minimumAmount) < 0;
      const above = maximumAmount !== null && amount.value.compare(maximumAmount) > 0;
      if (below || above) {
        issues.push(
          new RechargeProcessValidationException('amountOutOfRange', {
            minimum: minimumAmount,
            maximum: maximumAmount,
          }),
        );
      }
    }
    // The remaining checks need the card's path and fields, so nothing more can be judged without
    // one.
    if (card === null) {
      issues.push(RechargeProcessValidationException.channelRequired);
      return issues;
    }
    const last = this._path.at(-1);
    // Single choices are followed automatically, so a last node that still has choices is waiting
    // for a decision between at least two.
    if (last !== undefined && last.nextChoice.length > 0) {
      issues.push(new RechargeProcessValidationException('nextChoiceRequired', { field: last.nextField }));
    }
    const allowTextFallback = card.line === null;
    for (const param of this.visibleParams) {
      const value = this._formValues.get(param.field);
      // Blank text is never stored, so undefined is the one sign of a missing value. The branches
      // exclude each other, giving at most one issue per field.
      if (value === undefined) {
        if (param.required) {
          issues.push(new RechargeProcessValidationException('fieldRequired', { field: param.field }));
        }
      } else if (param.usesOptions(allowTextFallback) && !param.hasOption(value)) {
        issues.push(new RechargeProcessValidationException('invalidOption', { field: param.field }));
      } else if (param.valueType === 'email' && !EmailPolicy.isValid(value)) {
        issues.push(new RechargeProcessValidationException('invalidEmail', { field: param.field }));
      }
    }
    return issues;
  }

  /** The request for `amountText`; throws the first validation issue. */
  buildRequest(amountText: string): RechargeProcessRequest {
    const [first] = this.validate(amountText);
    if (first !== undefined) throw first;
    const amount = TypedAmount.parse(amountText, { wholeOnly: this.currency === 'TWD' });
    const card = this._selectedCard;
    // Validation has already ruled out both nulls; the test narrows the types for the lines below.
    if (amount === null || card === null) throw RechargeProcessValidationException.invalidAmount;
    // Fields fixed by the path are left out of the shown ones, so the two maps share no key and
    // typed input cannot override a fixed value.
    const params = new Map([...this._pathValues, ...this._formValues]);
    return new RechargeProcessRequest(amount, this.currency, card.node.key, params);
  }

  /**
   * Clears the typed values before rebuilding the path, so nothing carries over to another card,
   * even under the same field name. It does not notify; the callers do that once they are
   * finished.
   */
  private _setCard(card: RechargeProcessCard | null): void {
    this._selectedCard = card;
    this._formValues = new Map();
    this._setPath(card === null ? [] : [card.root]);
  }

  /**
   * Rebuilds everything that depends on the path. The order matters: the selected card must
   * already be set, fixed values come before the fields they hide, and the typed values are
   * filtered last against both the old and the new fields.
   */
  private _setPath(start: readonly RechargeProcessNode[]): void {
    const path = [...start];
    // A level with a single choice is no choice: follow it.
    for (let last = path.at(-1); last !== undefined && last.nextChoice.length === 1; last = path.at(-1)) {
      const only = last.nextChoice[0];
      if (only === undefined) break;
      path.push(only);
    }
    // Frozen because the path getter hands out this very array.
    this._path = Object.freeze(path);

    // Starts from the values of the selected line; a chosen node with the same field then
    // overrides them.
    const pathValues = new Map(this._selectedCard?.line?.values ?? []);
    // The root is skipped, since the channel travels in the request as its own property.
    for (const node of path.slice(1)) {
      if (node.field !== '' && node.key !== '') pathValues.set(node.field, node.key);
    }
    this._pathValues = pathValues;

    const params = new Map<string, RechargeProcessParam>();
    for (const node of path) {
      for (const param of node.params) {
        // When two nodes ask for the same field, the deeper one's param replaces the other but
        // keeps its place in the order.
        if (!pathValues.has(param.field)) params.set(param.field, param);
      }
    }
    const last = path.at(-1);
    // The pending choice will answer this field, so it is not also offered as an input.
    if (last !== undefined && last.nextChoice.length > 0) params.delete(last.nextField);
    // Taken before the replacement, because the loop below compares old params with new ones.
    const previous = this._paramsByField;
    this._paramsByField = params;

    const kept = new Map<string, string>();
    for (const [field, value] of this._formValues) {
      const param = params.get(field);
      // Identity decides, not the field name: going from Maybank to CIMB drops the typed
      // payer_name, as each bank brings its own param and its rules may differ.
      if (param !== undefined && param === previous.get(field)) kept.set(field, value);
    }
    this._formValues = kept;
  }
}
