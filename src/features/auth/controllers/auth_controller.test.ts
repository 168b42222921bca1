/*
 * Checks which message the auth form's validation gives in each mode, and when the controller
 * notifies its listeners. The validation cases start from a form that passes every rule and
 * override a few fields, so the expected message points to the rule under test. The remaining
 * tests cover switching the mode and storing edits.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AuthFormFields } from '../models/auth_form_state';
import type { AuthMode } from '../models/auth_mode';
import { AuthController, type AuthValidationMessages } from './auth_controller';

/**
 * Each message equals its own key, so an expected text in the table names the broken rule
 * directly.
 */
const messages: AuthValidationMessages = {
  emailRequired: 'emailRequired',
  emailInvalid: 'emailInvalid',
  passwordRequired: 'passwordRequired',
  passwordInvalid: 'passwordInvalid',
  codeRequired: 'codeRequired',
  codeInvalid: 'codeInvalid',
  passwordMismatch: 'passwordMismatch',
  agreementRequired: 'agreementRequired',
};

/**
 * Satisfies every rule in both modes. The password and its confirmation must stay equal here, or
 * registration cases would stop at the mismatch.
 */
const complete: AuthFormFields = {
  email: 'mira@example.com',
  emailCode: '123456',
  password: 'secret',
  confirmPassword: 'secret',
  acceptedAgreement: true,
};

/**
 * Fills the form through the public update methods, as typing would. Each of these calls notifies,
 * so a test that counts notifications adds its listener afterwards.
 */
function controllerWith(mode: AuthMode, fields: Partial<AuthFormFields>): AuthController {
  const controller = new AuthController(mode);
  const form = { ...complete, ...fields };
  controller.updateEmail(form.email);
  controller.updateEmailCode(form.emailCode);
  controller.updatePassword(form.password);
  controller.updateConfirmPassword(form.confirmPassword);
  controller.setAcceptedAgreement(form.acceptedAgreement);
  return controller;
}

describe('AuthController.validate', () => {
  // Several cases also fix the order of the rules. The password of 257 code points differs from
  // its confirmation too, yet the length is reported, because the match is checked last among the
  // registration rules. The e-mail and the code are trimmed before the check, but passwords are
  // not: one space is a valid password, and a trailing space in the confirmation is a mismatch.
  // Signing in skips the format, length, code and confirmation rules, so a user name with 300
  // characters of password passes.
  it.each<[string, AuthMode, Partial<AuthFormFields>, string | null]>([
    ['a complete registration', 'register', {}, null],
    [
      'an empty e-mail before a missing agreement',
      'register',
      { email: ' ', acceptedAgreement: false },
      'emailRequired',
    ],
    ['an e-mail with spaces around it', 'register', { email: '  mira@example.com ' }, null],
    ['an e-mail of 129 code points', 'register', { email: `${'a'.repeat(124)}@b.co` }, 'emailInvalid'],
    ['a user name as e-mail', 'register', { email: 'mira' }, 'emailInvalid'],
    ['an empty password', 'register', { password: '', confirmPassword: '' }, 'passwordRequired'],
    ['a password of one space', 'register', { password: ' ', confirmPassword: ' ' }, null],
    ['a password of 257 code points', 'register', { password: 'p'.repeat(257) }, 'passwordInvalid'],
    [
      'a password of 256 code points',
      'register',
      { password: 'p'.repeat(256), confirmPassword: 'p'.repeat(256) },
      null,
    ],
    ['an all-space code', 'register', { emailCode: '   ' }, 'codeRequired'],
    ['a code with spaces around it', 'register', { emailCode: ' 123456 ' }, null],
    ['a code of five digits', 'register', { emailCode: '12345' }, 'codeInvalid'],
    ['a code of full-width digits', 'register', { emailCode: '１２３４５６' }, 'codeInvalid'],
    ['a confirmation with a trailing space', 'register', { confirmPassword: 'secret ' }, 'passwordMismatch'],
    ['a missing agreement when registering', 'register', { acceptedAgreement: false }, 'agreementRequired'],
    [
      'a user name and any password when signing in',
      'login',
      { email: 'mira', password: 'x'.repeat(300), emailCode: '', confirmPassword: '' },
      null,
    ],
    ['an empty identifier when signing in', 'login', { email: '  ' }, 'emailRequired'],
    ['an empty password when signing in', 'login', { password: '' }, 'passwordRequired'],
    ['a missing agreement when signing in', 'login', { acceptedAgreement: false }, 'agreementRequired'],
  ])('%s (%s) gives %s', (_case, mode, fields, expected) => {
    expect(controllerWith(mode, fields).validate(messages)).toBe(expected);
  });

  it('changes nothing and notifies nobody', () => {
    // A code of one digit makes the validation fail, so the test covers the path that returns a
    // message.
    const controller = controllerWith('register', { emailCode: '1' });
    const before = controller.form;
    const listener = vi.fn();
    controller.addListener(listener);
    controller.validate(messages);
    // Compares identity, not content: even an equal copy of the form would fail.
    expect(controller.form).toBe(before);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('AuthController state', () => {
  it('keeps every value across a switch of mode and ignores the current mode', () => {
    const controller = controllerWith('login', { email: 'mira' });
    const listener = vi.fn();
    controller.addListener(listener);
    // Selecting the mode already in use returns early, without a notification.
    controller.selectMode('login');
    expect(listener).not.toHaveBeenCalled();
    controller.selectMode('register');
    expect(listener).toHaveBeenCalledTimes(1);
    expect(controller.mode).toBe('register');
    // The code and confirmation were entered in login mode, which does not check them, and are
    // still there for registration.
    expect(controller.form).toMatchObject({ ...complete, email: 'mira' });
  });

  it('stores values exactly as typed and notifies for every edit, equal or not', () => {
    const controller = new AuthController('register');
    const listener = vi.fn();
    controller.addListener(listener);
    controller.updateEmail('  Mira@Example.com ');
    // The same text again still counts as an edit, which brings the total to three with the
    // agreement below.
    controller.updateEmail('  Mira@Example.com ');
    controller.setAcceptedAgreement(false);
    expect(listener).toHaveBeenCalledTimes(3);
    // Spaces and letter case survive because trimming happens on local copies during validation,
    // not when the value is stored.
    expect(controller.form.email).toBe('  Mira@Example.com ');
  });
});
