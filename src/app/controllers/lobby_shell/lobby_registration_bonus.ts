import { RegistrationBonusSession } from '../../../features/registration_bonus/controllers/registration_bonus_session';
import {
  hasBusinessCode,
  registrationBonusEnded,
  registrationBonusEndedCode,
  registrationBonusExpired,
  registrationBonusExpiredCode,
} from '../../../features/registration_bonus/models/registration_bonus_errors';
import type { RegistrationBonusQuote } from '../../../features/registration_bonus/models/registration_bonus_quote';
import type { RegistrationBonusSource } from '../../../features/registration_bonus/services/registration_bonus_api';
import {
  RegistrationBonusKeyStore,
  type RegistrationBonusKeys,
} from '../../../features/registration_bonus/services/registration_bonus_key_store';
import { activeFreezeStatus, releasedFreezeStatus } from '../../../features/wallet/models/wallet_freeze';
import type { WalletApi } from '../../../features/wallet/services/wallet_api';
import type { SecureKeyValueStore } from '../../../platform/storage/secure_key_value_store';
import type { LobbyGameLists } from './lobby_game_lists';
import type { LobbyRuntimeConfig } from './lobby_runtime_config';
import type { LobbySession, PlayerGeneration } from './lobby_session';
import type { LobbyShellHost } from './lobby_shell_host';

/** The waits before each look for the credited bonus, in milliseconds: seven tries, about 30.5 s. */
export const bonusCreditPollDelaysMs = [0, 500, 1_000, 2_000, 4_000, 8_000, 15_000] as const;

/** A registration that used a bonus: the quote and the player it made. */
export interface BonusRegistrationRecord {
  readonly quote: RegistrationBonusQuote;
  readonly player: PlayerGeneration;
}

/** A confirmed credit waiting to be shown: the credited amount while still frozen, else none. */
export interface PendingBonusCredit {
  readonly creditedAmount: string | null;
  readonly record: BonusRegistrationRecord;
}

/** Opens the egg again in a dialog over the sign-in page; a new key, none when closed. */
export type RedrawRegistrationBonus = (
  session: RegistrationBonusSession,
) => Promise<{ readonly error?: unknown; readonly key?: string | null }>;

export interface LobbyRegistrationBonusInputs {
  readonly walletApi: Pick<WalletApi, 'registrationBonusFreezes'>;
  /** The app's secure store, read when the native key store has no answer. */
  readonly secureStore?: Pick<SecureKeyValueStore, 'read'> | null;
  readonly api?: RegistrationBonusSource;
  /** Replaces the key store of every session (tests). */
  readonly store?: RegistrationBonusKeys;
}

/**
 * The registration bonus as the shell keeps it: one bonus session per backend, retired when the
 * backend changes and cleared when a player is applied; the key carried into registration, the
 * redraw after an expired quote, going on without a bonus once the programme has ended; and, after
 * a registration that used a bonus, the look for its credit on a fixed schedule. Sign-out and a
 * change of player drop a pending credit and stop the look.
 */
export class LobbyRegistrationBonus {
  private _session: RegistrationBonusSession;
  private _sessionNumber = 0;
  private _promptTrigger = 0;
  private _pendingCredit: PendingBonusCredit | null = null;
  /** Raised by sign-out and sign-in: a look for a credit begun before stops at its next step. */
  private _creditEpoch = 0;
  private _pollTimer: ReturnType<typeof setTimeout> | null = null;
  private _endWait: (() => void) | null = null;
  private readonly _store: RegistrationBonusKeys;
  private readonly _stops: (() => void)[];

  constructor(
    private readonly _host: LobbyShellHost,
    private readonly _config: LobbyRuntimeConfig,
    private readonly _player: LobbySession,
    games: Pick<LobbyGameLists, 'onHomeRefresh'>,
    private readonly _inputs: LobbyRegistrationBonusInputs,
  ) {
    this._store = _inputs.store ?? new RegistrationBonusKeyStore(_inputs.secureStore ?? null);
    this._session = this._newSession();
    const dropPlayer = () => {
      this._creditEpoch += 1;
      this._cancelPoll();
      if (this._pendingCredit !== null) {
        this._pendingCredit = null;
        this._host.markNeedsBuild();
      }
    };
    this._stops = [
      _config.onChanged(({ backendChanged }) => {
        if (!backendChanged) return;
        this._session.retire();
        this._session = this._newSession();
        this._host.markNeedsBuild();
      }),
      _player.onSignedIn(() => {
        // A signed-in player has no use for a drawn key.
        this._session.clear();
        dropPlayer();
      }),
      _player.onSignedOut(dropPlayer),
      games.onHomeRefresh(() => {
        if (!this._player.isGuest || !this._config.switches.promotionsEnabled) return;
        this._promptTrigger += 1;
        this._host.markNeedsBuild();
      }),
    ];
  }

  /** The bonus session of the backend in force; a new backend makes a new one. */
  get session(): RegistrationBonusSession {
    return this._session;
  }

  /** Tells prompts apart across backends: a new session starts a fresh prompt. */
  get sessionNumber(): number {
    return this._sessionNumber;
  }

  get promptTrigger(): number {
    return this._promptTrigger;
  }

  /** Whether the prompt belongs over the shell now. */
  get promptShown(): boolean {
    const session = this._player;
    return (
      this._config.switches.promotionsEnabled &&
      session.isGuest &&
      !session.isSignedIn &&
      !session.isLoggingOut &&
      !this._config.isUpdateRequired()
    );
  }

  /** The credit to announce, while its registration is still the player signed in. */
  get pendingCredit(): PendingBonusCredit | null {
    const pending = this._pendingCredit;
    if (pending === null || !this.isCurrentRegistration(pending.record)) return null;
    if (this._config.isUpdateRequired()) return null;
    return pending;
  }

  isCurrentRegistration(record: BonusRegistrationRecord): boolean {
    return this._player.isCurrentPlayer(record.player);
  }

  dismissCredit(): void {
    this._pendingCredit = null;
    this._host.markNeedsBuild();
  }

  /** One opening of the sign-in page, with the key it was opened with. */
  openRegistration(bonusKey: string | null, redraw: RedrawRegistrationBonus): BonusRegistrationOpening {
    return new BonusRegistrationOpening(this, this._host, this._config, bonusKey, redraw);
  }

  /** Looks for the credited bonus after 0, 0.5, 1, 2, 4, 8 and 15 seconds; never reports a failure. */
  confirmCredit(record: BonusRegistrationRecord): Promise<void> {
    // One look at a time: a look begun before stops at its next step.
    this._creditEpoch += 1;
    this._cancelPoll();
    const epoch = this._creditEpoch;
    const current = () => epoch === this._creditEpoch && this.isCurrentRegistration(record);
    return (async () => {
      for (const delay of bonusCreditPollDelaysMs) {
        if (delay > 0) await this._wait(delay);
        if (!current()) return;
        let freezes: Awaited<ReturnType<WalletApi['registrationBonusFreezes']>>;
        try {
          freezes = await this._inputs.walletApi.registrationBonusFreezes();
        } catch {
          continue;
        }
        if (!current()) return;
        const freeze = freezes.find(
          (candidate) =>
            candidate.currency === record.quote.currency &&
            (candidate.status === activeFreezeStatus || candidate.status === releasedFreezeStatus),
        );
        if (freeze === undefined) continue;
        const amount = freeze.status === activeFreezeStatus ? freeze.amountMinor : null;
        this._pendingCredit = {
          creditedAmount: amount === null ? null : record.quote.displayMinorAmount(amount),
          record,
        };
        this._host.markNeedsBuild();
        return;
      }
    })();
  }

  /**
   * Registration with a bonus key, run for one opening (see `BonusRegistrationOpening`). The quote
   * comes from the bonus session of the backend in force when the registration starts; a key is
   * forgotten only when the backend itself called it expired.
   */
  async register(
    opening: BonusRegistrationOpening,
    registerPlayer: (bonusKey: string | null) => Promise<PlayerGeneration>,
  ): Promise<BonusRegistrationRecord | null> {
    const session = this._session;
    const bonusKey = opening.bonusKey;
    const promotions = this._config.switches.promotionsEnabled;
    // A key given for a backend gone since is refused before anything is sent, here or by the
    // restore below (the session in force holds no such key), and the egg is drawn again.
    if (bonusKey !== null && (!promotions || opening.bonusSession !== session))
      throw registrationBonusExpired();
    const unchanged = () => this._host.isMounted && session === this._session;
    let quote: RegistrationBonusQuote | null = null;
    if (promotions) {
      try {
        quote = await session.restore({ expectedKey: bonusKey, submitting: true });
      } catch (error) {
        if (!hasBusinessCode(error, registrationBonusEndedCode) || !unchanged()) throw error;
        opening.continueWithoutBonus();
      }
    }
    const key = quote?.key ?? null;
    if (!unchanged()) throw registrationBonusExpired();
    if (key !== null && !this._config.switches.promotionsEnabled) throw registrationBonusExpired();
    let player: PlayerGeneration;
    try {
      player = await registerPlayer(key);
    } catch (error) {
      if (key !== null && answeredExpired(error) && session === this._session) await session.discard(key);
      throw error;
    }
    return quote !== null && player.userId !== '' ? { quote, player } : null;
  }

  dispose(): void {
    for (const stop of this._stops) stop();
    this._cancelPoll();
    this._creditEpoch += 1;
  }

  private _newSession(): RegistrationBonusSession {
    this._sessionNumber += 1;
    return new RegistrationBonusSession(this._config.backend.apiScope, {
      api: this._inputs.api,
      store: this._store,
    });
  }

  /** Ends early, when cancelled, so the look can see it is over. */
  private _wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      this._endWait = resolve;
      this._pollTimer = setTimeout(() => {
        this._pollTimer = null;
        this._endWait = null;
        resolve();
      }, ms);
    });
  }

  private _cancelPoll(): void {
    if (this._pollTimer !== null) clearTimeout(this._pollTimer);
    this._pollTimer = null;
    const endWait = this._endWait;
    this._endWait = null;
    endWait?.();
  }
}

/**
 * Whether the backend answered a request with the expired-bonus code. Its answer carries the HTTP
 * status it came with; the shell's own checks before sending (another backend, promotions off)
 * carry none, and they say nothing about the key.
 */
function answeredExpired(error: unknown): boolean {
  return hasBusinessCode(error, registrationBonusExpiredCode) && error.httpStatus !== null;
}

/**
 * What one opening of the sign-in page keeps of the bonus: the session it works with, the key it
 * will send, whether that key was found expired, and the record once registration succeeded.
 */
export class BonusRegistrationOpening {
  bonusSession: RegistrationBonusSession;
  bonusKey: string | null;
  private _bonusExpired = false;
  private _record: BonusRegistrationRecord | null = null;

  constructor(
    private readonly _part: LobbyRegistrationBonus,
    private readonly _host: LobbyShellHost,
    private readonly _config: LobbyRuntimeConfig,
    bonusKey: string | null,
    private readonly _redraw: RedrawRegistrationBonus,
  ) {
    this.bonusSession = _part.session;
    this.bonusKey = bonusKey;
  }

  get record(): BonusRegistrationRecord | null {
    return this._record;
  }

  /** The sign-in page's registration: fails at once while the key is known to be expired. */
  async register(registerPlayer: (bonusKey: string | null) => Promise<PlayerGeneration>): Promise<void> {
    if (this._bonusExpired) throw registrationBonusExpired();
    this._record = await this._part.register(this, registerPlayer);
  }

  /** An expired quote (5007) opens the egg again; true when the shell dealt with the failure. */
  async onSubmitError(error: unknown): Promise<boolean> {
    if (!hasBusinessCode(error, registrationBonusExpiredCode) || !this._host.isMounted) return false;
    if (!this._config.switches.promotionsEnabled) return false;
    this._bonusExpired = true;
    const session = this._part.session;
    let key: string | null;
    try {
      const answer = await this._redraw(session);
      if (answer.error !== undefined) throw answer.error;
      key = answer.key ?? null;
    } catch (redrawError) {
      if (
        hasBusinessCode(redrawError, registrationBonusEndedCode) &&
        this._host.isMounted &&
        session === this._part.session
      ) {
        this.continueWithoutBonus();
        return true;
      }
      throw redrawError;
    }
    if (!this._host.isMounted || session !== this._part.session || !this._config.switches.promotionsEnabled) {
      return false;
    }
    if (key !== null) {
      this.bonusSession = session;
      this.bonusKey = key;
      this._bonusExpired = false;
    }
    // Also when the dialog was closed without a key: the next attempt fails with 5007 again.
    return true;
  }

  /** The programme has ended: registration goes on without a bonus, and says so. */
  continueWithoutBonus(): void {
    this.bonusKey = null;
    this._bonusExpired = false;
    if (!this._host.isMounted) return;
    this._host.showMessage(this._host.strings.apiErrorMessage(registrationBonusEnded()));
  }
}
