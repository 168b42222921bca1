/*
 * Registers the two read-only routes of the game catalogue. The list route reads the query,
 * selects and pages the seeded games and maps them to rows; the platforms route lists the
 * providers of a currency with their game counts. Both work on data built once at load, so equal
 * requests get equal answers.
 */
import { gameListPath, gamePlatformsPath } from '../../../src/features/games/services/games_paths';
import { failureEnvelope, okEnvelope } from '../../http/envelope';
import type { Router } from '../../http/router';
import { apiPath, type DemoModule } from '../demo_module';
import { DemoQueryError, pageOf, readCatalogueQuery, selectDemoGames } from './demo_catalogue_query';
import { demoGameProviders, providersForCurrency } from './demo_game_providers';
import { demoGameRow } from './demo_game_row';
import { demoGames } from './demo_games';

/**
 * Counted once at load, which is enough because the seeded catalogue is frozen.
 */
const publishedCounts = new Map(
  demoGameProviders.map((provider) => [
    provider.key,
    demoGames.filter((game) => game.provider.key === provider.key).length,
  ]),
);

/**
 * Upper-cases the code because the provider lists are keyed that way: " usd " becomes "USD".
 * Missing or blank gives null, which means every provider.
 */
function currencyOf(params: URLSearchParams): string | null {
  const currency = params.get('currency')?.trim().toUpperCase() ?? '';
  return currency === '' ? null : currency;
}

/** The game catalogue: seeded games, paged and filtered as the app asks, and providers per currency. */
export const gamesModule: DemoModule = {
  name: 'games',
  register(router: Router) {
    router.get(apiPath(gameListPath), ({ url }) => {
      try {
        const query = readCatalogueQuery(url.searchParams);
        const page = pageOf(selectDemoGames(demoGames, query), query);
        return okEnvelope({
          rows: page.rows.map(demoGameRow),
          total: page.total,
          page: query.page,
          size: query.size,
        });
      } catch (error) {
        // Only a refused query becomes a 400; any other error is passed on unchanged.
        if (!(error instanceof DemoQueryError)) throw error;
        return { status: 400, body: failureEnvelope(400, error.message) };
      }
    });

    router.get(apiPath(gamePlatformsPath), ({ url }) =>
      okEnvelope(
        providersForCurrency(currencyOf(url.searchParams)).map((provider, index) => {
          // The index is the position in this answer, not in the catalogue: "nova" is at 4 in the
          // full list and at 2 for MYR.
          const count = publishedCounts.get(provider.key) ?? 0;
          // Counts go out both as numbers and as text: the app reads either.
          return {
            key: provider.key,
            name: provider.name,
            published_game_count: index % 2 ? String(count) : count,
          };
        }),
      ),
    );
  },
};
