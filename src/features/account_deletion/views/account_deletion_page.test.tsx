/*
 * Drives the deletion page through a real controller, with the backend calls and the shell's
 * callbacks replaced by mocks. The requests are deferred promises that a test settles itself,
 * which lets it look at the page while a call is still running. Fake timers move the resend
 * countdown. The first group covers the form, the second the view shown after the backend has
 * accepted.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryClipboard } from '../../../platform/device/clipboard';
import { type Deferred, deferred } from '../../../shared/async/deferred';
import type { AppLanguage } from '../../../shared/localization/app_language';
import { AppStrings } from '../../../shared/localization/app_strings';
import { NetworkException } from '../../../shared/network/network_exception';
import { pushAccountPage } from '../../../shared/widgets/account_page_test_harness';
import { AccountDeletionController } from '../controllers/account_deletion_controller';
import { AccountDeletionCodeInfo } from '../models/account_deletion_code_info';
import { AccountDeletionReceipt } from '../models/account_deletion_receipt';
import { AccountDeletionSignOutIncomplete } from '../models/account_deletion_sign_out_incomplete';
import { AccountDeletionPage, deletionCodeDigits } from './account_deletion_page';

// The fake clock has to be in place before a page starts its countdown, or advancing the time
// would not move it.
beforeEach(() => {
  vi.useFakeTimers();
});

// Puts the real clock back so the fake one does not leak into later tests.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Opens the page in the wanted language and returns all that a test needs to steer it. Each call
 * of onSendCode or onSubmit adds a new deferred to its list, so codeRequests[0] belongs to the
 * first request and stays pending until the test resolves or rejects it.
 */
function openPage({ language = 'english' as AppLanguage } = {}) {
  const controller = new AccountDeletionController('mira@example.com');
  const codeRequests: Deferred<AccountDeletionCodeInfo>[] = [];
  const submissions: Deferred<AccountDeletionReceipt>[] = [];
  const clipboard = new MemoryClipboard();
  const actions = {
    onSendCode: vi.fn(() => {
      const call = deferred<AccountDeletionCodeInfo>();
      codeRequests.push(call);
      return call.promise;
    }),
    onSubmit: vi.fn((_code: string) => {
      const call = deferred<AccountDeletionReceipt>();
      submissions.push(call);
      return call.promise;
    }),
    onAccepted: vi.fn(async (_receipt: AccountDeletionReceipt) => undefined),
    onFinished: vi.fn(),
  };
  const opened = pushAccountPage(
    <AccountDeletionPage controller={controller} clipboard={clipboard} {...actions} />,
    { language },
  );
  return { controller, actions, codeRequests, submissions, clipboard, ...opened };
}

/**
 * Throws when the element is absent, so checks for absence use screen.queryByTestId with the full
 * id instead.
 */
const byKey = <T extends HTMLElement = HTMLElement>(key: string) =>
  screen.getByTestId<T>(`account-deletion-${key}`);
const sendButton = () => byKey<HTMLButtonElement>('send-code');
const submitButton = () => byKey<HTMLButtonElement>('submit');
/**
 * The test id sits on the label, so the box itself is looked up inside it.
 */
const checkbox = () => byKey('confirmation').querySelector('input') as HTMLInputElement;
/**
 * Replaces the whole field value in one change, as a paste would, instead of typing key by key.
 */
const typeCode = (text: string) => fireEvent.change(byKey('code'), { target: { value: text } });
/**
 * Gives an empty string when no snack bar is present, so a failed toContain shows a readable
 * difference instead of a null error.
 */
const snackText = () => screen.queryByTestId('snack-bar')?.textContent ?? '';
const receipt = new AccountDeletionReceipt('DEL-2026-0042', 1, 1_700_000_000);

/**
 * Takes an open page to its success view. The order matters: the code and the tick enable the
 * button, and the click creates the deferred that the last line resolves. Each async act lets the
 * promise steps and the redraw finish before the next line.
 */
async function fillAndSubmit(page: ReturnType<typeof openPage>) {
  typeCode('123456');
  fireEvent.click(checkbox());
  await act(async () => fireEvent.click(submitButton()));
  await act(async () => page.submissions[0]?.resolve(receipt));
}

describe('AccountDeletionPage form', () => {
  it.each<[AppLanguage, string]>([
    ['english', 'Delete account'],
    ['traditionalChinese', '註銷帳戶'],
    ['malay', 'Padam akaun'],
  ])('titles the form in %s as %j and shows the account e-mail read-only', (language, title) => {
    openPage({ language });
    expect(byKey('header').textContent).toBe(title);
    expect(byKey<HTMLInputElement>('email').value).toBe('mira@example.com');
    expect(byKey<HTMLInputElement>('email').readOnly).toBe(true);
  });

  it('counts the resend down from 60 after a sent code, and offers it again after 60 s', async () => {
    const page = openPage();
    expect(sendButton().textContent).toBe('Send code');
    fireEvent.click(sendButton());
    expect(sendButton().textContent).toBe('Sending…');
    expect(sendButton().disabled).toBe(true);
    expect(checkbox().disabled).toBe(true);
    // The answer's expire of 300 has no effect on the wait; the countdown starts at 60 all the
    // same.
    await act(async () => page.codeRequests[0]?.resolve(new AccountDeletionCodeInfo(300)));
    expect(snackText()).toContain('Verification code sent. Check your email.');
    expect(sendButton().textContent).toBe('Resend in 60s');
    expect(sendButton().disabled).toBe(true);
    // One second gives 59, another 58 give 1, and the sixtieth second brings the first label back,
    // so 'Resend in 0s' is not shown.
    act(() => vi.advanceTimersByTime(1000));
    expect(sendButton().textContent).toBe('Resend in 59s');
    act(() => vi.advanceTimersByTime(58_000));
    expect(sendButton().textContent).toBe('Resend in 1s');
    act(() => vi.advanceTimersByTime(1000));
    expect(sendButton().textContent).toBe('Send code');
    expect(sendButton().disabled).toBe(false);
  });

  it('shows a refused code request and leaves the button usable at once', async () => {
    const page = openPage();
    fireEvent.click(sendButton());
    const failure = new NetworkException({
      type: 'business',
      message: 'too frequent',
      businessCode: 1015,
      errorKey: 'api.error.verification_code_too_frequent',
    });
    // A refused request must not start the countdown, otherwise the player would wait for a code
    // that was not sent.
    await act(async () => page.codeRequests[0]?.reject(failure));
    // The expected text comes from AppStrings, so rewording that message does not break this test.
    expect(snackText()).toContain(new AppStrings('english').apiErrorMessage(failure));
    expect(sendButton().textContent).toBe('Send code');
    expect(sendButton().disabled).toBe(false);
  });

  it('enables submit only with six digits and the box ticked', () => {
    openPage();
    // With five digits the tick alone is not enough; the sixth digit enables the button, and
    // removing the tick disables it again.
    typeCode('12345');
    fireEvent.click(checkbox());
    expect(submitButton().disabled).toBe(true);
    typeCode('123456');
    expect(submitButton().disabled).toBe(false);
    fireEvent.click(checkbox());
    expect(submitButton().disabled).toBe(true);
  });

  it.each([
    ['12 34-56', '123456'],
    ['1234567890', '123456'],
    ['abc', ''],
    ['٣12345', '12345'],
  ])('keeps the digits of %j as %j', (typed, kept) => {
    // The function is checked directly and then through the field. In the last row the
    // Arabic-Indic digit is dropped because only 0 to 9 count, which leaves five digits.
    expect(deletionCodeDigits(typed)).toBe(kept);
    openPage();
    typeCode(typed);
    expect(byKey<HTMLInputElement>('code').value).toBe(kept);
  });

  it('while the request runs disables the code, box and send button, hides the back arrow and spins', async () => {
    const page = openPage();
    typeCode('123456');
    fireEvent.click(checkbox());
    await act(async () => fireEvent.click(submitButton()));
    expect(page.actions.onSubmit).toHaveBeenCalledWith('123456');
    expect(byKey<HTMLInputElement>('code').disabled).toBe(true);
    expect(checkbox().disabled).toBe(true);
    expect(sendButton().disabled).toBe(true);
    expect(screen.queryByTestId('account-deletion-back')).toBeNull();
    expect(submitButton().querySelector('[role="progressbar"]')).not.toBeNull();
    // Stands for the system's back action. The depth stays 1 because the page blocks a user pop
    // while the request runs.
    act(() => page.navigator.maybePop());
    expect(page.navigator.depth).toBe(1);
    // Settles the open request so the test does not end with a pending submission.
    await act(async () => page.submissions[0]?.resolve(receipt));
  });

  it('keeps what was typed and ticked after a wrong code', async () => {
    const page = openPage();
    typeCode('123456');
    fireEvent.click(checkbox());
    await act(async () => fireEvent.click(submitButton()));
    const failure = new NetworkException({
      type: 'business',
      message: 'bad code',
      businessCode: 1027,
      errorKey: 'api.error.account_deletion_code_invalid',
    });
    // The form stays mounted through the failure, so the code in its local state survives, and the
    // button can be pressed again without retyping.
    await act(async () => page.submissions[0]?.reject(failure));
    expect(snackText()).toContain('The account deletion verification code is invalid or has expired.');
    expect(byKey<HTMLInputElement>('code').value).toBe('123456');
    expect(checkbox().checked).toBe(true);
    expect(submitButton().disabled).toBe(false);
    // A refused deletion must not reach the shell, which would end the session of an account that
    // still exists.
    expect(page.actions.onAccepted).not.toHaveBeenCalled();
  });
});

describe('AccountDeletionPage success', () => {
  it('replaces the form with the request number before the shell has finished signing out', async () => {
    const page = openPage();
    // Holds the shell's sign-out open, so the checks below prove that the success view does not
    // wait for it.
    const signingOut = deferred<undefined>();
    page.actions.onAccepted.mockReturnValueOnce(signingOut.promise);
    await fillAndSubmit(page);
    expect(page.actions.onAccepted).toHaveBeenCalledWith(receipt);
    expect(byKey('header').textContent).toBe('Request submitted');
    expect(screen.queryByTestId('account-deletion-back')).toBeNull();
    expect(byKey('request-no').textContent).toBe('DEL-2026-0042');
    // Back is blocked here as well, now because a receipt is present and no longer because a
    // request is running.
    act(() => page.navigator.maybePop());
    expect(page.navigator.depth).toBe(1);
    await act(async () => signingOut.resolve(undefined));
    fireEvent.click(byKey('finish'));
    expect(page.actions.onFinished).toHaveBeenCalledTimes(1);
  });

  it('copies the request number and says so', async () => {
    const page = openPage();
    await fillAndSubmit(page);
    await act(async () => fireEvent.click(byKey('copy')));
    expect(page.clipboard.text).toBe('DEL-2026-0042');
    expect(snackText()).toContain('Request number copied.');
  });

  it('says nothing was copied when the clipboard refuses', async () => {
    const page = openPage();
    await fillAndSubmit(page);
    // Removes whatever message is showing first, so that the null check at the end speaks for the
    // copy attempt alone.
    page.snackBar.hideCurrent();
    page.clipboard.failure = new Error('denied');
    await act(async () => fireEvent.click(byKey('copy')));
    expect(page.snackBar.current).toBeNull();
  });

  it('does not hide a sign-in that could not be removed from the device', async () => {
    const page = openPage();
    // The deletion itself succeeds and just the step after it fails, so the success view and the
    // warning must both appear.
    page.actions.onAccepted.mockRejectedValueOnce(new AccountDeletionSignOutIncomplete(new Error('locked')));
    await fillAndSubmit(page);
    expect(byKey('success')).toBeTruthy();
    expect(snackText()).toContain('its sign-in could not be removed from this device');
  });
});
