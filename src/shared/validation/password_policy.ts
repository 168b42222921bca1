const minLength = 6;
const maxLength = 18;

/** The rule for a new password. Length counts UTF-16 units and the text is never trimmed. */
export const PasswordPolicy = {
  isValidNewPassword(text: string): boolean {
    return (
      text.length >= minLength &&
      text.length <= maxLength &&
      PasswordPolicy.hasLetter(text) &&
      PasswordPolicy.hasNumber(text)
    );
  },

  /** Latin letters only: letters of other scripts do not count. */
  hasLetter(text: string): boolean {
    return /[A-Za-z]/.test(text);
  },

  hasNumber(text: string): boolean {
    return /[0-9]/.test(text);
  },
} as const;
