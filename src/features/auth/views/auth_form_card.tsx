/*
 * Lays out the auth form for both modes and passes each event on. Values are read from the
 * controller at render time and edits are written back to it, while submitting, requesting a code
 * and opening pages go to the callbacks. The card does not subscribe to the controller, so its
 * parent has to render it again after a notification. It keeps no state either: progress and
 * cooldown arrive as props and decide which buttons are enabled and what they show.
 */
import { Lock, Mail, ShieldCheck, User } from 'lucide-react';
import type { AppStrings } from '../../../shared/localization/app_strings';
import type { AuthController } from '../controllers/auth_controller';
import { AuthAgreement } from './auth_agreement';
import { authFieldStates } from './auth_field_states';
import { AuthTextField } from './auth_text_field';
import './auth_form_card.css';

export interface AuthFormCardProps {
  readonly registering: boolean;
  readonly controller: AuthController;
  readonly strings: AppStrings;
  /**
   * Called on every click of the enabled button, even with an incomplete form. The card does not
   * validate, so the receiver has to do it before sending.
   */
  readonly onSubmit: () => void;
  /**
   * Null leaves the forgot-password button out altogether. It is also left out when registering,
   * whatever is passed here.
   */
  readonly onForgotPassword: (() => void) | null;
  readonly onOpenTerms: (() => void) | null;
  readonly onOpenPrivacy: (() => void) | null;
  readonly onRequestEmailCode: () => void;
  /**
   * While true, the submit, forgot-password and code buttons are disabled. The text fields and the
   * agreement stay editable, so the form may change while a request is running.
   */
  readonly submitting: boolean;
  readonly sendingCode: boolean;
  /**
   * Seconds left before another code may be requested. Only exactly 0 enables the code button.
   */
  readonly codeCooldownSeconds: number;
}

const emailCodeLength = 6;

/** Keeps the ASCII digits of what was typed or pasted, at most six. */
export function emailCodeFormatter(text: string): string {
  // Stripping has to come before cutting. '12 34-567' becomes '1234567' and then '123456'; cut
  // first, it would be '12 34-' and leave only '1234'. Full-width digits are dropped too, since
  // the class holds just 0 to 9.
  return text.replace(/[^0-9]/g, '').slice(0, emailCodeLength);
}

/**
 * Kept outside the component so that each render passes the same array.
 */
const emailCodeFormatters = [emailCodeFormatter] as const;

/** The fields, the agreement and the submit button; every edit goes to the controller. */
export function AuthFormCard({
  registering,
  controller,
  strings,
  onSubmit,
  onForgotPassword,
  onOpenTerms,
  onOpenPrivacy,
  onRequestEmailCode,
  submitting,
  sendingCode,
  codeCooldownSeconds,
}: AuthFormCardProps) {
  const { form } = controller;
  // When signing in, all three states are neutral, so no validation message below can appear in
  // that mode.
  const states = authFieldStates(registering, form);
  const iconSize = 20;
  // The e-mail and password fields stand at the same place in both modes, so React keeps them
  // mounted on a switch and changes only their labels, hints and icons. The confirmation and code
  // fields are mounted for registering alone; their texts survive a switch because they live in
  // the controller.
  return (
    <div className="auth-form-card">
      <AuthTextField
        testId="auth-email"
        value={form.email}
        label={registering ? strings.authEmail : strings.authLoginIdentifier}
        icon={registering ? <Mail size={iconSize} /> : <User size={iconSize} />}
        keyboardType={registering ? 'emailAddress' : 'text'}
        autofillHints={registering ? ['email'] : ['username', 'email']}
        onChanged={(text) => controller.updateEmail(text)}
        validationState={states.email}
        validationMessage={states.email === 'invalid' ? strings.authEmailInvalid : null}
      />
      <AuthTextField
        testId="auth-password"
        value={form.password}
        label={registering ? strings.authSetPassword : strings.authPassword}
        icon={<Lock size={iconSize} />}
        autofillHints={registering ? ['newPassword'] : ['password']}
        obscureText
        canToggleVisibility
        showPasswordTooltip={strings.authShowPassword}
        hidePasswordTooltip={strings.authHidePassword}
        onChanged={(text) => controller.updatePassword(text)}
        validationState={states.password}
        validationMessage={states.password === 'invalid' ? strings.authRegistrationPasswordInvalid : null}
      />
      {registering && (
        <>
          <AuthTextField
            testId="auth-confirm-password"
            value={form.confirmPassword}
            label={strings.authConfirmPassword}
            icon={<Lock size={iconSize} />}
            autofillHints={['newPassword']}
            obscureText
            canToggleVisibility
            showPasswordTooltip={strings.authShowPassword}
            hidePasswordTooltip={strings.authHidePassword}
            onChanged={(text) => controller.updateConfirmPassword(text)}
            validationState={states.confirmPassword}
            validationMessage={states.confirmPassword === 'invalid' ? strings.authPasswordNotMatching : null}
          />
          <AuthTextField
            testId="auth-email-code"
            value={form.emailCode}
            label={strings.authVerificationCode}
            icon={<ShieldCheck size={iconSize} />}
            keyboardType="number"
            autofillHints={['oneTimeCode']}
            inputFormatters={emailCodeFormatters}
            onChanged={(text) => controller.updateEmailCode(text)}
            trailing={
              <CodeButton
                strings={strings}
                sendingCode={sendingCode}
                enabled={!sendingCode && !submitting && codeCooldownSeconds === 0}
                cooldownSeconds={codeCooldownSeconds}
                onTap={onRequestEmailCode}
              />
            }
          />
        </>
      )}
      {!registering && onForgotPassword !== null && (
        <div className="auth-form-card-forgot-line">
          <button
            type="button"
            className="auth-form-card-text-button"
            data-testid="auth-forgot-password"
            disabled={submitting}
            onClick={onForgotPassword}
          >
            {strings.authForgotPassword}
          </button>
        </div>
      )}
      <AuthAgreement
        accepted={form.acceptedAgreement}
        prefix={registering ? strings.authRegisterAgreementPrefix : strings.authLoginAgreementPrefix}
        termsLabel={strings.authTerms}
        connector={strings.authAgreementConnector}
        privacyLabel={strings.authPrivacy}
        onChanged={(accepted) => controller.setAcceptedAgreement(accepted)}
        onOpenTerms={onOpenTerms}
        onOpenPrivacy={onOpenPrivacy}
      />
      <button
        type="button"
        className="auth-form-card-submit"
        data-testid="auth-submit"
        disabled={submitting}
        aria-busy={submitting || undefined}
        onClick={onSubmit}
      >
        {submitting ? (
          <span className="auth-form-card-progress" role="progressbar" />
        ) : registering ? (
          strings.authSubmitRegister
        ) : (
          strings.authSubmitLogin
        )}
      </button>
    </div>
  );
}

/**
 * The button beside the code field. It only displays what it is given: whether it can be pressed
 * is worked out by the card from sending, submitting and cooldown together.
 */
function CodeButton({
  strings,
  sendingCode,
  enabled,
  cooldownSeconds,
  onTap,
}: {
  readonly strings: AppStrings;
  readonly sendingCode: boolean;
  readonly enabled: boolean;
  readonly cooldownSeconds: number;
  readonly onTap: () => void;
}) {
  // A running request takes precedence over the countdown. Otherwise 0 gives the plain label and,
  // for example, 59 gives the countdown text for 59 seconds.
  const label = sendingCode
    ? strings.authSendCodePending
    : cooldownSeconds < 1
      ? strings.authGetCode
      : strings.authCodeCountdown(cooldownSeconds);
  // The label and the disabled state are independent: during a submission without a cooldown, the
  // button still shows the plain label but cannot be pressed.
  return (
    <button
      type="button"
      className="auth-form-card-code-button"
      data-testid="auth-request-email-code"
      disabled={!enabled}
      onClick={onTap}
    >
      {label}
    </button>
  );
}
