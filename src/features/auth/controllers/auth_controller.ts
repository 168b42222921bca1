import { ChangeNotifier } from '../../../platform/ui/change_notifier';
import { AuthFormState } from '../models/auth_form_state';
import type { AuthMode } from '../models/auth_mode';
import { RegistrationPolicy } from '../models/registration_policy';

/** The sentences the check answers with; the caller picks them for its language and mode. */
export interface AuthValidationMessages {
  readonly emailRequired: string;
  readonly emailInvalid: string;
  readonly passwordRequired: string;
  readonly passwordInvalid: string;
  readonly codeRequired: string;
  readonly codeInvalid: string;
  readonly passwordMismatch: string;
  readonly agreementRequired: string;
}

/**
 * The mode and values of the auth form. It outlives a switch of mode, so what was typed for one
 * form stays for the other.
 */
export class AuthController extends ChangeNotifier {
  private _mode: AuthMode;
  private _form: AuthFormState = AuthFormState.empty;

  constructor(mode: AuthMode) {
    super();
    this._mode = mode;
  }

  get mode(): AuthMode {
    return this._mode;
  }

  get form(): AuthFormState {
    return this._form;
  }

  selectMode(mode: AuthMode): void {
    if (mode === this._mode) return;
    this._mode = mode;
    this.notifyListeners();
  }

  updateEmail(text: string): void {
    this._update(this._form.copyWith({ email: text }));
  }

  updateEmailCode(text: string): void {
    this._update(this._form.copyWith({ emailCode: text }));
  }

  updatePassword(text: string): void {
    this._update(this._form.copyWith({ password: text }));
  }

  updateConfirmPassword(text: string): void {
    this._update(this._form.copyWith({ confirmPassword: text }));
  }

  setAcceptedAgreement(value: boolean): void {
    this._update(this._form.copyWith({ acceptedAgreement: value }));
  }

  /**
   * The message of the first rule the form breaks, or null when it may be sent. Signing in checks
   * only that something was typed, and the agreement, which comes last in both modes.
   */
  validate(messages: AuthValidationMessages): string | null {
    const { email, emailCode, password, confirmPassword, acceptedAgreement } = this._form;
    const registering = this._mode === 'register';
    const trimmedEmail = email.trim();
    const trimmedCode = emailCode.trim();
    if (trimmedEmail === '') return messages.emailRequired;
    if (registering && !RegistrationPolicy.isValidEmail(trimmedEmail)) return messages.emailInvalid;
    if (password === '') return messages.passwordRequired;
    if (registering) {
      if (!RegistrationPolicy.isValidPassword(password)) return messages.passwordInvalid;
      if (trimmedCode === '') return messages.codeRequired;
      if (!RegistrationPolicy.isValidEmailCode(trimmedCode)) return messages.codeInvalid;
      if (password !== confirmPassword) return messages.passwordMismatch;
    }
    if (!acceptedAgreement) return messages.agreementRequired;
    return null;
  }

  /** Notifies even for an equal value: every edit rebuilds the form. */
  private _update(form: AuthFormState): void {
    this._form = form;
    this.notifyListeners();
  }
}
