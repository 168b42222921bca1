/*
 * Serves the signed-in player's wallets, currency catalogue and freezes through three GET routes,
 * and changes the default currency through a POST. Every route passes through one session check
 * before it answers. All but the catalogue route then work on the wallet state obtained once for
 * the demo context, so a changed default and later reads meet in the same object.
 */
import {
  currencyListPath,
  walletFreezesPath,
  walletListPath,
  walletSetDefaultPath,
} from '../../../src/features/wallet/services/wallet_paths';
import { failureEnvelope, okEnvelope } from '../../http/envelope';
import type { RequestContext, RouteResult, Router } from '../../http/router';
import type { DemoUser } from '../account/account_demo_state';
import { demoSessionUser } from '../account/account_module';
import { apiPath, type DemoContext, type DemoModule } from '../demo_module';
import { demoCurrencies, demoWalletState } from './demo_wallet_state';

/**
 * The player's wallets, the currency catalogue, frozen amounts and the default currency. Balances
 * include every recharge the demo backend has credited ("/demo/recharge").
 */
export const walletModule: DemoModule = {
  name: 'wallet',
  register(router: Router, context: DemoContext) {
    const state = demoWalletState(context);
    // Looks the user up anew on each request; without one, `answer` never runs and 401 stands both
    // as HTTP status and in the envelope.
    const signedIn = (
      request: RequestContext,
      answer: (user: DemoUser) => RouteResult | Promise<RouteResult>,
    ) => {
      const user = demoSessionUser(context, request.token);
      return user ? answer(user) : { status: 401, body: failureEnvelope(401, 'Unauthorized') };
    };

    router.get(apiPath(walletListPath), (request) =>
      signedIn(request, (user) => okEnvelope(state.walletRows(user))),
    );
    router.get(apiPath(currencyListPath), (request) =>
      signedIn(request, () => okEnvelope({ data: demoCurrencies.map((currency) => ({ ...currency })) })),
    );
    router.get(apiPath(walletFreezesPath), (request) =>
      signedIn(request, (user) => okEnvelope(state.freezes(user))),
    );
    router.post(apiPath(walletSetDefaultPath), (request) =>
      signedIn(request, async (user) => {
        const body = await request.json();
        // `typeof null` is "object", so null is excluded separately; reading `currency` from it
        // would throw.
        const currency =
          typeof body === 'object' && body !== null ? (body as { currency?: unknown }).currency : undefined;
        // `setDefault` runs only for a string, and a false result means the currency was refused.
        if (typeof currency !== 'string' || !state.setDefault(user, currency)) {
          return failureEnvelope(400, 'Unsupported currency', { field: 'currency' });
        }
        return okEnvelope(null);
      }),
    );
  },
};
