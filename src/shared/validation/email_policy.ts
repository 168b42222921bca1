const emailPattern = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/** The e-mail syntax every form of the app shares; deliberately loose, the backend has the last word. */
export const EmailPolicy = {
  isValid(text: string): boolean {
    return emailPattern.test(text.trim());
  },
} as const;
