import { EmailPolicy } from '../../../shared/validation/email_policy';

const maxEmailCodePoints = 128;
const maxPasswordCodePoints = 256;
const emailCodePattern = /^[0-9]+$/;
const emailCodeLength = 6;

/** Counted as the backend counts: by Unicode code points, not UTF-16 units. */
function codePointCount(text: string): number {
  let count = 0;
  for (const _ of text) count++;
  return count;
}

/** What the backend accepts for a new account. */
export const RegistrationPolicy = {
  isValidEmail(text: string): boolean {
    return codePointCount(text.trim()) <= maxEmailCodePoints && EmailPolicy.isValid(text);
  },

  /** Six ASCII digits; callers pass the code trimmed. */
  isValidEmailCode(text: string): boolean {
    return text.length === emailCodeLength && emailCodePattern.test(text);
  },

  /** Any password of one to 256 code points; spaces count and nothing is trimmed. */
  isValidPassword(text: string): boolean {
    return text.length > 0 && codePointCount(text) <= maxPasswordCodePoints;
  },
} as const;
