/*
 * Supplies the profile header with a VIP level button and a progress line, while the layout around
 * them stays with the caller's `builder`. An effect loads the overview one frame after the request
 * or the refresh count changes, and a lifecycle listener forces a load on resume. Delayed work
 * reads the request from a ref, so it acts on the newest one. Each render then turns the
 * controller's data and status into the two nodes, or passes two nulls for a guest.
 */
import { type ReactNode, useContext, useEffect, useRef } from 'react';
import type { AppLifecycle } from '../../../../../platform/ui/app_lifecycle';
import { afterNextFrame } from '../../../../../platform/ui/frames';
import { NavigatorContext, RouteContext } from '../../../../../platform/ui/navigator/navigator_context';
import { useListenable } from '../../../../../platform/ui/use_listenable';
import { useOwnedNotifier } from '../../../../../platform/ui/use_owned_notifier';
import { vipViewTexts } from '../../../../../shared/localization/fixed/vip_texts';
import { VipStrings } from '../../../shared/localization/vip_strings';
import type { VipRequest } from '../../../shared/models/vip_request';
import { VipBadgeImage } from '../../../shared/views/vip_badge_image';
import { VipProgressBar } from '../../../shared/views/vip_progress_bar';
import { VipSpinner } from '../../../shared/views/vip_section_views';
import { VipOverviewController } from '../../overview/controllers/vip_overview_controller';
import { VipOverviewApi, type VipOverviewSource } from '../../overview/services/vip_overview_api';
import './vip_entry_views.css';

export interface VipProfileMembershipProps {
  readonly overviewSource?: VipOverviewSource;
  /** Language, account id and API base; never a currency. */
  readonly request: VipRequest;
  readonly onOpen: () => unknown;
  /** The shell's profile refresh counter; every change reloads. */
  readonly refreshCount: number;
  /** Builds the profile page around the level button and the progress line (none for a guest). */
  readonly builder: (badge: ReactNode | null, progress: ReactNode | null) => ReactNode;
  /** Reloads when the app comes back with the profile on top. */
  readonly lifecycle?: AppLifecycle;
}

/** Loads the player's overview for the profile header and hands its two small views to `builder`. */
export function VipProfileMembership({
  overviewSource = VipOverviewApi,
  request,
  onOpen,
  refreshCount,
  builder,
  lifecycle,
}: VipProfileMembershipProps) {
  const controller = useOwnedNotifier(() => new VipOverviewController(overviewSource));
  useListenable(controller);
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  // Written on every render, so work that runs later (after a frame, on resume, on a retry click)
  // sees the newest request and not the one its closure was created with.
  const latest = useRef(request);
  latest.current = request;
  // The inputs of the last effect run. It is null before the first run, which therefore loads
  // without a reset.
  const previous = useRef<{ request: VipRequest; refreshCount: number } | null>(null);

  // Guards the load that waits for a frame, since the component may be gone by then. The effect
  // sets it to true again because React's StrictMode runs cleanup and effect a second time on the
  // same ref; without that, no waiting load would start.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The shell makes a new request object on every build; only a different one, or a new refresh
  // count, starts over. A load waits for the frame, and takes the request of that moment.
  useEffect(() => {
    const before = previous.current;
    // Stored before the early return, so each run is compared with the run just before it.
    previous.current = { request, refreshCount };
    if (before?.request.equals(request) === true && before.refreshCount === refreshCount) return;
    // An equal request with the same count has already returned. A request that differs but passes
    // `sameData` loads without a reset, while other data or a new count, say 3 to 4, resets the
    // controller first.
    if (before !== null && (!before.request.sameData(request) || before.refreshCount !== refreshCount)) {
      controller.reset();
    }
    // By the time the frame has passed the player may have signed out, so both the mount and the
    // sign-in are checked here and not when the effect runs.
    void afterNextFrame().then(() => {
      if (mounted.current && latest.current.isSignedIn) void controller.load(latest.current);
    });
  }, [controller, request, refreshCount]);

  useEffect(() => {
    if (lifecycle === undefined) return;
    // What `listen` returns goes to React as the effect's cleanup, which runs before a new
    // subscription and on unmount.
    return lifecycle.listen((state) => {
      if (state !== 'resumed') return;
      // The page must be the current route to reload. Where either context is missing this cannot
      // be told, and the resume reloads anyway.
      if (route !== null && navigator !== null && !navigator.isCurrent(route)) return;
      if (latest.current.isSignedIn) void controller.load(latest.current, { force: true });
    });
  }, [lifecycle, controller, navigator, route]);

  // Stands below all the hooks, because React needs the same hooks in the same order on every
  // render, signed in or not.
  if (!request.isSignedIn) return <>{builder(null, null)}</>;
  const strings = new VipStrings(request.language);
  const overview = controller.data;
  // The button works without an overview too: it shows a dash for the level, falls back to the
  // general title and still opens the club.
  const badge = (
    <button
      type="button"
      className="vip-profile-level"
      data-testid="profile-vip-level"
      title={overview !== null ? overview.nameFor(request.language) : strings.title}
      onClick={() => void onOpen()}
    >
      {overview !== null ? <VipBadgeImage badge={overview.badge} size={26} /> : null}
      <span>{overview !== null ? `VIP ${overview.level.toString()}` : 'VIP —'}</span>
    </button>
  );
  let progress: ReactNode;
  // Data is looked at before status, so an overview that is still held stays on screen during a
  // reload. Without one, 'initial' counts as loading because the first load starts only after a
  // frame; any other status offers the retry.
  if (overview === null) {
    progress =
      controller.status === 'initial' || controller.status === 'loading' ? (
        <div className="vip-profile-progress vip-profile-progress-row">
          <VipSpinner label={strings.loading} size={14} />
          <span>{strings.loading}</span>
        </div>
      ) : (
        <div className="vip-profile-progress vip-profile-progress-row">
          <span>{strings.levelNotLoaded}</span>
          <button
            type="button"
            className="vip-text-button"
            data-testid="profile-vip-retry"
            onClick={() => void controller.load(latest.current, { force: true })}
          >
            {strings.retry}
          </button>
        </div>
      );
  } else {
    // The top level has no next threshold, so the second figure is dropped. With labels 300 and
    // 500 and the unit XP, the line reads "300 / 500 XP" below the top and "300 XP" at it.
    const top = overview.isMaxLevel;
    const label = top ? strings.maxLevel : strings.pick(vipViewTexts.nextLevel);
    const figures = top
      ? `${overview.totalLabel} ${strings.xpUnit}`
      : `${overview.totalLabel} / ${overview.nextLabel} ${strings.xpUnit}`;
    const remaining = top
      ? strings.pick(vipViewTexts.topLevelReached)
      : strings.remaining(overview.remainingLabel);
    progress = (
      <div className="vip-profile-progress">
        <p className="vip-profile-progress-line">
          <span>{label}</span>
          <span data-testid="profile-vip-figures">{figures}</span>
        </p>
        <VipProgressBar
          value={overview.progress}
          percent={overview.percent}
          label={remaining}
          title={remaining}
          height={7}
          testId="profile-vip-progress"
        />
      </div>
    );
  }
  return <>{builder(badge, progress)}</>;
}
