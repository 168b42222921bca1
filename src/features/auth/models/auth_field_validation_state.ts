/** How a field of the form is coloured while typing; it never blocks a submission. */
export const AuthFieldValidationStates = ['neutral', 'valid', 'invalid'] as const;
export type AuthFieldValidationState = (typeof AuthFieldValidationStates)[number];
