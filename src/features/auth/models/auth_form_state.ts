export interface AuthFormFields {
  /** The e-mail address when registering, the e-mail address or user name when signing in. */
  readonly email: string;
  readonly emailCode: string;
  readonly password: string;
  readonly confirmPassword: string;
  readonly acceptedAgreement: boolean;
}

/** The values of the sign-in and registration form, exactly as typed: nothing is trimmed here. */
export class AuthFormState implements AuthFormFields {
  static readonly empty = new AuthFormState({
    email: '',
    emailCode: '',
    password: '',
    confirmPassword: '',
    acceptedAgreement: false,
  });

  readonly email: string;
  readonly emailCode: string;
  readonly password: string;
  readonly confirmPassword: string;
  readonly acceptedAgreement: boolean;

  private constructor(fields: AuthFormFields) {
    this.email = fields.email;
    this.emailCode = fields.emailCode;
    this.password = fields.password;
    this.confirmPassword = fields.confirmPassword;
    this.acceptedAgreement = fields.acceptedAgreement;
  }

  /** A field left out (or given as undefined) keeps its value. */
  copyWith(fields: Partial<AuthFormFields>): AuthFormState {
    return new AuthFormState({
      email: fields.email ?? this.email,
      emailCode: fields.emailCode ?? this.emailCode,
      password: fields.password ?? this.password,
      confirmPassword: fields.confirmPassword ?? this.confirmPassword,
      acceptedAgreement: fields.acceptedAgreement ?? this.acceptedAgreement,
    });
  }
}
