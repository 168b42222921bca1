import { ChangeNotifier } from '../../../platform/ui/change_notifier';
import { EmailPolicy } from '../../../shared/validation/email_policy';
import { PasswordPolicy } from '../../../shared/validation/password_policy';
import { PasswordRecoveryForm } from '../models/password_recovery_form';
import type { PasswordChangeRequest, PasswordResetRequest } from '../services/password_recovery_api';

/** Requests a recovery code for the e-mail; its answer is not used. */
export type RequestRecoveryCode = (email: string) => Promise<unknown>;
export type ResetPassword = (request: PasswordResetRequest) => Promise<unknown>;
export type ChangePassword = (request: PasswordChangeRequest) => Promise<unknown>;

export interface ResetValidationMessages {
  readonly emailRequired: string;
  readonly emailInvalid: string;
  readonly codeRequired: string;
  readonly passwordRequired: string;
  readonly passwordInvalid: string;
  readonly passwordMismatch: string;
}

export interface ChangeValidationMessages {
  readonly currentPasswordRequired: string;
  readonly passwordRequired: string;
  readonly passwordInvalid: string;
  readonly passwordMismatch: string;
}

/**
 * The form and busy flags of the password page, owned by the shell for the life of the app and
 * reset before each opening. One request at a time: while a code is being sent or a password set,
 * the other runs do nothing.
 */
export class PasswordRecoveryController extends ChangeNotifier {
  private _form = PasswordRecoveryForm.empty;
  private _isSendingCode = false;
  private _isSubmitting = false;
  /** Raised by `reset`: a run begun before it leaves the flags of the new visit alone. */
  private _generation = 0;

  get form(): PasswordRecoveryForm {
    return this._form;
  }

  get isSendingCode(): boolean {
    return this._isSendingCode;
  }

  get isSubmitting(): boolean {
    return this._isSubmitting;
  }

  get isBusy(): boolean {
    return this._isSendingCode || this._isSubmitting;
  }

  reset(): void {
    this._generation += 1;
    this._form = PasswordRecoveryForm.empty;
    this._isSendingCode = false;
    this._isSubmitting = false;
    this.notifyListeners();
  }

  updateEmail(text: string): void {
    this._update(this._form.copyWith({ email: text }));
  }

  updateVerificationCode(text: string): void {
    this._update(this._form.copyWith({ verificationCode: text }));
  }

  updateOldPassword(text: string): void {
    this._update(this._form.copyWith({ oldPassword: text }));
  }

  updateNewPassword(text: string): void {
    this._update(this._form.copyWith({ newPassword: text }));
  }

  updateConfirmPassword(text: string): void {
    this._update(this._form.copyWith({ confirmPassword: text }));
  }

  async sendCode(requestCode: RequestRecoveryCode): Promise<void> {
    if (this.isBusy) return;
    const email = this._form.email.trim();
    await this._run('sendingCode', () => requestCode(email));
  }

  async submit(resetPassword: ResetPassword): Promise<void> {
    if (this.isBusy) return;
    const form = this._form;
    await this._run('submitting', () =>
      resetPassword({
        email: form.email.trim(),
        verificationCode: form.verificationCode.trim(),
        newPassword: form.newPassword,
      }),
    );
  }

  async submitChange(changePassword: ChangePassword): Promise<void> {
    if (this.isBusy) return;
    const form = this._form;
    await this._run('submitting', () =>
      changePassword({ oldPassword: form.oldPassword, newPassword: form.newPassword }),
    );
  }

  /** The message for a missing or malformed e-mail, or null when it will do. */
  validateEmail(invalidMessage: string, missingMessage: string): string | null {
    const email = this._form.email.trim();
    if (email === '') return missingMessage;
    return EmailPolicy.isValid(email) ? null : invalidMessage;
  }

  /** The first rule a reset would break, or null. */
  validateReset(messages: ResetValidationMessages): string | null {
    const form = this._form;
    const email = form.email.trim();
    if (email === '') return messages.emailRequired;
    if (!EmailPolicy.isValid(email)) return messages.emailInvalid;
    if (form.verificationCode.trim() === '') return messages.codeRequired;
    return newPasswordProblem(form, messages);
  }

  /** The first rule a change would break, or null. Passwords are never trimmed. */
  validateChange(messages: ChangeValidationMessages): string | null {
    const form = this._form;
    if (form.oldPassword === '') return messages.currentPasswordRequired;
    return newPasswordProblem(form, messages);
  }

  private _update(form: PasswordRecoveryForm): void {
    if (form === this._form) return;
    this._form = form;
    this.notifyListeners();
  }

  private async _run(flag: 'sendingCode' | 'submitting', action: () => Promise<unknown>): Promise<void> {
    const generation = this._generation;
    this._setFlag(flag, true);
    try {
      await action();
    } finally {
      // The shell may dispose the controller with itself while a request is out.
      if (!this.isDisposed && generation === this._generation) this._setFlag(flag, false);
    }
  }

  private _setFlag(flag: 'sendingCode' | 'submitting', value: boolean): void {
    if (flag === 'sendingCode') this._isSendingCode = value;
    else this._isSubmitting = value;
    this.notifyListeners();
  }
}

function newPasswordProblem(
  form: PasswordRecoveryForm,
  messages: Pick<ResetValidationMessages, 'passwordRequired' | 'passwordInvalid' | 'passwordMismatch'>,
): string | null {
  if (form.newPassword === '') return messages.passwordRequired;
  if (!PasswordPolicy.isValidNewPassword(form.newPassword)) return messages.passwordInvalid;
  return form.newPassword === form.confirmPassword ? null : messages.passwordMismatch;
}
