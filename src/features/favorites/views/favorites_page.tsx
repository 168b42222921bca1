import { ChevronLeft } from 'lucide-react';
import { useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { afterNextFrame } from '../../../platform/ui/frames';
import { NavigatorContext, RouteContext } from '../../../platform/ui/navigator/navigator_context';
import { PageStorageBucket, PageStorageContext } from '../../../platform/ui/page_storage';
import { useSnackBar } from '../../../platform/ui/snack_bar';
import { useListenable } from '../../../platform/ui/use_listenable';
import { useIsMounted } from '../../../platform/ui/use_mounted';
import { useAppStrings } from '../../../shared/localization/app_localization_scope';
import type { FavoritesController } from '../controllers/favorites_controller';
import type { FavoriteGame } from '../models/favorite_game';
import { FavoritesBody } from './favorites_body';
import './favorites_page.css';

export interface FavoritesPageProps {
  /** The shell's favourites controller; the page reads it and never disposes it. */
  readonly controller: FavoritesController;
  /** Loads page 1 afresh; called once after the first frame. */
  readonly onLoad: () => Promise<unknown>;
  /** Reloads page 1, keeping the favourites shown meanwhile. */
  readonly onRefresh: () => Promise<unknown>;
  readonly onLoadMore: () => Promise<unknown>;
  /** The server call that removes one favourite; the page updates the controller itself. */
  readonly onRemove: (gameId: string) => Promise<unknown>;
  readonly onOpenGame: (game: FavoriteGame) => unknown;
  readonly onBrowseGames: () => void;
}

/** The player's favourite games, opened from the profile: a header with the count over the body. */
export function FavoritesPage(props: FavoritesPageProps) {
  const { controller } = props;
  useListenable(controller);
  const strings = useAppStrings();
  const snackBar = useSnackBar();
  const isMounted = useIsMounted();
  // Scroll positions live as long as this page does, as a route's own storage would.
  const [pageStorage] = useState(() => new PageStorageBucket());

  const latest = useRef({ props, strings });
  useLayoutEffect(() => {
    latest.current = { props, strings };
  });

  const loadRequested = useRef(false);
  useEffect(() => {
    if (loadRequested.current) return;
    loadRequested.current = true;
    void afterNextFrame().then(() => {
      if (isMounted()) void latest.current.props.onLoad();
    });
  }, [isMounted]);

  const removeFavorite = async (gameId: string) => {
    try {
      await controller.toggle(() => latest.current.props.onRemove(gameId), gameId);
    } catch (error) {
      if (!isMounted()) return;
      snackBar.hideCurrent();
      snackBar.show({ message: latest.current.strings.apiErrorMessage(error) });
    }
  };

  const language = strings.language;
  return (
    <PageStorageContext.Provider value={pageStorage}>
      <div className="favorites-page" data-testid="favorites-page">
        <FavoritesHeader title={strings.profileFavorites} count={controller.total} />
        <FavoritesBody
          controller={controller}
          language={language}
          onlineLabel={strings.online}
          emptyTitle={strings.favoritesEmptyTitle}
          emptyDescription={strings.favoritesEmptyDescription}
          browseLabel={strings.favoritesBrowseGames}
          onRefresh={props.onRefresh}
          onLoadMore={props.onLoadMore}
          onBrowseGames={props.onBrowseGames}
          onOpenGame={props.onOpenGame}
          onRemove={(gameId) => removeFavorite(gameId)}
          nameFor={(game) => game.nameFor(language)}
        />
      </div>
    </PageStorageContext.Provider>
  );
}

function FavoritesHeader({ title, count }: { readonly title: string; readonly count: number }) {
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  return (
    <header className="favorites-page-header">
      <button
        type="button"
        className="favorites-page-back"
        data-testid="favorites-back"
        aria-label="Back"
        title="Back"
        onClick={() => {
          if (navigator !== null && route !== null) navigator.removeRoute(route);
        }}
      >
        <ChevronLeft size={24} aria-hidden="true" />
      </button>
      <h1 className="favorites-page-title">{title}</h1>
      <span className="favorites-page-count" data-testid="favorites-count">
        {count}
      </span>
    </header>
  );
}
