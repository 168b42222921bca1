/*
 * Draws a modal dialog announcing a credited bonus, with one button towards the games and one to
 * close. The parent owns the outcome: amounts arrive as ready text, and the buttons and the back
 * entry only call the parent's callbacks, so the dialog stays until the parent stops rendering it.
 * On mount the layer hook hides the page below and takes focus; on unmount it releases the page.
 * Texts and banner images are picked by the same language, so a change of language switches both
 * together.
 */
import { useRef } from 'react';
import { useBackEntry } from '../../../platform/ui/navigator/back_entry';
import { useLocalizationSettings } from '../../../shared/localization/app_localization_scope';
import { registrationBonusTexts } from '../../../shared/localization/registration_bonus_texts';
import {
  creditedButtonAsset,
  creditedCoinAsset,
  creditedImageAsset,
  registrationBonusAssets,
} from './registration_bonus_assets';
import { RegistrationBonusBanner } from './registration_bonus_banner';
import { registrationBonusCurrencyIcon } from './registration_bonus_currency_icon';
import { useLayerFocus } from './use_layer_focus';
import './registration_bonus_credit_popup.css';

export interface RegistrationBonusCreditPopupProps {
  /** "MYR 8.88": the amount the quote promised. */
  readonly displayAmount: string;
  /**
   * Only picks the icon beside the balance; it is not added to the amounts, which already carry
   * their code. A code without an icon leaves just the amount.
   */
  readonly currency: string;
  /** The credited freeze's amount while it is still active; none otherwise. */
  readonly creditedAmount: string | null;
  /**
   * Pressing the button does not close the popup or call `onDismiss`; the parent has to remove it
   * as part of this callback if it should go.
   */
  readonly onExploreGames: () => void;
  /**
   * Shared by the "later" button and the back entry, so both ways out behave the same.
   */
  readonly onDismiss: () => void;
  /** Called when the popup is drawn, before it takes focus; the function it returns when it goes. */
  readonly hideBelow?: (() => () => void) | null;
}

/** Tells a newly registered player the bonus has arrived. Loads nothing and keeps no state. */
export function RegistrationBonusCreditPopup(props: RegistrationBonusCreditPopupProps) {
  const { language } = useLocalizationSettings();
  const texts = registrationBonusTexts(language);
  const assets = registrationBonusAssets();
  // Null selects the "credited" label and falls back to the promised amount, while a value selects
  // the "available" label and is shown itself. With "MYR 8.88" promised and "MYR 5.00" still
  // active, the description says 8.88 and the balance row 5.00.
  const credited = props.creditedAmount;
  // Back dismisses the popup and never leaves the page below.
  useBackEntry(true, props.onDismiss, 'registration-bonus-credited');
  const latest = useRef(props);
  // Assigned during render, so it is already set when the layer hook's layout effect calls the
  // function below.
  latest.current = props;
  // The hook keeps the first function it is given and calls it once on mount. Without a
  // `hideBelow` the optional call gives undefined, and the hook then has nothing to release.
  const layer = useLayerFocus(() => latest.current.hideBelow?.());
  return (
    <div className="registration-bonus-credited-barrier" data-testid="registration-bonus-credited-barrier">
      <div
        className="registration-bonus-credited"
        data-testid="registration-bonus-credited"
        role="dialog"
        aria-modal="true"
        aria-label={texts.registrationBonusCreditedTitle}
        ref={layer}
        tabIndex={-1}
      >
        <RegistrationBonusBanner
          className="registration-bonus-credited-title"
          src={assets.url(creditedImageAsset('/title-', language))}
          label={texts.registrationBonusCreditedTitle}
        />
        <p className="registration-bonus-credited-description">
          {texts.registrationBonusCreditedBefore}
          <strong className="registration-bonus-credited-gold">{props.displayAmount}</strong>
          {texts.registrationBonusCreditedAfter}
        </p>
        <RegistrationBonusBanner
          className="registration-bonus-credited-benefit"
          src={assets.url(creditedImageAsset('/benefit-', language))}
          label={texts.registrationBonusCreditedBenefit}
        />
        <div
          className="registration-bonus-credited-balance"
          data-testid="registration-bonus-credited-balance"
        >
          <span className="registration-bonus-credited-group">
            <img src={assets.url(creditedCoinAsset)} width={20} height={17} alt="" />
            <span>
              {credited === null ? texts.registrationBonusCredited : texts.registrationBonusAvailable}
            </span>
          </span>
          <span className="registration-bonus-credited-group">
            {registrationBonusCurrencyIcon(props.currency)}
            <strong
              className="registration-bonus-credited-gold"
              data-testid="registration-bonus-credited-amount"
            >
              {credited ?? props.displayAmount}
            </strong>
          </span>
        </div>
        <button
          type="button"
          className="registration-bonus-credited-explore"
          data-testid="registration-bonus-explore"
          style={{ backgroundImage: `url("${assets.url(creditedButtonAsset)}")` }}
          onClick={props.onExploreGames}
        >
          {texts.registrationBonusExploreGames}
        </button>
        <button
          type="button"
          className="registration-bonus-credited-later"
          data-testid="registration-bonus-later"
          onClick={props.onDismiss}
        >
          {texts.registrationBonusMaybeLater}
        </button>
        <p className="registration-bonus-credited-footnote">{texts.registrationBonusFootnote}</p>
      </div>
    </div>
  );
}
