/*
 * Shows the activity centre: it loads the catalogue for the current scope and lists it as cards
 * that open an activity or a summary sheet. `refresh` is the one way to load, used by the scope
 * effect, pull to refresh, the retry button, the return to the foreground and the activity opener.
 * Loads may overlap, so a generation counter and a mounted flag decide whether a result may still
 * be shown. Openings from a card, the sheet or the reward button go through the shared opener,
 * whose `busy` flag disables the controls. The sheet answers with `true` when its action is
 * tapped, and only then does the page open the activity.
 */
import { ReceiptText } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { AppLifecycle } from '../../../platform/ui/app_lifecycle';
import { useNavigator, useRoute } from '../../../platform/ui/navigator/navigator_context';
import { PullToRefresh } from '../../../platform/ui/pull_to_refresh';
import { useLatest } from '../../../platform/ui/use_latest';
import { GrowthErrorView } from '../../../shared/growth/growth_error_view';
import type { GrowthScope } from '../../../shared/growth/growth_scope';
import {
  showWalletRecordSheet,
  useWalletRecordSheetContext,
  WalletRecordSheet,
} from '../../../shared/widgets/wallet_record_sheet';
import type { ActivityEntry } from '../models/activity_entry';
import { activityText } from '../models/activity_labels';
import type { ActivityCatalogSource } from '../services/activity_catalog_source';
import { ActivityCatalogCard, ActivityCatalogSummary } from './activity_catalog_card';
import { ActivityLoadingBar, ActivityOpenFailure } from './activity_components';
import { ActivityPageBar } from './activity_page_bar';
import { useActivityOpener } from './use_activity_opener';
import './activity_page.css';

export interface ActivitiesPageProps {
  readonly scope: GrowthScope;
  readonly api: ActivityCatalogSource;
  /** Opens an activity; settles when the page it opened closes. */
  readonly onOpenActivity: (code: string) => Promise<void>;
  readonly onOpenRewardActivities: () => Promise<void>;
  readonly lifecycle: AppLifecycle;
}

/**
 * `error` is null when the last load did not fail. A failed load leaves `items` empty, while a
 * running reload may still show the previous items.
 */
interface CatalogueView {
  readonly items: readonly ActivityEntry[];
  readonly error: unknown;
  readonly loading: boolean;
}

/** The activity centre: every activity as a card, with its summary sheet and the player's reward tasks. */
export function ActivitiesPage({
  scope,
  api,
  onOpenActivity,
  onOpenRewardActivities,
  lifecycle,
}: ActivitiesPageProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const sheetContext = useWalletRecordSheetContext();
  const [view, setView] = useState<CatalogueView>({ items: [], error: null, loading: true });
  // Number of the newest load. If load 1 is still pending when a pull starts load 2, the late
  // answer of load 1 finds 2 here and is dropped.
  const generation = useRef(0);
  // True while the scope effect is active; asynchronous work checks it before touching the state.
  // It is a ref so that old closures read the current value.
  const shown = useRef(false);
  // Lets `refresh` read the current scope and source without depending on them. Its identity then
  // stays the same, and the effects that list it do not rerun on each render.
  const inputs = useLatest({ scope, api });

  // A failed catalogue call ends in `view.error` and not in a rejection, which is why callers can
  // discard the promise with `void`.
  const refresh = useCallback(async () => {
    const current = ++generation.current;
    // Keeps the items, so the cards stay on screen under the loading bar during a reload; the
    // earlier error goes at once.
    setView((previous) => ({ ...previous, loading: true, error: null }));
    const { scope: requestScope, api: source } = inputs.current;
    try {
      const items = await source.catalog(requestScope.locale);
      if (shown.current && current === generation.current) setView({ items, error: null, loading: false });
    } catch (error) {
      if (shown.current && current === generation.current) setView({ items: [], error, loading: false });
    }
  }, []);

  const [openFailure, setOpenFailure] = useState<unknown>(null);
  // An opening failure lives in its own state, apart from `view.error`. A reload that follows
  // therefore does not wipe its sentence; the next opening does.
  const { busy, open } = useActivityOpener(refresh, () => shown.current, {
    onOpening: () => setOpenFailure(null),
    onFailure: setOpenFailure,
  });

  const scopeKey = `${scope.language}|${scope.sessionKey ?? ''}|${scope.currency ?? ''}|${scope.apiBaseUrl}`;
  // A new scope in any of its four values empties the list and loads it again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the scope is followed through its key
  useEffect(() => {
    // Has to be set before `refresh`, whose result is only applied while this is true.
    shown.current = true;
    // `refresh` alone would keep the earlier items, and cards of the previous scope would stay
    // visible until the new list arrives.
    setView({ items: [], error: null, loading: true });
    void refresh();
    return () => {
      shown.current = false;
      // On a scope change the flag turns true again immediately, so it cannot stop a pending load
      // of the old scope; the new number does.
      generation.current++;
    };
  }, [scopeKey, refresh]);

  useEffect(
    () =>
      lifecycle.listen((state) => {
        // Returning to the app reloads only when this page is on top, not when another route
        // covers it.
        if (state === 'resumed' && navigator.isCurrent(route)) void refresh();
      }),
    [lifecycle, navigator, route, refresh],
  );

  const showDetails = async (entry: ActivityEntry) => {
    if (busy || !navigator.isCurrent(route)) return;
    // Remembers the load the tapped entry belongs to. If a reload or a scope change happens while
    // the sheet is open, the choice made there is ignored.
    const started = generation.current;
    const chosen = await showWalletRecordSheet<boolean>(
      sheetContext,
      <WalletRecordSheet title={activityText(scope, 'summaryTitle')} busy={false}>
        <SummaryBody entry={entry} scope={scope} />
      </WalletRecordSheet>,
    );
    // Closing the sheet in any other way than its action does not give `true` and opens nothing.
    if (chosen === true && shown.current && started === generation.current) {
      await open(() => onOpenActivity(entry.activityCode));
    }
  };

  return (
    <div className="activity-page" data-testid="activities-page">
      <ActivityPageBar
        scope={scope}
        title={activityText(scope, 'centreTitle')}
        trailing={
          <button
            type="button"
            className="activity-page-bar-button"
            data-testid="activities-reward-tasks"
            aria-label={activityText(scope, 'rewardTasks')}
            title={activityText(scope, 'rewardTasks')}
            disabled={busy}
            onClick={() => void open(onOpenRewardActivities)}
          >
            <ReceiptText size={22} aria-hidden="true" />
          </button>
        }
      />
      <PullToRefresh className="activity-page-body" onRefresh={refresh} testId="activities-list">
        {view.loading && <ActivityLoadingBar />}
        <div className="activity-page-list">
          {openFailure !== null && <ActivityOpenFailure scope={scope} error={openFailure} />}
          {view.error !== null && (
            <GrowthErrorView
              scope={scope}
              error={view.error}
              onRetry={view.loading ? null : () => void refresh()}
            />
          )}
          {!view.loading && view.error === null && view.items.length === 0 && (
            <p className="activity-page-empty">{activityText(scope, 'emptyCatalogue')}</p>
          )}
          <div className="activity-page-cards">
            {view.items.map((entry) => (
              <ActivityCatalogCard
                key={entry.activityCode}
                entry={entry}
                scope={scope}
                onOpen={busy ? null : () => void open(() => onOpenActivity(entry.activityCode))}
                onDetails={busy ? null : () => void showDetails(entry)}
              />
            ))}
          </div>
        </div>
      </PullToRefresh>
    </div>
  );
}

/** The summary closes its sheet with yes when its action is tapped on top. */
function SummaryBody({ entry, scope }: { readonly entry: ActivityEntry; readonly scope: GrowthScope }) {
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <ActivityCatalogSummary
      entry={entry}
      scope={scope}
      onAction={() => {
        // The value popped here is what `showDetails` awaits as `chosen`. The check keeps a second
        // tap, made when the sheet is no longer the current route, from popping whatever is on top
        // by then.
        if (navigator.isCurrent(route)) navigator.pop(true);
      }}
    />
  );
}
