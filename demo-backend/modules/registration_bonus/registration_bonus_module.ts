/*
 * Serves the registration bonus over HTTP: a visitor reads which currencies are offered, draws a
 * quote for one and looks it up again by key. Registering the module creates the state for its
 * context, and the route handlers share it, so a change made through the control route shows in
 * the next request. The visitor tag selects the programme, and a request without one falls to the
 * default visitor "". Redeeming does not happen here; the registration does that through the same
 * state.
 */
import { demoRegistrationBonusProgramme } from '../../../build/build_settings';
import { RegistrationBonusQuote } from '../../../src/features/registration_bonus/models/registration_bonus_quote';
import {
  registrationBonusQuotePath,
  registrationBonusStatusPath,
} from '../../../src/features/registration_bonus/services/registration_bonus_paths';
import { failureEnvelope, okEnvelope } from '../../http/envelope';
import type { RequestContext, RouteResult, Router } from '../../http/router';
import { isObject, parameterRequired, textField } from '../account/demo_request_fields';
import { apiPath, type DemoContext, type DemoModule } from '../demo_module';
import {
  type DemoBonusOptions,
  type DemoBonusQuote,
  demoBonusAmounts,
  demoBonusScale,
  startRegistrationBonusDemoState,
} from './registration_bonus_demo_state';

/** The test control of the programme; outside "/api", only with the control routes on. */
export const demoRegistrationBonusPath = '/demo/registration-bonus';
/** Tells the visitor whose programme a request belongs to; only test clients send it. */
export const demoVisitorHeader = 'x-demo-visitor';

/**
 * Node gives header names in lower case, so the constant must be lower case too. A missing or
 * repeated value that is not a single string counts as the default visitor. The control route
 * trims its tag in the same way, so both sides arrive at the same key.
 */
function visitorOf(request: RequestContext): string {
  const value = request.req.headers[demoVisitorHeader];
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * The form sent to clients; the visitor, the invalidated flag and the redeemer stay on the server.
 * A bigint cannot pass through JSON.stringify, so 188n goes out as "188", with scale 2 telling the
 * client to read 1.88.
 */
function quoteRecord(quote: DemoBonusQuote): Record<string, unknown> {
  return {
    key: quote.key,
    currency: quote.currency,
    currency_scale: demoBonusScale,
    // Text, as exact integers of the growth backend may be.
    amount_minor: quote.amountMinor.toString(),
    expires_at: new Date(quote.expiresAtMs).toISOString(),
  };
}

/**
 * These codes and messages equal those of the state's redeemable(), so a lookup and a registration
 * refuse a key in the same terms.
 */
const ended = () => failureEnvelope(5006, 'Registration bonus has ended');
const expired = () => failureEnvelope(5007, 'Registration bonus expired');

/**
 * The golden-egg programme: its status, drawing a quote, and looking a key up. A registration
 * with a key redeems it (account module) and freezes the bonus in the new player's wallet.
 * POST "/demo/registration-bonus" {programme?: "active" | "ended", expireQuotes?: true,
 * visitor?: text} sets a visitor's programme and invalidates its quotes.
 */
export function createRegistrationBonusModule(options: Partial<DemoBonusOptions> = {}): DemoModule {
  return {
    name: 'registration_bonus',
    register(router: Router, context: DemoContext) {
      // Registering again for the same context puts a fresh state in place, without the earlier
      // quotes and programmes. The options are spread last, so a given clock or programme wins
      // over the defaults.
      const state = startRegistrationBonusDemoState(context, {
        now: () => Date.now(),
        programme: demoRegistrationBonusProgramme(),
        ...options,
      });

      router.get(apiPath(registrationBonusStatusPath), (request) => {
        if (state.programmeOf(visitorOf(request)) === 'ended') return okEnvelope({ enabled: false });
        return okEnvelope({
          enabled: true,
          currency_amounts: [...demoBonusAmounts].map(([currency, amount]) => ({
            currency,
            amount_minor: amount.toString(),
            currency_scale: demoBonusScale,
          })),
        });
      });

      router.post(apiPath(registrationBonusQuotePath), async (request) => {
        const visitor = visitorOf(request);
        const currency = textField(await request.json(), 'currency');
        // The order decides which refusal is given: a missing currency is reported even when the
        // programme has ended, but an ended programme comes before an unsupported currency.
        if (!currency) return parameterRequired();
        if (state.programmeOf(visitor) === 'ended') return ended();
        const quote = state.draw(visitor, currency);
        if (quote === undefined) return failureEnvelope(400, 'Unsupported currency', { field: 'currency' });
        return okEnvelope(quoteRecord(quote));
      });

      router.get(apiPath(`${registrationBonusQuotePath}/:key`), (request) => {
        const key = request.params.key ?? '';
        if (!RegistrationBonusQuote.validKey(key)) return failureEnvelope(400, 'Invalid key');
        // The programme checked here is that of the visitor asking, whereas redeemable() checks
        // that of the visitor who drew the quote.
        if (state.programmeOf(visitorOf(request)) === 'ended') return ended();
        const quote = state.quote(key);
        // An unknown key is a successful answer with null, while a known quote that is expired,
        // invalidated or redeemed gets 5007. At registration both cases end in 5007.
        if (quote === undefined) return okEnvelope(null);
        return state.isValid(quote) ? okEnvelope(quoteRecord(quote)) : expired();
      });

      router.post(demoRegistrationBonusPath, async ({ json }): Promise<RouteResult> => {
        const body = await json();
        if (!isObject(body)) return failureEnvelope(400, 'Send a JSON object.');
        const visitor = typeof body.visitor === 'string' ? body.visitor.trim() : '';
        const programme = body.programme;
        // Checked before anything is changed, so a wrong programme also leaves the quotes
        // untouched.
        if (programme !== undefined && programme !== 'active' && programme !== 'ended') {
          return failureEnvelope(400, 'programme is "active" or "ended".');
        }
        if (programme !== undefined) state.setProgramme(visitor, programme);
        // Only a literal true invalidates. Quotes already invalidated are not counted, so
        // repeating the call without a new draw returns 0.
        const invalidated = body.expireQuotes === true ? state.invalidateQuotes(visitor) : 0;
        return okEnvelope({ visitor, programme: state.programmeOf(visitor), invalidated });
      });
    },
  };
}

/**
 * The build setting is read when this module is registered, not when it is imported.
 */
export const registrationBonusModule: DemoModule = createRegistrationBonusModule();
