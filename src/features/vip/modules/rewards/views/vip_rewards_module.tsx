/*
 * Renders the rewards section from a controller the caller passes in, and renders again whenever
 * that controller notifies. Each pass derives its lists and flags from the controller's current
 * state, so the component keeps none of its own. The status and the retry go to VipSectionState,
 * with the warning, cards, empty message and recent records as its content. The history page gets
 * the same controller, so both views read one state.
 */
import { ChevronRight, CircleCheck, Gift } from 'lucide-react';
import { useContext } from 'react';
import { NavigatorContext } from '../../../../../platform/ui/navigator/navigator_context';
import { useListenable } from '../../../../../platform/ui/use_listenable';
import { vipViewTexts } from '../../../../../shared/localization/fixed/vip_texts';
import type { VipStrings } from '../../../shared/localization/vip_strings';
import type { VipRequest } from '../../../shared/models/vip_request';
import { VipPanel, VipSectionState } from '../../../shared/views/vip_section_views';
import type { VipRewardsController } from '../controllers/vip_rewards_controller';
import { VipRewardCard } from './vip_reward_card';
import { VipRewardRecords } from './vip_reward_records';
import { VipRewardsHistoryPage } from './vip_rewards_history_page';
import './vip_rewards_views.css';

export interface VipRewardsModuleProps {
  readonly controller: VipRewardsController;
  readonly request: VipRequest;
  readonly strings: VipStrings;
  /** Tells the page whether the history page covers it, so the rewards stay active under it. */
  readonly onHistoryOpenChanged: (open: boolean) => void;
}

/** The Rewards tab: the rewards to claim, then the latest others with the way to the history. */
export function VipRewardsModule({
  controller,
  request,
  strings,
  onHistoryOpenChanged,
}: VipRewardsModuleProps) {
  useListenable(controller);
  const navigator = useContext(NavigatorContext);
  const held = controller.request;
  // A controller still holding another language, account, currency or backend draws nothing, so
  // one player's rewards never appear under another's request. A null request passes on, leaving
  // the status to decide. This return must stay below the hooks, because React needs them to run
  // in the same order on every render.
  if (held !== null && !held.equals(request)) return null;
  const offered = controller.claimableRewards;
  const preview = controller.recentRewards;
  const hasMore = controller.hasMore;
  // With no data loaded, the optional chain gives undefined, which is not null, so this is false.
  // It is true only when data came without a claimable figure and more rewards remain, and then
  // claiming "nothing to claim" would be premature.
  const moreMayBeClaimable = hasMore && controller.data?.claimable === null;
  const warning = controller.pollExhausted || controller.refreshFailed;
  const openHistory = async () => {
    // Raised before the push, so the parent already knows when the history page comes up.
    onHistoryOpenChanged(true);
    // The flag stays up while the push promise is pending; the finally block lowers it on success,
    // on failure and when there is no navigator.
    try {
      if (navigator !== null) {
        await navigator.push(<VipRewardsHistoryPage controller={controller} />, {
          name: 'vip-rewards-history',
        });
      }
    } finally {
      onHistoryOpenChanged(false);
    }
  };
  // With 0 offered and 3 recent rewards, the check mark message shows above the history. With 0
  // offered, no recent ones and nothing more, the gift message stands alone. A warning suppresses
  // both messages.
  return (
    <VipSectionState
      status={controller.status}
      strings={strings}
      onRetry={() => controller.load(request, { force: true })}
    >
      <div className="vip-rewards" data-testid="vip-rewards">
        {warning ? <p className="vip-rewards-warning">{strings.rewardRefreshFailed}</p> : null}
        {offered.length > 0 ? (
          <>
            <h2 className="vip-rewards-heading">
              {strings.pick(vipViewTexts.readyToClaim)}
              <span className="vip-rewards-badge" data-testid="vip-rewards-count">
                {offered.length}
              </span>
            </h2>
            {offered.map((reward) => (
              <VipRewardCard key={reward.id} controller={controller} reward={reward} strings={strings} />
            ))}
          </>
        ) : !warning && !moreMayBeClaimable ? (
          <VipPanel>
            <div className="vip-message" data-testid="vip-rewards-empty">
              {preview.length === 0 && !hasMore ? (
                <>
                  <Gift className="vip-accent" size={32} aria-hidden="true" />
                  <p className="vip-message-title">{strings.emptyRewards}</p>
                </>
              ) : (
                <>
                  <CircleCheck className="vip-accent" size={32} aria-hidden="true" />
                  <p className="vip-message-title">{strings.pick(vipViewTexts.nothingToClaim)}</p>
                </>
              )}
            </div>
          </VipPanel>
        ) : null}
        {preview.length > 0 || hasMore ? (
          <>
            <div className="vip-rewards-history-heading">
              <h2 className="vip-rewards-heading">{strings.pick(vipViewTexts.rewardHistoryTitle)}</h2>
              <button
                type="button"
                className="vip-text-button"
                data-testid="vip-rewards-view-all"
                onClick={() => void openHistory()}
              >
                {strings.pick(vipViewTexts.viewAll)}
                <ChevronRight size={16} aria-hidden="true" />
              </button>
            </div>
            {preview.length > 0 ? <VipRewardRecords rewards={preview} strings={strings} /> : null}
          </>
        ) : null}
      </div>
    </VipSectionState>
  );
}
