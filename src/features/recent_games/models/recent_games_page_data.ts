import { GamesPageData, type GamesPageLoader } from '../../../shared/game_list/games_page_data';
import type { RecentGame } from './recent_game';

/** One page of recent games, as the backend answered the page asked for. */
export class RecentGamesPageData extends GamesPageData<RecentGame> {}

/** Loads one page of recent games; the controller says which. */
export type RecentGamesLoader = GamesPageLoader<RecentGame>;
