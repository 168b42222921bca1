/*
 * Draws the points tab and the full history page from one shared controller. Both subscribe to it
 * and draw from its getters; clicks call load, refresh or claim, and the result comes back as a
 * notification. The tab shows the summary card and the three newest rows, and its preview pushes
 * the history page onto the navigator. That page loads further rows through the same controller,
 * so they are there for the tab as well. The page removes itself once the controller holds another
 * player's data or none.
 */
import {
  ArrowUpDown,
  Award,
  Cake,
  CalendarDays,
  Check,
  ChevronRight,
  Gift,
  type LucideIcon,
  RefreshCw,
  ShoppingBag,
  Store,
} from 'lucide-react';
import { type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import { afterNextFrame } from '../../../../../platform/ui/frames';
import { NavigatorContext, RouteContext } from '../../../../../platform/ui/navigator/navigator_context';
import { PullToRefresh } from '../../../../../platform/ui/pull_to_refresh';
import { useListenable } from '../../../../../platform/ui/use_listenable';
import { GrowthValue } from '../../../../../shared/growth/growth_value';
import { AppStrings } from '../../../../../shared/localization/app_strings';
import { vipBenefitLineTexts, vipViewTexts } from '../../../../../shared/localization/fixed/vip_texts';
import { dailyRewardClaimable, dailyRewardClaimed } from '../../../../../shared/points/daily_point_reward';
import type { PointEntry } from '../../../../../shared/points/point_entry';
import { VipStrings } from '../../../shared/localization/vip_strings';
import type { VipRequest } from '../../../shared/models/vip_request';
import { VipPageAppBar } from '../../../shared/views/vip_page_app_bar';
import { VipMessage, VipPanel, VipSpinner } from '../../../shared/views/vip_section_views';
import type { VipPointsController } from '../controllers/vip_points_controller';
import './vip_points_views.css';

/**
 * Formats a bigint without decimals, so 12500n becomes '12,500'. A negative value brings its own
 * minus sign, while callers add the plus.
 */
const points = (value: bigint) => GrowthValue.decimal(value, 0);

export interface VipPointsModuleProps {
  readonly controller: VipPointsController;
  readonly request: VipRequest;
  readonly strings: VipStrings;
  /** Opens the point shop; settles when it closes. */
  readonly onOpenPointShop: () => Promise<unknown>;
}

/** The Points tab: the balance, the daily reward with its claim, and the newest ledger rows. */
export function VipPointsModule({ controller, request, strings, onOpenPointShop }: VipPointsModuleProps) {
  // The getters are plain reads. Without this subscription the component would not render again
  // when the controller changes.
  useListenable(controller);
  // A failed 'more' is left to the history page, where its button is. A claim failure shows its
  // message without a retry button, since that button only repeats a read.
  const failure = controller.failure;
  return (
    <div className="vip-points" data-testid="vip-points">
      <PointsSummaryCard
        controller={controller}
        request={request}
        strings={strings}
        onOpenPointShop={onOpenPointShop}
      />
      {failure !== null && failure.operation !== 'more' ? (
        <p className="vip-points-error" data-testid="vip-points-error">
          {new AppStrings(request.language).apiErrorMessage(failure.error)}
          {controller.readFailed ? (
            <button type="button" className="vip-text-button" onClick={() => void controller.load(request)}>
              {strings.retry}
            </button>
          ) : null}
        </p>
      ) : null}
      {controller.account !== null ? (
        <VipPointsHistory controller={controller} request={request} strings={strings} />
      ) : null}
    </div>
  );
}

/**
 * A reason that is not listed, or a missing one, gets the general text, so a new server code still
 * shows a readable sentence.
 */
function reasonText(reason: string, strings: VipStrings): string {
  switch (reason) {
    case 'VIP_LEVEL_REQUIRED':
      return strings.pick(vipViewTexts.reasonLevelRequired);
    case 'VIP_LEVEL_UNAVAILABLE':
      return strings.pick(vipViewTexts.reasonLevelUnavailable);
    case 'DAILY_REWARD_NOT_CONFIGURED':
      return strings.pick(vipViewTexts.reasonNotConfigured);
    default:
      return strings.pick(vipViewTexts.reasonOther);
  }
}

/**
 * The icon is hidden from screen readers because the label beside it already says the same.
 */
function ActionLabel({ icon: Icon, label }: { readonly icon: LucideIcon; readonly label: string }) {
  return (
    <span className="vip-points-action-label">
      <Icon size={18} aria-hidden="true" />
      {label}
    </span>
  );
}

/**
 * Shows the balance, which doubles as the refresh button, the way to the shop, and the daily
 * reward with its claim button. The reward part appears once an account has been read.
 */
function PointsSummaryCard({ controller, request, strings, onOpenPointShop }: VipPointsModuleProps) {
  // The shop may stay open for long and close after this card is gone. The ref tells openShop
  // whether the card is still there.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not only at creation, because React's strict mode runs the cleanup and
    // then the effect once more in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const account = controller.account;
  const reward = account?.dailyReward ?? null;
  // The read after a claim also sets loading. Leaving it out keeps the spinner on the claim button
  // alone and not on the balance as well.
  const plainRead = controller.loading && !controller.loadingMore && !controller.claiming;
  // True while a claim has no confirmation: either no account read has succeeded since it was
  // sent, or one has and still shows the reward as open.
  const pending = controller.claimLocked || controller.claimedEntry !== null;
  // Buying in the shop can change the balance, so the account is read again after it closes.
  const openShop = async () => {
    await onOpenPointShop();
    // Taken after the wait, because the controller may have moved to another player or a newer
    // request meanwhile. Only a request for the same data as at the click is refreshed.
    const held = controller.request;
    if (mounted.current && held?.sameData(request) === true) controller.refresh(held);
  };
  // The order of the cases matters. A confirmed claim comes before the pending case, and pending
  // comes before claimable: after an accepted claim the account may still read claimable, and the
  // button must say unconfirmed and not offer the claim again.
  let claimContent: ReactNode;
  if (controller.claiming) claimContent = <VipSpinner label={strings.claiming} size={18} />;
  else if (reward?.status === dailyRewardClaimed)
    claimContent = <ActionLabel icon={Check} label={strings.pick(vipViewTexts.claimedToday)} />;
  else if (pending) claimContent = strings.pick(vipViewTexts.unconfirmed);
  else if (reward?.status === dailyRewardClaimable)
    claimContent = <ActionLabel icon={Gift} label={strings.pick(vipViewTexts.claimNow)} />;
  else claimContent = strings.pick(vipViewTexts.dailyUnavailable);
  // Differs from canClaim on purpose of appearance: during a plain read the button is disabled,
  // yet a claimable reward keeps its outline.
  const outlined = controller.claiming || (reward?.status === dailyRewardClaimable && !pending);
  // The balance is a dash until an account is known, so a missing value is not mistaken for zero.
  // The reason line appears for a status that is neither claimable nor claimed.
  return (
    <VipPanel testId="vip-points-card">
      <div className="vip-points-line">
        <button
          type="button"
          className="vip-points-balance"
          data-testid="vip-refresh-points"
          title={strings.pick(vipViewTexts.refresh)}
          disabled={controller.loading || controller.claiming}
          onClick={() => void controller.load(request)}
        >
          <span className="vip-points-label">
            {strings.pick(vipViewTexts.pointsBalance)}
            {plainRead ? (
              <VipSpinner label={strings.loading} size={16} />
            ) : (
              <RefreshCw size={14} aria-hidden="true" />
            )}
          </span>
          <span className="vip-points-balance-figure" data-testid="vip-points-balance">
            {account === null ? '—' : points(account.balancePoints)}
          </span>
        </button>
        <button
          type="button"
          className="vip-points-shop"
          data-testid="vip-point-shop"
          onClick={() => void openShop()}
        >
          <ActionLabel icon={Store} label={strings.pick(vipViewTexts.pointsShop)} />
        </button>
      </div>
      {account !== null && reward !== null ? (
        <>
          <hr className="vip-divider" />
          <div className="vip-points-line">
            <div className="vip-points-daily">
              <p className="vip-points-daily-title">
                {strings.daily}
                {reward.points !== null ? (
                  <span className="vip-points-figure">{` +${points(reward.points)} ${strings.pick(vipBenefitLineTexts.pointsUnit)}`}</span>
                ) : null}
              </p>
              <p className="vip-points-resets">
                {`${strings.pick(vipViewTexts.resets)} ${VipStrings.pointTime(account.nextResetAt)}`}
              </p>
            </div>
            <button
              type="button"
              className={`vip-points-claim${outlined ? ' vip-points-claim-outlined' : ''}`}
              data-testid="vip-claim-points"
              disabled={!controller.canClaim}
              onClick={() => void controller.claim()}
            >
              {claimContent}
            </button>
          </div>
          {reward.status !== dailyRewardClaimable && reward.status !== dailyRewardClaimed ? (
            <p className="vip-points-reason">{reasonText(reward.reason, strings)}</p>
          ) : null}
        </>
      ) : null}
    </VipPanel>
  );
}

/**
 * Maps the server's source type to a text key and an icon. The keys are checked against the text
 * table by the type.
 */
const sources: Readonly<Record<string, [keyof typeof vipViewTexts, LucideIcon]>> = {
  VIP_DAILY: ['sourceDaily', CalendarDays],
  VIP_UPGRADE: ['sourceUpgrade', Award],
  VIP_BIRTHDAY: ['sourceBirthday', Cake],
  REDEEM_PHYSICAL: ['sourceRedeem', ShoppingBag],
};

/**
 * One ledger row. The tab leaves out the balance after the booking; the history page shows it and
 * uses the taller row.
 */
function PointRow({
  entry,
  strings,
  showBalance,
}: {
  readonly entry: PointEntry;
  readonly strings: VipStrings;
  readonly showBalance: boolean;
}) {
  // A source type that is not in the table falls back to a general text and icon, so an unknown
  // kind of booking still gets its row.
  const [textName, Icon] = sources[entry.sourceType] ?? ['sourceOther', ArrowUpDown];
  const delta = entry.pointsDelta;
  // The delta is a bigint and so compared with 0n. Zero has a tone of its own and no sign, as the
  // plus is added only above zero.
  const tone = delta > 0n ? 'vip-point-positive' : delta < 0n ? 'vip-point-negative' : 'vip-point-zero';
  return (
    <div
      className={`vip-point-row ${tone}${showBalance ? ' vip-point-row-tall' : ''}`}
      data-testid={`vip-point-entry-${entry.id}`}
    >
      <span className="vip-tone-tile vip-point-tile" aria-hidden="true">
        <Icon size={18} />
      </span>
      <span className="vip-point-texts">
        <span>{strings.pick(vipViewTexts[textName])}</span>
        <span className="vip-point-time">{VipStrings.pointTime(entry.createdAt)}</span>
      </span>
      <span className="vip-point-side">
        <span className="vip-point-delta">{`${delta > 0n ? '+' : ''}${points(delta)}`}</span>
        {showBalance ? (
          <span className="vip-point-balance">{`${strings.pick(vipViewTexts.balance)} ${points(entry.balanceAfter)}`}</span>
        ) : null}
      </span>
    </div>
  );
}

/**
 * Lists rows, or a single line when there are none. The entry id serves as the React key, which
 * works because the controller keeps each id once.
 */
function HistoryPanel({
  entries,
  strings,
  showBalance,
}: {
  readonly entries: readonly PointEntry[];
  readonly strings: VipStrings;
  readonly showBalance: boolean;
}) {
  return (
    <VipPanel padding="4px 12px">
      {entries.length === 0 ? (
        <p className="vip-points-empty">{strings.pick(vipViewTexts.noPointsHistory)}</p>
      ) : (
        entries.map((entry) => (
          <PointRow key={entry.id} entry={entry} strings={strings} showBalance={showBalance} />
        ))
      )}
    </VipPanel>
  );
}

/** The three newest ledger rows, with the way to the whole history. */
export function VipPointsHistory({
  controller,
  request,
  strings,
}: {
  readonly controller: VipPointsController;
  readonly request: VipRequest;
  readonly strings: VipStrings;
}) {
  const navigator = useContext(NavigatorContext);
  const entries = controller.entries;
  // With no rows yet, an empty panel would claim that there is no history while the read is still
  // running or has failed. After a successful read with no rows the empty text does appear.
  if (entries.length === 0 && (controller.loading || controller.readFailed)) return null;
  // The button to the full history needs at least one row. It hands over the controller and the
  // request but no strings, because the page builds those from the request the controller holds.
  // Outside a navigator the click does nothing.
  return (
    <div className="vip-points-preview">
      <div className="vip-points-preview-heading">
        <h2>{strings.pick(vipViewTexts.pointsHistoryTitle)}</h2>
        {entries.length > 0 ? (
          <button
            type="button"
            className="vip-text-button vip-points-figure"
            data-testid="vip-points-view-all"
            onClick={() =>
              void navigator?.push(<VipPointsHistoryPage controller={controller} request={request} />, {
                name: 'vip-points-history',
              })
            }
          >
            {strings.pick(vipViewTexts.viewAll)}
            <ChevronRight size={16} aria-hidden="true" />
          </button>
        ) : null}
      </div>
      <HistoryPanel entries={entries.slice(0, 3)} strings={strings} showBalance={false} />
    </div>
  );
}

/** Consecutive entries of one local month; a month that comes back starts a new group. */
export function pointMonthRuns(entries: readonly PointEntry[]): { month: Date; entries: PointEntry[] }[] {
  // One pass in the given order, with no sorting. The groups are new arrays, so the controller's
  // list is not changed.
  const runs: { month: Date; entries: PointEntry[] }[] = [];
  for (const entry of entries) {
    // The first day of the month at local midnight stands for the whole month, so two entries of
    // one month give the same time value.
    const month = new Date(entry.createdAt.getFullYear(), entry.createdAt.getMonth(), 1);
    // Compares with the newest group only. March, March, February, March therefore gives groups of
    // 2, 1 and 1.
    const last = runs[runs.length - 1];
    if (last !== undefined && last.month.getTime() === month.getTime()) last.entries.push(entry);
    else runs.push({ month, entries: [entry] });
  }
  return runs;
}

/** The whole points ledger by month; it closes itself when the player or backend changes. */
export function VipPointsHistoryPage({
  controller,
  request,
}: {
  readonly controller: VipPointsController;
  readonly request: VipRequest;
}) {
  useListenable(controller);
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  // Makes the closing happen once. Setting it runs the effect again, which then returns at its
  // first check.
  const [closing, setClosing] = useState(false);
  // The request property only fixes whose data the page was opened for. Texts and loads use the
  // controller's request, which may be a newer one for the same data.
  const held = controller.request;
  // After a reset the controller holds no request, which counts as out of scope as well.
  const inScope = held?.sameData(request) === true;
  useEffect(() => {
    if (inScope || closing) return;
    setClosing(true);
    void afterNextFrame().then(() => {
      // Checked after the frame and not before, because the route may have been closed in between.
      if (navigator !== null && route?.isActive === true) navigator.removeRoute(route);
    });
  }, [inScope, closing, navigator, route]);
  // Draws nothing until the route is removed, so the new player's rows never appear on a page
  // opened for another.
  if (!inScope || held === null) return null;
  const strings = new VipStrings(held.language);
  const runs = pointMonthRuns(controller.entries);
  // A claim started on the tab also blocks this page, since load would return without reading
  // while it runs.
  const busy = controller.loading || controller.claiming;
  let footer: ReactNode = null;
  // The spinner stands for a further page or for a first read with nothing to show. A refresh with
  // rows on screen adds none here.
  if (controller.loadingMore || (controller.loading && controller.entries.length === 0)) {
    footer = <VipSpinner label={strings.loading} />;
  } else if (!controller.readFailed && controller.hasMore) {
    // After a failed further page the position is unchanged, so the retry asks for the same offset
    // again. After a failed refresh this button is left out and the message at the top offers a
    // full read.
    footer = (
      <>
        {controller.moreFailed ? <p className="vip-points-empty">{strings.failed}</p> : null}
        <button
          type="button"
          className="vip-text-button"
          data-testid="vip-points-load-more"
          disabled={busy}
          onClick={() => void controller.load(held, { more: true })}
        >
          {controller.moreFailed ? strings.retry : strings.moreGrowth}
        </button>
      </>
    );
  }
  // Rows from earlier reads stay visible below the error when a refresh fails. The empty panel
  // needs a finished read without failure. The promise given to the pull gesture also resolves
  // after a failed read, because the controller catches the error and keeps it as its failure. A
  // full read starts at offset 0 again, so further pages have to be loaded anew.
  return (
    <div className="vip-page" data-testid="vip-points-history-page">
      <VipPageAppBar title={strings.pick(vipViewTexts.pointsHistoryTitle)} />
      <PullToRefresh
        className="vip-page-scroll"
        testId="vip-points-history-scroll"
        onRefresh={() => controller.load(held, { force: true })}
      >
        <div className="vip-page-content">
          {controller.readFailed ? (
            <VipMessage
              title={strings.failed}
              actionLabel={strings.retry}
              onAction={() => controller.load(held, { force: true })}
            />
          ) : null}
          {controller.entries.length === 0 && !controller.readFailed && !controller.loading ? (
            <HistoryPanel entries={[]} strings={strings} showBalance />
          ) : null}
          {runs.map(({ month, entries }, index) => (
            <section
              // biome-ignore lint/suspicious/noArrayIndexKey: a month may come back, so the index tells runs apart
              key={index}
              className="vip-points-month"
              style={{ marginTop: index > 0 || controller.readFailed ? 16 : 0 }}
            >
              <h2 className="vip-points-month-heading">{strings.monthLabel(month)}</h2>
              <HistoryPanel entries={entries} strings={strings} showBalance />
            </section>
          ))}
          <div className="vip-rewards-footer">{footer}</div>
        </div>
      </PullToRefresh>
    </div>
  );
}
