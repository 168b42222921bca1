/*
 * Draws one reward as a card with its picture, amount, time and claim button. What the card shows
 * comes partly from the reward and partly from the controller, which knows whether a claim is
 * running or has failed. A click hands the reward id to the controller and, once the claim
 * succeeds, reports it in the snack bar if the card's page is still the current one. The card
 * keeps no claim state of its own.
 */
import { Clock, Gift } from 'lucide-react';
import { useContext, useState } from 'react';
import { NavigatorContext, RouteContext } from '../../../../../platform/ui/navigator/navigator_context';
import { SnackBarContext } from '../../../../../platform/ui/snack_bar';
import { vipViewTexts } from '../../../../../shared/localization/fixed/vip_texts';
import { VipStrings } from '../../../shared/localization/vip_strings';
import type { VipRewardsController } from '../controllers/vip_rewards_controller';
import type { VipReward } from '../models/vip_reward';

export const vipRewardGiftAsset = 'assets/images/vip/reward-gift.webp';

/**
 * Falls back to an icon once the image fails to load. The flag is not reset while the component
 * stays mounted, so the image is not tried again.
 */
function RewardGift() {
  const [failed, setFailed] = useState(false);
  return (
    <span className="vip-reward-gift" aria-hidden="true">
      {failed ? (
        <Gift size={42} color="#FFD766" />
      ) : (
        <img
          src={`${import.meta.env.BASE_URL}${vipRewardGiftAsset}`}
          alt=""
          onError={() => setFailed(true)}
        />
      )}
    </span>
  );
}

/** The big figure of an amount; a points amount keeps its unit small. */
function Amount({ reward }: { readonly reward: VipReward }) {
  // For '1,250 points' the blank is at index 5, giving '1,250' and ' points'; the second part
  // keeps its blank so the text still reads as one phrase. With no blank the index is -1 and the
  // amount is shown whole.
  const blank = reward.amount.indexOf(' ');
  if (reward.asset === 'points' && blank > 0) {
    return (
      <p className="vip-reward-amount vip-points-figure">
        {reward.amount.slice(0, blank)}
        <small>{reward.amount.slice(blank)}</small>
      </p>
    );
  }
  return <p className="vip-reward-amount vip-points-figure">{reward.amount}</p>;
}

export interface VipRewardCardProps {
  readonly controller: VipRewardsController;
  readonly reward: VipReward;
  readonly strings: VipStrings;
}

/** A reward offered for claiming, with its claim button. */
export function VipRewardCard({ controller, reward, strings }: VipRewardCardProps) {
  const snackBar = useContext(SnackBarContext);
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  // A failure may come from a claim made through the controller or from the status the backend
  // gave the reward. It changes the label and adds a line of text, but does not by itself enable
  // the button.
  const failureShown = controller.claimFailed(reward.id) || reward.status === 'failed';
  const claiming = controller.isClaiming(reward.id);
  // A busy controller disables the button on every card, not just the one being claimed.
  const enabled = !controller.isBusy && reward.canClaim;
  // The expiry takes precedence; a reward without one shows when it became available instead.
  const time =
    reward.expiresAt === null
      ? strings.fromTime(VipStrings.pointTime(reward.availableAt))
      : strings.expiresTime(VipStrings.pointTime(reward.expiresAt));
  const claim = async () => {
    const claimed = await controller.claim(reward.id);
    // An unsuccessful claim shows no message here, because the failure text on the card reports
    // it.
    if (!claimed || snackBar === null) return;
    // The player may have moved to another page while the claim was running, and the message would
    // then appear over a page it does not belong to. Without a route or navigator the check is
    // skipped and the message is shown.
    if (route !== null && navigator !== null && !navigator.isCurrent(route)) return;
    // Hides the message on display first, so that the new one does not have to wait behind it.
    snackBar.hideCurrent();
    snackBar.show({ message: strings.claimSuccess });
  };
  return (
    <div className="vip-reward-card" data-testid={`vip-reward-${reward.id}`}>
      <div className="vip-reward-card-main">
        <RewardGift />
        <div className="vip-reward-card-texts">
          <p className="vip-reward-title">{reward.title}</p>
          <Amount reward={reward} />
          <p className="vip-reward-time">
            <Clock size={13} aria-hidden="true" />
            {time}
          </p>
        </div>
      </div>
      <button
        type="button"
        className={`vip-reward-claim${claiming ? ' vip-reward-claim-running' : ''}`}
        data-testid={`vip-claim-${reward.id}`}
        disabled={!enabled}
        onClick={() => void claim()}
      >
        {claiming ? (
          <span
            className="vip-spinner vip-reward-claim-spinner"
            role="progressbar"
            aria-label={strings.claiming}
          />
        ) : null}
        <span className={claiming ? 'vip-reward-claim-hidden' : undefined}>
          {failureShown ? strings.retry : strings.pick(vipViewTexts.claimNow)}
        </span>
      </button>
      {failureShown ? <p className="vip-reward-failure">{strings.claimFailed}</p> : null}
    </div>
  );
}
