import { ArrowLeft, ShieldCheck } from 'lucide-react';
import { type CSSProperties, type PointerEvent, useCallback, useRef, useState } from 'react';
import { hideKeyboard } from '../../../platform/device/keyboard';
import type { ChangeNotifier } from '../../../platform/ui/change_notifier';
import type { AppRoute } from '../../../platform/ui/navigator/app_route';
import { useNavigator, useRoute } from '../../../platform/ui/navigator/navigator_context';
import type { PageNavigator } from '../../../platform/ui/navigator/page_navigator';
import { useSnackBar } from '../../../platform/ui/snack_bar';
import { useElementSize } from '../../../platform/ui/use_element_size';
import { useLatest } from '../../../platform/ui/use_latest';
import { useListenable } from '../../../platform/ui/use_listenable';
import { useIsMounted } from '../../../platform/ui/use_mounted';
import { useOwnedNow } from '../../../platform/ui/use_owned';
import { AppDesign } from '../../../shared/design/app_design';
import { useAppStrings, useLocalizationSettings } from '../../../shared/localization/app_localization_scope';
import type { AppStrings } from '../../../shared/localization/app_strings';
import { AuthCodeCooldowns } from '../controllers/auth_code_cooldowns';
import { AuthController, type AuthValidationMessages } from '../controllers/auth_controller';
import type { AuthMode } from '../models/auth_mode';
import {
  type RegistrationCodeLanguage,
  registrationCodeLanguage,
} from '../models/registration_code_language';
import { RegistrationPolicy } from '../models/registration_policy';
import { AuthBrandHeader } from './auth_brand_header';
import { AuthFormCard } from './auth_form_card';
import { AuthModeToggle } from './auth_mode_toggle';
import './auth_page.css';

/** What the shell is given with a registration failure, to open its own dialogs above the page. */
export interface AuthPageContext {
  readonly navigator: PageNavigator;
  readonly route: AppRoute<boolean>;
}

export interface AuthPageProps {
  readonly mode: AuthMode;
  /** Signs in; settles once the shell has applied the new session. */
  readonly onLogin: (credentials: {
    readonly username: string;
    readonly password: string;
  }) => Promise<unknown>;
  /** Registers and signs in; settles once the shell has applied the new session. */
  readonly onRegister: (registration: {
    readonly email: string;
    readonly password: string;
    readonly emailCode: string;
  }) => Promise<unknown>;
  /** Offered a registration failure first; true when the shell has dealt with it. */
  readonly onSubmitError?: (context: AuthPageContext, error: unknown) => Promise<boolean>;
  /** Requests a registration code; resolves with how long it stays valid, in milliseconds. */
  readonly sendEmailCode: (request: {
    readonly email: string;
    readonly language: RegistrationCodeLanguage;
  }) => Promise<number>;
  /** Refreshes a stale runtime configuration; true when the app may talk to the backend. */
  readonly refreshRuntimeConfig: () => Promise<boolean>;
  /** Absent while the app has no such page: the entry is then not offered. */
  readonly onForgotPassword?: (() => unknown) | null;
  readonly onOpenTerms?: (() => unknown) | null;
  readonly onOpenPrivacy?: (() => unknown) | null;
}

/** Elements that take a tap themselves; a tap anywhere else hides the keyboard. */
const controlSelector = 'input, textarea, button, a, label, [role="button"]';

/**
 * Sign-in and registration by e-mail. Closes with true once the shell reports the player signed
 * in; every failure is shown as a sentence and leaves what was typed in place.
 */
export function AuthPage(props: AuthPageProps) {
  const strings = useAppStrings();
  const { language } = useLocalizationSettings();
  const snackBar = useSnackBar();
  const navigator = useNavigator();
  const route = useRoute() as AppRoute<boolean>;
  const isMounted = useIsMounted();
  const controller = useOwnedNow(() => new AuthController(props.mode), disposeNotifier);
  const cooldowns = useOwnedNow(() => new AuthCodeCooldowns(), disposeNotifier);
  useListenable(controller);
  useListenable(cooldowns);

  const [submitting, setSubmitting] = useState(false);
  const [sendingCode, setSendingCode] = useState(false);
  // Set before the first wait, so a second tap in the same frame finds the page busy.
  const busy = useRef({ submitting: false, sendingCode: false });
  const latest = useLatest({ props, strings, language });

  const isShown = useCallback(() => isMounted() && route.isActive, [isMounted, route]);
  const showMessage = useCallback(
    (message: string) => {
      snackBar.hideCurrent();
      snackBar.show({ message });
    },
    [snackBar],
  );
  const messageForError = (error: unknown) => latest.current.strings.apiErrorMessage(error);

  const setSubmittingFlag = (value: boolean) => {
    busy.current.submitting = value;
    setSubmitting(value);
  };
  const setSendingCodeFlag = (value: boolean) => {
    busy.current.sendingCode = value;
    setSendingCode(value);
  };

  const submit = async () => {
    if (busy.current.submitting) return;
    const mode = controller.mode;
    const problem = controller.validate(validationMessages(latest.current.strings, mode));
    if (problem !== null) {
      showMessage(problem);
      return;
    }
    // What is sent is what the form held now, whatever is typed while it runs.
    const form = controller.form;
    const actions = latest.current.props;
    setSubmittingFlag(true);
    try {
      const allowed = await actions.refreshRuntimeConfig();
      if (!isShown()) return;
      if (allowed !== true) {
        showMessage(latest.current.strings.startupNetworkUnavailable);
        return;
      }
      if (mode === 'register') {
        try {
          await actions.onRegister({
            email: form.email.trim(),
            password: form.password,
            emailCode: form.emailCode.trim(),
          });
        } catch (error) {
          if (isShown()) await showRegistrationFailure(actions, error);
          return;
        }
      } else {
        await actions.onLogin({ username: form.email.trim(), password: form.password });
      }
      if (!isShown()) return;
      setSubmittingFlag(false);
      navigator.removeRoute(route, true);
    } catch (error) {
      if (isShown()) showMessage(messageForError(error));
    } finally {
      if (isShown()) setSubmittingFlag(false);
    }
  };

  const showRegistrationFailure = async (actions: AuthPageProps, error: unknown) => {
    let handled: boolean;
    try {
      handled = (await actions.onSubmitError?.({ navigator, route }, error)) === true;
    } catch (handlerError) {
      if (isShown()) showMessage(messageForError(handlerError));
      return;
    }
    if (isShown() && !handled) showMessage(messageForError(error));
  };

  const requestEmailCode = async () => {
    if (busy.current.sendingCode || busy.current.submitting) return;
    if (cooldowns.secondsLeft(controller.form.email) >= 1) return;
    const codeLanguage = registrationCodeLanguage(latest.current.language);
    const email = controller.form.email.trim();
    if (!RegistrationPolicy.isValidEmail(email)) {
      const texts = latest.current.strings;
      showMessage(email !== '' ? texts.authEmailInvalid : texts.authEmailRequired);
      return;
    }
    const actions = latest.current.props;
    setSendingCodeFlag(true);
    try {
      const allowed = await actions.refreshRuntimeConfig();
      if (!isShown()) return;
      if (allowed !== true) {
        showMessage(latest.current.strings.startupNetworkUnavailable);
        return;
      }
      const validForMs = await actions.sendEmailCode({ email, language: codeLanguage });
      if (!isShown()) return;
      cooldowns.start(email, validForMs);
      showMessage(latest.current.strings.authCodeSent);
    } catch (error) {
      if (isShown()) showMessage(messageForError(error));
    } finally {
      if (isShown()) setSendingCodeFlag(false);
    }
  };

  const dismissKeyboardOutsideControls = (event: PointerEvent<HTMLElement>) => {
    const target = event.target;
    if (target instanceof Element && target.closest(controlSelector) !== null) return;
    hideKeyboard();
  };

  const registering = controller.mode === 'register';
  const scale = useScaleForWidth();
  return (
    <div
      ref={scale.ref}
      className="auth-page"
      style={{ '--auth-page-scale': scale.value } as CSSProperties}
      onPointerDown={dismissKeyboardOutsideControls}
    >
      <div className="auth-page-top-bar">
        <button
          type="button"
          className="auth-page-back"
          data-testid="auth-back"
          aria-label={strings.walletBack}
          title={strings.walletBack}
          onClick={() => navigator.removeRoute(route)}
        >
          <ArrowLeft size={22} aria-hidden="true" />
        </button>
      </div>
      <div className="auth-page-scroll" data-testid="auth-page" onTouchMove={() => hideKeyboard()}>
        <div className="auth-page-content">
          <AuthBrandHeader
            title={registering ? strings.authCreateAccount : strings.authWelcomeBack}
            subtitle={registering ? strings.authRegisterSubtitle : strings.authLoginSubtitle}
            scale={scale.value}
          />
          <AuthModeToggle
            mode={controller.mode}
            loginLabel={strings.login}
            registerLabel={strings.register}
            onSelect={(mode) => controller.selectMode(mode)}
          />
          <AuthFormCard
            registering={registering}
            controller={controller}
            strings={strings}
            onSubmit={() => void submit()}
            onForgotPassword={voidAction(props.onForgotPassword)}
            onOpenTerms={voidAction(props.onOpenTerms)}
            onOpenPrivacy={voidAction(props.onOpenPrivacy)}
            onRequestEmailCode={() => void requestEmailCode()}
            submitting={submitting}
            sendingCode={sendingCode}
            codeCooldownSeconds={cooldowns.secondsLeft(controller.form.email)}
          />
          <p className="auth-page-healthy-gaming">
            <ShieldCheck size={16} aria-hidden="true" />
            <span>{strings.authHealthyGaming}</span>
          </p>
        </div>
      </div>
    </div>
  );
}

function validationMessages(strings: AppStrings, mode: AuthMode): AuthValidationMessages {
  return {
    emailRequired: mode === 'register' ? strings.authEmailRequired : strings.authLoginIdentifierRequired,
    emailInvalid: strings.authEmailInvalid,
    passwordRequired: strings.authPasswordRequired,
    passwordInvalid: strings.authRegistrationPasswordInvalid,
    codeRequired: strings.authCodeRequired,
    codeInvalid: strings.authCodeInvalid,
    passwordMismatch: strings.authPasswordNotMatching,
    agreementRequired: strings.authAgreementRequired,
  };
}

/** The page's scale factor for the width it is given, followed as that width changes. */
function useScaleForWidth(): { ref: (element: HTMLElement | null) => void; value: number } {
  const [ref, size] = useElementSize<HTMLElement>();
  // Before the first measurement (and where nothing is laid out) the page draws at its reference size.
  return { ref, value: size === null || size.width === 0 ? 1 : AppDesign.scaleForWidth(size.width) };
}

const disposeNotifier = (notifier: ChangeNotifier) => notifier.dispose();

/** A page's optional action as a button handler; none stays none, so its entry is hidden. */
function voidAction(action: (() => unknown) | null | undefined): (() => void) | null {
  return action ? () => void action() : null;
}
