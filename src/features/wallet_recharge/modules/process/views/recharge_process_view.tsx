/*
 * Renders the recharge form of one currency and turns the player's choices into an order request.
 * A controller loads the cards and holds the selected card, the path of choices below it and the
 * field values; the form itself holds the typed amount and the submit state. The body draws both
 * and writes choices back, partly through callbacks and partly straight to the controller. On
 * submit the controller must first build a valid request, and then onSubmit sends it; a failure
 * comes back as an error at the matching field or above the button.
 */
import { Banknote, CloudOff, RefreshCw } from 'lucide-react';
import { useRef, useState } from 'react';
import { useAfterFirstFrame } from '../../../../../platform/ui/use_after_first_frame';
import { useListenable } from '../../../../../platform/ui/use_listenable';
import { useIsMounted } from '../../../../../platform/ui/use_mounted';
import { useOwnedNotifier } from '../../../../../platform/ui/use_owned_notifier';
import { useAppStrings } from '../../../../../shared/localization/app_localization_scope';
import type { AppStrings } from '../../../../../shared/localization/app_strings';
import { NetworkException } from '../../../../../shared/network/network_exception';
import { RechargeAmountField } from '../../../../../shared/widgets/recharge_amount_field/recharge_amount_field';
import {
  RechargeProcessController,
  type RechargeProcessControllerOptions,
} from '../controllers/recharge_process_controller';
import type { RechargeProcessCard } from '../models/recharge_process_card';
import type { RechargeProcessRequest } from '../models/recharge_process_request';
import {
  RechargeProcessValidationException,
  type RechargeProcessValidationIssue,
} from '../models/recharge_process_validation';
import { rechargeLimitLabel, rechargeRangeText } from './recharge_amount_texts';
import { ChannelCard } from './recharge_channel_card';
import { type AssetPathResolver, RechargeLineGrid } from './recharge_line_grid';
import { DynamicProcessField, NextChoiceField } from './recharge_process_fields';
import '../../../shared/recharge_common.css';
import './recharge_process_view.css';

export interface RechargeProcessViewProps {
  readonly currency: string;
  /** The currencies the player may switch between. */
  readonly currencies: readonly string[];
  /**
   * Called just for a code other than the current one. The form doesn't switch by itself: the
   * owner has to pass the new code back as currency.
   */
  readonly onCurrencyChanged: (currency: string) => void;
  /** Creates the order; settles when it was created (or the page took over), fails otherwise. */
  readonly onSubmit: (request: RechargeProcessRequest) => Promise<void>;
  /** False while the page shows something else in place of the form. */
  readonly enabled: boolean;
  /**
   * Read once, when the form mounts. A later change of this prop leaves the typed text alone until
   * a currency change mounts a fresh form.
   */
  readonly initialAmount: string;
  /** The compact form of the wallet tab; it also preselects the first line. */
  readonly selectFirstLine: boolean;
  readonly resolveAssetPath: AssetPathResolver;
  /** The catalogue and channel sources; the backend's unless a test says otherwise. */
  readonly controllerOptions?: RechargeProcessControllerOptions;
}

/** Business codes by which the backend says the chosen channel can no longer be used. */
const channelGoneCodes: ReadonlySet<number> = new Set([3003, 3004, 3006, 3007, 3008]);

/** The dynamic recharge form of one currency; another currency is a fresh form. */
export function RechargeProcessView(props: RechargeProcessViewProps) {
  // The key makes React discard the amount, the errors and the controller when the currency
  // changes, so a card picked under MYR can't end up in a TWD request. Without it the old
  // controller would stay in use with its old currency.
  return <ProcessForm key={props.currency} {...props} />;
}

function ProcessForm({
  currency,
  currencies,
  onCurrencyChanged,
  onSubmit,
  enabled,
  initialAmount,
  selectFirstLine,
  resolveAssetPath,
  controllerOptions,
}: RechargeProcessViewProps) {
  const strings = useAppStrings();
  const isMounted = useIsMounted();
  const controller = useOwnedNotifier(() => new RechargeProcessController(currency, controllerOptions));
  useListenable(controller);
  const [amount, setAmount] = useState(initialAmount);
  const [submitting, setSubmitting] = useState(false);
  // Stays false until a submit fails validation, so a form that was never submitted shows no
  // errors.
  const [showValidation, setShowValidation] = useState(false);
  const [submitError, setSubmitError] = useState<unknown>(null);
  // Kept beside the submitting state because state changes only show in the next render. Two quick
  // taps handled by the same render would both read submitting as false, while the ref is already
  // true for the second.
  const submittingNow = useRef(false);
  const active = enabled && !submitting;

  // Used for the first load and for the retry button, so both ask for the same preselection.
  const loadProcess = () => controller.load({ selectFirstLine });
  // Until the controller has either loaded or failed, the render below counts as loading, so the
  // frame before this call shows the spinner and not the empty message.
  useAfterFirstFrame(loadProcess);

  const submit = async () => {
    // Enter in the amount field leads here as well as the button, so the conditions are checked
    // again instead of relying on the disabled button.
    if (!enabled || submittingNow.current || controller.isLoading) return;
    let request: RechargeProcessRequest;
    try {
      // Runs before any submit state is set, so a form that fails validation has nothing to undo.
      request = controller.buildRequest(amount);
    } catch (error) {
      // Other errors go on up, so a programming mistake isn't presented to the player as wrong
      // input.
      if (!(error instanceof RechargeProcessValidationException)) throw error;
      // The caught exception's details aren't kept: the body calls validate again on each render
      // while this is set, so messages follow the input as it is corrected.
      setShowValidation(true);
      setSubmitError(null);
      return;
    }
    // Taking the focus away closes an on-screen keyboard. It happens after validation, so a
    // rejected form keeps its focus. The check is needed because activeElement can be null or an
    // element that isn't an HTMLElement.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    submittingNow.current = true;
    setSubmitting(true);
    setSubmitError(null);
    setShowValidation(false);
    try {
      await onSubmit(request);
    } catch (error) {
      // The form may be gone by now, for example after a currency change, and then the error has
      // nowhere to be shown. The finally block still runs after this return.
      if (!isMounted() || controller.isDisposed) return;
      setSubmitError(error);
      // With business code 3004, for example, the error is stored and the catalogue is loaded
      // again; a code outside the set just leaves the error on the form.
      if (
        error instanceof NetworkException &&
        error.businessCode !== null &&
        channelGoneCodes.has(error.businessCode)
      ) {
        // Not awaited, so the submit ends without waiting for the catalogue. Unlike loadProcess it
        // passes no selectFirstLine. The error set above lives in this component, so it survives
        // the spinner and is there when the form body returns.
        void controller.load();
      }
    } finally {
      // The ref is released in every case, or the form could never submit again after a failure;
      // the state is only touched while mounted.
      submittingNow.current = false;
      if (isMounted()) setSubmitting(false);
    }
  };

  const selectCard = (card: RechargeProcessCard) => {
    // Compared by identity. Tapping the selected card again must not clear its errors or reach the
    // controller.
    if (card === controller.selectedCard) return;
    // The error and the validation messages belong to the previous card, so the new one starts
    // without them.
    setSubmitError(null);
    setShowValidation(false);
    controller.selectCard(card);
  };

  const amountChanged = (text: string) => {
    setAmount(text);
    // Typing drops the server's answer to the old amount but leaves showValidation on, so an
    // out-of-range message stays until the new text passes validation.
    if (showValidation || submitError !== null) setSubmitError(null);
  };

  // The codes serve as React keys and must be unique. The Set keeps first positions: MYR, TWD, MYR
  // becomes MYR, TWD.
  const switchable = [...new Set(currencies)];
  // Duplicates don't count towards the two: MYR, MYR leaves one code and no switch. A list without
  // the current currency hides the switch too, as no button could be shown as pressed.
  const showSwitch = !selectFirstLine && switchable.length >= 2 && switchable.includes(controller.currency);

  // Three states exclude each other: spinner, form, or message with retry. An error wins over
  // cards, so a reload that ends with an error replaces the form even if cards are still held.
  return (
    <div
      className={`recharge-process${selectFirstLine ? ' recharge-process-compact' : ''}`}
      data-testid="recharge-process"
    >
      {showSwitch && (
        <div className="recharge-process-currencies" data-testid="recharge-currency-switch">
          {switchable.map((code) => (
            <button
              key={code}
              type="button"
              aria-pressed={code === controller.currency}
              className={`recharge-process-currency${code === controller.currency ? ' recharge-process-currency-selected' : ''}`}
              data-testid={`recharge-currency-${code}`}
              disabled={!active}
              onClick={() => {
                // The button of the current currency stays enabled, so a tap on it has to be
                // ignored here.
                if (code !== controller.currency) onCurrencyChanged(code);
              }}
            >
              {code}
            </button>
          ))}
        </div>
      )}
      {controller.isLoading || (!controller.hasLoaded && controller.error === null) ? (
        <div className="recharge-process-loading" data-testid="recharge-process-loading">
          <span
            className="recharge-process-spinner"
            role="progressbar"
            aria-label={strings.rechargeMethodTitle}
          />
        </div>
      ) : controller.error === null && controller.cards.length > 0 ? (
        <ProcessFormBody
          strings={strings}
          controller={controller}
          amount={amount}
          active={active}
          submitting={submitting}
          showValidation={showValidation}
          submitError={submitError}
          compact={selectFirstLine}
          resolveAssetPath={resolveAssetPath}
          onSelectCard={selectCard}
          onAmountChanged={amountChanged}
          onClearSubmitError={() => setSubmitError(null)}
          onSubmit={() => void submit()}
        />
      ) : (
        <div className="recharge-process-message" data-testid="recharge-process-message">
          <CloudOff size={28} aria-hidden="true" />
          <p>
            {controller.error !== null
              ? strings.apiErrorMessage(controller.error)
              : strings.rechargeNoChannels}
          </p>
          <button
            type="button"
            className="recharge-text-button"
            data-testid="recharge-process-retry"
            onClick={() => void loadProcess()}
          >
            <RefreshCw size={16} aria-hidden="true" />
            {strings.retry}
          </button>
        </div>
      )}
    </div>
  );
}

interface ProcessFormBodyProps {
  readonly strings: AppStrings;
  readonly controller: RechargeProcessController;
  readonly amount: string;
  readonly active: boolean;
  readonly submitting: boolean;
  readonly showValidation: boolean;
  readonly submitError: unknown;
  readonly compact: boolean;
  readonly resolveAssetPath: AssetPathResolver;
  readonly onSelectCard: (card: RechargeProcessCard) => void;
  readonly onAmountChanged: (text: string) => void;
  /**
   * Path choices and field values go straight to the controller, which doesn't hold the submit
   * error. This callback lets those changes clear it in the parent.
   */
  readonly onClearSubmitError: () => void;
  readonly onSubmit: () => void;
}

/**
 * Holds no state: the messages and lists are derived again on each render from the controller and
 * the props.
 */
function ProcessFormBody({
  strings,
  controller,
  amount,
  active,
  submitting,
  showValidation,
  submitError,
  compact,
  resolveAssetPath,
  onSelectCard,
  onAmountChanged,
  onClearSubmitError,
  onSubmit,
}: ProcessFormBodyProps) {
  const currency = controller.currency;
  const card = controller.selectedCard;
  const node = card?.node ?? null;
  // Cards with a line go to the grid and the others to the channel list. Both can appear together,
  // sharing one selection.
  const lineCards = controller.cards.filter((candidate) => candidate.line !== null);
  const channelCards = controller.cards.filter((candidate) => candidate.line === null);

  const shown = showValidation ? controller.validate(amount) : [];
  // Serves the checks that concern the form as a whole, such as a missing channel or a bad amount,
  // whatever their field.
  const kinds = new Set<RechargeProcessValidationIssue>(shown.map((issue) => issue.issue));
  const byField = new Map<string, RechargeProcessValidationIssue>();
  // If two issues name the same field, the later one wins. Issues without a field are found
  // through kinds alone.
  for (const issue of shown) if (issue.field !== null) byField.set(issue.field, issue.issue);

  // Out of range goes before invalid when both are present. Without a selected node there is no
  // range to show, and the result is null.
  const amountError = kinds.has('amountOutOfRange')
    ? node && rechargeRangeText(strings, node, currency, true)
    : kinds.has('invalidAmount')
      ? currency === 'TWD'
        ? strings.rechargeWholeAmount
        : strings.rechargeInvalidAmount
      : null;

  const errorText = submitError === null ? null : strings.apiErrorMessage(submitError);
  const errorField = submitError instanceof NetworkException ? submitError.field : null;
  // Steps with fewer than two choices aren't drawn. This threshold must match the one in the path
  // rendering below, or an error could be assigned to a field that isn't on screen.
  const choiceFields = controller.path
    .filter((step) => step.nextChoice.length >= 2)
    .map((step) => step.nextField);
  // A server error goes to the field it names if that field is drawn. Otherwise, say for a field
  // no visible parameter or choice has, it appears above the button instead of being lost.
  const fieldShowsError =
    errorField !== null &&
    (controller.visibleParams.some((param) => param.field === errorField) ||
      choiceFields.includes(errorField));
  const inlineError = errorText !== null && !fieldShowsError ? errorText : null;
  const serverErrorFor = (field: string) => (errorText !== null && errorField === field ? errorText : null);

  // Looks at the key of the selected card's own node, not at deeper steps of the path, and then
  // applies to all choice and parameter fields below.
  const showMyrLogos =
    currency === 'MYR' && card !== null && card.line === null && isQtrixChannel(card.node.key);
  const title = compact
    ? strings.rechargeMethodTitle
    : lineCards.length > 0
      ? strings.rechargePaymentMethod
      : strings.rechargeChannelsTitleFor(currency);
  // Used by the standalone amount field, where amountError takes its place once there is one.
  const rangeLine = node ? rechargeRangeText(strings, node, currency, kinds.has('amountOutOfRange')) : null;

  return (
    <div className={compact ? 'recharge-process-form' : 'recharge-process-form recharge-process-panel'}>
      <h2 className="recharge-process-title">{title}</h2>
      {lineCards.length > 0 && (
        <RechargeLineGrid
          cards={lineCards}
          selectedCard={card}
          onSelect={active ? onSelectCard : null}
          compact={compact}
          resolveAssetPath={resolveAssetPath}
        />
      )}
      {channelCards.length > 0 && (
        <div className="recharge-process-channels">
          {channelCards.map((candidate) => (
            <ChannelCard
              key={candidate.id}
              node={candidate.node}
              showMyrLogos={currency === 'MYR' && isQtrixChannel(candidate.node.key)}
              selected={candidate === card}
              enabled={active}
              rangeText={rechargeRangeText(strings, candidate.node, currency)}
              onTap={() => onSelectCard(candidate)}
            />
          ))}
        </div>
      )}
      {kinds.has('channelRequired') && <InlineError message={strings.rechargeChooseChannel} />}
      {controller.path.map((step, index) =>
        step.nextChoice.length >= 2 ? (
          <NextChoiceField
            key={step.id}
            field={step.nextField}
            useStoreLabel={
              card?.line?.name === 'recharge.line.tw_store' && step.nextField === 'provider_way_code'
            }
            choices={step.nextChoice}
            selected={controller.path[index + 1] ?? null}
            enabled={active}
            showMyrLogos={showMyrLogos}
            asChips={card?.line != null && step.nextChoice.length <= 4}
            showRequired={
              index === controller.path.length - 1 && byField.get(step.nextField) === 'nextChoiceRequired'
            }
            serverError={serverErrorFor(step.nextField)}
            onSelected={(choice) => {
              onClearSubmitError();
              // The choice made at step index is the node at index + 1: picking at path[0] sets
              // path[1], which is also the entry the field shows as selected.
              controller.selectNode(index + 1, choice);
            }}
          />
        ) : null,
      )}
      {controller.visibleParams.map((param) => (
        <DynamicProcessField
          key={param.id}
          param={param}
          allowTextFallback={card?.line === null}
          value={controller.formValues.get(param.field) ?? null}
          issue={byField.get(param.field) ?? null}
          serverError={serverErrorFor(param.field)}
          enabled={active}
          showMyrLogos={showMyrLogos}
          onChanged={(value) => {
            onClearSubmitError();
            // Stored under param.field, the same key by which the value, the issue and the server
            // error of this field are looked up.
            controller.setFormValue(param.field, value);
          }}
        />
      ))}
      {compact ? (
        <RechargeAmountField
          currency={currency}
          label={strings.rechargeDepositAmount}
          value={amount}
          enabled={active}
          onChanged={onAmountChanged}
          onSubmitted={onSubmit}
          errorText={amountError}
          limitLabel={rechargeLimitLabel(strings, node, currency)}
          minimum={node?.minimumAmount ?? null}
          maximum={node?.maximumAmount ?? null}
        />
      ) : (
        <StandaloneAmountField
          strings={strings}
          currency={currency}
          amount={amount}
          enabled={active}
          rangeLine={rangeLine}
          hint={
            node?.minimumAmount != null
              ? strings.rechargeAmountMinimumHint(node.minimumAmount.amountText)
              : strings.rechargeAmountHint
          }
          errorText={amountError}
          onChanged={onAmountChanged}
          onSubmit={onSubmit}
        />
      )}
      {inlineError !== null && <InlineError message={inlineError} testId="recharge-submit-error" />}
      <button
        type="button"
        className="recharge-primary-button"
        data-testid="recharge-submit"
        disabled={!active}
        onClick={onSubmit}
      >
        {submitting ? (
          <span
            className="recharge-button-spinner"
            role="progressbar"
            aria-label={strings.rechargeCreateOrderFor(currency)}
          />
        ) : compact ? (
          strings.rechargeConfirmDeposit
        ) : (
          strings.rechargeCreateOrderFor(currency)
        )}
      </button>
    </div>
  );
}

/**
 * Passes the text on exactly as typed. Checking it is left to the controller, which runs when the
 * form is submitted.
 */
function StandaloneAmountField({
  strings,
  currency,
  amount,
  enabled,
  rangeLine,
  hint,
  errorText,
  onChanged,
  onSubmit,
}: {
  readonly strings: AppStrings;
  readonly currency: string;
  readonly amount: string;
  readonly enabled: boolean;
  readonly rangeLine: string | null;
  readonly hint: string;
  readonly errorText: string | null;
  readonly onChanged: (text: string) => void;
  readonly onSubmit: () => void;
}) {
  // Only chooses the on-screen keypad. A pasted 12.5 still gets through for TWD, so validation
  // can't rely on it.
  const whole = currency === 'TWD';
  return (
    <label className="recharge-field">
      <span className="recharge-field-label">{strings.rechargeAmountFor(currency)}</span>
      <span className={`recharge-field-box${errorText ? ' recharge-field-box-error' : ''}`}>
        <Banknote size={18} aria-hidden="true" className="recharge-field-icon" />
        <input
          className="recharge-field-input"
          data-testid="recharge-amount-input"
          type="text"
          inputMode={whole ? 'numeric' : 'decimal'}
          enterKeyHint="done"
          autoComplete="off"
          placeholder={hint}
          value={amount}
          disabled={!enabled}
          aria-invalid={errorText ? true : undefined}
          onChange={(event) => onChanged(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') {
              // Stops the browser's own handling of Enter, which could submit a surrounding form
              // as well.
              event.preventDefault();
              onSubmit();
            }
          }}
          onFocus={(event) => event.currentTarget.scrollIntoView?.({ block: 'center' })}
        />
        <span className="recharge-field-suffix">{currency}</span>
      </span>
      {errorText ? (
        <span className="recharge-field-error" role="alert" data-testid="recharge-amount-error">
          {errorText}
        </span>
      ) : rangeLine !== null ? (
        <span className="recharge-field-helper" data-testid="recharge-amount-range">
          {rangeLine}
        </span>
      ) : null}
    </label>
  );
}

export function InlineError({ message, testId }: { readonly message: string; readonly testId?: string }) {
  return (
    <p className="recharge-inline-error" role="alert" data-testid={testId ?? 'recharge-inline-error'}>
      {message}
    </p>
  );
}

/**
 * Matches the whole key, ignoring case: QtrixPay passes, qtrix_bank doesn't.
 */
function isQtrixChannel(key: string): boolean {
  const code = key.toLowerCase();
  return code === 'qtrix' || code === 'qtrixpay';
}
