/*
 * Serves two bet feeds. The recent wins are generated once at registration, and every caller gets
 * those same rows. A player's own bets are generated anew on each request from the uid, the
 * currency and the registration time, so they stay the same until the module is registered again.
 * That route checks the session first and the page size second.
 */
import { betsRankListPath, myBetsPageSize, myBetsPath } from '../../../src/features/bets/services/bets_paths';
import { failureEnvelope, okEnvelope } from '../../http/envelope';
import type { Router } from '../../http/router';
import { demoSessionUser } from '../account/account_module';
import { apiPath, type DemoContext, type DemoModule } from '../demo_module';
import { demoPlayerBetRows, demoRecentWinRows } from './demo_bet_rows';

/**
 * The clock is read a single time per registration, so a fixed function makes all timestamps
 * repeatable.
 */
export interface BetsDemoOptions {
  readonly now: () => number;
}

const maxPageSize = 100;

/** The "size" query value: an integer from 1 to 100, 20 when absent; anything else is refused. */
function pageSize(params: URLSearchParams): number | null {
  const text = params.get('size');
  if (text === null || text.trim() === '') return myBetsPageSize;
  // Digits only, so "-5", "1.5" and "1e2" are refused here, although Number would parse them.
  if (!/^\d+$/.test(text.trim())) return null;
  const size = Number(text.trim());
  return size >= 1 && size <= maxPageSize ? size : null;
}

/** The bet feeds: public recent wins for everyone, and each signed-in player's own latest bets. */
export function createBetsModule(options: Partial<BetsDemoOptions> = {}): DemoModule {
  const now = options.now ?? (() => Date.now());
  return {
    name: 'bets',
    register(router: Router, context: DemoContext) {
      const startedAtMs = now();
      const recentWins = demoRecentWinRows(startedAtMs);

      router.get(apiPath(betsRankListPath), () => okEnvelope(recentWins));

      router.get(apiPath(myBetsPath), ({ url, token }) => {
        const user = demoSessionUser(context, token);
        if (!user) return { status: 401, body: failureEnvelope(1001, 'Unauthorized') };
        const size = pageSize(url.searchParams);
        if (size === null) return { status: 400, body: failureEnvelope(400, 'Invalid size') };
        return okEnvelope(demoPlayerBetRows(user.uid, user.currency, startedAtMs, size));
      });
    },
  };
}

export const betsModule: DemoModule = createBetsModule();
