/*
 * Renders the first deposit offer as a hero with the main action and a section of selectable
 * currency cards with their rules. Both views draw purely from their props: the parent owns the
 * selected currency and gets taps back through callbacks. Amounts go through one display helper,
 * which takes currency and scale from the offer the item belongs to. Where an offer or one of its
 * items is null, the views fall back to general wording, so they can render before an offer is
 * there.
 */
import { growthDisplayValue } from '../../../../../shared/growth/growth_display_value';
import { type GrowthJsonObject, ownField } from '../../../../../shared/growth/growth_json';
import { GrowthValue } from '../../../../../shared/growth/growth_value';
import { resolvedContentText } from '../../../../../shared/localization/content_language';
import type { FirstDepositStrings } from '../../../shared/localization/first_deposit_strings';
import {
  BonusButton,
  BonusSection,
  FirstDepositSectionHeading,
  useLargeText,
} from '../../../shared/views/first_deposit_components';
import type { FirstDepositCurrencyOffer, FirstDepositOffer } from '../models/first_deposit_offer';
import './first_deposit_offer_views.css';

/**
 * The item must come from the offer passed beside it, because that offer supplies the currency and
 * scale used for formatting.
 */
function display(
  item: Readonly<GrowthJsonObject>,
  offer: FirstDepositCurrencyOffer,
  strings: FirstDepositStrings,
): string {
  return growthDisplayValue(item, strings.language, {
    currency: offer.currency,
    currency_scale: offer.currencyScale,
  });
}

/**
 * Picks the headline reward in a fixed order: a positive rate, then the fixed amount, then a
 * general sentence. With a rate value of 0 and a fixed item present, the rate is passed over and
 * the fixed amount is shown.
 */
function rewardLine(strings: FirstDepositStrings, currencyOffer: FirstDepositCurrencyOffer | null): string {
  const rate = currencyOffer?.item('reward_rate_bps') ?? null;
  const fixed = currencyOffer?.item('reward_fixed_minor') ?? null;
  if (rate !== null && currencyOffer !== null) {
    const value = ownField(rate, 'value');
    // Stays false unless the value reads as an integer above zero. A missing value counts as 0,
    // and one that GrowthValue.integer throws on is treated the same way, so a malformed rate
    // falls through to the next choice instead of breaking the render.
    let positive = false;
    try {
      positive = GrowthValue.integer(value ?? 0) > 0n;
    } catch {
      positive = false;
    }
    if (positive)
      return `${strings.text('First deposit × ', '首次充值金額 × ', 'Deposit pertama × ')}${display(rate, currencyOffer, strings)}`;
  }
  // A non-null fixed item already implies an offer; testing the offer as well narrows its type for
  // the display call below.
  if (fixed === null || currencyOffer === null) {
    return strings.text(
      'A bonus for your first deposit',
      '首次充值，開啟專屬獎勵',
      'Bonus untuk deposit pertama anda',
    );
  }
  return display(fixed, currencyOffer, strings);
}

export interface FirstDepositHeroProps {
  readonly strings: FirstDepositStrings;
  /**
   * May be null independently of currencyOffer: this one feeds the eligibility text, the other
   * only the reward line.
   */
  readonly offer: FirstDepositOffer | null;
  readonly currencyOffer: FirstDepositCurrencyOffer | null;
  readonly actionLabel: string;
  readonly onAction: (() => unknown) | null;
  readonly busy: boolean;
}

/**
 * Keeps no state of its own. The label, the handler and the busy flag are handed straight to
 * BonusButton, so the caller must keep the three consistent with each other.
 */
export function FirstDepositHero({
  strings,
  offer,
  currencyOffer,
  actionLabel,
  onAction,
  busy,
}: FirstDepositHeroProps) {
  // A null offer and an empty description both end up as '', which makes the eligibility paragraph
  // show the first of strings.ruleLines.
  const description = offer?.text.description(strings.language) ?? '';
  return (
    <section className="fd-hero" data-testid="first-deposit-hero">
      <h1
        className={
          strings.language === 'traditionalChinese' ? 'fd-hero-title fd-hero-title-zh' : 'fd-hero-title'
        }
      >
        {strings.text('First deposit bonus', '新會員首充禮', 'Bonus deposit pertama')}
      </h1>
      <p className="fd-hero-subtitle">
        {strings.text(
          'A welcome bonus for new members',
          '新會員專屬 · 首次充值獎勵',
          'Bonus alu-aluan untuk ahli baharu',
        )}
      </p>
      <div className="fd-hero-action">
        <BonusButton
          label={actionLabel}
          onPressed={onAction}
          busy={busy}
          testId="first-deposit-hero-action"
        />
      </div>
      <FirstDepositSectionHeading title={strings.text('Eligibility', '活動資格', 'Kelayakan')} />
      <p className="fd-hero-text">{description !== '' ? description : strings.ruleLines[0]}</p>
      <FirstDepositSectionHeading title={strings.text('Promotion reward', '活動獎勵', 'Ganjaran promosi')} />
      <div className="fd-hero-reward">
        <p className="fd-hero-reward-line" data-testid="first-deposit-hero-reward">
          {rewardLine(strings, currencyOffer)}
        </p>
        <p className="fd-hero-reward-note">
          {strings.text(
            'Rewards use your deposit currency and follow its promotion limit.',
            'Bonus 以充值幣種計算，最高不超過該幣種的獎勵上限。',
            'Ganjaran menggunakan mata wang deposit anda dan mengikut had promosinya.',
          )}
        </p>
      </div>
    </section>
  );
}

/**
 * The match is exact and case-sensitive: 'USDT' gets the blue art, while 'usdt' or a currency not
 * named here gets the gold one.
 */
const cardArt = (currency: string) =>
  currency === 'MYR' ? 'fd-card-purple' : currency === 'USDT' ? 'fd-card-blue' : 'fd-card-gold';

/**
 * A toggle-style button for one currency. It does not remember being pressed; the look and
 * aria-pressed both follow the selected prop, so they change only when the parent passes a new
 * selection.
 */
function CurrencyCard({
  offer,
  strings,
  selected,
  onTap,
}: {
  readonly offer: FirstDepositCurrencyOffer;
  readonly strings: FirstDepositStrings;
  readonly selected: boolean;
  readonly onTap: () => void;
}) {
  // Minimum and cap are looked up separately, so a card can show a real minimum above the general
  // "Bonus rules" text when only the cap is null.
  const minimum = offer.item('minimum_base_minor');
  const cap = offer.item('reward_cap_minor');
  return (
    <button
      type="button"
      className={selected ? 'fd-currency-card fd-currency-card-selected' : 'fd-currency-card'}
      data-testid={`first-deposit-currency-${offer.currency}`}
      aria-pressed={selected}
      onClick={onTap}
    >
      <span className={`fd-currency-art ${cardArt(offer.currency)}`}>{offer.currency}</span>
      <span className="fd-currency-line">
        {minimum !== null ? (
          <>
            {strings.text('From', '最低首充', 'Daripada')}
            <br />
            {display(minimum, offer, strings)}
          </>
        ) : (
          strings.text('View rules', '查看規則', 'Lihat peraturan')
        )}
      </span>
      <span className="fd-currency-line">
        {cap !== null ? (
          <>
            {`Bonus · ${strings.text('Up to', '最高', 'Sehingga')}`}
            <br />
            {display(cap, offer, strings)}
          </>
        ) : (
          strings.text('Bonus rules', 'Bonus 規則', 'Peraturan bonus')
        )}
      </span>
    </button>
  );
}

export interface FirstDepositOfferViewProps {
  readonly offer: FirstDepositOffer;
  readonly strings: FirstDepositStrings;
  /**
   * Compared with each entry's currency by strict equality to highlight a card, so it needs the
   * same spelling as the offer uses. A value that matches no entry leaves all cards unselected.
   */
  readonly selectedCurrency: string;
  readonly onSelectCurrency: (currency: string) => void;
}

export function FirstDepositOfferView({
  offer,
  strings,
  selectedCurrency,
  onSelectCurrency,
}: FirstDepositOfferViewProps) {
  // This is a hook, so it has to run on each render, ahead of any early return that might be added
  // here.
  const stacked = useLargeText();
  // When this lookup gives null, the cards are still drawn but the rule sections are left out: the
  // optional chain below skips the whole map call. Inside that callback the offer is therefore
  // known to exist, which display relies on.
  const selected = offer.currencyOffer(selectedCurrency);
  return (
    <BonusSection testId="first-deposit-currency-rules">
      <h3 className="fd-offer-heading">
        {strings.text('Currency rules', '幣種規則', 'Peraturan mata wang')}
      </h3>
      <div className={stacked ? 'fd-currency-cards fd-currency-cards-stacked' : 'fd-currency-cards'}>
        {offer.currencies.map((entry) => (
          <CurrencyCard
            key={entry.currency}
            offer={entry}
            strings={strings}
            selected={entry.currency === selectedCurrency}
            onTap={() => onSelectCurrency(entry.currency)}
          />
        ))}
      </div>
      {selected?.displaySections.map((section, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: sections carry no id and are replaced as a whole
        <div key={index} className="fd-offer-section">
          <p className="fd-offer-section-title">{resolvedContentText(section, 'title', strings.language)}</p>
          {GrowthValue.rows(ownField(section, 'items')).map((item, itemIndex) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: items carry no id and are replaced as a whole
            <div key={itemIndex} className="fd-offer-item">
              <span>{resolvedContentText(item, 'label', strings.language)}</span>
              <span className="fd-offer-item-value">{display(item, selected, strings)}</span>
            </div>
          ))}
        </div>
      ))}
      <p className="fd-muted fd-offer-note">{strings.contentNote}</p>
    </BonusSection>
  );
}
