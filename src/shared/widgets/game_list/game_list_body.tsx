import type { LucideIcon } from 'lucide-react';
import {
  Fragment,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { useStoredScrollOffset } from '../../../platform/ui/page_storage';
import { PullToRefresh } from '../../../platform/ui/pull_to_refresh';
import './game_list_body.css';

/** Scrolling this close to the end of the grid asks for the next page. */
export const gameListLoadMoreExtentPx = 180;

/** What a list page hands through to the body as it is: the empty state's texts and the list's actions. */
export interface GameListBodyCommonProps {
  readonly emptyTitle: string;
  readonly emptyDescription: string;
  readonly browseLabel: string;
  readonly onRefresh: () => Promise<unknown>;
  readonly onLoadMore: () => unknown;
  readonly onBrowseGames: () => void;
}

export interface GameListBodyProps<T extends { readonly id: string }> extends GameListBodyCommonProps {
  /** Starts the keys of the body's elements: "favorites" gives "favorites-grid" and so on. */
  readonly keyPrefix: string;
  readonly games: readonly T[];
  readonly loading: boolean;
  readonly loadingMore: boolean;
  /** Whether the list has a further page to give. */
  readonly canLoadMore: boolean;
  readonly emptyIcon: LucideIcon;
  readonly renderGame: (game: T) => ReactNode;
}

/**
 * What a page of the player's games shows under its header: a spinner while nothing is loaded yet,
 * the grid of games, or the empty state (also after a failed load); all of it can be pulled to
 * refresh. It keeps no state of its own beyond the scroller it watches.
 */
export function GameListBody<T extends { readonly id: string }>(props: GameListBodyProps<T>) {
  const { keyPrefix, games } = props;
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const attachContent = useCallback((node: HTMLDivElement | null) => {
    setScroller(node?.parentElement ?? null);
  }, []);
  useLoadMoreTrigger(scroller, props);

  let content: ReactNode;
  if ((props.loading || props.loadingMore) && games.length === 0) {
    content = (
      <div className="game-list-body-loading" data-testid={`${keyPrefix}-loading-state`}>
        <span className="game-list-body-spinner" role="progressbar" aria-busy="true" />
      </div>
    );
  } else if (games.length > 0) {
    content = <GameListGrid {...props} scroller={scroller} />;
  } else {
    const EmptyIcon = props.emptyIcon;
    content = (
      <div className="game-list-body-empty" data-testid={`${keyPrefix}-empty-state`}>
        <EmptyIcon className="game-list-body-empty-icon" size={48} aria-hidden="true" />
        <p className="game-list-body-empty-title">{props.emptyTitle}</p>
        <p className="game-list-body-empty-description">{props.emptyDescription}</p>
        <button
          type="button"
          className="game-list-body-browse"
          data-testid={`${keyPrefix}-browse-games`}
          onClick={props.onBrowseGames}
        >
          {props.browseLabel}
        </button>
      </div>
    );
  }

  return (
    <PullToRefresh
      className="game-list-body"
      testId={`${keyPrefix}-refresh-indicator`}
      onRefresh={props.onRefresh}
    >
      <div ref={attachContent} className="game-list-body-content">
        {content}
      </div>
    </PullToRefresh>
  );
}

interface GameListGridProps<T extends { readonly id: string }> extends GameListBodyProps<T> {
  readonly scroller: HTMLElement | null;
}

function GameListGrid<T extends { readonly id: string }>({
  keyPrefix,
  games,
  loadingMore,
  renderGame,
  scroller,
}: GameListGridProps<T>) {
  const scrollerRef = useMemo(() => ({ current: scroller }), [scroller]);
  useStoredScrollOffset(`${keyPrefix}-grid`, scrollerRef);
  return (
    <div className="game-list-body-grid" data-testid={`${keyPrefix}-grid`}>
      {games.map((game) => (
        <Fragment key={game.id}>{renderGame(game)}</Fragment>
      ))}
      {loadingMore && (
        <div className="game-list-body-more" data-testid={`${keyPrefix}-loading-more`}>
          <span className="game-list-body-spinner" role="progressbar" aria-busy="true" />
        </div>
      )}
    </div>
  );
}

/** Asks for the next page whenever the list is scrolled near its end; the event goes on as usual. */
function useLoadMoreTrigger<T extends { readonly id: string }>(
  scroller: HTMLElement | null,
  props: GameListBodyProps<T>,
): void {
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  useEffect(() => {
    if (!scroller) return;
    const onScroll = () => {
      const remaining = Math.max(0, scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop);
      const { canLoadMore, onLoadMore } = latest.current;
      if (remaining < gameListLoadMoreExtentPx && canLoadMore) void onLoadMore();
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [scroller]);
}
