import { ChangeNotifier } from '../../../platform/ui/change_notifier';
import { timerDelay } from '../../../shared/async/timer_delay';
import { StateError } from '../../../shared/errors/state_error';
import {
  hasBusinessCode,
  registrationBonusEnded,
  registrationBonusEndedCode,
} from '../models/registration_bonus_errors';
import type { RegistrationBonusOffer } from '../models/registration_bonus_offer';
import type { RegistrationBonusQuote } from '../models/registration_bonus_quote';
import type { RegistrationBonusSource } from '../services/registration_bonus_api';
import type { RegistrationBonusSession } from './registration_bonus_session';

export const RegistrationBonusStages = ['choose', 'idle', 'smashing', 'drawing', 'failed', 'result'] as const;
export type RegistrationBonusStage = (typeof RegistrationBonusStages)[number];

export interface RegistrationBonusPromptInputs {
  readonly session: RegistrationBonusSession;
  readonly api: Pick<RegistrationBonusSource, 'status'>;
  /** Completes when the host has dealt with the key (the registration page closed, or the dialog). */
  readonly onRegisterWithKey: (key: string) => Promise<unknown>;
  readonly onDismiss?: (() => void) | null;
  /** When given, every error that ends the prompt goes here instead of a message. */
  readonly onError?: ((error: unknown) => void) | null;
  /** The registration page is already open: no re-check after the claim. */
  readonly continueRegistration?: boolean;
  /** Shows a transient message; the prompt's host gives its snack bar. */
  readonly showMessage?: ((error: unknown) => void) | null;
  /** Starts the amount font's load early; its failure is ignored. */
  readonly warmAmountFont?: () => Promise<unknown>;
}

/**
 * The egg game's state: which stage shows, the offer and the quote on show. Each check loads the
 * offer once per cycle; every asynchronous result is dropped once the prompt is gone or dismissed,
 * and the claim drops it too when another quote is on show by then.
 */
export class RegistrationBonusPromptController extends ChangeNotifier {
  private _offer: RegistrationBonusOffer | null = null;
  private _quote: RegistrationBonusQuote | null = null;
  private _selectedCurrency: string | null = null;
  private _stage: RegistrationBonusStage = 'choose';
  private _checking = false;
  private _dismissed = false;
  private _registering = false;
  private _removed = false;
  private _expiryTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly _inputs: RegistrationBonusPromptInputs) {
    super();
  }

  get offer(): RegistrationBonusOffer | null {
    return this._offer;
  }

  get quote(): RegistrationBonusQuote | null {
    return this._quote;
  }

  get selectedCurrency(): string | null {
    return this._selectedCurrency;
  }

  get stage(): RegistrationBonusStage {
    return this._stage;
  }

  get dismissed(): boolean {
    return this._dismissed;
  }

  get registering(): boolean {
    return this._registering;
  }

  get continueRegistration(): boolean {
    return this._inputs.continueRegistration === true;
  }

  /** Whether anything is drawn: not dismissed, with an offer loaded. */
  get visible(): boolean {
    return !this._dismissed && this._offer !== null;
  }

  private get _gone(): boolean {
    return this._removed || this._dismissed;
  }

  /** On start, on every resume and on every trigger change: loads the offer when none is loaded. */
  async check(): Promise<void> {
    if (this._gone || this._checking || this._offer !== null) return;
    this._checking = true;
    try {
      const offer = await this._inputs.api.status();
      if (this._gone) return;
      if (!offer.enabled) {
        this._inputs.session.clear();
        this._endActivity(false);
        return;
      }
      if (offer.currencies.length === 0) {
        this._unavailable(new StateError('No registration bonus currencies available'), false);
        return;
      }
      this._inputs.warmAmountFont?.().catch(() => {});
      const stored = await this._inputs.session.restore();
      if (this._gone) return;
      this._offer = offer;
      const only = offer.currencies.length === 1 ? (offer.currencies[0] ?? null) : null;
      this._selectedCurrency = only;
      this._stage = only === null ? 'choose' : 'idle';
      if (stored !== null) this._showQuote(stored);
      else this.notifyListeners();
    } catch (error) {
      if (hasBusinessCode(error, registrationBonusEndedCode)) this._endActivity(false);
      else this._unavailable(error, false);
    } finally {
      this._checking = false;
    }
  }

  selectCurrency(currency: string): void {
    if (this._gone || (this._stage !== 'choose' && this._stage !== 'idle')) return;
    if (!this._offer?.currencies.includes(currency)) return;
    this._selectedCurrency = currency;
    this._stage = 'idle';
    this.notifyListeners();
  }

  /** A tap anywhere on the prompt: smashes the egg in stage idle, does nothing otherwise. */
  tap(): void {
    if (this._gone || this._stage !== 'idle') return;
    this._stage = 'smashing';
    this.notifyListeners();
  }

  /** The egg has played its smash to the end. */
  opened(): void {
    if (this._gone || this._stage !== 'smashing') return;
    void this.draw();
  }

  /** The draw after the smash, and the retry of a failed one. */
  async draw(): Promise<void> {
    if (this._stage === 'drawing' || this._dismissed || this._removed) return;
    const currency = this._selectedCurrency;
    if (currency === null) return;
    this._stage = 'drawing';
    this.notifyListeners();
    try {
      const quote = await this._inputs.session.draw(currency);
      if (this._gone) return;
      this._showQuote(quote);
    } catch (error) {
      if (this._gone) return;
      if (hasBusinessCode(error, registrationBonusEndedCode)) {
        this._endActivity(true);
        return;
      }
      this._stage = 'failed';
      this.notifyListeners();
    }
  }

  /** The claim button: hands the quote's key to the host once, then checks what is stored. */
  async register(): Promise<void> {
    const quote = this._quote;
    if (this._registering || quote === null || this._gone) return;
    if (quote.expired) {
      this._restart();
      return;
    }
    this._registering = true;
    this.notifyListeners();
    try {
      await this._inputs.onRegisterWithKey(quote.key);
      if (this._gone || this._quote !== quote || this.continueRegistration) return;
      const again = await this._inputs.session.restore();
      if (this._gone || this._quote !== quote) return;
      if (again === null) this._restart();
      else if (again.key !== quote.key) this._showQuote(again);
    } catch (error) {
      if (hasBusinessCode(error, registrationBonusEndedCode)) this._endActivity(true);
      // Other failures leave the quote on show.
    } finally {
      this._registering = false;
      if (!this._removed) this.notifyListeners();
    }
  }

  /** The close button and the system back gesture. */
  close(): void {
    if (this._dismissed) return;
    this._dismiss();
    this._inputs.onDismiss?.();
  }

  /** The prompt is shown (again): results apply, and the quote on show keeps its expiry. */
  attach(): void {
    this._removed = false;
    const quote = this._quote;
    if (quote !== null && this._stage === 'result' && this._expiryTimer === null) this._scheduleExpiry(quote);
  }

  /** The prompt was removed: every result still on its way is dropped. */
  detach(): void {
    this._removed = true;
    this._cancelExpiry();
  }

  override dispose(): void {
    this.detach();
    super.dispose();
  }

  private _showQuote(quote: RegistrationBonusQuote): void {
    this._cancelExpiry();
    this._quote = quote;
    this._stage = 'result';
    this._scheduleExpiry(quote);
    this.notifyListeners();
  }

  /** A quote valid for longer than a timer can wait is waited for in spans, restarting only once expired. */
  private _scheduleExpiry(quote: RegistrationBonusQuote): void {
    const delay = timerDelay(quote.expiresAt.getTime() - Date.now());
    this._expiryTimer = setTimeout(() => {
      this._expiryTimer = null;
      if (quote.expired) this._restart();
      else this._scheduleExpiry(quote);
    }, delay);
  }

  private _restart(): void {
    if (this._gone) return;
    this._cancelExpiry();
    this._offer = null;
    this._quote = null;
    this._selectedCurrency = null;
    this._stage = 'choose';
    this.notifyListeners();
    void this.check();
  }

  private _dismiss(): void {
    this._cancelExpiry();
    this._dismissed = true;
    if (!this._removed) this.notifyListeners();
  }

  private _unavailable(error: unknown, showMessage: boolean): void {
    if (this._gone) return;
    const onError = this._inputs.onError;
    if (!onError && !showMessage) return;
    this._dismiss();
    if (onError) onError(error);
    else this._inputs.showMessage?.(error);
  }

  private _endActivity(showMessage: boolean): void {
    this._unavailable(registrationBonusEnded(), showMessage);
  }

  private _cancelExpiry(): void {
    if (this._expiryTimer !== null) clearTimeout(this._expiryTimer);
    this._expiryTimer = null;
  }
}
