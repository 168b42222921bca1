/*
 * Exercises the password controller without a view or a network: requests are plain functions,
 * some held open by a deferred so that the flags can be read in the middle of a run. The groups
 * cover the busy guard, the values handed to the requests, the order of the checks, and the reset
 * between visits. Sending and checking are separate steps: the send methods look only at the busy
 * flags, so a caller has to validate first.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../../../shared/async/deferred';
import { PasswordRecoveryController } from './password_recovery_controller';

/**
 * Each rule has its own text, so the message returned tells which check stopped the form.
 */
const resetMessages = {
  emailRequired: 'email required',
  emailInvalid: 'email invalid',
  codeRequired: 'code required',
  passwordRequired: 'password required',
  passwordInvalid: 'password invalid',
  passwordMismatch: 'mismatch',
};
const changeMessages = {
  currentPasswordRequired: 'current required',
  passwordRequired: 'password required',
  passwordInvalid: 'password invalid',
  passwordMismatch: 'mismatch',
};

/**
 * A controller whose form passes every check except where a field is given. The confirmation
 * follows the password unless set itself, so a case about the password rule does not trip over the
 * mismatch rule.
 */
function filled(fields: {
  email?: string;
  code?: string;
  old?: string;
  password?: string;
  confirm?: string;
}): PasswordRecoveryController {
  const controller = new PasswordRecoveryController();
  // Only a missing field gets the default: an empty string passes through "??" and stays empty,
  // which the "required" cases rely on.
  controller.updateEmail(fields.email ?? 'mira@example.com');
  controller.updateVerificationCode(fields.code ?? '123456');
  controller.updateOldPassword(fields.old ?? 'old1pass');
  controller.updateNewPassword(fields.password ?? 'abc123');
  controller.updateConfirmPassword(fields.confirm ?? fields.password ?? 'abc123');
  return controller;
}

describe('PasswordRecoveryController busy guard', () => {
  it('runs one request at a time: the others complete at once and send nothing', async () => {
    const controller = filled({});
    const pending = deferred<void>();
    const requestCode = vi.fn(() => pending.promise);
    const reset = vi.fn(async () => undefined);
    const change = vi.fn(async () => undefined);
    // Not awaited. The flag goes up before the run first waits, so it can be read on the next
    // line.
    const sending = controller.sendCode(requestCode);
    expect(controller.isSendingCode).toBe(true);
    // These return at the guard. If they queued behind the open request instead, awaiting them
    // here would never end, since it is resolved only further down.
    await controller.submit(reset);
    await controller.submitChange(change);
    await controller.sendCode(requestCode);
    expect(reset).not.toHaveBeenCalled();
    expect(change).not.toHaveBeenCalled();
    expect(requestCode).toHaveBeenCalledTimes(1);
    pending.resolve();
    await sending;
    expect(controller.isSendingCode).toBe(false);
    // The same call that was ignored above now goes through, because the finished run lowered its
    // flag.
    await controller.submit(reset);
    expect(reset).toHaveBeenCalledTimes(1);
  });

  it('blocks a code request while a reset runs', async () => {
    const controller = filled({});
    const pending = deferred<void>();
    // The opposite direction: the two flags are separate, but either one closes the guard for both
    // kinds of request.
    const submitting = controller.submit(() => pending.promise);
    expect(controller.isSubmitting).toBe(true);
    const requestCode = vi.fn(async () => undefined);
    await controller.sendCode(requestCode);
    expect(requestCode).not.toHaveBeenCalled();
    pending.resolve();
    await submitting;
    expect(controller.isSubmitting).toBe(false);
  });

  it('clears the flag, notifies and passes a failure on unchanged', async () => {
    const controller = filled({});
    const listener = vi.fn();
    // Added after the form is filled, so the notifications from the field updates are not counted.
    controller.addListener(listener);
    const failure = new Error('refused');
    await expect(controller.submitChange(() => Promise.reject(failure))).rejects.toBe(failure);
    expect(controller.isSubmitting).toBe(false);
    // One for raising the flag and one for lowering it, which happens even though the request
    // failed.
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('leaves the flags of a new visit alone when a run from before the reset ends', async () => {
    const controller = filled({});
    const old = deferred<void>();
    const oldRun = controller.sendCode(() => old.promise);
    // Raises the generation from 0 to 1 and clears the flags, so a new request may start while the
    // old one is still out.
    controller.reset();
    controller.updateEmail('next@example.com');
    const current = deferred<void>();
    const currentRun = controller.sendCode(() => current.promise);
    old.resolve();
    await oldRun;
    // The old run ended with generation 0 against the current 1 and left the flag alone. Had it
    // lowered the flag, the submit below would have gone out beside the open code request.
    expect(controller.isSendingCode).toBe(true);
    const reset = vi.fn(async () => undefined);
    await controller.submit(reset);
    expect(reset).not.toHaveBeenCalled();
    current.resolve();
    await currentRun;
    expect(controller.isSendingCode).toBe(false);
  });
});

describe('PasswordRecoveryController values sent', () => {
  it('trims the e-mail and code of a reset and keeps the password exactly as typed', async () => {
    const controller = filled({ email: '  mira@example.com ', code: ' 4321 ', password: ' ab 12 ' });
    const reset = vi.fn(async () => undefined);
    await controller.submit(reset);
    // Spaces around an e-mail or code are dropped, but in a password they count as characters, so
    // " ab 12 " is sent with all of them.
    expect(reset).toHaveBeenCalledWith({
      email: 'mira@example.com',
      verificationCode: '4321',
      newPassword: ' ab 12 ',
    });
    const requestCode = vi.fn(async () => undefined);
    await controller.sendCode(requestCode);
    expect(requestCode).toHaveBeenCalledWith('mira@example.com');
  });

  it('sends a change with both passwords untouched', async () => {
    const controller = filled({ old: ' old ', password: 'new 123' });
    const change = vi.fn(async () => undefined);
    await controller.submitChange(change);
    expect(change).toHaveBeenCalledWith({ oldPassword: ' old ', newPassword: 'new 123' });
  });
});

describe('PasswordRecoveryController checks', () => {
  // Each failing row breaks one rule of an otherwise valid form. "abcdef" lacks a digit and
  // "123456" a letter, while the 19-character password has both and is still refused. Spaces
  // inside a password are accepted.
  it.each([
    [{ email: '  ' }, 'email required'],
    [{ email: 'mira@example' }, 'email invalid'],
    [{ code: '   ' }, 'code required'],
    [{ password: '' }, 'password required'],
    [{ password: 'abcdef' }, 'password invalid'],
    [{ password: '123456' }, 'password invalid'],
    [{ password: 'abcdefghij123456789' }, 'password invalid'],
    [{ password: 'abcde1', confirm: 'abcde2' }, 'mismatch'],
    [{ password: 'abcde1' }, null],
    [{ password: 'ab cd 1' }, null],
  ])('a reset of %j gives %j', (fields, expected) => {
    expect(filled(fields).validateReset(resetMessages)).toBe(expected);
  });

  // The current password is only checked for being empty: a single space counts as given, and a
  // new password equal to the old one passes.
  it.each([
    [{ old: '' }, 'current required'],
    [{ old: ' ' }, null],
    [{ password: '' }, 'password required'],
    [{ password: 'short' }, 'password invalid'],
    [{ password: 'abc123', confirm: 'abc124' }, 'mismatch'],
    [{ old: 'abc123', password: 'abc123' }, null],
  ])('a change of %j gives %j', (fields, expected) => {
    expect(filled(fields).validateChange(changeMessages)).toBe(expected);
  });

  it.each([
    ['', 'missing'],
    [' mira@example.com ', null],
    ['mira@@example.com', 'invalid'],
  ])('validateEmail of %j gives %j', (email, expected) => {
    // The message for a malformed address comes first and the one for a missing address second;
    // swapping them would still compile, as both are strings.
    expect(filled({ email }).validateEmail('invalid', 'missing')).toBe(expected);
  });
});

describe('PasswordRecoveryController.reset', () => {
  it('empties every field and clears both flags', () => {
    const controller = filled({});
    // A request that never settles keeps the flag up and never reaches its own clean-up, so only
    // the reset can have lowered it.
    void controller.submit(() => new Promise(() => undefined));
    controller.reset();
    expect(controller.form).toMatchObject({
      email: '',
      verificationCode: '',
      oldPassword: '',
      newPassword: '',
      confirmPassword: '',
    });
    expect(controller.isSubmitting).toBe(false);
    expect(controller.isSendingCode).toBe(false);
  });
});
