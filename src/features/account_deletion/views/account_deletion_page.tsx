/*
 * Shows the deletion form until the controller holds a receipt, then the success view with the
 * request number. The page component runs the asynchronous steps and reports their outcome in
 * snack bars, while the two views below it draw and pass taps up. A submission goes from the form
 * to the controller, which calls the onSubmit prop with the code; an accepted receipt then goes to
 * onAccepted. The controller is the shared state, and the form keeps a copy of the typed digits
 * for its field.
 */
import { CircleCheckBig, Copy, Mail, ShieldCheck, TriangleAlert } from 'lucide-react';
import { useState } from 'react';
import { type AppClipboard, BrowserClipboard } from '../../../platform/device/clipboard';
import { hideKeyboard } from '../../../platform/device/keyboard';
import { useBlockUserPop, useNavigator, useRoute } from '../../../platform/ui/navigator/navigator_context';
import { useListenable } from '../../../platform/ui/use_listenable';
import { useLatest, usePageFeedback } from '../../../platform/ui/use_page_feedback';
import { AppLanguageConfig } from '../../../shared/localization/app_language_config';
import { useAppStrings } from '../../../shared/localization/app_localization_scope';
import type { AppStrings } from '../../../shared/localization/app_strings';
import { AccountPageHeader } from '../../../shared/widgets/account_page_header';
import type { AccountDeletionController } from '../controllers/account_deletion_controller';
import type { AccountDeletionCodeInfo } from '../models/account_deletion_code_info';
import type { AccountDeletionReceipt } from '../models/account_deletion_receipt';
import { AccountDeletionSignOutIncomplete } from '../models/account_deletion_sign_out_incomplete';
import './account_deletion_page.css';

export interface AccountDeletionPageProps {
  /** This attempt's state; the shell made it for this opening and disposes it when the page goes. */
  readonly controller: AccountDeletionController;
  /** Asks the backend to mail a code to the account's e-mail. */
  readonly onSendCode: () => Promise<AccountDeletionCodeInfo>;
  /** Sends the deletion request with the typed code. */
  readonly onSubmit: (code: string) => Promise<AccountDeletionReceipt>;
  /** The shell ends the session here once the backend accepted; the success view is shown meanwhile. */
  readonly onAccepted: (receipt: AccountDeletionReceipt) => Promise<unknown>;
  /** Leaves the success view for sign-in. */
  readonly onFinished: () => void;
  /**
   * Left out, the browser's clipboard is used; the tests pass an in-memory one.
   */
  readonly clipboard?: AppClipboard;
}

/**
 * Only limits what the field keeps. The submit button follows controller.canSubmit, so a new
 * length here must agree with what the controller accepts.
 */
const codeLength = 6;
/**
 * Created once for the module, so a render does not build a new one.
 */
const defaultClipboard = new BrowserClipboard();

/** Keeps the digits of what was typed or pasted, cut to the code's length. */
export function deletionCodeDigits(text: string): string {
  // Strips before cutting: '12 34-56' becomes '123456'. Cutting first would leave '12 34-' and so
  // just '1234'.
  return text.replace(/[^0-9]/g, '').slice(0, codeLength);
}

/**
 * The request to delete the signed-in account: a form until the backend accepts, then the request
 * number to keep. There is no way back from the success view but to sign-in.
 */
export function AccountDeletionPage(props: AccountDeletionPageProps) {
  const { controller } = props;
  // Redraws the page when the controller changes; the countdown, the busy states and the switch to
  // the success view depend on it.
  useListenable(controller);
  const strings = useAppStrings();
  const navigator = useNavigator();
  const route = useRoute();
  // One value decides the title, the back arrow, the pop block and the view, so these change
  // together in the same render.
  const receipt = controller.receipt;
  // Neither a deletion in flight nor its outcome may be left by the back button.
  useBlockUserPop(controller.isSubmitting || receipt !== null);

  // The steps below can outlast the render that started them. Reading through this holder gives
  // them the current callbacks and language, so a message that arrives after a language change is
  // in the new language.
  const latest = useLatest({ props, strings });
  const { isShown, showMessage } = usePageFeedback();
  // A sign-in left on the device is no failed deletion, so it gets its own text instead of an API
  // error message.
  const failureMessage = (error: unknown) =>
    error instanceof AccountDeletionSignOutIncomplete
      ? latest.current.strings.accountDeletionSignOutIncomplete
      : latest.current.strings.apiErrorMessage(error);

  const sendCode = async () => {
    try {
      // The controller runs the callback, so it can track the request and the countdown. Without a
      // truthy result, or once the page is no longer shown, no success message appears.
      const sent = await controller.sendCode(() => latest.current.props.onSendCode());
      if (!sent || !isShown()) return;
      showMessage(latest.current.strings.accountDeletionCodeSent);
    } catch (error) {
      if (isShown()) showMessage(failureMessage(error));
    }
  };

  const submit = async () => {
    hideKeyboard();
    try {
      // The code comes from the controller, not from the form. A null result ends the step, so
      // onAccepted runs only with a receipt.
      const accepted = await controller.submit((code) => latest.current.props.onSubmit(code));
      if (accepted === null || !isShown()) return;
      // Awaited inside the try so that a failed sign-out reaches the catch and is shown. The
      // success view does not wait for this, as it depends on controller.receipt alone.
      await latest.current.props.onAccepted(accepted);
    } catch (error) {
      if (isShown()) showMessage(failureMessage(error));
    }
  };

  // Handles its own failure instead of using failureMessage, because a refused clipboard is not an
  // API error.
  const copyRequestNo = async (requestNo: string) => {
    try {
      await (latest.current.props.clipboard ?? defaultClipboard).setText(requestNo);
    } catch {
      // The number stays on screen, selectable; nothing was copied, so nothing says it was.
      return;
    }
    // Placed after the try, so it is reached only when the text was written.
    if (isShown()) showMessage(latest.current.strings.accountDeletionRequestNoCopied);
  };

  // The texts are given in the order Traditional Chinese, English, Malay; swapping two would show
  // the wrong language without a type error.
  const formTitle = AppLanguageConfig.text(strings.language, '註銷帳戶', 'Delete account', 'Padam akaun');
  return (
    <div className="account-page account-deletion-page" data-testid="account-deletion-page">
      <AccountPageHeader
        keyPrefix="account-deletion"
        title={receipt === null ? formTitle : strings.accountDeletionSuccessTitle}
        backLabel={strings.walletBack}
        onBack={receipt === null && !controller.isSubmitting ? () => navigator.removeRoute(route) : null}
      />
      {receipt === null ? (
        <AccountDeletionForm
          controller={controller}
          strings={strings}
          onSendCode={() => void sendCode()}
          onSubmit={() => void submit()}
        />
      ) : (
        <AccountDeletionSuccess
          requestNo={receipt.requestNo}
          strings={strings}
          onCopy={() => void copyRequestNo(receipt.requestNo)}
          onFinish={() => latest.current.props.onFinished()}
        />
      )}
    </div>
  );
}

/**
 * The typed code is missing here on purpose of ownership: the form holds it and reports it to the
 * controller directly.
 */
interface AccountDeletionFormProps {
  readonly controller: AccountDeletionController;
  readonly strings: AppStrings;
  /**
   * Both callbacks return nothing. The page starts the asynchronous work and catches its errors,
   * so the form has nothing to await.
   */
  readonly onSendCode: () => void;
  readonly onSubmit: () => void;
}

function AccountDeletionForm({ controller, strings, onSendCode, onSubmit }: AccountDeletionFormProps) {
  // Lives as long as the form is mounted: it survives a refused submission and is gone once the
  // success view takes over.
  const [code, setCode] = useState('');
  // Locks the checkbox during either request. The code field is locked only while submitting, so
  // digits can be entered while a code is still being sent.
  const busy = controller.isSendingCode || controller.isSubmitting;
  // Sending is tested first, so it wins over the countdown. After that a countdown of 60 gives the
  // resend text and 0 the plain send text. The label does not decide whether the button works;
  // canSendCode does.
  const sendLabel = controller.isSendingCode
    ? strings.accountDeletionSendingCode
    : controller.resendCountdown < 1
      ? strings.accountDeletionSendCode
      : strings.accountDeletionResendIn(controller.resendCountdown);
  // Dragging the form puts the keyboard away, so it does not cover the lower controls. The
  // one-time-code hint lets the browser offer a received code. For aria-busy, false is turned into
  // undefined so that React leaves the attribute out when nothing is running.
  return (
    <div className="account-deletion-scroll" onTouchMove={() => hideKeyboard()}>
      <div className="account-deletion-warning" role="alert">
        <TriangleAlert className="account-deletion-warning-icon" size={22} aria-hidden="true" />
        <div>
          <p className="account-deletion-warning-title">{strings.accountDeletionWarningTitle}</p>
          <p className="account-deletion-warning-text">{strings.accountDeletionWarningDescription}</p>
        </div>
      </div>

      <p className="account-deletion-label">{strings.accountDeletionEmailLabel}</p>
      <div className="account-page-field account-deletion-field">
        <Mail className="account-deletion-field-icon" size={20} aria-hidden="true" />
        <input
          className="account-deletion-input"
          data-testid="account-deletion-email"
          aria-label={strings.accountDeletionEmailLabel}
          value={controller.email}
          readOnly
        />
      </div>

      <div className="account-page-field account-deletion-field">
        <ShieldCheck className="account-deletion-field-icon" size={20} aria-hidden="true" />
        <input
          className="account-deletion-input account-deletion-code"
          data-testid="account-deletion-code"
          aria-label={strings.accountDeletionCodeLabel}
          placeholder={strings.accountDeletionCodeLabel}
          value={code}
          inputMode="numeric"
          autoComplete="one-time-code"
          enterKeyHint="done"
          disabled={controller.isSubmitting}
          onChange={(event) => {
            // Filtered once and given to both the field and the controller, so the digits on
            // screen are the ones that get submitted. Passing the raw text to either would let
            // them drift apart.
            const digits = deletionCodeDigits(event.target.value);
            setCode(digits);
            controller.updateVerificationCode(digits);
          }}
        />
        <button
          type="button"
          className="account-page-field-button account-deletion-send-code"
          data-testid="account-deletion-send-code"
          disabled={!controller.canSendCode}
          onClick={onSendCode}
        >
          {sendLabel}
        </button>
      </div>
      <p className="account-deletion-help">{strings.accountDeletionCodeHelp}</p>

      <label className="account-deletion-confirmation" data-testid="account-deletion-confirmation">
        <input
          type="checkbox"
          checked={controller.confirmation}
          disabled={busy}
          onChange={(event) => controller.updateConfirmation(event.target.checked)}
        />
        <span>{strings.accountDeletionConfirmation}</span>
      </label>

      <button
        type="button"
        className="account-deletion-submit"
        data-testid="account-deletion-submit"
        disabled={!controller.canSubmit}
        aria-busy={controller.isSubmitting || undefined}
        onClick={onSubmit}
      >
        {controller.isSubmitting ? (
          <span className="account-deletion-spinner" role="progressbar" />
        ) : (
          strings.accountDeletionSubmit
        )}
      </button>
      <p className="account-deletion-support">{strings.accountDeletionSupport}</p>
    </div>
  );
}

interface AccountDeletionSuccessProps {
  /**
   * Neither blank nor padded when the receipt was read by AccountDeletionReceipt.fromJson, which
   * trims it and refuses an empty one.
   */
  readonly requestNo: string;
  readonly strings: AppStrings;
  readonly onCopy: () => void;
  readonly onFinish: () => void;
}

/**
 * Keeps no state, so copying can be repeated and leaves the view unchanged. The number is drawn as
 * plain text beside the button and stays readable when copying fails.
 */
function AccountDeletionSuccess({ requestNo, strings, onCopy, onFinish }: AccountDeletionSuccessProps) {
  // The finish button sits outside the body block and does not depend on the sign-out having
  // ended; waiting for that, if needed, is up to the onFinish side.
  return (
    <div className="account-deletion-success" data-testid="account-deletion-success">
      <div className="account-deletion-success-body">
        <CircleCheckBig className="account-deletion-success-icon" size={64} aria-hidden="true" />
        <p className="account-deletion-success-text">{strings.accountDeletionSuccessDescription}</p>
        <div className="account-deletion-request">
          <p className="account-deletion-request-label">{strings.accountDeletionRequestNo}</p>
          <strong className="account-deletion-request-no" data-testid="account-deletion-request-no">
            {requestNo}
          </strong>
          <button
            type="button"
            className="account-deletion-copy"
            data-testid="account-deletion-copy"
            onClick={onCopy}
          >
            <Copy size={16} aria-hidden="true" />
            <span>{strings.accountDeletionCopyRequestNo}</span>
          </button>
        </div>
      </div>
      <button
        type="button"
        className="account-deletion-finish"
        data-testid="account-deletion-finish"
        onClick={onFinish}
      >
        {strings.accountDeletionReturnToLogin}
      </button>
    </div>
  );
}
