/*
 * Registers the VIP endpoints of the demo backend. The list of levels is open to guests, while the
 * benefits and overview answers need a session and derive the level from the player's XP on each
 * request. The ledger, rewards and points routes are added to the same router and read the same
 * per-player state, so all answers describe one player consistently.
 */
import {
  vipBenefitsPath,
  vipLevelsPath,
  vipOverviewPath,
} from '../../../src/features/vip/shared/services/vip_paths';
import { failureEnvelope, okEnvelope } from '../../http/envelope';
import type { RouteResult, Router } from '../../http/router';
import { demoSessionUser } from '../account/account_module';
import { apiPath, type DemoContext, type DemoModule } from '../demo_module';
import {
  demoLevelFor,
  demoLevelNames,
  demoLevelRow,
  demoLevelThreshold,
  demoLocale,
  demoTopLevel,
  demoXpScale,
} from './demo_vip_levels';
import { demoVipPlayer } from './demo_vip_player';
import { registerDemoVipWallet } from './demo_vip_wallet_routes';

/** The VIP club: levels, overview and benefits here; the ledger, rewards and points beside. */
export const vipModule: DemoModule = {
  name: 'vip',
  register(router: Router, context: DemoContext) {
    router.get(apiPath(vipLevelsPath), ({ url }) => {
      const locale = demoLocale(url.searchParams.get('locale'));
      // The top level is an index, so one more is needed to cover levels 0 to 8.
      const items = Array.from({ length: demoTopLevel + 1 }, (_, level) => demoLevelRow(level, locale));
      return okEnvelope({ xp_scale: demoXpScale, items });
    });

    router.get(apiPath(vipBenefitsPath), ({ url, token }) => {
      const user = demoSessionUser(context, token);
      if (!user) return unauthorized();
      // The level is not stored anywhere; it follows from the XP total.
      const level = demoLevelFor(demoVipPlayer(context, user.uid).xpMicro);
      return okEnvelope({ level, ...demoLevelNames(level, demoLocale(url.searchParams.get('locale'))) });
    });

    router.get(apiPath(vipOverviewPath), ({ url, token }) => {
      const user = demoSessionUser(context, token);
      if (!user) return unauthorized();
      const total = demoVipPlayer(context, user.uid).xpMicro;
      const level = demoLevelFor(total);
      // Null marks the top level. Without the check, the threshold of a level past the table would
      // come back as 0.
      const next = level < demoTopLevel ? demoLevelThreshold(level + 1).toString() : null;
      return okEnvelope({
        vip: {
          level,
          ...demoLevelNames(level, demoLocale(url.searchParams.get('locale'))),
          total_xp_micro: total.toString(),
          current_level_required_xp_micro: demoLevelThreshold(level).toString(),
          next_level_required_xp_micro: next,
          xp_scale: demoXpScale,
        },
      });
    });

    registerDemoVipWallet(router, context);
  },
};

/**
 * Sets the HTTP status as well as the envelope's own code, 1001.
 */
function unauthorized(): RouteResult {
  return { status: 401, body: failureEnvelope(1001, 'Unauthorized') };
}
