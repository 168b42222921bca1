import { gameDetailPathPrefix } from '../../../src/features/game_detail/services/game_detail_paths';
import { gamePageUrl } from '../../game_pages/game_page_path';
import { failureEnvelope, okEnvelope } from '../../http/envelope';
import type { RouteResult, Router } from '../../http/router';
import { demoSessionUser } from '../account/account_module';
import { apiPath, type DemoContext, type DemoModule } from '../demo_module';
import { recordDemoPlay } from '../favorites/demo_player_games';
import { type DemoGame, findDemoGame } from '../games/demo_games';
import { demoDetailLocale } from './demo_detail_locale';
import { demoGameDetail } from './demo_game_detail';

const playModes = ['demo', 'real'] as const;

/** One provider offers no demo play: its demo answers carry no link, as the real backend's do. */
export function offersDemoPlay(game: DemoGame): boolean {
  return game.provider.key !== 'redlantern';
}

/**
 * A game's detail and its launch, one endpoint: demo mode without a token is the detail page's
 * load (and a guest's demo launch); real mode needs a signed-in player.
 */
export const gameDetailModule: DemoModule = {
  name: 'game-detail',
  register(router: Router, context: DemoContext) {
    router.post(
      apiPath(`${gameDetailPathPrefix}:id`),
      async ({ params, token, json }): Promise<RouteResult> => {
        const body = await json();
        const request = typeof body === 'object' && body !== null && !Array.isArray(body) ? body : {};
        const { play_mode: playMode, locale, lang } = request as Record<string, unknown>;
        const mode = playModes.find((candidate) => candidate === playMode);
        if (!mode) return { status: 400, body: failureEnvelope(400, 'play_mode must be demo or real') };
        if (mode === 'real' && !demoSessionUser(context, token)) {
          return { status: 401, body: failureEnvelope(401, 'Unauthorized') };
        }
        const game = findDemoGame(params.id ?? '');
        if (!game) return failureEnvelope(404, 'Game not found');
        const detail = demoGameDetail(game, demoDetailLocale(locale, lang));
        const playable = mode === 'real' || offersDemoPlay(game);
        // Detail loads carry no token, so a signed-in request here is a launch.
        const player = demoSessionUser(context, token);
        if (player && playable) recordDemoPlay(context, player.uid, game.id);
        return okEnvelope(
          playable ? { ...detail, link: gamePageUrl(context.gamesOrigin, String(game.id), mode) } : detail,
        );
      },
    );
  },
};
