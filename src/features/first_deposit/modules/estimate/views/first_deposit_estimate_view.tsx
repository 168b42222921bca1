/*
 * Shows the bonus estimate for the amount being typed, or nothing for a signed-out player, a blank
 * amount or a campaign without a published rule. After a render, an effect passes changed inputs
 * to the controller, which waits, asks the source and notifies; the listening view then renders
 * again from the controller's loading, error and estimate. Comparing inputs with the last ones
 * passed on is what stops this circle from running forever.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { useListenable } from '../../../../../platform/ui/use_listenable';
import { useOwnedNotifier } from '../../../../../platform/ui/use_owned_notifier';
import { GrowthDescription } from '../../../../../shared/growth/growth_description';
import { FirstDepositStrings } from '../../../shared/localization/first_deposit_strings';
import type { FirstDepositRequest } from '../../../shared/models/first_deposit_request';
import {
  BonusConditionsView,
  FirstDepositDisclosure,
  FirstDepositLinearProgress,
  FirstDepositTextButton,
  validBetsText,
  validTurnoverText,
} from '../../../shared/views/first_deposit_components';
import {
  type EstimateInputs,
  FirstDepositEstimateController,
} from '../controllers/first_deposit_estimate_controller';
import type { FirstDepositEstimateSource } from '../services/first_deposit_estimate_api';

export interface FirstDepositEstimateViewProps {
  readonly source: FirstDepositEstimateSource;
  readonly request: FirstDepositRequest;
  readonly currency: string;
  readonly currencyScale: number;
  readonly amountText: string;
}

/**
 * The API address counts as an input although the controller does not read it: a switch of server
 * alone must also bring a fresh estimate.
 */
const sameInputs = (a: EstimateInputs & { apiBaseUrl: string }, b: EstimateInputs & { apiBaseUrl: string }) =>
  a.amountText === b.amountText &&
  a.currency === b.currency &&
  a.locale === b.locale &&
  a.currencyScale === b.currencyScale &&
  a.accountKey === b.accountKey &&
  a.apiBaseUrl === b.apiBaseUrl;

/** The live estimate under the amount field: asks once typing pauses and shows the latest answer. */
export function FirstDepositEstimateView({
  source,
  request,
  currency,
  currencyScale,
  amountText,
}: FirstDepositEstimateViewProps) {
  const controller = useOwnedNotifier(() => new FirstDepositEstimateController(source));
  useListenable(controller);
  const inputs = {
    amountText,
    currency,
    locale: request.locale,
    currencyScale,
    accountKey: request.accountKey,
    apiBaseUrl: request.apiBaseUrl,
  };
  const last = useRef<typeof inputs | null>(null);
  // The effect has no dependency list and `inputs` is a new object on each render, so the fields
  // are compared instead. Without that test, update would notify, the view would render, and the
  // effect would call update again, restarting the debounce each time.
  useEffect(() => {
    if (last.current !== null && sameInputs(last.current, inputs)) return;
    last.current = inputs;
    controller.update(inputs);
  });

  const strings = new FirstDepositStrings(request.language);
  // The early returns stand below the hooks, which React needs called in the same order on each
  // render. The effect therefore still runs while nothing is shown, and a blanked amount clears
  // the former estimate.
  if (!request.signedIn || amountText.trim() === '') return null;
  const estimate = controller.estimate;
  // Without a published rule the whole block goes, title included; other refusals stay and are
  // explained below.
  if (estimate?.reason === 'NO_PUBLISHED_RULE') return null;
  const name = estimate?.texts.name(request.language) ?? '';
  const conditions = estimate?.conditions ?? null;

  let body: ReactNode;
  // Loading is tested first, then the error, because the estimate is null in both states and would
  // otherwise show the hint.
  if (controller.loading) {
    body = (
      <>
        <FirstDepositLinearProgress />
        <p>{strings.estimateLoading}</p>
      </>
    );
  } else if (controller.error !== null) {
    // Retry calls the controller directly, since the effect would skip unchanged inputs. The new
    // request still waits out the debounce.
    body = (
      <>
        <p data-testid="first-deposit-estimate-error">{strings.estimateError}</p>
        <FirstDepositTextButton label={strings.retry} onPressed={() => controller.update(inputs)} />
      </>
    );
  } else if (estimate === null) {
    // No request is pending and none has answered, as with an amount that does not parse, or on
    // the first render before the effect has run.
    body = <p>{strings.estimateHint}</p>;
  } else if (estimate.eligible && conditions !== null && conditions.rewardAmount !== null) {
    // The optional lines are tested against null, not for truthiness: a figure the answer left out
    // has no line, while a 0 it did send is still printed.
    body = (
      <>
        <p className="fd-estimate-reward" data-testid="first-deposit-estimated-reward">
          {`${strings.reward}: ${conditions.money(conditions.rewardAmount)}`}
        </p>
        {conditions.turnoverTarget !== null && (
          <p className="fd-estimate-line">{`${validTurnoverText(strings)}: ${conditions.money(conditions.turnoverTarget)}`}</p>
        )}
        {conditions.minimumValidBetCount !== null && (
          <p className="fd-estimate-line">{`${validBetsText(strings)}: ${conditions.minimumValidBetCount}`}</p>
        )}
        {conditions.validityDays !== null && (
          <p className="fd-estimate-line">{strings.validity(conditions.validityDays)}</p>
        )}
        <FirstDepositDisclosure title={strings.conditions}>
          <BonusConditionsView conditions={conditions} strings={strings} />
        </FirstDepositDisclosure>
        <p className="fd-estimate-note">{strings.estimateNote}</p>
      </>
    );
  } else {
    body = <p data-testid="first-deposit-estimate-reason">{strings.reason(estimate.reason)}</p>;
  }
  return (
    <div className="fd-estimate" data-testid="first-deposit-estimate">
      <p className="fd-estimate-title">{strings.estimateTitle}</p>
      {estimate !== null && name !== '' && <p className="fd-estimate-name">{name}</p>}
      {estimate !== null && <GrowthDescription text={estimate.texts} language={request.language} />}
      {body}
    </div>
  );
}
