import { type Deferred, deferred } from '../../../shared/async/deferred';
import { NetworkException } from '../../../shared/network/network_exception';
import { RegistrationBonusOffer } from '../models/registration_bonus_offer';
import { RegistrationBonusQuote } from '../models/registration_bonus_quote';
import type { RegistrationBonusSource } from '../services/registration_bonus_api';
import type { RegistrationBonusKeys } from '../services/registration_bonus_key_store';

export const keyA = 'a'.repeat(64);
export const keyB = 'B'.repeat(64);

/**
 * The default expiry is computed on each call, ten minutes (600,000 ms) from now.
 */
export function quoteOf(key: string, currency = 'MYR', expiresAt = new Date(Date.now() + 600_000)) {
  return new RegistrationBonusQuote({ key, currency, amountText: '8.88', expiresAt, currencyScale: 2 });
}

/**
 * The message carries the code, as in "server 5007", which tells these errors apart from those the
 * session creates itself.
 */
export function businessError(code: number): NetworkException {
  return new NetworkException({ type: 'business', message: `server ${code}`, businessCode: code });
}

/** A key store whose reads and writes can be held, recording the writes in the order they reach it. */
export class FakeKeyStore implements RegistrationBonusKeys {
  value: string | null = null;
  readonly writes: (string | null)[] = [];
  reads = 0;
  /**
   * Null lets reads run through. With an array, each read adds a deferred and waits until the test
   * resolves it, in whatever order the test likes.
   */
  heldReads: Deferred<void>[] | null = null;
  heldWrites: Deferred<void>[] | null = null;
  failNextWrite: Error | null = null;
  failNextRead: Error | null = null;

  async read(): Promise<string | null> {
    this.reads += 1;
    if (this.heldReads !== null) {
      const hold = deferred<void>();
      this.heldReads.push(hold);
      await hold.promise;
    }
    // Checked after the hold, so a failure can still be set while a read is waiting. It is cleared
    // before throwing and hits one read only.
    if (this.failNextRead !== null) {
      const error = this.failNextRead;
      this.failNextRead = null;
      throw error;
    }
    // The value is taken at release, so a held read sees changes made in the meantime.
    return this.value;
  }

  async write(_storageKey: string, value: string | null): Promise<void> {
    if (this.heldWrites !== null) {
      const hold = deferred<void>();
      this.heldWrites.push(hold);
      await hold.promise;
    }
    if (this.failNextWrite !== null) {
      const error = this.failNextWrite;
      this.failNextWrite = null;
      throw error;
    }
    // Reached only by writes that succeed; a held or failed write leaves both the list and the
    // value untouched.
    this.writes.push(value);
    this.value = value;
  }
}

/** The programme's endpoints, answered by the test; each call is recorded. */
export class FakeBonusApi implements RegistrationBonusSource {
  offer: RegistrationBonusOffer = RegistrationBonusOffer.fromJson({
    enabled: true,
    currency_amounts: [{ currency: 'MYR' }, { currency: 'TWD' }],
  });
  readonly draws: string[] = [];
  readonly lookups: string[] = [];
  statusCalls = 0;
  quotes = new Map<string, RegistrationBonusQuote>();
  /**
   * Looked up at call time, so replacing it affects later draws but not one already sent.
   */
  nextDraw: () => Promise<RegistrationBonusQuote> = async () => quoteOf(keyA);
  lookupAnswer: (key: string) => Promise<RegistrationBonusQuote | null> = async (key) =>
    this.quotes.get(key) ?? null;
  statusAnswer: () => Promise<RegistrationBonusOffer> = async () => this.offer;

  status(): Promise<RegistrationBonusOffer> {
    this.statusCalls += 1;
    return this.statusAnswer();
  }

  draw(currency: string): Promise<RegistrationBonusQuote> {
    // Recorded before the answer, so pending and failing requests count as well.
    this.draws.push(currency);
    return this.nextDraw();
  }

  lookup(key: string): Promise<RegistrationBonusQuote | null> {
    this.lookups.push(key);
    return this.lookupAnswer(key);
  }
}

/** Lets every pending promise continuation run. */
export async function settle(): Promise<void> {
  // Each round gives queued promise callbacks one turn. Twenty are enough for the chains in these
  // tests; timers do not run, and held calls stay held.
  for (let round = 0; round < 20; round += 1) await Promise.resolve();
}
