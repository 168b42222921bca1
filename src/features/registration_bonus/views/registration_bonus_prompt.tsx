/*
 * Shows the full-screen egg game and connects it to a controller that holds the stage, the offer
 * and the quote. The outer component lives as long as its host keeps it mounted: it creates the
 * controller once, asks it to check on mount, on a new trigger and on resume, and draws nothing
 * until the controller is visible. The inner layer exists only while visible, which ties page
 * hiding and focus to its mount and unmount. Taps and buttons call the controller, whose
 * notifications redraw the view; the egg reports back through `onOpened`.
 */
import { X } from 'lucide-react';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { AppLifecycle } from '../../../platform/ui/app_lifecycle';
import { useBackEntry } from '../../../platform/ui/navigator/back_entry';
import { useListenable } from '../../../platform/ui/use_listenable';
import { useAppStrings, useLocalizationSettings } from '../../../shared/localization/app_localization_scope';
import { registrationBonusTexts } from '../../../shared/localization/registration_bonus_texts';
import { ScaleDownText } from '../../../shared/widgets/scale_down_text';
import {
  RegistrationBonusPromptController,
  type RegistrationBonusStage,
} from '../controllers/registration_bonus_prompt_controller';
import type { RegistrationBonusSession } from '../controllers/registration_bonus_session';
import type { RegistrationBonusQuote } from '../models/registration_bonus_quote';
import { RegistrationBonusApi, type RegistrationBonusSource } from '../services/registration_bonus_api';
import type { EggPlayback } from './egg_playback';
import { loadRegistrationBonusAmountFont, RegistrationBonusAmount } from './registration_bonus_amount';
import { promptImageAsset, registrationBonusAssets } from './registration_bonus_assets';
import { RegistrationBonusBanner } from './registration_bonus_banner';
import { registrationBonusCurrencyIcon } from './registration_bonus_currency_icon';
import { RegistrationBonusSpinner } from './registration_bonus_spinner';
import { useLayerFocus } from './use_layer_focus';
import './registration_bonus_prompt.css';

/**
 * Lets the host supply the egg. The builder runs on every render of the layer with the playback
 * for the current stage, and its egg has to call `onOpened` when the smash ends, since that is how
 * the prompt tells the controller the egg is open.
 */
export type RegistrationEggBuilder = (playback: EggPlayback, onOpened: () => void) => ReactNode;

export interface RegistrationBonusPromptProps {
  /**
   * Read once, when the controller is created. Passing another session later has no effect; the
   * prompt has to be remounted, for example with a new key.
   */
  readonly session: RegistrationBonusSession;
  readonly onRegisterWithKey: (key: string) => Promise<unknown>;
  readonly onDismiss?: (() => void) | null;
  /**
   * Whether a handler exists is settled on the first render. One added later is never used, while
   * one replaced later is picked up at the next call.
   */
  readonly onError?: ((error: unknown) => void) | null;
  /**
   * Fixed at creation like the session; leaving it out counts as false. It also chooses the
   * wording of the claim button.
   */
  readonly continueRegistration?: boolean;
  /** Any change makes the prompt check the programme again. */
  readonly trigger: number;
  readonly eggBuilder: RegistrationEggBuilder;
  /** Shows a failure that ends the prompt where no `onError` is given. */
  readonly showMessage?: ((error: unknown) => void) | null;
  /** A resume checks the programme again. */
  readonly lifecycle?: AppLifecycle | null;
  readonly api?: Pick<RegistrationBonusSource, 'status'>;
  /**
   * Called when the prompt starts showing something, before it takes focus; the function it
   * returns when it stops. The host hides what lies below meanwhile.
   */
  readonly hideBelow?: (() => () => void) | null;
}

/**
 * Several stages share a playback on purpose. Drawing, failed and result all map to "opened", so
 * going from a failed draw to a retry and on to the result leaves the playback unchanged, and an
 * egg that restarts on a changed playback, as `RegistrationEgg` does, is not restarted.
 */
const playbackOf: Record<RegistrationBonusStage, EggPlayback> = {
  choose: 'idle',
  idle: 'idle',
  smashing: 'smash',
  drawing: 'opened',
  failed: 'opened',
  result: 'opened',
};

/** The full-screen egg game offering a signed-out visitor a registration bonus. */
export function RegistrationBonusPrompt(props: RegistrationBonusPromptProps) {
  // The controller outlives any single render, so its callbacks go through this ref. Capturing the
  // props directly would keep calling the handlers of the first render.
  const latest = useRef(props);
  // A layout effect runs before the passive effects below, so a check started there already sees
  // the props of the same render.
  useLayoutEffect(() => {
    latest.current = props;
  });
  // The initializer form makes one controller per mount; building it in the component body would
  // lose the stage and quote on every render.
  const [controller] = useState(
    () =>
      new RegistrationBonusPromptController({
        session: props.session,
        api: props.api ?? RegistrationBonusApi.instance,
        onRegisterWithKey: (key) => latest.current.onRegisterWithKey(key),
        onDismiss: () => latest.current.onDismiss?.(),
        onError: props.onError ? (error) => latest.current.onError?.(error) : null,
        showMessage: (error) => latest.current.showMessage?.(error),
        continueRegistration: props.continueRegistration === true,
        warmAmountFont: loadRegistrationBonusAmountFont,
      }),
  );
  // Redraws on each notification. The code below reads the controller's fields straight during
  // render, so without this subscription a change of stage would not show.
  useListenable(controller);
  // Declared before the effects that call `check`, because effects run in order and the controller
  // is to be attached by the time the first check starts. Detaching happens when the prompt
  // unmounts, not when it merely becomes invisible.
  useEffect(() => {
    controller.attach();
    return () => controller.detach();
  }, [controller]);
  useEffect(() => {
    // Taken once on mount, so a lifecycle passed in later is not listened to. The value `listen`
    // returns serves as the effect's cleanup.
    const lifecycle = latest.current.lifecycle;
    if (!lifecycle) return;
    return lifecycle.listen((state) => {
      if (state === 'resumed') void controller.check();
    });
  }, [controller]);
  // Runs at start and on every change of the trigger.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the trigger's change is the signal.
  useEffect(() => {
    void controller.check();
  }, [controller, props.trigger]);
  // Back closes the prompt while it shows something; with nothing loaded it takes no back press.
  useBackEntry(controller.visible, () => controller.close(), 'registration-bonus-prompt');

  // Returning null here unmounts the layer, which releases the page below. The hooks above keep
  // running, so a later trigger or resume can bring the prompt back with the same controller.
  if (!controller.visible) return null;
  return (
    <PromptLayer
      controller={controller}
      eggBuilder={props.eggBuilder}
      hideBelow={() => latest.current.hideBelow?.()}
    />
  );
}

/**
 * A component of its own because the layer hook acts on mount and unmount: mounting has to
 * coincide with becoming visible. Called in the outer component, the hook would hide the page
 * while nothing was shown.
 */
function PromptLayer({
  controller,
  eggBuilder,
  hideBelow,
}: {
  readonly controller: RegistrationBonusPromptController;
  readonly eggBuilder: RegistrationEggBuilder;
  readonly hideBelow: () => (() => void) | undefined;
}) {
  const layer = useLayerFocus(hideBelow);
  const { language } = useLocalizationSettings();
  const texts = registrationBonusTexts(language);
  const assets = registrationBonusAssets();
  // The two are tested separately below: the "claim free" line goes as soon as a quote exists,
  // whereas the reward also waits for the result stage. A quote that arrives during another stage
  // is therefore not revealed early.
  const { stage, quote } = controller;
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: a tap anywhere smashes; the egg has no keyboard role.
    <div
      className="registration-bonus-screen"
      data-testid="registration-bonus-screen"
      data-stage={stage}
      role="dialog"
      aria-modal="true"
      aria-label={texts.registrationBonusTitle}
      ref={layer}
      tabIndex={-1}
      onClick={() => controller.tap()}
    >
      <button
        type="button"
        className="registration-bonus-close"
        data-testid="registration-bonus-close"
        aria-label={texts.registrationBonusClose}
        title={texts.registrationBonusClose}
        onClick={(event) => {
          // The button sits inside the screen, whose own click handler calls `tap`. Without this a
          // press on close would also count as a tap on the egg.
          event.stopPropagation();
          controller.close();
        }}
      >
        <X size={26} aria-hidden="true" />
      </button>
      <div className="registration-bonus-scroll">
        <div className="registration-bonus-content">
          <RegistrationBonusBanner
            className="registration-bonus-title"
            src={assets.url(promptImageAsset('/title-', language))}
            label={texts.registrationBonusTitle}
          />
          {quote === null && (
            <p className="registration-bonus-claim-free">{texts.registrationBonusClaimFree}</p>
          )}
          <div className="registration-bonus-egg-area">
            {eggBuilder(playbackOf[stage], () => controller.opened())}
            {stage === 'result' && quote !== null && <RewardOverlay quote={quote} />}
          </div>
          <div className="registration-bonus-stage">
            <StageArea controller={controller} />
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * Draws what stands under the egg for the current stage. The switch names every stage and has no
 * default, so a new stage needs a case here as well as an entry in `playbackOf`.
 */
function StageArea({ controller }: { readonly controller: RegistrationBonusPromptController }) {
  const strings = useAppStrings();
  const texts = registrationBonusTexts(useLocalizationSettings().language);
  const { stage, offer } = controller;
  switch (stage) {
    case 'choose':
    // Both stages share the currency area, and only "idle" adds the tap hint. An offer of just MYR
    // shows the code as plain text, since there is nothing to choose; MYR and TWD give two
    // buttons. A missing offer shows the heading with no buttons.
    case 'idle':
      return (
        <>
          {offer !== null && offer.currencies.length === 1 ? (
            <p className="registration-bonus-single-currency">{offer.currencies[0]}</p>
          ) : (
            <>
              <p className="registration-bonus-heading">{texts.registrationBonusChooseCurrency}</p>
              <div className="registration-bonus-currencies">
                {offer?.currencies.map((currency) => (
                  <button
                    key={currency}
                    type="button"
                    className="registration-bonus-currency"
                    data-testid={`registration-bonus-currency-${currency}`}
                    aria-pressed={controller.selectedCurrency === currency}
                    onClick={(event) => {
                      // Keeps the choice from bubbling to the screen, where the same click would
                      // also be a tap.
                      event.stopPropagation();
                      controller.selectCurrency(currency);
                    }}
                  >
                    {registrationBonusCurrencyIcon(currency)}
                    <span>{currency}</span>
                  </button>
                ))}
              </div>
            </>
          )}
          {stage === 'idle' && <p className="registration-bonus-hint">{texts.registrationBonusTapHint}</p>}
        </>
      );
    // Empty while the egg breaks; the egg's `onOpened` is what tells the controller this is over.
    case 'smashing':
      return null;
    case 'drawing':
      return <RegistrationBonusSpinner testId="registration-bonus-drawing" />;
    case 'failed':
      return (
        <div className="registration-bonus-failed">
          <p>{strings.loadFailed}</p>
          <button
            type="button"
            className="registration-bonus-retry"
            data-testid="registration-bonus-retry"
            onClick={(event) => {
              // Retrying repeats only the draw, with the egg still open. The click must not reach
              // the screen's tap handler too.
              event.stopPropagation();
              void controller.draw();
            }}
          >
            {strings.retry}
          </button>
        </div>
      );
    case 'result':
      return (
        <div className="registration-bonus-claim">
          <p className="registration-bonus-reserved">{texts.registrationBonusReserved}</p>
          <p className="registration-bonus-terms">{texts.registrationBonusTerms}</p>
          <button
            type="button"
            className="registration-bonus-claim-button"
            data-testid="registration-bonus-claim"
            onClick={(event) => {
              // Stopped for the same reason as the other buttons. The promise is not awaited, so
              // whatever comes of it reaches this view through the controller.
              event.stopPropagation();
              void controller.register();
            }}
          >
            {controller.continueRegistration
              ? texts.registrationBonusContinueRegistration
              : texts.registrationBonusSignUpToClaim}
          </button>
        </div>
      );
  }
}

/**
 * Lays the win over the open egg. The amount and the code are drawn as separate pieces, so the
 * group has the role of an image and is read out as one phrase, `displayAmount`.
 */
function RewardOverlay({ quote }: { readonly quote: RegistrationBonusQuote }) {
  const { language } = useLocalizationSettings();
  const texts = registrationBonusTexts(language);
  // The banner's width depends on the language: 322 for English and 184 for the other two.
  return (
    <div className="registration-bonus-reward-overlay">
      <RegistrationBonusBanner
        className="registration-bonus-winner"
        src={registrationBonusAssets().url(promptImageAsset('/winner-', language))}
        label={texts.registrationBonusWinner}
        style={{ width: language === 'english' ? 322 : 184 }}
      />
      <div
        className="registration-bonus-reward"
        data-testid="registration-bonus-reward"
        role="img"
        aria-label={quote.displayAmount}
      >
        <RegistrationBonusAmount amount={quote.amountText} />
        <ScaleDownText align="center" className="registration-bonus-reward-code">
          <span className="registration-bonus-reward-text" data-text={quote.currency}>
            {quote.currency}
          </span>
        </ScaleDownText>
      </div>
    </div>
  );
}
