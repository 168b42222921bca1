import { useEffect, useLayoutEffect, useRef } from 'react';
import { afterNextFrame } from '../../../platform/ui/frames';
import { PullToRefresh } from '../../../platform/ui/pull_to_refresh';
import { useListenable } from '../../../platform/ui/use_listenable';
import { useIsMounted } from '../../../platform/ui/use_mounted';
import { useAppStrings } from '../../../shared/localization/app_localization_scope';
import type { AppStrings } from '../../../shared/localization/app_strings';
import { LobbyLoadErrorState } from '../../../shared/widgets/lobby_load_error_state';
import type { RankingController } from '../controllers/ranking_controller';
import { RankingChampion } from './ranking_champion';
import { RankingHeader } from './ranking_header';
import { RankingPlayerList } from './ranking_player_list';
import './ranking_page.css';

export interface RankingPageProps {
  /** The shell's ranking; the page reads it and never disposes it. */
  readonly controller: RankingController;
  /** Reloads the top players keeping the shown ones; settles when the reload is done. */
  readonly onRefresh: () => Promise<unknown>;
}

/** The ranking tab: the leaderboard of the last 72 hours, pulled down to refresh. */
export function RankingPage({ controller, onRefresh }: RankingPageProps) {
  useListenable(controller);
  const strings = useAppStrings();
  const isMounted = useIsMounted();
  const latestController = useRef(controller);
  useLayoutEffect(() => {
    latestController.current = controller;
  });

  // A new page, or one handed another controller, loads once after its frame, keeping what is shown.
  useEffect(() => {
    void afterNextFrame().then(() => {
      // A controller handed over meanwhile schedules its own load.
      if (isMounted() && latestController.current === controller) {
        void controller.loadTopPlayers({ preservePlayers: true });
      }
    });
  }, [controller, isMounted]);

  const refresh = () => onRefresh();
  return (
    <div className="ranking-page" data-testid="ranking-page">
      <RankingHeader strings={strings} />
      <PullToRefresh testId="ranking-refresh-indicator" className="ranking-page-board" onRefresh={refresh}>
        <RankingBoard controller={controller} strings={strings} onRetry={() => void refresh()} />
      </PullToRefresh>
    </div>
  );
}

interface RankingBoardProps {
  readonly controller: RankingController;
  readonly strings: AppStrings;
  readonly onRetry: () => void;
}

/** What the board shows for the controller's present state; the error only matters with no players. */
function RankingBoard({ controller, strings, onRetry }: RankingBoardProps) {
  const { model } = controller;
  if (model.players.length === 0) {
    if (controller.loading) {
      return (
        <div className="ranking-page-loading" data-testid="ranking-loading-state">
          <span
            className="ranking-page-spinner"
            role="progressbar"
            aria-busy="true"
            aria-label={strings.commonLoading}
          />
        </div>
      );
    }
    if (controller.error === null) {
      return (
        <div className="ranking-page-empty" data-testid="ranking-empty-state">
          {strings.rankingNoData}
        </div>
      );
    }
    return (
      <LobbyLoadErrorState
        testId="ranking-error-state"
        message={strings.loadFailed}
        retryLabel={strings.commonReload}
        onRetry={onRetry}
      />
    );
  }
  const { champion, leaderboard } = model;
  return (
    <div className="ranking-page-content">
      {champion !== null && <RankingChampion champion={champion} label={strings.rankingChampion} />}
      {champion !== null && leaderboard.length > 0 && (
        <div className="ranking-page-gap" data-testid="ranking-champion-gap" />
      )}
      {leaderboard.length > 0 && (
        <RankingPlayerList
          players={leaderboard}
          rankLabel={strings.rankingRank}
          playerLabel={strings.rankingPlayer}
          scoreLabel={strings.rankingScore}
        />
      )}
    </div>
  );
}
