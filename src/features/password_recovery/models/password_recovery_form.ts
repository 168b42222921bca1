/**
 * Holds the texts of the password page as one immutable value shared by both flows. The private
 * constructor leaves `empty` and `copyWith` as the ways to get an instance, so an edit yields a
 * new object and a form already handed out keeps its values.
 */
export interface PasswordRecoveryFormFields {
  readonly email: string;
  readonly verificationCode: string;
  readonly oldPassword: string;
  readonly newPassword: string;
  readonly confirmPassword: string;
}

/** The values of the password page, stored exactly as typed. */
export class PasswordRecoveryForm implements PasswordRecoveryFormFields {
  static readonly empty = new PasswordRecoveryForm({
    email: '',
    verificationCode: '',
    oldPassword: '',
    newPassword: '',
    confirmPassword: '',
  });

  readonly email: string;
  readonly verificationCode: string;
  readonly oldPassword: string;
  readonly newPassword: string;
  readonly confirmPassword: string;

  private constructor(fields: PasswordRecoveryFormFields) {
    this.email = fields.email;
    this.verificationCode = fields.verificationCode;
    this.oldPassword = fields.oldPassword;
    this.newPassword = fields.newPassword;
    this.confirmPassword = fields.confirmPassword;
  }

  /**
   * Later spreads win: `empty.copyWith({ email: 'a' })` takes the new e-mail and keeps the other
   * four texts.
   */
  copyWith(fields: Partial<PasswordRecoveryFormFields>): PasswordRecoveryForm {
    return new PasswordRecoveryForm({ ...this, ...fields });
  }
}
