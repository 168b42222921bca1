/*
 * Drives the whole auth page through its rendered controls, inside a real navigator, snack bar and
 * localization scope. The shell's actions are mocks whose answers the test holds back, so the
 * state between request and answer can be checked. A typical test opens the page, fills the form,
 * submits, settles the matching entry in pending, and then reads the snack bar, the buttons or the
 * outcome of the navigator push. Promises are settled and timers advanced inside act, so React has
 * rendered the result before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../../../platform/ui/change_notifier';
import { NavigatorView } from '../../../platform/ui/navigator/navigator_view';
import { PageNavigator } from '../../../platform/ui/navigator/page_navigator';
import { SnackBarContext, SnackBarController, SnackBarHost } from '../../../platform/ui/snack_bar';
import { type Deferred, deferred } from '../../../shared/async/deferred';
import { FormatError } from '../../../shared/errors/format_error';
import type { AppLanguage } from '../../../shared/localization/app_language';
import { AppLocalizationScope } from '../../../shared/localization/app_localization_scope';
import { NetworkException } from '../../../shared/network/network_exception';
import type { AuthMode } from '../models/auth_mode';
import { AuthPage, type AuthPageContext, type AuthPageProps } from './auth_page';

/**
 * The least the localization scope is given here: a notifier with a language. The tests choose the
 * language once and never change it.
 */
class TestSettings extends ChangeNotifier {
  constructor(public language: AppLanguage = 'english') {
    super();
  }
}

/** Every action of the shell, each answered by the test through a deferred. */
function shellActions() {
  // One entry is added per call, in call order, so pending.login[0] answers the first login. The
  // lists stay empty until the page really calls the action.
  const pending = {
    login: [] as Deferred<void>[],
    register: [] as Deferred<void>[],
    codes: [] as Deferred<number>[],
  };
  // By default the configuration refresh succeeds and the shell leaves errors to the page; a test
  // overrides either where it matters. Using satisfies checks the object against the page's props
  // but keeps the mock types, so mockResolvedValue and mock.calls remain available.
  const actions = {
    onLogin: vi.fn((_credentials: { username: string; password: string }) => {
      const answer = deferred<void>();
      pending.login.push(answer);
      return answer.promise;
    }),
    onRegister: vi.fn((_registration: { email: string; password: string; emailCode: string }) => {
      const answer = deferred<void>();
      pending.register.push(answer);
      return answer.promise;
    }),
    onSubmitError: vi.fn((_context: AuthPageContext, _error: unknown) => Promise.resolve(false)),
    sendEmailCode: vi.fn((_request: { email: string; language: string }) => {
      const answer = deferred<number>();
      pending.codes.push(answer);
      return answer.promise;
    }),
    refreshRuntimeConfig: vi.fn(() => Promise.resolve(true)),
    onForgotPassword: vi.fn(),
    onOpenTerms: vi.fn(),
    onOpenPrivacy: vi.fn(),
  } satisfies Omit<AuthPageProps, 'mode'>;
  return { actions, pending };
}

/**
 * Mounts a home page and pushes the auth page on top of it, so that leaving has somewhere to go.
 * The snack bar host stands outside the navigator, which lets a test look for messages even after
 * the auth page is gone.
 */
function openAuthPage(mode: AuthMode, language: AppLanguage = 'english') {
  const { actions, pending } = shellActions();
  const navigator = new PageNavigator(<p>home</p>, { name: 'home' });
  const snackBar = new SnackBarController();
  render(
    <SnackBarContext.Provider value={snackBar}>
      <AppLocalizationScope notifier={new TestSettings(language)}>
        <NavigatorView navigator={navigator} />
      </AppLocalizationScope>
      <SnackBarHost controller={snackBar} />
    </SnackBarContext.Provider>,
  );
  // Two fields are needed because undefined is also the result of a page closed without an answer.
  // Only settled tells that apart from a page still open.
  const outcome = { settled: false, value: undefined as boolean | undefined };
  // The push is not awaited: its promise settles when the page closes, so waiting here would block
  // the test before it could do anything.
  act(() => {
    void navigator.push<boolean>(<AuthPage mode={mode} {...actions} />, { name: 'auth' }).then((value) => {
      outcome.settled = true;
      outcome.value = value;
    });
  });
  return { actions, pending, navigator, outcome };
}

/**
 * An empty async act lets promises that are already settled run their continuations, and lets
 * React render what follows from them.
 */
const flush = () => act(async () => {});
const field = (key: string) => screen.getByTestId(key) as HTMLInputElement;
const button = (key: string) => screen.getByTestId(key) as HTMLButtonElement;
/**
 * Replaces the whole text of the field rather than adding to it, as a paste over everything would.
 */
const type = (key: string, text: string) => fireEvent.change(field(key), { target: { value: text } });
/**
 * Null means that no snack bar is shown, which the tests use to prove silence.
 */
const message = () => screen.queryByTestId('snack-bar')?.textContent ?? null;
const tick = (ms: number) => act(() => vi.advanceTimersByTime(ms));

/**
 * The defaults have blanks on both sides, so a test can see that the identifier is trimmed and the
 * password is not. The agreement is clicked, not set, so a second call on the same page would
 * untick it.
 */
function fillLogin(identifier = '  mira  ', password = ' pass word ') {
  type('auth-email', identifier);
  type('auth-password', password);
  fireEvent.click(field('auth-agreement'));
}

/**
 * Fills a form that passes every rule. Only the address is padded, and the inner blank in the
 * password has to survive.
 */
function fillRegistration() {
  type('auth-email', ' mira@example.com ');
  type('auth-password', 'secret 1');
  type('auth-confirm-password', 'secret 1');
  type('auth-email-code', '123456');
  fireEvent.click(field('auth-agreement'));
}

/**
 * The flush is needed because the page awaits the configuration refresh before it calls onLogin or
 * onRegister. Right after the click, neither has happened.
 */
async function submit() {
  fireEvent.click(button('auth-submit'));
  await flush();
}

// Some tests install fake timers; left in place, they would carry over into the next test.
afterEach(() => {
  vi.useRealTimers();
});

describe('AuthPage: signing in', () => {
  it('sends the trimmed identifier and the password as typed, and closes with true only once signed in', async () => {
    const { actions, pending, outcome } = openAuthPage('login');
    fillLogin();
    await submit();
    expect(actions.refreshRuntimeConfig).toHaveBeenCalledOnce();
    expect(actions.onLogin).toHaveBeenCalledWith({ username: 'mira', password: ' pass word ' });
    // The login is still unanswered here, so the page must be locked but open.
    expect(button('auth-submit').disabled).toBe(true);
    expect(button('auth-forgot-password').disabled).toBe(true);
    expect(outcome.settled).toBe(false);

    await act(async () => pending.login[0]?.resolve());
    expect(outcome).toEqual({ settled: true, value: true });
    expect(actions.onSubmitError).not.toHaveBeenCalled();
  });

  it('sends one request for two quick taps', async () => {
    const { actions } = openAuthPage('login');
    fillLogin();
    // Both taps land before the page repaints, as they do on a phone within one frame.
    act(() => {
      // Native clicks inside one act keep React from rendering between them. The disabled
      // attribute cannot stop the second tap yet, so the page has to guard against it in some
      // other way.
      button('auth-submit').click();
      button('auth-submit').click();
    });
    await flush();
    expect(actions.refreshRuntimeConfig).toHaveBeenCalledOnce();
    expect(actions.onLogin).toHaveBeenCalledOnce();
  });

  it('shows a refusal as a sentence, keeps what was typed and never offers it to the shell', async () => {
    const { actions, pending, outcome } = openAuthPage('login');
    fillLogin('mira', 'Wrong1');
    await submit();
    await act(async () =>
      pending.login[0]?.reject(
        new NetworkException({
          type: 'business',
          message: 'no',
          businessCode: 1009,
          errorKey: 'api.error.password_incorrect',
        }),
      ),
    );
    // The sentence follows from the error key. The message 'no' carried by the exception must not
    // reach the user.
    expect(message()).toBe('The password is incorrect.');
    expect(field('auth-email').value).toBe('mira');
    expect(field('auth-password').value).toBe('Wrong1');
    expect(button('auth-submit').disabled).toBe(false);
    expect(outcome.settled).toBe(false);
    // This is where signing in differs from registering, whose refusals go to onSubmitError first.
    expect(actions.onSubmitError).not.toHaveBeenCalled();
  });

  it.each<[string, () => void, string]>([
    ['an empty identifier', () => undefined, 'Enter your email or username.'],
    [
      'a missing agreement',
      () => {
        type('auth-email', 'mira');
        type('auth-password', 'x');
      },
      'Accept the terms and privacy policy first.',
    ],
  ])('sends nothing for %s', async (_case, fill, expected) => {
    const { actions } = openAuthPage('login');
    fill();
    await submit();
    expect(message()).toBe(expected);
    // Validation comes before the refresh, so an incomplete form causes no network traffic at all.
    expect(actions.refreshRuntimeConfig).not.toHaveBeenCalled();
    expect(actions.onLogin).not.toHaveBeenCalled();
  });

  it('sends nothing when the configuration cannot be refreshed', async () => {
    const { actions } = openAuthPage('login');
    actions.refreshRuntimeConfig.mockResolvedValue(false);
    fillLogin();
    await submit();
    expect(message()).toBe('Network connection failed. Please check your network settings.');
    expect(actions.onLogin).not.toHaveBeenCalled();
    // The button must be usable again, or a short loss of connection would leave the form stuck.
    expect(button('auth-submit').disabled).toBe(false);
  });

  it('shows nothing and closes nothing when the answer comes after the page was left', async () => {
    const { pending, outcome } = openAuthPage('login');
    fillLogin();
    await submit();
    // Leaves the page while the login is still unanswered.
    fireEvent.click(button('auth-back'));
    await flush();
    // The push settles with undefined here, not true, so the caller can tell leaving from signing
    // in.
    expect(outcome).toEqual({ settled: true, value: undefined });
    // The rejection arrives with no page left to show it. It must be swallowed without a snack bar
    // appearing over the home page.
    await act(async () => pending.login[0]?.reject(new Error('late')));
    expect(message()).toBeNull();
  });
});

describe('AuthPage: registering', () => {
  it('sends the trimmed e-mail and code with the password as typed', async () => {
    const { actions, pending, outcome } = openAuthPage('register');
    fillRegistration();
    await submit();
    // The arguments are compared as a whole, so passing the confirmation along as an extra field
    // would fail here.
    expect(actions.onRegister).toHaveBeenCalledWith({
      email: 'mira@example.com',
      password: 'secret 1',
      emailCode: '123456',
    });
    await act(async () => pending.register[0]?.resolve());
    expect(outcome.value).toBe(true);
  });

  it.each([
    ['an invalid e-mail', () => type('auth-email', 'mira@'), 'Enter a valid email address.'],
    ['a five-digit code', () => type('auth-email-code', '12345'), 'Enter the 6-digit verification code.'],
    [
      'a mismatched confirmation',
      () => type('auth-confirm-password', 'secret 1 '),
      'Passwords do not match.',
    ],
  ])('sends nothing for %s', async (_case, spoil, expected) => {
    const { actions } = openAuthPage('register');
    // The form is made valid first and then spoiled in one field, so only the rule under test can
    // produce the message. In the mismatch case a single trailing blank is enough, since passwords
    // are compared untrimmed.
    fillRegistration();
    spoil();
    await submit();
    expect(message()).toBe(expected);
    expect(actions.onRegister).not.toHaveBeenCalled();
  });

  // Shared by the three cases below, which check that the shell receives this very object and not
  // a copy or a wrapper.
  const refusal = new NetworkException({
    type: 'business',
    message: 'bad code',
    businessCode: 1026,
    errorKey: 'api.error.registration_code_invalid',
  });

  // The second entry is the shell's answer: true means it has dealt with the error and the page
  // stays silent, false lets the page show its own sentence. If the shell itself fails, the page
  // falls back to the general message.
  it.each<[string, () => Promise<boolean>, string | null]>([
    ['handled by the shell', () => Promise.resolve(true), null],
    [
      'left to the page',
      () => Promise.resolve(false),
      'The code is incorrect or has expired. Check it or request a new one.',
    ],
    [
      'failing in the shell',
      () => Promise.reject(new Error('redraw failed')),
      'The operation failed. Please try again later.',
    ],
  ])('offers a refusal to the shell first: %s', async (_case, answer, expected) => {
    const { actions, pending, navigator, outcome } = openAuthPage('register');
    actions.onSubmitError.mockImplementation(answer);
    fillRegistration();
    await submit();
    await act(async () => pending.register[0]?.reject(refusal));
    expect(actions.onSubmitError).toHaveBeenCalledOnce();
    // The fallback to an empty array only satisfies the type of a call that might not exist; the
    // check above has already shown that there was one.
    const [context, error] = actions.onSubmitError.mock.calls[0] ?? [];
    expect(error).toBe(refusal);
    expect(context?.navigator).toBe(navigator);
    expect(context?.route.name).toBe('auth');
    expect(message()).toBe(expected);
    // Whatever the shell answers, the page stays open with its texts and can be submitted again.
    expect(button('auth-submit').disabled).toBe(false);
    expect(field('auth-email-code').value).toBe('123456');
    expect(outcome.settled).toBe(false);
  });
});

describe('AuthPage: registration code', () => {
  // Needs a page opened for registering, since the code button is not rendered for signing in. The
  // flush carries the request past the configuration refresh.
  async function requestCode(email: string) {
    type('auth-email', email);
    fireEvent.click(button('auth-request-email-code'));
    await flush();
  }

  it('asks with the trimmed address and the app language, then counts the validity down per address', async () => {
    // The clock is faked before the page opens, so its timers and the current time both move only
    // with tick.
    vi.useFakeTimers({ now: Date.UTC(2025, 0, 1) });
    const { actions, pending } = openAuthPage('register', 'malay');
    await requestCode(' a@example.com ');
    expect(actions.sendEmailCode).toHaveBeenCalledWith({ email: 'a@example.com', language: 'ms' });
    // Disabled by the running request; the cooldown has not started, because the validity is not
    // known yet.
    expect(button('auth-request-email-code').disabled).toBe(true);
    await act(async () => pending.codes[0]?.resolve(60_000));
    // The answer of 60000 milliseconds appears as 60 seconds, in Malay because the page was opened
    // in that language.
    expect(button('auth-request-email-code').textContent).toBe('60 saat');
    expect(button('auth-request-email-code').disabled).toBe(true);
    tick(1000);
    expect(button('auth-request-email-code').textContent).toBe('59 saat');

    // A click during the countdown must not send a second request, so the count of calls stays at
    // one.
    fireEvent.click(button('auth-request-email-code'));
    expect(actions.sendEmailCode).toHaveBeenCalledOnce();

    // Another address has no cooldown, so a code can be requested for it at once.
    type('auth-email', 'b@example.com');
    expect(button('auth-request-email-code').disabled).toBe(false);
    // The difference in case alone makes this a different address for the cooldown.
    type('auth-email', 'A@example.com');
    expect(button('auth-request-email-code').disabled).toBe(false);
    // Returning to the first address finds its countdown still running. One second has passed
    // already and 19 more follow, which leaves 60 - 20 = 40; the last 40 seconds then bring it to
    // zero.
    type('auth-email', 'a@example.com');
    tick(19_000);
    expect(button('auth-request-email-code').textContent).toBe('40 saat');
    tick(40_000);
    expect(button('auth-request-email-code').textContent).toBe('Dapatkan kod');
    expect(button('auth-request-email-code').disabled).toBe(false);
  });

  it.each([
    ['', 'Enter your email.'],
    ['mira@', 'Enter a valid email address.'],
  ])('sends nothing for the address %j', async (email, expected) => {
    const { actions } = openAuthPage('register');
    await requestCode(email);
    expect(message()).toBe(expected);
    // The address is checked before the refresh, as the form is on submitting.
    expect(actions.refreshRuntimeConfig).not.toHaveBeenCalled();
    expect(actions.sendEmailCode).not.toHaveBeenCalled();
  });

  it('shows a failure of the request and starts no cooldown', async () => {
    const { pending } = openAuthPage('register');
    await requestCode('a@example.com');
    await act(async () => pending.codes[0]?.reject(new FormatError('Invalid registration code expiry.')));
    expect(message()).toBe('The operation failed. Please try again later.');
    // The button offers a new request at once, since without a validity there is nothing to count
    // down.
    expect(button('auth-request-email-code').textContent).toBe('Get code');
    expect(button('auth-request-email-code').disabled).toBe(false);
  });

  it('asks nothing when the configuration cannot be refreshed', async () => {
    const { actions } = openAuthPage('register');
    actions.refreshRuntimeConfig.mockResolvedValue(false);
    await requestCode('a@example.com');
    expect(message()).toBe('Network connection failed. Please check your network settings.');
    expect(actions.sendEmailCode).not.toHaveBeenCalled();
  });

  it('leaves no timer and shows nothing when the page was left before the answer', async () => {
    // Fake timers are used here for the count at the end, not to move the time.
    vi.useFakeTimers();
    const { pending } = openAuthPage('register');
    await requestCode('a@example.com');
    fireEvent.click(button('auth-back'));
    await flush();
    // A successful answer would normally start the countdown. With the page gone, no timer may be
    // created, as it would have no page left to stop it.
    await act(async () => pending.codes[0]?.resolve(60_000));
    expect(message()).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('is disabled while a registration is being sent', async () => {
    const { actions } = openAuthPage('register');
    fillRegistration();
    await submit();
    // No code was requested in this test, so the pending registration alone is what disables the
    // button.
    expect(button('auth-request-email-code').disabled).toBe(true);
    fireEvent.click(button('auth-request-email-code'));
    await flush();
    expect(actions.sendEmailCode).not.toHaveBeenCalled();
  });
});

describe('AuthPage: form views', () => {
  it('judges registration fields while typing and never sign-in fields', () => {
    openAuthPage('register');
    type('auth-password', 'secret');
    type('auth-confirm-password', 'secreT');
    // This query throws when it finds more than one match, so it also proves that the password
    // field shows no message of its own. The two texts differ only in the case of the last letter.
    expect(screen.getByTestId('auth-field-validation-message').textContent).toBe('Passwords do not match.');
    expect(field('auth-confirm-password').getAttribute('aria-invalid')).toBe('true');
    // Emptying the confirmation makes it neutral again, although it still differs from the
    // password.
    type('auth-confirm-password', '');
    expect(screen.queryByTestId('auth-field-validation-message')).toBeNull();

    fireEvent.click(button('auth-mode-login'));
    // The same text would be invalid when registering; here it may be a user name.
    type('auth-email', 'not an address');
    expect(screen.queryByTestId('auth-field-validation-message')).toBeNull();
    expect(field('auth-email').getAttribute('aria-invalid')).toBeNull();
  });

  it('keeps only six digits in the code field, pasted or typed', () => {
    openAuthPage('register');
    // The letter, the blank and the full-width digit are dropped, which leaves 9876543, and the
    // cut to six gives 987654.
    type('auth-email-code', '9a8 7６6543');
    expect(field('auth-email-code').value).toBe('987654');
  });

  it('switches mode keeping the texts and showing each mode its own controls', () => {
    openAuthPage('login');
    expect(screen.queryByTestId('auth-confirm-password')).toBeNull();
    expect(screen.getByText('Welcome back')).toBeTruthy();
    type('auth-email', 'mira');
    type('auth-password', 'pw');
    fireEvent.click(button('auth-mode-register'));
    expect(screen.getByText('Create account')).toBeTruthy();
    expect(screen.queryByTestId('auth-forgot-password')).toBeNull();
    expect(field('auth-confirm-password')).toBeTruthy();
    // The texts typed for signing in are still there after the switch, because both modes share
    // one controller.
    expect(field('auth-email').value).toBe('mira');
    expect(field('auth-password').value).toBe('pw');
    expect(button('auth-submit').textContent).toBe('Register');
  });

  it('shows and hides the password and the confirmation independently', () => {
    openAuthPage('register');
    // Both password fields have a button of this name. The first in document order belongs to the
    // password, which stands above the confirmation.
    const [passwordToggle] = screen.getAllByRole('button', { name: 'Show password' });
    if (!passwordToggle) throw new Error('No show/hide button');
    fireEvent.click(passwordToggle);
    expect(field('auth-password').type).toBe('text');
    expect(field('auth-confirm-password').type).toBe('password');
    // Finding exactly one button with the new name shows that the other field kept its own.
    expect(screen.getByRole('button', { name: 'Hide password' })).toBeTruthy();
  });

  it('opens the terms and the privacy policy without ticking the agreement', () => {
    const { actions } = openAuthPage('login');
    fireEvent.click(screen.getByText('Terms of Use'));
    fireEvent.click(screen.getByText('Privacy Policy'));
    expect(actions.onOpenTerms).toHaveBeenCalledOnce();
    expect(actions.onOpenPrivacy).toHaveBeenCalledOnce();
    // The links stand beside the tick box, so opening a text must not count as accepting it.
    expect(field('auth-agreement').checked).toBe(false);
  });

  it('shows the brand and hands forgot-password to the shell', () => {
    const { actions } = openAuthPage('login');
    // The name is drawn in two spans, so it is found by its label and then compared as joined
    // text.
    expect(screen.getByLabelText('MarloVeyn').textContent).toBe('MarloVeyn');
    fireEvent.click(button('auth-forgot-password'));
    expect(actions.onForgotPassword).toHaveBeenCalledOnce();
  });
});
