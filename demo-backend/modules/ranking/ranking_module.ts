import { rankingTopPlayersPath } from '../../../src/features/ranking/services/ranking_paths';
import { okEnvelope } from '../../http/envelope';
import type { Router } from '../../http/router';
import { apiPath, type DemoContext, type DemoModule } from '../demo_module';
import { demoRankingRows } from './demo_ranking_players';

/** The public top-ten ranking: the same list for every caller, signed in or not. */
export const rankingModule: DemoModule = {
  name: 'ranking',
  register(router: Router, context: DemoContext) {
    const rows = demoRankingRows(context.apiOrigin);
    router.get(apiPath(rankingTopPlayersPath), () => okEnvelope(rows));
  },
};
