/*
 * Draws the player's XP ledger as panels per day, whose rows open a bottom sheet when they stand
 * for several entries. Everything shown is read from one shared controller: the tab and the sheet
 * both listen to it, so a merge toggle, a further page or a reset reaches both. A tapped row hands
 * its group to the sheet, which keeps just the id of the first entry and looks the group up again
 * on every render. When that lookup no longer finds a group of two or more, the sheet removes its
 * own route.
 */
import { Award, ChevronDown, TrendingDown, TrendingUp, X } from 'lucide-react';
import { useContext, useEffect, useRef } from 'react';
import { afterNextFrame } from '../../../../../platform/ui/frames';
import { showAppBottomSheet } from '../../../../../platform/ui/navigator/modal_routes';
import { NavigatorContext, RouteContext } from '../../../../../platform/ui/navigator/navigator_context';
import type { PageNavigator } from '../../../../../platform/ui/navigator/page_navigator';
import { useListenable } from '../../../../../platform/ui/use_listenable';
import type { VipStrings } from '../../../shared/localization/vip_strings';
import type { VipRequest } from '../../../shared/models/vip_request';
import { VipSectionState } from '../../../shared/views/vip_section_views';
import type { VipGrowthController } from '../controllers/vip_growth_controller';
import type { VipGrowthEntry } from '../models/vip_growth_entry';
import type { VipGrowthDay, VipGrowthGroup } from '../models/vip_growth_grouping';
import './vip_growth_module.css';

/**
 * Pads to two digits, so 7 becomes "07" and clock texts keep the same length.
 */
const two = (part: number) => String(part).padStart(2, '0');

/** The local time of day: "07:05", or "07:05:09" with seconds. */
export function growthClock(time: Date, { seconds = true }: { readonly seconds?: boolean } = {}): string {
  // Uses the local getters of Date, so the same instant reads differently in another time zone.
  const clock = `${two(time.getHours())}:${two(time.getMinutes())}`;
  return seconds ? `${clock}:${two(time.getSeconds())}` : clock;
}

/** The colour class of an XP figure: danger when negative, points when positive, muted when zero. */
export function growthAccent(entry: VipGrowthEntry): string {
  // The figure is a bigint, so the sign is tested against 0n exactly, with no rounding of tiny
  // amounts to zero.
  if (entry.xpDelta < 0n) return 'vip-growth-negative';
  if (entry.xpDelta > 0n) return 'vip-growth-positive';
  return 'vip-growth-zero';
}

export interface VipGrowthModuleProps {
  readonly controller: VipGrowthController;
  /**
   * Used for a retry, and handed to the sheet so that it can tell whether the controller still
   * holds this player's ledger.
   */
  readonly request: VipRequest;
  readonly strings: VipStrings;
}

/** The Growth tab: the loaded ledger by local day, in merged groups, with the merge switch. */
export function VipGrowthModule({ controller, request, strings }: VipGrowthModuleProps) {
  // The values below are read straight from the controller during render, so without this
  // subscription the tab would not follow its changes.
  useListenable(controller);
  // Null when the tab is rendered outside a navigator; tapping a merged row then does nothing.
  const navigator = useContext(NavigatorContext);
  const history = controller.data;
  // The count line and the button for more both depend on this, so neither appears while a further
  // page is loading or after one has failed. Hiding the button also keeps a second tap from asking
  // for another page during a load.
  const idle = !controller.loadingMore && !controller.moreFailed;
  const openGroup = (group: VipGrowthGroup) => {
    // The promise of the sheet is dropped on purpose: nothing here depends on when or how it
    // closes.
    if (navigator !== null) void showVipGrowthDetail(navigator, controller, group, request, strings);
  };
  return (
    <VipSectionState
      status={controller.status}
      strings={strings}
      onRetry={() => controller.load(request, { force: true })}
      isEmpty={history !== null && history.entries.length === 0}
      emptyTitle={strings.emptyGrowth}
    >
      {history !== null ? (
        <div className="vip-growth" data-testid="vip-growth">
          <GrowthHeading controller={controller} strings={strings} />
          {controller.days.map((day, index) => (
            <DayPanel
              // Days have no identity of their own; a day listed twice gives two panels.
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              key={index}
              day={day}
              strings={strings}
              showSeconds={!controller.merged}
              onOpenGroup={openGroup}
            />
          ))}
          {idle ? (
            <p className="vip-growth-count" data-testid="vip-growth-count">
              {controller.hasMore
                ? strings.growthRecordsLoaded(history.nextOffset, history.total)
                : strings.allGrowthRecordsLoaded(history.total)}
            </p>
          ) : null}
          {idle && controller.hasMore ? (
            <button
              type="button"
              className="vip-text-button vip-points-figure vip-growth-more"
              data-testid="vip-growth-more"
              onClick={() => void controller.loadMore()}
            >
              {strings.moreGrowth}
            </button>
          ) : null}
        </div>
      ) : null}
    </VipSectionState>
  );
}

/**
 * The switch holds no state of its own: it shows the controller's flag and asks the controller to
 * flip it. Flipping it regroups the days, turns seconds on or off in the rows and closes an open
 * sheet whose group falls apart.
 */
function GrowthHeading({
  controller,
  strings,
}: {
  readonly controller: VipGrowthController;
  readonly strings: VipStrings;
}) {
  return (
    <div className="vip-growth-heading">
      <h2 className="vip-growth-title">{strings.growthHistory}</h2>
      <button
        type="button"
        role="switch"
        aria-checked={controller.merged}
        className="vip-growth-merge"
        data-testid="vip-growth-merge"
        onClick={() => controller.toggleMerge()}
      >
        <span>{strings.mergeGrowth}</span>
        <span
          className={`vip-growth-switch${controller.merged ? ' vip-growth-switch-on' : ''}`}
          aria-hidden="true"
        >
          <span className="vip-growth-switch-knob" />
        </span>
      </button>
    </div>
  );
}

function DayPanel({
  day,
  strings,
  showSeconds,
  onOpenGroup,
}: {
  readonly day: VipGrowthDay;
  readonly strings: VipStrings;
  /**
   * True while merging is off: rows of the same minute then stand apart and need seconds to be
   * told from one another, such as 10:15:05 and 10:15:40.
   */
  readonly showSeconds: boolean;
  readonly onOpenGroup: (group: VipGrowthGroup) => void;
}) {
  return (
    <section className="vip-growth-day">
      <h3 className="vip-growth-day-heading">
        <span>{strings.dayLabel(day.date)}</span>
      </h3>
      <div className="vip-growth-day-card">
        {day.groups.map((group) => {
          // A group is known by the id of its first entry, both here and in the sheet's lookup, so
          // that id must be unique among the groups of a day.
          const testId = `vip-growth-${group.first.id}`;
          // Only a group of two or more has details to show, so a single entry becomes a div that
          // can't be focused or pressed.
          return group.entries.length > 1 ? (
            <button
              key={group.first.id}
              type="button"
              className="vip-growth-row vip-growth-row-tappable"
              data-testid={testId}
              onClick={() => onOpenGroup(group)}
            >
              <Activity group={group} strings={strings} showSeconds={showSeconds} />
            </button>
          ) : (
            <div key={group.first.id} className="vip-growth-row" data-testid={testId}>
              <Activity group={group} strings={strings} showSeconds={showSeconds} />
            </div>
          );
        })}
      </div>
    </section>
  );
}

/**
 * Describes a whole group through its first entry: source, currency, level change and time are
 * taken from it, while the chip and the amount speak for the group.
 */
function Activity({
  group,
  strings,
  showSeconds,
}: {
  readonly group: VipGrowthGroup;
  readonly strings: VipStrings;
  readonly showSeconds: boolean;
}) {
  const entry = group.first;
  const accent = growthAccent(entry);
  // A level change takes the award icon whatever its sign; otherwise an entry not marked negative,
  // a zero one included, gets the upward icon.
  const Icon = entry.showsLevelChange ? Award : entry.isNegative ? TrendingDown : TrendingUp;
  // The currency comes first if there is one. Without it, a level change leaves this part blank,
  // as the levels already stand on the line above, and other entries show their detail.
  const firstPart = entry.currency ?? (entry.showsLevelChange ? '' : entry.detail);
  // Blank parts are dropped before joining, so no separator is left hanging: "USDT" and "10:15"
  // give "USDT  ·  10:15", while a blank first part gives just "10:15".
  const meta = [firstPart, growthClock(entry.time, { seconds: showSeconds })].filter((part) => part !== '');
  return (
    <span className={`vip-growth-activity ${accent}`}>
      <span className="vip-tone-tile vip-growth-tile" aria-hidden="true">
        <Icon size={18} />
      </span>
      <span className="vip-growth-texts">
        <span className="vip-growth-line">
          <span className="vip-growth-source">{entry.sourceLabel}</span>
          {group.entries.length > 1 ? (
            <span className="vip-growth-chip">
              {strings.growthCount(group.entries.length)}
              <ChevronDown size={12} aria-hidden="true" />
            </span>
          ) : null}
          {entry.showsLevelChange ? (
            <span className="vip-growth-level">{`VIP ${entry.levelBefore} → VIP ${entry.levelAfter}`}</span>
          ) : null}
        </span>
        <span className="vip-growth-meta">{meta.join('  ·  ')}</span>
      </span>
      <GrowthAmount group={group} strings={strings} size={17} />
    </span>
  );
}

/**
 * Shared by the rows and the sheet, which differ in font size. The figure is the group's total,
 * and its colour follows the sign of the first entry.
 */
export function GrowthAmount({
  group,
  strings,
  size,
}: {
  readonly group: VipGrowthGroup;
  readonly strings: VipStrings;
  readonly size: number;
}) {
  return (
    <span className={`vip-growth-amount ${growthAccent(group.first)}`} style={{ fontSize: size }}>
      {group.signedXpAmountLabel}
      <small>{` ${strings.xpUnit}`}</small>
    </span>
  );
}

/** The sheet of a merged group; it follows the live ledger and closes when its group is gone. */
export function showVipGrowthDetail(
  navigator: PageNavigator,
  controller: VipGrowthController,
  group: VipGrowthGroup,
  request: VipRequest,
  strings: VipStrings,
): Promise<unknown> {
  // Passes the id of the first entry instead of the group, because a group object is a snapshot
  // that would go stale once the controller regroups or loads more.
  return showAppBottomSheet(
    navigator,
    <DetailSheet controller={controller} request={request} entryId={group.first.id} strings={strings} />,
    { name: 'vip-growth-detail' },
  );
}

/**
 * Matches on the first entry alone. If the entry still exists but now sits behind another one in
 * its group, the result is null and the sheet treats its group as gone.
 */
function findGroup(controller: VipGrowthController, entryId: string): VipGrowthGroup | null {
  for (const day of controller.days) {
    for (const group of day.groups) if (group.first.id === entryId) return group;
  }
  return null;
}

function DetailSheet({
  controller,
  request,
  entryId,
  strings,
}: {
  readonly controller: VipGrowthController;
  readonly request: VipRequest;
  readonly entryId: string;
  readonly strings: VipStrings;
}) {
  // Subscribes the sheet by itself, since it lives in its own route and not beneath the tab.
  useListenable(controller);
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  // Lets the delayed removal below see that the sheet was unmounted while it waited for the frame.
  const mounted = useRef(true);
  // The controller may since have been reset or loaded for another request. Comparing what it
  // holds now with the request the sheet was opened for keeps one player's sheet from showing
  // another's ledger.
  const held = controller.request;
  const group =
    held?.equals(request) === true && controller.data !== null ? findGroup(controller, entryId) : null;
  // With merging switched off the first entry is still found, but in a group of one, so the size
  // has to be checked as well as null.
  const gone = group === null || group.entries.length < 2;
  useEffect(() => {
    // Set again on each setup because React's Strict Mode runs the cleanup and then the effect
    // once more in development; the initial value alone would leave the flag false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    if (!gone) return;
    // The route is removed a frame later, not during the update that made the group vanish. By
    // then the player may have closed the sheet, so both the mount flag and the route's own state
    // are checked again before removing it.
    void afterNextFrame().then(() => {
      if (mounted.current && navigator !== null && route?.isActive === true) navigator.removeRoute(route);
    });
  }, [gone, navigator, route]);
  // Draws nothing during the frame before the route goes. The null test repeats part of the flag
  // so that TypeScript narrows the group for the code below.
  if (gone || group === null) return null;
  const first = group.first;
  return (
    <div className="vip-growth-detail" data-testid="vip-growth-detail-sheet">
      <div className="vip-growth-detail-header">
        <h2>{strings.growthDetail}</h2>
        <button
          type="button"
          className="vip-page-icon-button"
          aria-label="Close"
          title="Close"
          data-testid="vip-growth-detail-close"
          onClick={() => {
            // Removes this sheet's own route, not whichever route is on top.
            if (navigator !== null && route !== null) navigator.removeRoute(route);
          }}
        >
          <X size={20} aria-hidden="true" />
        </button>
      </div>
      <div className="vip-growth-detail-body">
        <div className="vip-growth-detail-summary">
          <div>
            <p>{[first.sourceLabel, first.currency ?? ''].filter((part) => part !== '').join('  ·  ')}</p>
            <p className="vip-growth-muted">{strings.dayLabel(first.time)}</p>
          </div>
          <div className="vip-growth-detail-total">
            <p className="vip-growth-muted">{strings.growthSubtotal(group.entries.length)}</p>
            <GrowthAmount group={group} strings={strings} size={20} />
          </div>
        </div>
        <div className="vip-growth-entries">
          <div className="vip-growth-entries-head">
            <span>{strings.growthTime}</span>
            <span>{strings.growthDelta}</span>
          </div>
          {group.entries.map((entry) => (
            <div
              key={entry.id}
              className="vip-growth-entries-row"
              data-testid={`vip-growth-detail-${entry.id}`}
            >
              <span>{growthClock(entry.time)}</span>
              <span className={growthAccent(first)}>{entry.signedXpAmountLabel}</span>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
