/*
 * Shows the benefits tab from the state of a `VipBenefitsController`, which owns both the loaded
 * catalogue and the chosen level. A tap on a chip goes to the controller, whose notification
 * renders the tab again with the new tier, so no component here keeps a copy of the choice.
 * `VipSectionState` receives the load status and the empty flag, and its retry forces a new load
 * with the current request.
 */
import { useRef } from 'react';
import { afterNextFrame } from '../../../../../platform/ui/frames';
import { useListenable } from '../../../../../platform/ui/use_listenable';
import { vipViewTexts } from '../../../../../shared/localization/fixed/vip_texts';
import type { VipStrings } from '../../../shared/localization/vip_strings';
import type { VipRequest } from '../../../shared/models/vip_request';
import { VipBadgeImage } from '../../../shared/views/vip_badge_image';
import { VipPanel, VipSectionHeading, VipSectionState } from '../../../shared/views/vip_section_views';
import type { VipBenefitsController } from '../controllers/vip_benefits_controller';
import type { VipTierBenefits } from '../models/vip_benefits_catalog';
import { VipBenefitRow } from './vip_benefit_row';
import './vip_benefits_module.css';

export interface VipBenefitsModuleProps {
  readonly controller: VipBenefitsController;
  readonly request: VipRequest;
  readonly strings: VipStrings;
  /** Rewards for a player, sign-in for a guest; the page decides. */
  readonly onViewRewards: () => unknown;
  /**
   * The link appears only when this is given and the request is signed in; a guest does not see it
   * even with a callback.
   */
  readonly onOpenActivities?: (() => unknown) | null;
}

/** The Benefits tab: one chip per level, the chosen level's card, the activities link and the rewards button. */
export function VipBenefitsModule({
  controller,
  request,
  strings,
  onViewRewards,
  onOpenActivities,
}: VipBenefitsModuleProps) {
  // The controller stays the same object while its contents change, so the props alone would not
  // reveal a new level or finished load.
  useListenable(controller);
  const catalog = controller.data;
  // Null while there is no data or no level is listed, which is why the content below checks it
  // along with the catalogue.
  const tier = controller.selectedTier;
  return (
    <VipSectionState
      status={controller.status}
      strings={strings}
      onRetry={() => controller.load(request, { force: true })}
      isEmpty={catalog !== null && catalog.levels.length === 0}
      emptyTitle={strings.emptyBenefits}
    >
      {catalog !== null && tier !== null ? (
        <div className="vip-benefits" data-testid="vip-benefits">
          <VipSectionHeading title={strings.tierBenefits} subtitle={strings.exploreLevels} />
          <VipLevelChips controller={controller} strings={strings} />
          <VipPanel testId="vip-tier-card">
            <VipTierCard tier={tier} request={request} strings={strings} />
          </VipPanel>
          {request.isSignedIn && onOpenActivities ? (
            <button type="button" className="vip-text-button" onClick={() => void onOpenActivities()}>
              {strings.pick(vipViewTexts.weeklyActivities)}
            </button>
          ) : null}
          <button
            type="button"
            className="vip-filled-button"
            data-testid="vip-view-rewards"
            onClick={() => void onViewRewards()}
          >
            {strings.viewRewards}
          </button>
        </div>
      ) : null}
    </VipSectionState>
  );
}

/**
 * One tab button per listed level, in catalogue order. Choosing a chip also scrolls it towards the
 * middle of the row, so that its neighbours come into reach.
 */
function VipLevelChips({
  controller,
  strings,
}: {
  readonly controller: VipBenefitsController;
  readonly strings: VipStrings;
}) {
  const row = useRef<HTMLDivElement>(null);
  // The player's own level and the selected one are separate marks. A player on level 3 who picks
  // level 5 sees the current label stay on chip 3 while chip 5 becomes selected; before any pick
  // both fall on chip 3, if it is listed.
  const current = controller.data?.currentLevel ?? null;
  const selected = controller.selectedLevel;
  const choose = (level: bigint) => {
    controller.selectLevel(level);
    // Waits a frame so that the selection has had time to render before the chip's position is
    // used for scrolling.
    void afterNextFrame().then(() => {
      // The row may be gone by the time the frame has passed, hence the optional access. The
      // selector must match the `data-testid` set on the buttons below; renaming one alone would
      // silently end the scrolling.
      const chip = row.current?.querySelector<HTMLElement>(`[data-testid="vip-level-${level.toString()}"]`);
      // The method itself is called optionally because some DOM implementations, such as jsdom, do
      // not provide it.
      chip?.scrollIntoView?.({ behavior: 'smooth', block: 'nearest', inline: 'center' });
    });
  };
  return (
    <div ref={row} className="vip-level-chips" role="tablist">
      {controller.visibleLevels.map((level) => {
        // Levels are bigints, which `===` compares by value, so 3n from the member read equals 3n
        // from the list.
        const isSelected = level === selected;
        const label = `VIP ${level.toString()}${level === current ? ` · ${strings.current}` : ''}`;
        return (
          <button
            key={level.toString()}
            type="button"
            role="tab"
            aria-selected={isSelected}
            className={`vip-level-chip${isSelected ? ' vip-level-chip-selected' : ''}`}
            data-testid={`vip-level-${level.toString()}`}
            onClick={() => choose(level)}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
}

/**
 * Header with badge, name and threshold, then the benefit rows, each with a divider above it.
 */
function VipTierCard({
  tier,
  request,
  strings,
}: {
  readonly tier: VipTierBenefits;
  readonly request: VipRequest;
  readonly strings: VipStrings;
}) {
  // The lines were built for every language when the catalogue was read, so showing another
  // language takes no new request; a language without an entry gets the tier's default lines.
  const lines = tier.benefitsFor(strings.language);
  return (
    <div className="vip-tier-card">
      <div className="vip-tier-card-header">
        <VipBadgeImage badge={tier.badge} size={54} />
        <div>
          <p className="vip-tier-card-title" data-testid="vip-tier-title">
            {`VIP ${tier.level.toString()} · ${tier.nameFor(request.language)}`}
          </p>
          <p className="vip-tier-card-threshold">{strings.threshold(tier.thresholdLabel)}</p>
        </div>
      </div>
      {lines.length === 0 ? (
        <p className="vip-tier-card-empty">{strings.pick(vipViewTexts.noBenefitsConfigured)}</p>
      ) : (
        lines.map((benefit, index) => (
          // Lines have no identity of their own; their order is fixed by the catalogue.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <div key={index}>
            <hr className="vip-divider" />
            <VipBenefitRow benefit={benefit} strings={strings} />
          </div>
        ))
      )}
    </div>
  );
}
