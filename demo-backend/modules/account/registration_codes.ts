import { randomInt } from 'node:crypto';

export interface RegistrationCodeOptions {
  readonly now: () => number;
  /** How long a code stays valid; no new code is issued for the address meanwhile. */
  readonly codeTtlMs: number;
}

interface IssuedCode {
  readonly code: string;
  readonly expiresAtMs: number;
  failedAttempts: number;
  /** Too many wrong guesses: the code is spent for nothing, and blocks a new one until it expires. */
  voided: boolean;
}

/** Wrong guesses after which a code is void, so six digits cannot be tried through. */
const maxFailedAttempts = 5;

/** The e-mail codes of registration, one live code per address (compared without letter case). */
export class RegistrationCodes {
  private readonly _codes = new Map<string, IssuedCode>();

  constructor(private readonly _options: RegistrationCodeOptions) {}

  get codeTtlMs(): number {
    return this._options.codeTtlMs;
  }

  /**
   * A new six-digit code, or undefined while the address still holds a live one or one voided by
   * wrong guesses: a fresh code at once would hand a guesser five more tries per request.
   */
  issue(email: string): string | undefined {
    const key = keyOf(email);
    if (this._current(key)) return undefined;
    const code = randomInt(0, 1_000_000).toString().padStart(6, '0');
    this._codes.set(key, {
      code,
      expiresAtMs: this._options.now() + this._options.codeTtlMs,
      failedAttempts: 0,
      voided: false,
    });
    return code;
  }

  /** The live code of the address, unspent; for the demo's test controls only. */
  peek(email: string): string | undefined {
    return this._live(keyOf(email))?.code;
  }

  /** True once for the live code of the address; a right code is spent, wrong ones are counted. */
  consume(email: string, code: string): boolean {
    const key = keyOf(email);
    const issued = this._live(key);
    if (!issued) return false;
    if (issued.code !== code.trim()) {
      issued.failedAttempts += 1;
      if (issued.failedAttempts >= maxFailedAttempts) issued.voided = true;
      return false;
    }
    this._codes.delete(key);
    return true;
  }

  /** The unexpired code of the address that can still be used. */
  private _live(key: string): IssuedCode | undefined {
    const issued = this._current(key);
    return issued?.voided ? undefined : issued;
  }

  /** The unexpired code of the address, voided or not. */
  private _current(key: string): IssuedCode | undefined {
    const issued = this._codes.get(key);
    if (issued === undefined) return undefined;
    if (issued.expiresAtMs > this._options.now()) return issued;
    this._codes.delete(key);
    return undefined;
  }
}

function keyOf(email: string): string {
  return email.trim().toLowerCase();
}
