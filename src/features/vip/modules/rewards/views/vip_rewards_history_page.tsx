/*
 * Shows the loaded rewards grouped by month, mixing claim cards with compact record rows, and
 * offers refresh and further pages. It draws straight from the controller and renders again when
 * the controller notifies. The request present at mount is remembered, and once the controller's
 * request no longer stands for the same data the page goes blank and removes its own route. Within
 * a month, neighbouring rewards that get no card are collected into one panel, so list order is
 * kept.
 */
import { type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import { afterNextFrame } from '../../../../../platform/ui/frames';
import { NavigatorContext, RouteContext } from '../../../../../platform/ui/navigator/navigator_context';
import { PullToRefresh } from '../../../../../platform/ui/pull_to_refresh';
import { useListenable } from '../../../../../platform/ui/use_listenable';
import { vipViewTexts } from '../../../../../shared/localization/fixed/vip_texts';
import { VipStrings } from '../../../shared/localization/vip_strings';
import type { VipRequest } from '../../../shared/models/vip_request';
import { VipPageAppBar } from '../../../shared/views/vip_page_app_bar';
import { VipMessage, VipSpinner } from '../../../shared/views/vip_section_views';
import type { VipRewardsController } from '../controllers/vip_rewards_controller';
import type { VipReward } from '../models/vip_reward';
import { VipRewardCard } from './vip_reward_card';
import { VipRewardRecords } from './vip_reward_records';
import './vip_rewards_views.css';

/** The rewards by local month, months in the order of their first reward, list order inside. */
function byMonth(rewards: readonly VipReward[]): { month: Date; rewards: VipReward[] }[] {
  const months: { month: Date; rewards: VipReward[] }[] = [];
  for (const reward of rewards) {
    const at = reward.availableAt;
    // The first of the month at local midnight serves as the group's key. Grouping is by local
    // time, so 2020-01-01T00:00:00Z belongs to December 2019 where the clock is behind UTC.
    const month = new Date(at.getFullYear(), at.getMonth(), 1);
    // Dates are compared by their time value, since two Date objects are never equal by identity.
    // Searching all groups, not just the last, keeps a month in one section even when its rewards
    // are not adjacent.
    const found = months.find((group) => group.month.getTime() === month.getTime());
    if (found) found.rewards.push(reward);
    else months.push({ month, rewards: [reward] });
  }
  return months;
}

/** Every reward of the listing loaded so far, by month; it closes itself when the player changes. */
export function VipRewardsHistoryPage({ controller }: { readonly controller: VipRewardsController }) {
  useListenable(controller);
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  // The initializer runs only on mount, so this stays the request the page was opened for while
  // the controller moves on.
  const [initial] = useState<VipRequest | null>(() => controller.request);
  // Once set it is never cleared, so the page stays closed even if the earlier request comes back.
  // It is a ref because setting it needs no render.
  const closing = useRef(false);
  const request = controller.request;
  const sameData = request !== null && initial !== null && request.sameData(initial);
  useEffect(() => {
    if (sameData || closing.current) return;
    closing.current = true;
    // Removal waits for a frame, and by then the route may already be gone, for example because
    // the player went back; hence the check that it is still active.
    void afterNextFrame().then(() => {
      if (navigator !== null && route?.isActive === true) navigator.removeRoute(route);
    });
  }, [sameData, navigator, route]);
  // The first render after a change comes before the effect has set the flag, so the data is
  // compared here as well. The return has to stay below the hooks, which must run in the same
  // order on every render.
  if (closing.current || request === null || !sameData) return null;
  const strings = new VipStrings(request.language);
  const refresh = async () => {
    // Reads the controller again at call time, because the request may have changed or gone since
    // the render that created this callback.
    if (!closing.current && controller.request !== null)
      await controller.load(controller.request, { force: true });
  };
  const items = controller.data?.items ?? [];
  const warning = controller.refreshFailed || controller.pollExhausted;
  const content: ReactNode[] = [];
  if (warning) {
    content.push(
      <VipMessage
        key="warning"
        title={strings.rewardRefreshFailed}
        actionLabel={strings.retry}
        onAction={() => refresh()}
      />,
    );
  }
  // Emptiness is claimed only when nothing is running and no warning is shown; otherwise an
  // unfinished or failed load would look like a player without rewards.
  if (items.length === 0 && !warning && !controller.isBusy) {
    content.push(<VipMessage key="empty" title={strings.emptyRewards} />);
  }
  byMonth(items).forEach(({ month, rewards }, index) => {
    const blocks: ReactNode[] = [];
    let run: VipReward[] = [];
    // Ends the current run of records. For a record 1, a card 2 and records 3 and 4, the blocks
    // are a panel keyed records-1, the card, and a panel keyed records-3.
    const closeRun = () => {
      if (run.length > 0)
        blocks.push(<VipRewardRecords key={`records-${run[0]?.id}`} rewards={run} strings={strings} />);
      // A new array is needed because the panel just created still holds the old one; emptying
      // that in place would empty the panel too.
      run = [];
    };
    for (const reward of rewards) {
      // The controller decides whether a reward gets a card, so it can differ from what the reward
      // says about itself.
      if (controller.showClaimCard(reward)) {
        closeRun();
        blocks.push(
          <VipRewardCard key={reward.id} controller={controller} reward={reward} strings={strings} />,
        );
      } else {
        run.push(reward);
      }
    }
    // Records after the last card are still waiting here and would otherwise be lost.
    closeRun();
    content.push(
      <section
        key={month.getTime()}
        className="vip-rewards-month"
        style={{ marginTop: index > 0 || warning ? 18 : 0 }}
      >
        <h2 className="vip-rewards-month-heading">{strings.monthLabel(month)}</h2>
        <div className="vip-rewards-month-blocks">{blocks}</div>
      </section>,
    );
  });
  let footer: ReactNode = null;
  // During a refresh over existing rewards no spinner appears in the footer; if there are further
  // pages, their button stays visible but disabled.
  if (controller.loadingMore || (controller.isBusy && items.length === 0)) {
    footer = <VipSpinner label={strings.loading} />;
  } else if (controller.hasMore) {
    footer = (
      <>
        {controller.loadMoreFailed ? <p className="vip-rewards-warning">{strings.loadMoreFailed}</p> : null}
        <button
          type="button"
          className="vip-text-button"
          data-testid="vip-rewards-more"
          disabled={controller.isBusy}
          onClick={() => void controller.loadMore()}
        >
          {controller.loadMoreFailed ? strings.retry : strings.pick(vipViewTexts.loadMore)}
        </button>
      </>
    );
  }
  return (
    <div className="vip-page" data-testid="vip-rewards-history-page">
      <VipPageAppBar title={strings.pick(vipViewTexts.rewardHistoryTitle)} />
      <PullToRefresh className="vip-page-scroll" testId="vip-rewards-history-scroll" onRefresh={refresh}>
        <div className="vip-page-content">
          {content}
          <div className="vip-rewards-footer">{footer}</div>
        </div>
      </PullToRefresh>
    </div>
  );
}
