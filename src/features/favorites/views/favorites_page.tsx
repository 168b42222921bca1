import { useLayoutEffect, useRef } from 'react';
import { useSnackBar } from '../../../platform/ui/snack_bar';
import { useListenable } from '../../../platform/ui/use_listenable';
import { useIsMounted } from '../../../platform/ui/use_mounted';
import { useAppStrings } from '../../../shared/localization/app_localization_scope';
import { GameListPage } from '../../../shared/widgets/game_list/game_list_page';
import type { FavoritesController } from '../controllers/favorites_controller';
import type { FavoriteGame } from '../models/favorite_game';
import { FavoritesBody } from './favorites_body';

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

  const latest = useRef({ props, strings });
  useLayoutEffect(() => {
    latest.current = { props, strings };
  });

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
    <GameListPage
      keyPrefix="favorites"
      title={strings.profileFavorites}
      count={controller.total}
      onLoad={props.onLoad}
    >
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
    </GameListPage>
  );
}
