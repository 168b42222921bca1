/*
 * Turns a run of input changes into one delayed request and publishes the outcome as loading, an
 * estimate or an error. An update clears the former outcome, notifies, and arms a timer if the
 * amount parses and an account is present; the timer then sends the request and checks the answer.
 * A generation number ties them together: updates and disposal raise it, and an answer carrying an
 * older number is dropped.
 */
import { ChangeNotifier } from '../../../../../platform/ui/change_notifier';
import { FormatError } from '../../../../../shared/errors/format_error';
import type { AppContentLocale } from '../../../../../shared/localization/app_language_config';
import { BonusMoney } from '../../../shared/models/bonus_money';
import type { FirstDepositEstimate } from '../models/first_deposit_estimate';
import type { FirstDepositEstimateSource } from '../services/first_deposit_estimate_api';

export const estimateDebounceMs = 400;

export interface EstimateInputs {
  readonly amountText: string;
  readonly currency: string;
  readonly locale: AppContentLocale;
  readonly currencyScale: number;
  readonly accountKey: string | null;
}

/** Asks for an estimate once typing pauses; an answer to an older input never replaces a newer state. */
export class FirstDepositEstimateController extends ChangeNotifier {
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _generation = 0;
  private _ended = false;
  private _estimate: FirstDepositEstimate | null = null;
  private _error: unknown = null;
  private _loading = false;

  constructor(
    private readonly _source: FirstDepositEstimateSource,
    readonly debounceMs: number = estimateDebounceMs,
  ) {
    super();
  }

  get estimate(): FirstDepositEstimate | null {
    return this._estimate;
  }
  get error(): unknown {
    return this._error;
  }
  get loading(): boolean {
    return this._loading;
  }

  update(inputs: EstimateInputs): void {
    if (this._ended) return;
    this._cancelTimer();
    const generation = ++this._generation;
    this._estimate = null;
    this._error = null;
    const amount = BonusMoney.parseInput(inputs.amountText, inputs.currencyScale);
    // Loading starts with the debounce, not with the request, so listeners see progress while the
    // timer is still waiting.
    this._loading = amount !== null && inputs.accountKey !== null && inputs.accountKey !== '';
    this.notifyListeners();
    if (!this._loading || amount === null) return;
    // The callback keeps the generation, amount and inputs of its own update, so the answer is
    // checked against what was asked, not against later typing.
    this._timer = setTimeout(() => {
      this._timer = null;
      void this._request(generation, amount, inputs);
    }, this.debounceMs);
  }

  override dispose(): void {
    this._ended = true;
    this._generation++;
    this._cancelTimer();
    super.dispose();
  }

  private async _request(generation: number, amount: bigint, inputs: EstimateInputs): Promise<void> {
    let estimate: FirstDepositEstimate | null = null;
    let failure: unknown = null;
    try {
      estimate = await this._source.estimate(amount, inputs.currency, inputs.locale);
      const conditions = estimate.conditions;
      // A refusal skips this check because it carries no conditions to compare.
      if (
        estimate.eligible &&
        (conditions === null ||
          conditions.currencyScale !== inputs.currencyScale ||
          // Exactly the code the amount was typed in, not one that merely reads alike.
          conditions.currency !== inputs.currency)
      ) {
        throw new FormatError('Currency precision changed.');
      }
    } catch (error) {
      // The answer may already be assigned when the check above throws; clearing it keeps an
      // estimate and an error from being set together.
      estimate = null;
      failure = error;
    }
    // Failures pass this test too, so an outdated request can neither show its error nor end the
    // loading of a newer one.
    if (this._ended || generation !== this._generation) return;
    this._estimate = estimate;
    this._error = failure;
    this._loading = false;
    this.notifyListeners();
  }

  private _cancelTimer(): void {
    if (this._timer === null) return;
    clearTimeout(this._timer);
    this._timer = null;
  }
}
