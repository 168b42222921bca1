/*
 * Renders the password page for both flows and runs its two actions, requesting a code and
 * submitting. Field edits go to the controller, whose form and busy flags are read back on each
 * render. An action validates first, then hands the matching callback from the props to the
 * controller and reports the outcome as a message. Because the page may close while a call is
 * pending, code after an `await` checks `isShown` and reads current texts through `latest`. A
 * successful submit starts a timer that removes the page's own route.
 */
import { LockKeyhole, Mail, ShieldCheck } from 'lucide-react';
import { type PointerEvent, useEffect, useRef, useState } from 'react';
import { hideKeyboard } from '../../../platform/device/keyboard';
import { useNavigator, useRoute } from '../../../platform/ui/navigator/navigator_context';
import { useListenable } from '../../../platform/ui/use_listenable';
import { useLatest, usePageFeedback } from '../../../platform/ui/use_page_feedback';
import { useAppStrings } from '../../../shared/localization/app_localization_scope';
import type { AppStrings } from '../../../shared/localization/app_strings';
import { AccountPageHeader } from '../../../shared/widgets/account_page_header';
import { PasswordRequirements } from '../../../shared/widgets/password_requirements';
import type {
  ChangePassword,
  ChangeValidationMessages,
  PasswordRecoveryController,
  RequestRecoveryCode,
  ResetPassword,
  ResetValidationMessages,
} from '../controllers/password_recovery_controller';
import type { PasswordRecoveryMode } from '../models/password_recovery_mode';
import { PasswordRecoveryTextField } from './password_recovery_text_field';
import './password_recovery_page.css';

/**
 * The callbacks are optional because each mode needs only its own. An action whose callback is
 * absent ends quietly after validation, with no message.
 */
export interface PasswordRecoveryPageProps {
  /** The shell's controller, reset before the page opens; the page never disposes it. */
  readonly controller: PasswordRecoveryController;
  readonly mode: PasswordRecoveryMode;
  /** Recovery mode only. */
  readonly onRequestCode?: RequestRecoveryCode | null;
  /** Recovery mode only. */
  readonly onResetPassword?: ResetPassword | null;
  /** Change mode only. */
  readonly onChangePassword?: ChangePassword | null;
}

/** How long the success message shows over the page before the page closes itself. */
export const passwordSuccessCloseDelayMs = 450;

/**
 * True means hidden. Each password field has its own flag, so showing one leaves the others
 * covered.
 */
type Obscured = Readonly<Record<'old' | 'new' | 'confirm', boolean>>;

/**
 * Elements on which a press must not dismiss the keyboard: the inputs need it, and the rest handle
 * the press themselves.
 */
const controlSelector = 'input, textarea, button, a, label, [role="button"]';

/**
 * A forgotten password set anew with an e-mail code, or the signed-in player's password changed
 * with the current one. Closes itself shortly after a success; a failure leaves every value in place.
 */
export function PasswordRecoveryPage(props: PasswordRecoveryPageProps) {
  const { controller, mode } = props;
  // Typed text and progress live in the controller and not in React state, so without this
  // subscription the controlled inputs would not follow the typing.
  useListenable(controller);
  const strings = useAppStrings();
  const navigator = useNavigator();
  const route = useRoute();
  const [obscured, setObscured] = useState<Obscured>({ old: true, new: true, confirm: true });
  // A ref, because the timer id must survive renders and a change to it needs no render.
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The ref is read when the cleanup runs, not when the effect is set up, so a timer started long
  // after mounting is still cleared. With none started, clearing `undefined` does nothing.
  useEffect(() => () => clearTimeout(closeTimer.current), []);

  // The handlers outlive the render that made them while they wait. Reading through this ref gives
  // them the props and language in force when the answer arrives.
  const latest = useLatest({ props, strings });

  const { isShown, showMessage } = usePageFeedback();

  const requestCode = async () => {
    const texts = latest.current.strings;
    // The text for a malformed address comes first and the one for an empty address second; both
    // are strings, so swapping them would compile and show the wrong message.
    const problem = controller.validateEmail(texts.authEmailInvalid, texts.authEmailRequired);
    if (problem !== null) {
      showMessage(problem);
      return;
    }
    const onRequestCode = latest.current.props.onRequestCode;
    if (!onRequestCode) return;
    try {
      await controller.sendCode(onRequestCode);
      // After a wait the page may be gone, and a message about it would then appear over some
      // other page.
      if (isShown()) showMessage(latest.current.strings.passwordRecoveryCodeSent);
    } catch (error) {
      if (isShown()) showMessage(latest.current.strings.apiErrorMessage(error));
    }
  };

  const submit = async () => {
    // The disabled button takes effect only with the next render, so this check stops a second tap
    // that arrives before it.
    if (controller.isBusy) return;
    const texts = latest.current.strings;
    const changing = mode === 'change';
    // Each mode validates only its own fields, so a reset never complains about the current
    // password, which it does not ask for.
    const problem = changing
      ? controller.validateChange(changeMessages(texts))
      : controller.validateReset(resetMessages(texts));
    if (problem !== null) {
      showMessage(problem);
      return;
    }
    // Taken from the latest props once validation has passed, so the call goes to the callback
    // current at the time of the tap.
    const { onChangePassword, onResetPassword } = latest.current.props;
    try {
      if (changing) {
        // Returning here leaves the whole function, so no success message appears when nothing was
        // sent.
        if (!onChangePassword) return;
        await controller.submitChange(onChangePassword);
      } else {
        if (!onResetPassword) return;
        await controller.submit(onResetPassword);
      }
    } catch (error) {
      if (isShown()) showMessage(latest.current.strings.apiErrorMessage(error));
      // Without this return a refused request would go on to the success message and close the
      // page.
      return;
    }
    if (!isShown()) return;
    const done = latest.current.strings;
    showMessage(changing ? done.passwordChangeSuccess : done.passwordRecoverySuccess);
    // The delay leaves the message readable over the page. `isShown` is checked again when the
    // timer fires, since the player may have gone back within those 450 ms; removing this exact
    // route, not whichever is on top, keeps other pages untouched.
    closeTimer.current = setTimeout(() => {
      if (isShown()) navigator.removeRoute(route);
    }, passwordSuccessCloseDelayMs);
  };

  const dismissKeyboardOutsideControls = (event: PointerEvent<HTMLElement>) => {
    const target = event.target;
    // `closest` climbs from the pressed node, so a press on the icon inside a button counts as the
    // button. Testing for `Element` and not `HTMLElement` matters because those icons are SVG.
    if (target instanceof Element && target.closest(controlSelector) !== null) return;
    hideKeyboard();
  };

  // Builds on the current state, not on the one captured at render, so two quick toggles cancel
  // out as expected.
  const toggle = (field: keyof Obscured) =>
    setObscured((current) => ({ ...current, [field]: !current[field] }));
  const form = controller.form;
  const busy = controller.isBusy;
  const title = mode === 'change' ? strings.passwordChangeTitle : strings.passwordRecoveryTitle;
  const subtitle = mode === 'change' ? strings.passwordChangeSubtitle : strings.passwordRecoverySubtitle;
  // The props that the three password fields have in common, spread into each; `field` ties the
  // visibility flag to the toggle that flips it.
  const passwordField = (field: keyof Obscured) => ({
    obscureText: obscured[field],
    onToggleVisibility: () => toggle(field),
    showPasswordTooltip: strings.authShowPassword,
    hidePasswordTooltip: strings.authHidePassword,
    icon: <LockKeyhole size={20} />,
  });

  return (
    <div
      className="account-page password-recovery-page"
      data-testid="password-recovery-page"
      data-mode={mode}
      onPointerDown={dismissKeyboardOutsideControls}
    >
      <AccountPageHeader
        keyPrefix="password-recovery"
        title={title}
        backLabel={strings.walletBack}
        onBack={() => navigator.removeRoute(route)}
      />
      <div className="password-recovery-scroll" onTouchMove={() => hideKeyboard()}>
        <h2 className="password-recovery-title">{title}</h2>
        <p className="password-recovery-subtitle">{subtitle}</p>
        <div className="password-recovery-card">
          {mode === 'change' ? (
            <PasswordRecoveryTextField
              testId="password-recovery-old-password"
              value={form.oldPassword}
              label={strings.authCurrentPassword}
              onChanged={(text) => controller.updateOldPassword(text)}
              {...passwordField('old')}
            />
          ) : (
            <>
              <PasswordRecoveryTextField
                testId="password-recovery-email"
                value={form.email}
                label={strings.authEmail}
                icon={<Mail size={20} />}
                keyboardType="emailAddress"
                onChanged={(text) => controller.updateEmail(text)}
              />
              <PasswordRecoveryTextField
                testId="password-recovery-code"
                value={form.verificationCode}
                label={strings.authVerificationCode}
                icon={<ShieldCheck size={20} />}
                keyboardType="number"
                onChanged={(text) => controller.updateVerificationCode(text)}
                trailing={
                  <button
                    type="button"
                    className="account-page-field-button password-recovery-send-code"
                    data-testid="password-recovery-send-code"
                    disabled={busy}
                    onClick={() => void requestCode()}
                  >
                    {controller.isSendingCode
                      ? strings.passwordRecoverySendingCode
                      : strings.passwordRecoverySendCode}
                  </button>
                }
              />
            </>
          )}
          <PasswordRecoveryTextField
            testId="password-recovery-new-password"
            value={form.newPassword}
            label={strings.authSetPassword}
            onChanged={(text) => controller.updateNewPassword(text)}
            {...passwordField('new')}
          />
          <div data-testid="password-recovery-requirements">
            <PasswordRequirements
              title={strings.authPasswordRequirementsTitle}
              lengthText={strings.authPasswordRequirementLength}
              letterText={strings.authPasswordRequirementLetter}
              numberText={strings.authPasswordRequirementNumber}
            />
          </div>
          <PasswordRecoveryTextField
            testId="password-recovery-confirm-password"
            value={form.confirmPassword}
            label={strings.authConfirmPassword}
            onChanged={(text) => controller.updateConfirmPassword(text)}
            {...passwordField('confirm')}
          />
          <button
            type="button"
            className="password-recovery-submit"
            data-testid="password-recovery-submit"
            disabled={busy}
            aria-busy={controller.isSubmitting || undefined}
            onClick={() => void submit()}
          >
            {controller.isSubmitting ? (
              <span className="password-recovery-submit-progress" role="progressbar" />
            ) : (
              title
            )}
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Hands the controller its texts by rule, so validation can return a finished sentence without
 * knowing the language.
 */
function resetMessages(strings: AppStrings): ResetValidationMessages {
  return {
    emailRequired: strings.authEmailRequired,
    emailInvalid: strings.authEmailInvalid,
    codeRequired: strings.authCodeRequired,
    passwordRequired: strings.authPasswordRequired,
    passwordInvalid: strings.authNewPasswordInvalid,
    passwordMismatch: strings.authPasswordNotMatching,
  };
}

/**
 * Differs from the reset texts in asking for the current password in place of an e-mail and code;
 * the three rules for the new password share the same wording.
 */
function changeMessages(strings: AppStrings): ChangeValidationMessages {
  return {
    currentPasswordRequired: strings.authCurrentPasswordRequired,
    passwordRequired: strings.authPasswordRequired,
    passwordInvalid: strings.authNewPasswordInvalid,
    passwordMismatch: strings.authPasswordNotMatching,
  };
}
