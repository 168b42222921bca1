/*
 * Draws one benefit line as an icon, a title, a value and an optional detail. `kindLook` supplies
 * the fixed look of each kind, and the benefit's own title and detail take precedence where it has
 * them. The layout follows the measured width of the text column and the user's text scale.
 */
import {
  Award,
  Cake,
  Coins,
  Dices,
  Gift,
  Headset,
  type LucideIcon,
  PartyPopper,
  Star,
  Wallet,
} from 'lucide-react';
import { useElementSize } from '../../../../../platform/ui/use_element_size';
import { useTextScale } from '../../../../../platform/ui/use_text_scale';
import { vipViewTexts } from '../../../../../shared/localization/fixed/vip_texts';
import type { VipStrings } from '../../../shared/localization/vip_strings';
import type { VipBenefit, VipBenefitKind } from '../models/vip_benefits_catalog';

/**
 * What a row shows when the benefit brings no text of its own.
 */
interface KindLook {
  readonly title: string;
  readonly description: string;
  readonly icon: LucideIcon;
}

/**
 * There is no default branch: under strict type checks a new entry in `VipBenefitKinds` is
 * reported here until it gets a look.
 */
function kindLook(kind: VipBenefitKind, strings: VipStrings): KindLook {
  switch (kind) {
    case 'cashback':
      return { title: strings.cashback, description: strings.cashbackDescription, icon: Coins };
    case 'daily':
      return { title: strings.daily, description: strings.dailyDescription, icon: Gift };
    case 'upgrade':
      return { title: strings.upgrade, description: strings.upgradeDescription, icon: Award };
    case 'withdrawal':
      return { title: strings.withdrawal, description: strings.withdrawalDescription, icon: Wallet };
    case 'support':
      return { title: strings.support, description: strings.supportDescription, icon: Headset };
    case 'birthday':
      return { title: strings.birthday, description: strings.birthdayDescription, icon: Cake };
    case 'event':
      return {
        title: strings.pick(vipViewTexts.eventTitle),
        description: strings.pick(vipViewTexts.eventDescription),
        icon: PartyPopper,
      };
    case 'service':
      return {
        title: strings.pick(vipViewTexts.serviceTitle),
        description: strings.pick(vipViewTexts.serviceDescription),
        icon: Star,
      };
    case 'extra':
      // The empty description means that an extra line without a detail shows no paragraph.
      return { title: strings.pick(vipViewTexts.memberBenefit), description: '', icon: Dices };
  }
}

/** One benefit line: icon, title and value side by side (stacked when narrow or large), then its detail. */
export function VipBenefitRow({
  benefit,
  strings,
}: {
  readonly benefit: VipBenefit;
  readonly strings: VipStrings;
}) {
  const [measure, size] = useElementSize<HTMLDivElement>();
  // Zero stands for "not measured yet" and is kept out of the narrow test below, so the first
  // render does not stack merely for lack of a size.
  const width = size?.width ?? 0;
  const textScale = useTextScale();
  // Two independent reasons to stack: a text column under 280 pixels (279 stacks, 280 does not),
  // or text scaled so that 14 pixels grow past 18. A scale of 1.25 gives 17.5 and stays side by
  // side; 1.3 gives 18.2 and stacks.
  const stacked = (width > 0 && width < 280) || textScale * 14 > 18;
  const look = kindLook(benefit.kind, strings);
  // The truthiness test lets an empty title fall back to the general one, just like null.
  const title = benefit.kind === 'extra' && benefit.title ? benefit.title : look.title;
  // Only null falls back to the description, so a cashback line with its terms replaces the
  // general text instead of adding to it.
  const detail = benefit.detail ?? look.description;
  const Icon = look.icon;
  return (
    <div
      className={`vip-benefit-row${benefit.active ? '' : ' vip-benefit-row-inactive'}`}
      data-testid={`vip-benefit-${benefit.kind}`}
    >
      <Icon className="vip-benefit-row-icon" size={22} aria-hidden="true" />
      <div ref={measure} className="vip-benefit-row-texts">
        <div className={`vip-benefit-row-head${stacked ? ' vip-benefit-row-stacked' : ''}`}>
          <span className="vip-benefit-row-title">{title}</span>
          <span className="vip-benefit-row-value">{benefit.value}</span>
        </div>
        {detail !== '' ? <p className="vip-benefit-row-detail">{detail}</p> : null}
      </div>
    </div>
  );
}
