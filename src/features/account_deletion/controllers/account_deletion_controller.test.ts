/*
 * Drives `AccountDeletionController` through its two requests, asking for a code and submitting
 * it, with callbacks in place of the network. The tests cover the resend countdown, the rule that
 * only one request runs at a time, the conditions for submitting and the notifications to
 * listeners. Deferred promises hold a request open so its busy state can be inspected, and fake
 * timers make the one-second ticks run on demand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../../shared/async/deferred';
import { AccountDeletionReceipt } from '../models/account_deletion_receipt';
import { AccountDeletionController, accountDeletionResendSeconds } from './account_deletion_controller';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

const receipt = new AccountDeletionReceipt('DEL-1', 1, 1_700_000_000);

/**
 * Returns a controller with the box ticked and, by default, a valid code, so when `canSubmit` is
 * false in a test the cause is a running request and not the input.
 */
function ready(code = '123456'): AccountDeletionController {
  const controller = new AccountDeletionController('mira@example.com');
  controller.updateVerificationCode(code);
  controller.updateConfirmation(true);
  return controller;
}

describe('AccountDeletionController countdown', () => {
  it('counts 60 down to 1 after an accepted request and allows a new one on the sixtieth tick', async () => {
    const controller = new AccountDeletionController('mira@example.com');
    const requestCode = vi.fn(async () => undefined);
    expect(await controller.sendCode(requestCode)).toBe(true);
    expect(controller.resendCountdown).toBe(accountDeletionResendSeconds);
    const seen: number[] = [];
    // Added after `sendCode` has finished, so the notifications for the start and end of the
    // request are not recorded, only the ticks.
    controller.addListener(() => seen.push(controller.resendCountdown));
    vi.advanceTimersByTime(59_000);
    expect(controller.resendCountdown).toBe(1);
    // A refused call returns before it notifies, so it runs no callback and adds no entry to
    // `seen`.
    expect(await controller.sendCode(requestCode)).toBe(false);
    expect(requestCode).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    expect(controller.resendCountdown).toBe(0);
    // The first 59 ticks take the count from 60 to 59, 58 and so on down to 1; the sixtieth sets 0
    // and stops the interval. That makes 60 entries, and the five idle seconds that follow add
    // none.
    expect(seen).toEqual([...Array.from({ length: 59 }, (_, i) => 59 - i), 0]);
    vi.advanceTimersByTime(5000);
    expect(seen).toHaveLength(60);
    expect(await controller.sendCode(requestCode)).toBe(true);
    expect(requestCode).toHaveBeenCalledTimes(2);
  });

  // The countdown starts only once the request has succeeded, so a failure leaves it at 0 and just
  // resets the sending flag.
  it('leaves the button usable at once after a failed request, passing the failure on', async () => {
    const controller = new AccountDeletionController('mira@example.com');
    const failure = new Error('too many');
    await expect(controller.sendCode(() => Promise.reject(failure))).rejects.toBe(failure);
    expect(controller.resendCountdown).toBe(0);
    expect(controller.isSendingCode).toBe(false);
    expect(controller.canSendCode).toBe(true);
  });

  it('stops ticking when disposed during a countdown', async () => {
    const controller = new AccountDeletionController('mira@example.com');
    await controller.sendCode(async () => undefined);
    const listener = vi.fn();
    controller.addListener(listener);
    controller.dispose();
    // Checks that the interval itself is gone; a silent listener alone would not show that, as a
    // disposed notifier might merely have stopped calling it.
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(10_000);
    expect(listener).not.toHaveBeenCalled();
  });

  // Dispose finds no timer to clear here, because the request is still open. The check after the
  // await is what keeps the late answer from starting an interval that nothing would ever stop.
  it('starts no countdown for a request that is answered after dispose', async () => {
    const controller = new AccountDeletionController('mira@example.com');
    const answer = deferred<void>();
    const sending = controller.sendCode(() => answer.promise);
    controller.dispose();
    answer.resolve();
    await sending;
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('AccountDeletionController busy guard', () => {
  // `sendCode` sets its flag before its first await, so the second call, made without waiting for
  // the first, already finds the controller busy.
  it('refuses a second code request while the first runs, and a submit too', async () => {
    const controller = ready();
    const answer = deferred<void>();
    const first = controller.sendCode(() => answer.promise);
    const again = vi.fn(async () => undefined);
    expect(await controller.sendCode(again)).toBe(false);
    expect(controller.canSubmit).toBe(false);
    const submitCode = vi.fn(async () => receipt);
    expect(await controller.submit(submitCode)).toBeNull();
    expect(again).not.toHaveBeenCalled();
    expect(submitCode).not.toHaveBeenCalled();
    answer.resolve();
    await first;
  });

  // The same guard from the other side: while the deletion request is open no code may be
  // requested, even though the countdown stands at 0.
  it('refuses a code request while a deletion request runs', async () => {
    const controller = ready();
    const answer = deferred<AccountDeletionReceipt>();
    const submitting = controller.submit(() => answer.promise);
    expect(controller.canSendCode).toBe(false);
    expect(await controller.sendCode(async () => undefined)).toBe(false);
    answer.resolve(receipt);
    expect(await submitting).toBe(receipt);
    expect(controller.receipt).toBe(receipt);
    expect(controller.isSubmitting).toBe(false);
  });

  // The code is trimmed when typed, so ' 654321 ' is stored and submitted as '654321'. A refusal
  // resets only the submitting flag, which lets the player correct the code or try again without
  // ticking the box anew.
  it('keeps the typed code and the tick after a refused request', async () => {
    const controller = ready(' 654321 ');
    const failure = new Error('wrong code');
    const submitCode = vi.fn(() => Promise.reject(failure));
    await expect(controller.submit(submitCode)).rejects.toBe(failure);
    expect(submitCode).toHaveBeenCalledWith('654321');
    expect(controller.verificationCode).toBe('654321');
    expect(controller.confirmation).toBe(true);
    expect(controller.receipt).toBeNull();
    expect(controller.canSubmit).toBe(true);
  });
});

// Outer spaces are trimmed away, but the inner one in '123 456' stays and breaks the six-digit
// pattern. Full-width digits fail too, because `\d` in JavaScript matches only 0 to 9.
describe('AccountDeletionController.canSubmit', () => {
  it.each([
    ['123456', true, true],
    ['123456 ', true, true],
    ['12345', true, false],
    ['123 456', true, false],
    ['１２３４５６', true, false],
    ['abcdef', true, false],
    ['123456', false, false],
  ])('code %j with the box ticked %s: %s', (code, ticked, expected) => {
    const controller = new AccountDeletionController('mira@example.com');
    controller.updateVerificationCode(code);
    controller.updateConfirmation(ticked);
    expect(controller.canSubmit).toBe(expected);
  });

  // Two of the four calls change something: ' 12 ' trims to the stored '12', and false is already
  // the initial state of the tick.
  it('notifies a code or tick only when it changes', () => {
    const controller = new AccountDeletionController('mira@example.com');
    const listener = vi.fn();
    controller.addListener(listener);
    controller.updateVerificationCode('12');
    controller.updateVerificationCode(' 12 ');
    controller.updateConfirmation(false);
    controller.updateConfirmation(true);
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
