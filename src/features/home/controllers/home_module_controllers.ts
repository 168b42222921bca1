import type { HomeNewGameItem } from '../models/home_new_game_item';
import type { HomeRecommendationItem } from '../models/home_recommendation_item';
import type { HomeFeaturedWinnerItem } from '../views/featured_winners/home_featured_winner_item';
import { HomeFeaturedWinnersController } from '../views/featured_winners/home_featured_winners_controller';
import { HomeNewGamesController } from './home_new_games_controller';
import { HomeRecommendationsController } from './home_recommendations_controller';

/** What the home page hands its modules on every rebuild. */
export interface HomeModuleInputs {
  readonly recommendations: readonly HomeRecommendationItem[];
  readonly recommendationsLoading: boolean;
  readonly newGames: readonly HomeNewGameItem[];
  readonly newGamesLoading: boolean;
  readonly winners: readonly HomeFeaturedWinnerItem[];
  readonly winnersLoading: boolean;
}

/**
 * The small controllers through which the home modules observe their data, owned by one home page
 * for its lifetime.
 */
export class HomeModuleControllers {
  readonly recommendations = new HomeRecommendationsController();
  readonly newGames = new HomeNewGamesController();
  readonly featuredWinners = new HomeFeaturedWinnersController();

  get isDisposed(): boolean {
    return this.recommendations.isDisposed;
  }

  /**
   * Runs on every new set of inputs, equal or not: each module redraws on every rebuild of the page.
   * Without `notify` when the page is drawing its modules anyway, right after.
   */
  sync(inputs: HomeModuleInputs, { notify = true }: { readonly notify?: boolean } = {}): void {
    this.recommendations.update(inputs.recommendationsLoading, inputs.recommendations, notify);
    this.newGames.update(inputs.newGamesLoading, inputs.newGames, notify);
    this.featuredWinners.update(inputs.winnersLoading, inputs.winners, notify);
  }

  dispose(): void {
    this.recommendations.dispose();
    this.newGames.dispose();
    this.featuredWinners.dispose();
  }
}
