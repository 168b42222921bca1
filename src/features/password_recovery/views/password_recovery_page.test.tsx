/*
 * Drives the password page through its rendered fields and buttons, in both modes, with a real
 * controller and mocked callbacks in place of the network. `openPage` pushes the page on a
 * navigator, so a test can follow the snack bar text, the callback arguments and the navigator
 * depth, which is 1 while the page is open and 0 once it has closed. Timers are faked for each
 * test because closing after a success depends on a delay.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../../shared/async/deferred';
import { NetworkException } from '../../../shared/network/network_exception';
import { pushAccountPage } from '../../../shared/widgets/account_page_test_harness';
import { PasswordRecoveryController } from '../controllers/password_recovery_controller';
import type { PasswordRecoveryMode } from '../models/password_recovery_mode';
import { PasswordRecoveryPage, passwordSuccessCloseDelayMs } from './password_recovery_page';

beforeEach(() => {
  // Must run before the page opens, so that its close timer is created on the fake clock and moves
  // only with `advanceTimersByTime`.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The props differ by mode, so each branch passes only the callbacks its mode uses, yet all three
 * mocks are returned and a test can assert on whichever it needs. The arrow wrappers look the mock
 * up at call time.
 */
function openPage(mode: PasswordRecoveryMode) {
  const controller = new PasswordRecoveryController();
  const actions = {
    onRequestCode: vi.fn((_email: string) => Promise.resolve()),
    onResetPassword: vi.fn((_request: object) => Promise.resolve()),
    onChangePassword: vi.fn((_request: object) => Promise.resolve()),
  };
  const page =
    mode === 'recovery' ? (
      <PasswordRecoveryPage
        controller={controller}
        mode={mode}
        onRequestCode={(email) => actions.onRequestCode(email)}
        onResetPassword={(request) => actions.onResetPassword(request)}
      />
    ) : (
      <PasswordRecoveryPage
        controller={controller}
        mode={mode}
        onChangePassword={(request) => actions.onChangePassword(request)}
      />
    );
  const opened = pushAccountPage(page);
  return { controller, actions, ...opened };
}

const field = (id: string) => screen.getByTestId<HTMLInputElement>(`password-recovery-${id}`);
const type = (id: string, text: string) => fireEvent.change(field(id), { target: { value: text } });
const tap = (id: string) => fireEvent.click(screen.getByTestId(`password-recovery-${id}`));
/**
 * Falls back to an empty string when no snack bar is present, so a missing message fails as a
 * readable text mismatch and not as a null access.
 */
const snackText = () => screen.queryByTestId('snack-bar')?.textContent ?? '';

function fillRecovery() {
  type('email', ' mira@example.com ');
  type('code', ' 778899 ');
  type('new-password', 'abc123');
  type('confirm-password', 'abc123');
}

describe('PasswordRecoveryPage in recovery mode', () => {
  it('shows "Enter your email." for both buttons while the e-mail is empty', async () => {
    const { actions } = openPage('recovery');
    tap('send-code');
    expect(snackText()).toContain('Enter your email.');
    tap('submit');
    expect(snackText()).toContain('Enter your email.');
    expect(actions.onRequestCode).not.toHaveBeenCalled();
    expect(actions.onResetPassword).not.toHaveBeenCalled();
  });

  it('sends the code, shows progress on the button, then confirms', async () => {
    const { actions } = openPage('recovery');
    const answer = deferred<void>();
    // A promise the test settles itself holds the request open, which makes the state between tap
    // and answer observable.
    actions.onRequestCode.mockReturnValueOnce(answer.promise);
    type('email', ' mira@example.com ');
    tap('send-code');
    const button = screen.getByTestId<HTMLButtonElement>('password-recovery-send-code');
    expect(button.textContent).toBe('Sending...');
    expect(button.disabled).toBe(true);
    // One busy state covers both buttons: submitting is blocked while a code is being sent.
    expect(screen.getByTestId<HTMLButtonElement>('password-recovery-submit').disabled).toBe(true);
    // Awaiting inside an async `act` lets the page's continuation after its `await` run and render
    // before the next assertion.
    await act(async () => answer.resolve());
    expect(actions.onRequestCode).toHaveBeenCalledWith('mira@example.com');
    expect(snackText()).toContain('Verification code sent. Check your email.');
    expect(button.textContent).toBe('Send code');
    expect(button.disabled).toBe(false);
  });

  it('accepts any code text, and refuses an all-space code on submit', () => {
    const { actions } = openPage('recovery');
    fillRecovery();
    type('code', 'ab-12 cd 9999999');
    expect(field('code').value).toBe('ab-12 cd 9999999');
    // The rest of the form is valid here, so the refusal can come only from the code, which counts
    // as missing when it holds nothing but spaces.
    type('code', '   ');
    tap('submit');
    expect(snackText()).toContain('Enter the email verification code.');
    expect(actions.onResetPassword).not.toHaveBeenCalled();
  });

  it('resets, shows the success message and closes 450 ms later, leaving the message', async () => {
    const { actions, navigator, result } = openPage('recovery');
    fillRecovery();
    // Promises still settle under fake timers, so the success message is up after this line
    // although the clock has not moved.
    await act(async () => tap('submit'));
    expect(actions.onResetPassword).toHaveBeenCalledWith({
      email: 'mira@example.com',
      verificationCode: '778899',
      newPassword: 'abc123',
    });
    expect(snackText()).toContain('Password reset. Please sign in with your new password.');
    // Checks both sides of the limit: at 449 ms the page is still open, and one more millisecond
    // closes it.
    act(() => vi.advanceTimersByTime(passwordSuccessCloseDelayMs - 1));
    expect(navigator.depth).toBe(1);
    act(() => vi.advanceTimersByTime(1));
    expect(navigator.depth).toBe(0);
    await expect(result).resolves.toBeUndefined();
    // The message outlives the page that raised it, so the player can still read it after the page
    // is gone.
    expect(snackText()).toContain('Password reset.');
  });

  it('closed by hand during the pause, leaves nothing that acts on the navigator later', async () => {
    const { navigator } = openPage('recovery');
    fillRecovery();
    await act(async () => tap('submit'));
    // Leaves while the close timer is pending, the case that the page's unmount cleanup and its
    // `isShown` check exist for.
    act(() => tap('back'));
    expect(navigator.depth).toBe(0);
    // Brings the depth back to 1, so a leftover timer that removed this page would show up as 0
    // below. The clock then runs 900 ms, twice the delay.
    act(() => void navigator.push(<p>next page</p>));
    act(() => vi.advanceTimersByTime(passwordSuccessCloseDelayMs * 2));
    expect(navigator.depth).toBe(1);
  });

  it('shows a refused reset as its sentence and keeps the values', async () => {
    const { actions, controller } = openPage('recovery');
    fillRecovery();
    // The exception's own message, 'bad code', differs from the expected sentence, which proves
    // that the text is found through the error and not copied from it.
    actions.onResetPassword.mockRejectedValueOnce(
      new NetworkException({
        type: 'business',
        message: 'bad code',
        businessCode: 1026,
        errorKey: 'api.error.email_verification_code_invalid',
      }),
    );
    await act(async () => tap('submit'));
    expect(snackText()).toContain('The email verification code is invalid.');
    // The spaces are still there: trimming applies to what is sent, never to what the field holds.
    expect(field('email').value).toBe(' mira@example.com ');
    expect(controller.isSubmitting).toBe(false);
    expect(screen.getByTestId<HTMLButtonElement>('password-recovery-submit').disabled).toBe(false);
  });

  it('shows nothing for an answer that arrives after the page closed', async () => {
    const { actions, snackBar } = openPage('recovery');
    const answer = deferred<void>();
    actions.onRequestCode.mockReturnValueOnce(answer.promise);
    type('email', 'mira@example.com');
    tap('send-code');
    // The page goes away while the request is still open, so the answer arrives with no page left
    // to report it.
    act(() => tap('back'));
    await act(async () => answer.resolve());
    expect(snackBar.current).toBeNull();
  });
});

describe('PasswordRecoveryPage in change mode', () => {
  it('asks for the current password and not for an e-mail or code', () => {
    openPage('change');
    expect(screen.getByTestId('password-recovery-old-password')).toBeTruthy();
    expect(screen.queryByTestId('password-recovery-email')).toBeNull();
    expect(screen.queryByTestId('password-recovery-code')).toBeNull();
    expect(screen.getByTestId('password-recovery-header').textContent).toContain('Change password');
  });

  // Each row breaks one rule with the earlier ones satisfied: no current password, then no new
  // password, then 'abcdef' with six letters but no digit, then a confirmation that differs in its
  // last character.
  it.each([
    [['', 'abc123', 'abc123'], 'Enter your current password.'],
    [['old', '', ''], 'Enter your password.'],
    [['old', 'abcdef', 'abcdef'], 'Password must be 6–18 characters and include both letters and numbers.'],
    [['old', 'abc123', 'abc124'], 'Passwords do not match.'],
  ])('with %j refuses with %j and sends nothing', ([old, password, confirm], message) => {
    const { actions } = openPage('change');
    type('old-password', old ?? '');
    type('new-password', password ?? '');
    type('confirm-password', confirm ?? '');
    tap('submit');
    expect(snackText()).toContain(message);
    expect(actions.onChangePassword).not.toHaveBeenCalled();
  });

  it('changes the password and closes with the success message', async () => {
    const { actions, navigator } = openPage('change');
    // Unlike the e-mail and code, a password is sent exactly as typed, so the leading space must
    // reach the callback.
    type('old-password', ' Demo1234');
    type('new-password', 'Next5678');
    type('confirm-password', 'Next5678');
    await act(async () => tap('submit'));
    expect(actions.onChangePassword).toHaveBeenCalledWith({
      oldPassword: ' Demo1234',
      newPassword: 'Next5678',
    });
    expect(snackText()).toContain('Password changed successfully.');
    act(() => vi.advanceTimersByTime(passwordSuccessCloseDelayMs));
    expect(navigator.depth).toBe(0);
  });

  it('shows a spinner in the submit button while the change runs', async () => {
    const { actions } = openPage('change');
    const answer = deferred<void>();
    actions.onChangePassword.mockReturnValueOnce(answer.promise);
    type('old-password', 'Demo1234');
    type('new-password', 'Next5678');
    type('confirm-password', 'Next5678');
    tap('submit');
    const submit = screen.getByTestId<HTMLButtonElement>('password-recovery-submit');
    expect(submit.disabled).toBe(true);
    expect(submit.querySelector('[role="progressbar"]')).not.toBeNull();
    // Settles the pending change inside `act`, so its state updates do not land after the test has
    // ended.
    await act(async () => answer.resolve());
  });

  it('hides every password field at first and toggles each on its own', () => {
    openPage('change');
    const ids = ['old-password', 'new-password', 'confirm-password'];
    for (const id of ids) expect(field(id).type).toBe('password');
    tap('new-password-visibility');
    // Only the middle field turns to text, which shows that the fields do not share one visibility
    // flag.
    expect(ids.map((id) => field(id).type)).toEqual(['password', 'text', 'password']);
    expect(screen.getByTestId('password-recovery-new-password-visibility').getAttribute('aria-label')).toBe(
      'Hide password',
    );
    // Shows the old password and hides the new one again, so toggling is checked in both
    // directions.
    tap('old-password-visibility');
    tap('new-password-visibility');
    expect(ids.map((id) => field(id).type)).toEqual(['text', 'password', 'password']);
  });

  it('shows the same three requirement rows whatever is typed', () => {
    openPage('change');
    const panel = () => screen.getByTestId('password-recovery-requirements').textContent;
    const before = panel();
    type('new-password', 'abc123');
    // 'abc123' meets all three rules, yet the panel's text stays the same: it is a fixed list, not
    // a live checklist.
    expect(panel()).toBe(before);
    expect(before).toContain('6–18 characters');
    expect(before).toContain('At least 1 English letter');
    expect(before).toContain('At least 1 number');
  });
});
