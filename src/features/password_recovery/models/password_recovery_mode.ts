/** The two flows of the password page: a forgotten password by e-mail code, or a signed-in change. */
export const PasswordRecoveryModes = ['recovery', 'change'] as const;
export type PasswordRecoveryMode = (typeof PasswordRecoveryModes)[number];
