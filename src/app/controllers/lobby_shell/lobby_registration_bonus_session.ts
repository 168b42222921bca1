/** A drawn registration bonus, as the shell's registration needs it: the key it is registered with. */
export interface LobbyRegistrationBonusQuote {
  /** 64 hexadecimal characters. */
  readonly key: string;
  /** Upper case. */
  readonly currency: string;
}

export interface LobbyRegistrationBonusRestoreOptions {
  /** The key the registration was opened with; another stored key fails the restore. */
  readonly expectedKey: string | null;
  readonly submitting: boolean;
}

/**
 * What the shell asks of the registration-bonus session of one backend. Its identity is the token
 * that session and sign-in work compare against: a new backend gets a new session.
 */
export interface LobbyRegistrationBonusSession {
  readonly apiScope: string;
  /** Every later use for registration fails: the backend it was made for is gone. */
  retire(): void;
  /** A signed-in player has no use for a drawn bonus key. */
  clear(): void;
  /**
   * The quote of the key drawn and stored for this backend, or none. Absent while this build draws
   * no keys: a registration then goes without a bonus.
   */
  readonly restore?: (
    options: LobbyRegistrationBonusRestoreOptions,
  ) => Promise<LobbyRegistrationBonusQuote | null>;
  /** Forgets a key the backend refused, if it is still the stored one. */
  readonly discard?: (key: string) => Promise<void>;
}

/** The session of a backend before the registration-bonus feature draws keys: its identity alone. */
class BackendBonusSession implements LobbyRegistrationBonusSession {
  private _retired = false;

  constructor(readonly apiScope: string) {}

  get retired(): boolean {
    return this._retired;
  }

  retire(): void {
    this._retired = true;
  }

  clear(): void {}
}

/** A new registration-bonus session for the backend of `apiScope`. */
export function createRegistrationBonusSession(apiScope: string): LobbyRegistrationBonusSession {
  return new BackendBonusSession(apiScope);
}
