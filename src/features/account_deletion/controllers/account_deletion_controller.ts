import { ChangeNotifier } from '../../../platform/ui/change_notifier';
import type { AccountDeletionReceipt } from '../models/account_deletion_receipt';

export const accountDeletionResendSeconds = 60;
const tickMs = 1000;
const sixDigits = /^\d{6}$/;

export type RequestDeletionCode = () => Promise<unknown>;
export type SubmitDeletionCode = (code: string) => Promise<AccountDeletionReceipt>;

/**
 * One attempt at deleting the signed-in account, made by the shell for one opening of the deletion
 * page. One request at a time; after an accepted code request another waits 60 seconds.
 */
export class AccountDeletionController extends ChangeNotifier {
  private _verificationCode = '';
  private _confirmation = false;
  private _isSendingCode = false;
  private _isSubmitting = false;
  private _resendCountdown = 0;
  private _receipt: AccountDeletionReceipt | null = null;
  private _timer: ReturnType<typeof setInterval> | undefined;

  /** The account's e-mail, trimmed and non-empty: the shell checks it before it makes the controller. */
  constructor(readonly email: string) {
    super();
  }

  get verificationCode(): string {
    return this._verificationCode;
  }

  get confirmation(): boolean {
    return this._confirmation;
  }

  get isSendingCode(): boolean {
    return this._isSendingCode;
  }

  get isSubmitting(): boolean {
    return this._isSubmitting;
  }

  /** Seconds before another code may be asked for; 0 when one may. */
  get resendCountdown(): number {
    return this._resendCountdown;
  }

  get receipt(): AccountDeletionReceipt | null {
    return this._receipt;
  }

  get canSendCode(): boolean {
    return !this._isSendingCode && !this._isSubmitting && this._resendCountdown === 0;
  }

  get canSubmit(): boolean {
    return (
      !this._isSendingCode &&
      !this._isSubmitting &&
      this._confirmation &&
      sixDigits.test(this._verificationCode)
    );
  }

  updateVerificationCode(text: string): void {
    const code = text.trim();
    if (code === this._verificationCode) return;
    this._verificationCode = code;
    this.notifyListeners();
  }

  updateConfirmation(value: boolean): void {
    if (value === this._confirmation) return;
    this._confirmation = value;
    this.notifyListeners();
  }

  /** True when a code was requested; false, sending nothing, while that is not allowed. */
  async sendCode(requestCode: RequestDeletionCode): Promise<boolean> {
    if (!this.canSendCode) return false;
    this._isSendingCode = true;
    this.notifyListeners();
    try {
      await requestCode();
    } catch (error) {
      if (!this.isDisposed) {
        this._isSendingCode = false;
        this.notifyListeners();
      }
      throw error;
    }
    if (this.isDisposed) return true;
    // Only an accepted request holds the button back: a failed one may be tried again at once.
    this._startCountdown();
    this._isSendingCode = false;
    this.notifyListeners();
    return true;
  }

  /** The receipt of an accepted request; null, sending nothing, while a request is not allowed. */
  async submit(submitCode: SubmitDeletionCode): Promise<AccountDeletionReceipt | null> {
    if (!this.canSubmit) return null;
    this._isSubmitting = true;
    this.notifyListeners();
    let receipt: AccountDeletionReceipt;
    try {
      receipt = await submitCode(this._verificationCode);
    } catch (error) {
      if (!this.isDisposed) {
        this._isSubmitting = false;
        this.notifyListeners();
      }
      throw error;
    }
    if (this.isDisposed) return receipt;
    this._receipt = receipt;
    this._isSubmitting = false;
    this.notifyListeners();
    return receipt;
  }

  override dispose(): void {
    this._stopTimer();
    super.dispose();
  }

  private _startCountdown(): void {
    this._stopTimer();
    this._resendCountdown = accountDeletionResendSeconds;
    this._timer = setInterval(() => this._tick(), tickMs);
  }

  private _tick(): void {
    if (this._resendCountdown > 1) {
      this._resendCountdown -= 1;
    } else {
      this._resendCountdown = 0;
      this._stopTimer();
    }
    this.notifyListeners();
  }

  private _stopTimer(): void {
    if (this._timer !== undefined) clearInterval(this._timer);
    this._timer = undefined;
  }
}
