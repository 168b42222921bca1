import { randomBytes } from 'node:crypto';
import type { DemoContext } from '../demo_module';

export type DemoBonusProgramme = 'active' | 'ended';

/** What a visitor may draw in, and how much: minor units at scale 2. */
export const demoBonusAmounts: ReadonlyMap<string, bigint> = new Map([
  ['MYR', 888n],
  ['TWD', 8800n],
  ['USDT', 188n],
]);
export const demoBonusScale = 2;
export const demoQuoteTtlMs = 10 * 60_000;

export interface DemoBonusQuote {
  readonly key: string;
  readonly currency: string;
  readonly amountMinor: bigint;
  readonly expiresAtMs: number;
  readonly visitor: string;
  /** Made invalid by the test control: the backend then answers 5007 for it. */
  invalidated: boolean;
  redeemedBy: number | null;
}

/** Why a key cannot be redeemed: the programme ended (5006) or the quote is no longer valid (5007). */
export type DemoBonusRefusal = { readonly code: 5006 | 5007; readonly message: string };

export interface DemoBonusOptions {
  readonly now: () => number;
  /** The programme of visitors the test controls name no other one for. */
  readonly programme: DemoBonusProgramme;
}

/**
 * The registration-bonus programme of one running demo backend. Programmes are kept per visitor
 * tag, so browser tests running side by side can each run their own; a request without a tag
 * belongs to the default visitor "".
 */
export class RegistrationBonusDemoState {
  private readonly _programmes = new Map<string, DemoBonusProgramme>();
  private readonly _quotes = new Map<string, DemoBonusQuote>();

  constructor(readonly options: DemoBonusOptions) {}

  programmeOf(visitor: string): DemoBonusProgramme {
    return this._programmes.get(visitor) ?? this.options.programme;
  }

  setProgramme(visitor: string, programme: DemoBonusProgramme): void {
    this._programmes.set(visitor, programme);
  }

  /** Every quote of the visitor is no longer valid; later draws are. Returns how many. */
  invalidateQuotes(visitor: string): number {
    let count = 0;
    for (const quote of this._quotes.values()) {
      if (quote.visitor !== visitor || quote.invalidated) continue;
      quote.invalidated = true;
      count += 1;
    }
    return count;
  }

  draw(visitor: string, currency: string): DemoBonusQuote | undefined {
    const amountMinor = demoBonusAmounts.get(currency);
    if (amountMinor === undefined) return undefined;
    const quote: DemoBonusQuote = {
      key: randomBytes(32).toString('hex'),
      currency,
      amountMinor,
      expiresAtMs: this.options.now() + demoQuoteTtlMs,
      visitor,
      invalidated: false,
      redeemedBy: null,
    };
    this._quotes.set(quote.key, quote);
    return quote;
  }

  quote(key: string): DemoBonusQuote | undefined {
    return this._quotes.get(key);
  }

  /** The quote a registration may redeem with `key`, or why not. */
  redeemable(key: string): DemoBonusQuote | DemoBonusRefusal {
    const quote = this._quotes.get(key);
    if (quote !== undefined && this.programmeOf(quote.visitor) === 'ended') {
      return { code: 5006, message: 'Registration bonus has ended' };
    }
    if (quote === undefined || !this.isValid(quote)) {
      return { code: 5007, message: 'Registration bonus expired' };
    }
    return quote;
  }

  isValid(quote: DemoBonusQuote): boolean {
    return !quote.invalidated && quote.redeemedBy === null && quote.expiresAtMs > this.options.now();
  }

  redeem(quote: DemoBonusQuote, uid: number): void {
    quote.redeemedBy = uid;
  }
}

const states = new WeakMap<DemoContext, RegistrationBonusDemoState>();

export function startRegistrationBonusDemoState(
  context: DemoContext,
  options: DemoBonusOptions,
): RegistrationBonusDemoState {
  const state = new RegistrationBonusDemoState(options);
  states.set(context, state);
  return state;
}

/** The programme of a running demo backend, for the registration that redeems a key. */
export function registrationBonusDemoState(context: DemoContext): RegistrationBonusDemoState | undefined {
  return states.get(context);
}
