import { Heart } from 'lucide-react';
import { type ReactNode, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useStoredScrollOffset } from '../../../platform/ui/page_storage';
import { PullToRefresh } from '../../../platform/ui/pull_to_refresh';
import type { AppLanguage } from '../../../shared/localization/app_language';
import type { FavoritesController } from '../controllers/favorites_controller';
import type { FavoriteGame } from '../models/favorite_game';
import { FavoriteGameCard } from './favorite_game_card';
import './favorites_body.css';

export interface FavoritesBodyProps {
  readonly controller: FavoritesController;
  readonly language: AppLanguage;
  readonly onlineLabel: string;
  readonly emptyTitle: string;
  readonly emptyDescription: string;
  readonly browseLabel: string;
  readonly onRefresh: () => Promise<unknown>;
  readonly onLoadMore: () => unknown;
  readonly onBrowseGames: () => void;
  readonly onOpenGame: (game: FavoriteGame) => unknown;
  readonly onRemove: (gameId: string) => unknown;
  readonly nameFor: (game: FavoriteGame) => string;
}

/** Scrolling this close to the end of the grid asks for the next page. */
export const favoritesLoadMoreExtentPx = 180;

/** Whether the controller has a further page to give. */
function canLoadMore(controller: FavoritesController): boolean {
  return !controller.hasReachedEnd && controller.page >= 1 && controller.games.length < controller.total;
}

/**
 * What the favourites page shows under its header: a spinner while the first page loads, the grid
 * of favourites, or the empty state; all of it can be pulled to refresh. It reads the controller as
 * the page last rendered it and keeps no state of its own.
 */
export function FavoritesBody(props: FavoritesBodyProps) {
  const { controller } = props;
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const attachContent = useCallback((node: HTMLDivElement | null) => {
    setScroller(node?.parentElement ?? null);
  }, []);
  useLoadMoreTrigger(scroller, props);

  const games = controller.games;
  let content: ReactNode;
  if ((controller.isLoading || controller.isLoadingMore) && games.length === 0) {
    content = (
      <div className="favorites-body-loading" data-testid="favorites-loading-state">
        <span className="favorites-body-spinner" role="progressbar" aria-busy="true" />
      </div>
    );
  } else if (games.length > 0) {
    content = <FavoritesGrid {...props} games={games} scroller={scroller} />;
  } else {
    content = (
      <div className="favorites-body-empty" data-testid="favorites-empty-state">
        <Heart className="favorites-body-empty-icon" size={48} aria-hidden="true" />
        <p className="favorites-body-empty-title">{props.emptyTitle}</p>
        <p className="favorites-body-empty-description">{props.emptyDescription}</p>
        <button
          type="button"
          className="favorites-body-browse"
          data-testid="favorites-browse-games"
          onClick={props.onBrowseGames}
        >
          {props.browseLabel}
        </button>
      </div>
    );
  }

  return (
    <PullToRefresh
      className="favorites-body"
      testId="favorites-refresh-indicator"
      onRefresh={props.onRefresh}
    >
      <div ref={attachContent} className="favorites-body-content">
        {content}
      </div>
    </PullToRefresh>
  );
}

interface FavoritesGridProps extends FavoritesBodyProps {
  readonly games: readonly FavoriteGame[];
  readonly scroller: HTMLElement | null;
}

function FavoritesGrid({ games, scroller, controller, ...props }: FavoritesGridProps) {
  const scrollerRef = useMemo(() => ({ current: scroller }), [scroller]);
  useStoredScrollOffset('favorites-grid', scrollerRef);
  return (
    <div className="favorites-body-grid" data-testid="favorites-grid">
      {games.map((game) => (
        <FavoriteGameCard
          key={game.id}
          game={game}
          language={props.language}
          name={props.nameFor(game)}
          onlineLabel={props.onlineLabel}
          isUpdating={controller.isUpdating(game.id)}
          onOpen={() => void props.onOpenGame(game)}
          onRemove={() => void props.onRemove(game.id)}
        />
      ))}
      {controller.isLoadingMore && (
        <div className="favorites-body-more" data-testid="favorites-loading-more">
          <span className="favorites-body-spinner" role="progressbar" aria-busy="true" />
        </div>
      )}
    </div>
  );
}

/** Asks for the next page whenever the list is scrolled near its end; the event goes on as usual. */
function useLoadMoreTrigger(scroller: HTMLElement | null, props: FavoritesBodyProps): void {
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  useEffect(() => {
    if (!scroller) return;
    const onScroll = () => {
      const remaining = Math.max(0, scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop);
      const { controller, onLoadMore } = latest.current;
      if (remaining < favoritesLoadMoreExtentPx && canLoadMore(controller)) void onLoadMore();
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [scroller]);
}
