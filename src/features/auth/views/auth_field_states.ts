/*
 * Derives the colouring of the registration fields from the typed values, with no state of its
 * own. An empty field stays neutral, so a fresh form shows no errors.
 */
import type { AuthFieldValidationState } from '../models/auth_field_validation_state';
import type { AuthFormState } from '../models/auth_form_state';
import { RegistrationPolicy } from '../models/registration_policy';

export interface AuthFieldStates {
  readonly email: AuthFieldValidationState;
  readonly password: AuthFieldValidationState;
  readonly confirmPassword: AuthFieldValidationState;
}

const allNeutral: AuthFieldStates = { email: 'neutral', password: 'neutral', confirmPassword: 'neutral' };

/** How the fields read while typing; sign-in judges nothing before it is sent. */
export function authFieldStates(registering: boolean, form: AuthFormState): AuthFieldStates {
  if (!registering) return allNeutral;
  // Trimmed as AuthController.validate does it, so blanks alone count as empty.
  const email = form.email.trim();
  // The confirmation is compared with the password untrimmed: 'secret 1 ' against 'secret 1' is
  // invalid. Editing the password can therefore change the state of both fields.
  return {
    email: email === '' ? 'neutral' : judged(RegistrationPolicy.isValidEmail(email)),
    password: form.password === '' ? 'neutral' : judged(RegistrationPolicy.isValidPassword(form.password)),
    confirmPassword: form.confirmPassword === '' ? 'neutral' : judged(form.confirmPassword === form.password),
  };
}

function judged(valid: boolean): AuthFieldValidationState {
  return valid ? 'valid' : 'invalid';
}
