import { GamesPageData, type GamesPageLoader } from '../../../shared/game_list/games_page_data';
import type { FavoriteGame } from './favorite_game';

/** One page of the favourites list, as the backend answered the page asked for. */
export class FavoriteGamesPageData extends GamesPageData<FavoriteGame> {}

/** Loads one page of favourites; the controller says which. */
export type FavoriteGamesLoader = GamesPageLoader<FavoriteGame>;
