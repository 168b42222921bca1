import { ChevronLeft } from 'lucide-react';
import { useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { afterNextFrame } from '../../../platform/ui/frames';
import { NavigatorContext, RouteContext } from '../../../platform/ui/navigator/navigator_context';
import { PageStorageBucket, PageStorageContext } from '../../../platform/ui/page_storage';
import { useListenable } from '../../../platform/ui/use_listenable';
import { useIsMounted } from '../../../platform/ui/use_mounted';
import { useAppStrings } from '../../../shared/localization/app_localization_scope';
import type { RecentGamesController } from '../controllers/recent_games_controller';
import type { RecentGame } from '../models/recent_game';
import { RecentGamesBody } from './recent_games_body';
import './recent_games_page.css';

export interface RecentGamesPageProps {
  /** The shell's recent games controller; the page reads it and never disposes it. */
  readonly controller: RecentGamesController;
  /** Loads page 1 afresh; called once after the first frame. */
  readonly onLoad: () => Promise<unknown>;
  /** Reloads page 1, keeping the games shown meanwhile. */
  readonly onRefresh: () => Promise<unknown>;
  readonly onLoadMore: () => Promise<unknown>;
  readonly onOpenGame: (game: RecentGame) => unknown;
  readonly onBrowseGames: () => void;
}

/** The player's recently played games, opened from the profile: a header with the count over the grid. */
export function RecentGamesPage(props: RecentGamesPageProps) {
  const { controller } = props;
  useListenable(controller);
  const strings = useAppStrings();
  const isMounted = useIsMounted();
  // Scroll positions live as long as this page does, as a route's own storage would.
  const [pageStorage] = useState(() => new PageStorageBucket());

  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  const loadRequested = useRef(false);
  useEffect(() => {
    if (loadRequested.current) return;
    loadRequested.current = true;
    void afterNextFrame().then(() => {
      if (isMounted()) void latest.current.onLoad();
    });
  }, [isMounted]);

  return (
    <PageStorageContext.Provider value={pageStorage}>
      <div className="recent-games-page" data-testid="recent-games-page">
        <RecentGamesHeader title={strings.profileRecentGames} count={controller.total} />
        <RecentGamesBody
          controller={controller}
          language={strings.language}
          onlineLabel={strings.online}
          emptyTitle={strings.recentGamesEmptyTitle}
          emptyDescription={strings.recentGamesEmptyDescription}
          browseLabel={strings.favoritesBrowseGames}
          onRefresh={props.onRefresh}
          onLoadMore={props.onLoadMore}
          onBrowseGames={props.onBrowseGames}
          onOpenGame={props.onOpenGame}
        />
      </div>
    </PageStorageContext.Provider>
  );
}

function RecentGamesHeader({ title, count }: { readonly title: string; readonly count: number }) {
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  return (
    <header className="recent-games-page-header">
      <button
        type="button"
        className="recent-games-page-back"
        data-testid="recent-games-back"
        aria-label="Back"
        title="Back"
        onClick={() => {
          if (navigator !== null && route !== null) navigator.removeRoute(route);
        }}
      >
        <ChevronLeft size={24} aria-hidden="true" />
      </button>
      <h1 className="recent-games-page-title">{title}</h1>
      <span className="recent-games-page-count" data-testid="recent-games-count">
        {count}
      </span>
    </header>
  );
}
