/** Which of the two forms the auth page shows. */
export const AuthModes = ['login', 'register'] as const;
export type AuthMode = (typeof AuthModes)[number];
