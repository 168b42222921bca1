/*
 * Shows the player's level, name, badge and XP progress from the overview controller, falling back
 * on a level and name from the caller while the overview is absent. The heading and the lower part
 * are decided separately, so a known level can stand above a spinner or a retry button. An
 * overview that is held wins over the controller's status: its progress stays visible whatever the
 * status says.
 */
import { useListenable } from '../../../../../platform/ui/use_listenable';
import { vipViewTexts } from '../../../../../shared/localization/fixed/vip_texts';
import { VipGoldSurface } from '../../../../../shared/widgets/vip_gold_surface';
import type { VipStrings } from '../../../shared/localization/vip_strings';
import { vipBadgeForLevel } from '../../../shared/models/vip_badge';
import type { VipRequest } from '../../../shared/models/vip_request';
import { VipBadgeImage } from '../../../shared/views/vip_badge_image';
import { VipProgressBar } from '../../../shared/views/vip_progress_bar';
import { VipSpinner } from '../../../shared/views/vip_section_views';
import type { VipOverviewController } from '../controllers/vip_overview_controller';
import type { VipOverview } from '../models/vip_overview';
import './vip_overview_module.css';

export interface VipOverviewModuleProps {
  readonly controller: VipOverviewController;
  readonly request: VipRequest;
  readonly strings: VipStrings;
  /** The member level the benefit catalogue reports, while the overview has none. */
  readonly fallbackLevel?: bigint | null;
  /**
   * Shown while there is no overview; once one is held, its own name is used instead.
   */
  readonly fallbackName?: string | null;
  /**
   * Called by the retry button; its result is dropped, so a failure has to show up through the
   * controller.
   */
  readonly onRetry: () => unknown;
}

/** The membership card heading the VIP page: level, name, badge and XP towards the next level. */
export function VipOverviewModule({
  controller,
  request,
  strings,
  fallbackLevel = null,
  fallbackName = null,
  onRetry,
}: VipOverviewModuleProps) {
  // Data and status are read from the controller on each render, and this subscription is what
  // brings a finished load onto the card.
  useListenable(controller);
  const overview = controller.data;
  // A level of zero is still a level: it is told from a missing one by comparing with null, so it
  // reads "VIP 0" and not the bare "VIP".
  const level = overview?.level ?? fallbackLevel;
  const name = overview !== null ? overview.nameFor(request.language) : fallbackName;
  // Takes the badge the overview worked out from its own level; without an overview it is worked
  // out from the fallback level, even when that is null.
  const badge = overview?.badge ?? vipBadgeForLevel(fallbackLevel);
  return (
    <VipGoldSurface padding={16}>
      <div className="vip-overview" data-testid="vip-overview">
        <div className="vip-overview-head">
          <div className="vip-overview-heading">
            <p className="vip-overview-brand">{strings.pick(vipViewTexts.brand)}</p>
            <p className="vip-overview-level" data-testid="vip-overview-level">
              {level === null ? 'VIP' : `VIP ${level.toString()}`}
            </p>
            {name ? (
              <p className="vip-overview-name">{name}</p>
            ) : level === null ? (
              <p className="vip-overview-name">{strings.levelNotLoaded}</p>
            ) : null}
          </div>
          <VipBadgeImage badge={badge} size={82} />
        </div>
        {overview !== null ? (
          <VipOverviewProgress overview={overview} strings={strings} />
        ) : controller.status === 'initial' || controller.status === 'loading' ? (
          <div className="vip-overview-loading">
            <VipSpinner label={strings.loading} size={16} />
            <span>{strings.loading}</span>
          </div>
        ) : (
          <div className="vip-overview-failed">
            <p>{level === null ? strings.overviewNotLoaded : strings.progressNotLoaded}</p>
            <button
              type="button"
              className="vip-text-button"
              data-testid="vip-overview-retry"
              onClick={() => void onRetry()}
            >
              {strings.retry}
            </button>
          </div>
        )}
      </div>
    </VipGoldSurface>
  );
}

/**
 * Expects a loaded overview, so it needs no handling for missing figures besides the absent
 * threshold of the top level.
 */
function VipOverviewProgress({
  overview,
  strings,
}: {
  readonly overview: VipOverview;
  readonly strings: VipStrings;
}) {
  const top = overview.isMaxLevel;
  const label = strings.pick(top ? vipViewTexts.topLevelReached : vipViewTexts.nextLevel);
  // The top level has no next threshold, so the total stands alone. Otherwise, at scale 6, a total
  // of 1,500,000 and a threshold of 2,000,000 read "1 / 2" before the unit.
  const figures = top
    ? `${overview.totalLabel} ${strings.xpUnit}`
    : `${overview.totalLabel} / ${overview.nextLabel} ${strings.xpUnit}`;
  return (
    <div className="vip-overview-progress">
      <p className="vip-overview-progress-line">
        <span>{label}</span>
        <span data-testid="vip-overview-figures">{figures}</span>
      </p>
      <VipProgressBar value={overview.progress} percent={overview.percent} label={label} height={5} />
      <p className="vip-overview-remaining" data-testid="vip-overview-remaining">
        {top ? strings.maxLevel : strings.remaining(overview.remainingLabel)}
      </p>
    </div>
  );
}
