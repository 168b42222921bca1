import { History } from 'lucide-react';
import { type ReactNode, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useStoredScrollOffset } from '../../../platform/ui/page_storage';
import { PullToRefresh } from '../../../platform/ui/pull_to_refresh';
import type { AppLanguage } from '../../../shared/localization/app_language';
import type { RecentGamesController } from '../controllers/recent_games_controller';
import type { RecentGame } from '../models/recent_game';
import { RecentGameCard } from './recent_game_card';
import './recent_games_body.css';

export interface RecentGamesBodyProps {
  readonly controller: RecentGamesController;
  readonly language: AppLanguage;
  readonly onlineLabel: string;
  readonly emptyTitle: string;
  readonly emptyDescription: string;
  readonly browseLabel: string;
  readonly onRefresh: () => Promise<unknown>;
  readonly onLoadMore: () => unknown;
  readonly onBrowseGames: () => void;
  readonly onOpenGame: (game: RecentGame) => unknown;
}

/** Scrolling this close to the end of the grid asks for the next page. */
export const recentGamesLoadMoreExtentPx = 180;

/**
 * What the recent games page shows under its header: a spinner while nothing is loaded yet, the
 * grid, or the empty state (also after a failed load); all of it can be pulled to refresh.
 */
export function RecentGamesBody(props: RecentGamesBodyProps) {
  const { controller } = props;
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const attachContent = useCallback((node: HTMLDivElement | null) => {
    setScroller(node?.parentElement ?? null);
  }, []);
  useLoadMoreTrigger(scroller, props);

  const games = controller.games;
  let content: ReactNode;
  if ((controller.loading || controller.loadingMore) && games.length === 0) {
    content = (
      <div className="recent-games-body-loading" data-testid="recent-games-loading-state">
        <span className="recent-games-body-spinner" role="progressbar" aria-busy="true" />
      </div>
    );
  } else if (games.length > 0) {
    content = <RecentGamesGrid {...props} games={games} scroller={scroller} />;
  } else {
    content = (
      <div className="recent-games-body-empty" data-testid="recent-games-empty-state">
        <History className="recent-games-body-empty-icon" size={48} aria-hidden="true" />
        <p className="recent-games-body-empty-title">{props.emptyTitle}</p>
        <p className="recent-games-body-empty-description">{props.emptyDescription}</p>
        <button
          type="button"
          className="recent-games-body-browse"
          data-testid="recent-games-browse-games"
          onClick={props.onBrowseGames}
        >
          {props.browseLabel}
        </button>
      </div>
    );
  }

  return (
    <PullToRefresh
      className="recent-games-body"
      testId="recent-games-refresh-indicator"
      onRefresh={props.onRefresh}
    >
      <div ref={attachContent} className="recent-games-body-content">
        {content}
      </div>
    </PullToRefresh>
  );
}

interface RecentGamesGridProps extends RecentGamesBodyProps {
  readonly games: readonly RecentGame[];
  readonly scroller: HTMLElement | null;
}

function RecentGamesGrid({ games, scroller, controller, ...props }: RecentGamesGridProps) {
  const scrollerRef = useMemo(() => ({ current: scroller }), [scroller]);
  useStoredScrollOffset('recent-games-grid', scrollerRef);
  return (
    <div className="recent-games-body-grid" data-testid="recent-games-grid">
      {games.map((game) => (
        <RecentGameCard
          key={game.id}
          game={game}
          language={props.language}
          name={game.nameFor(props.language)}
          onlineLabel={props.onlineLabel}
          onOpen={() => void props.onOpenGame(game)}
        />
      ))}
      {controller.loadingMore && (
        <div className="recent-games-body-more" data-testid="recent-games-loading-more">
          <span className="recent-games-body-spinner" role="progressbar" aria-busy="true" />
        </div>
      )}
    </div>
  );
}

/** Asks for the next page whenever the list is scrolled near its end; the event goes on as usual. */
function useLoadMoreTrigger(scroller: HTMLElement | null, props: RecentGamesBodyProps): void {
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  useEffect(() => {
    if (!scroller) return;
    const onScroll = () => {
      const remaining = Math.max(0, scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop);
      const { controller, onLoadMore } = latest.current;
      if (remaining < recentGamesLoadMoreExtentPx && controller.canLoadMore) void onLoadMore();
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [scroller]);
}
