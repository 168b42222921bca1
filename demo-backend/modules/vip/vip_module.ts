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

/** Where a new player starts: the demo player stands midway through level 3. */
export const demoStartXpMicro = 31_250_500_000n;

const xpByContext = new WeakMap<DemoContext, Map<number, bigint>>();

/** The total XP of a player, in micro units. */
export function demoPlayerXp(context: DemoContext, uid: number): bigint {
  let map = xpByContext.get(context);
  if (!map) {
    map = new Map();
    xpByContext.set(context, map);
  }
  let total = map.get(uid);
  if (total === undefined) {
    total = demoStartXpMicro;
    map.set(uid, total);
  }
  return total;
}

/** The VIP club's level, overview and benefits reads. */
export const vipModule: DemoModule = {
  name: 'vip',
  register(router: Router, context: DemoContext) {
    router.get(apiPath(vipLevelsPath), ({ url }) => {
      const locale = demoLocale(url.searchParams.get('locale'));
      const items = Array.from({ length: demoTopLevel + 1 }, (_, level) => demoLevelRow(level, locale));
      return okEnvelope({ xp_scale: demoXpScale, items });
    });

    router.get(apiPath(vipBenefitsPath), ({ url, token }) => {
      const user = demoSessionUser(context, token);
      if (!user) return unauthorized();
      const level = demoLevelFor(demoPlayerXp(context, user.uid));
      return okEnvelope({ level, ...demoLevelNames(level, demoLocale(url.searchParams.get('locale'))) });
    });

    router.get(apiPath(vipOverviewPath), ({ url, token }) => {
      const user = demoSessionUser(context, token);
      if (!user) return unauthorized();
      const total = demoPlayerXp(context, user.uid);
      const level = demoLevelFor(total);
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
  },
};

function unauthorized(): RouteResult {
  return { status: 401, body: failureEnvelope(1001, 'Unauthorized') };
}
