/*
 * Draws the bets tab from two controllers it does not own, and listens to both. The public
 * controller holds the scope even while the player's list is shown, and that scope picks which
 * controller supplies the records, the loading flag and the error. A tap on the toggle may first
 * have to wait for sign-in before the scope changes and a first load starts. One pull area
 * surrounds the spinner, list, error or empty text.
 */
import { Info } from 'lucide-react';
import { type ReactNode, useRef } from 'react';
import { PullToRefresh } from '../../../platform/ui/pull_to_refresh';
import { useListenable } from '../../../platform/ui/use_listenable';
import { useIsMounted } from '../../../platform/ui/use_mounted';
import { useAppStrings } from '../../../shared/localization/app_localization_scope';
import { LobbyLoadErrorState } from '../../../shared/widgets/lobby_load_error_state';
import { useWalletRecordSheetContext } from '../../../shared/widgets/wallet_record_sheet';
import type { BetsController } from '../controllers/bets_controller';
import type { MyBetsController } from '../controllers/my_bets_controller';
import type { BetEntry } from '../models/bet_entry';
import type { BetScope } from '../models/bet_scope';
import { showBetInfo } from './bet_record_sheet';
import { BetsRecordsList } from './bets_records_list';
import { BetsScopeToggle } from './bets_scope_toggle';
import './bets_page.css';

export interface BetsPageProps {
  /** The shell's public bets; the page reads and drives it, and never disposes it. */
  readonly betsController: BetsController;
  /** The shell's own-bets controller; never disposed by the page either. */
  readonly myBetsController: MyBetsController;
  /** Reloads the public list, keeping the records shown. */
  readonly onRefresh: () => Promise<unknown>;
  /** Opens sign-in; answers whether a player is signed in afterwards. */
  readonly onSignIn: () => Promise<boolean>;
}

/** The bets tab: the public recent wins or the player's own bets, with a toggle between them. */
export function BetsPage({ betsController, myBetsController, onRefresh, onSignIn }: BetsPageProps) {
  // Both subscriptions are made whatever the scope is, since hooks must run in the same order on
  // each render.
  useListenable(betsController);
  useListenable(myBetsController);
  const strings = useAppStrings();
  const sheetContext = useWalletRecordSheetContext();
  const isMounted = useIsMounted();
  // A ref changes at once, so a second tap sees it before any rerender, and nothing on screen
  // depends on it.
  const signingIn = useRef(false);
  const scope = betsController.scope;

  // The order is sign-in, scope, load. A guest's toggle stays on recent wins until sign-in
  // succeeds, and the scope changes before the load so that the player's list can show its spinner
  // meanwhile.
  const selectScope = async (selected: BetScope) => {
    if (selected === 'all') {
      betsController.selectScope('all');
      return;
    }
    if (!myBetsController.authenticated) {
      // A second tap while sign-in is open must not open it again.
      if (signingIn.current) return;
      signingIn.current = true;
      let ok: boolean;
      try {
        ok = await onSignIn();
      } finally {
        // This runs after a rejected sign-in too; otherwise the flag would stay set and later taps
        // would do nothing.
        signingIn.current = false;
      }
      // The page may have been left while sign-in was open, and then the scope must not change
      // behind the reader's back.
      if (!ok || !isMounted()) return;
      // Asked again because the controller may have been told of the sign-in during the wait.
      if (!myBetsController.authenticated) myBetsController.setAuthenticated(true);
    }
    betsController.selectScope('mine');
    // A loaded list is shown again as it is; newer records come by pulling.
    if (!myBetsController.loaded) await myBetsController.load();
  };

  return (
    <div className="bets-page" data-testid="bets-page">
      <header className="bets-page-header">
        <span className="bets-page-header-space" aria-hidden="true" />
        <h1 className="bets-page-title">{strings.betsTitle}</h1>
        <button
          type="button"
          className="bets-page-info"
          data-testid="bets-info"
          aria-label={strings.betsInfoTitle}
          title={strings.betsInfoTitle}
          onClick={() => void showBetInfo(sheetContext, scope)}
        >
          <Info size={22} aria-hidden="true" />
        </button>
      </header>
      <BetsScopeToggle
        selected={scope}
        mineLabel={strings.betsMine}
        allLabel={strings.betsAll}
        onSelected={(selected) => void selectScope(selected).catch(() => undefined)}
      />
      <BetsRecordsArea
        scope={scope}
        betsController={betsController}
        myBetsController={myBetsController}
        onRefresh={onRefresh}
      />
    </div>
  );
}

interface BetsRecordsAreaProps {
  readonly scope: BetScope;
  readonly betsController: BetsController;
  readonly myBetsController: MyBetsController;
  readonly onRefresh: () => Promise<unknown>;
}

function BetsRecordsArea({ scope, betsController, myBetsController, onRefresh }: BetsRecordsAreaProps) {
  const strings = useAppStrings();
  const mine = scope === 'mine';
  const prefix = mine ? 'my-bets' : 'bets';
  const source = mine ? myBetsController : betsController;
  const records: readonly BetEntry[] = source.model.records;
  // Retry and pull share this function, so each acts on the list in view. Keeping the records
  // leaves the rows in place while the request runs.
  const refresh = mine ? () => myBetsController.load({ preserveRecords: true }) : onRefresh;

  let content: ReactNode;
  // The order of these branches decides what is shown. Loading counts only without records, and
  // records come before an error, so a list of two rows stays visible during a refresh and after a
  // failed one.
  if (records.length === 0 && source.loading) {
    content = (
      <div className="bets-page-state" data-testid={`${prefix}-loading-state`}>
        <span
          className="bets-page-spinner"
          role="progressbar"
          aria-busy="true"
          aria-label={strings.commonLoading}
        />
      </div>
    );
  } else if (records.length > 0) {
    content = <BetsRecordsList records={records} scope={scope} />;
  } else if (source.error !== null) {
    content = (
      <LobbyLoadErrorState
        testId={`${prefix}-error-state`}
        message={strings.loadFailed}
        retryLabel={strings.retry}
        onRetry={() => void refresh()}
      />
    );
  } else {
    // This is also what appears before a first load has begun, when there are no records, no load
    // and no error.
    content = (
      <div className="bets-page-empty" data-testid={`${prefix}-empty-state`}>
        <div className="bets-page-empty-area">
          <p className="bets-page-empty-text">{strings.betsNoData}</p>
        </div>
      </div>
    );
  }

  // The wrapper surrounds each state, so an error or an empty list can be pulled as well.
  return (
    <PullToRefresh className="bets-page-area" testId="bets-refresh-indicator" onRefresh={refresh}>
      {content}
    </PullToRefresh>
  );
}
