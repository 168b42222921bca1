import type { HomeNewGameItem } from '../models/home_new_game_item';
import type { HomeRecommendationItem } from '../models/home_recommendation_item';
import { HomeNewGamesController } from './home_new_games_controller';
import { HomeRecommendationsController } from './home_recommendations_controller';

/** What the home page hands its modules on every rebuild. */
export interface HomeModuleInputs {
  readonly recommendations: readonly HomeRecommendationItem[];
  readonly recommendationsLoading: boolean;
  readonly newGames: readonly HomeNewGameItem[];
  readonly newGamesLoading: boolean;
}

/**
 * The small controllers through which the home modules observe their data, owned by one home page
 * for its lifetime. The featured-winners controller joins them, synchronised after the new games,
 * when that module is added.
 */
export class HomeModuleControllers {
  readonly recommendations = new HomeRecommendationsController();
  readonly newGames = new HomeNewGamesController();

  get isDisposed(): boolean {
    return this.recommendations.isDisposed;
  }

  /** Runs on every new set of inputs, equal or not: each module redraws on every rebuild of the page. */
  sync(inputs: HomeModuleInputs): void {
    this.recommendations.update(inputs.recommendationsLoading, inputs.recommendations);
    this.newGames.update(inputs.newGamesLoading, inputs.newGames);
  }

  dispose(): void {
    this.recommendations.dispose();
    this.newGames.dispose();
  }
}
