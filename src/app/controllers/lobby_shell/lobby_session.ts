import type { AccountUser } from '../../../features/account/models/account_user';
import type { LoginSession } from '../../../features/account/models/login_session';
import type { AccountApi } from '../../../features/account/services/account_api';
import { ProfileController } from '../../../features/profile/controllers/profile_controller';
import type { ProfileAccount } from '../../../features/profile/models/profile_account';
import { Emitter } from '../../../platform/events/emitter';
import { AppHttp } from '../../../shared/network/app_http';
import type { DeviceAuthCalls } from '../../../shared/network/device_auth/lazy_device_auth_api';
import { NetworkException } from '../../../shared/network/network_exception';
import type { RechargeNotificationFeed } from '../../../shared/recharge_notifications/recharge_notification_feed';
import { AppNetworkConfig } from '../../services/app_network_config';
import type { AppTelemetryService } from '../../services/app_telemetry_service';
import { type BackendGeneration, currentApiScope } from './lobby_backend_scope';
import type { LobbyRuntimeConfig } from './lobby_runtime_config';
import type { LobbyShellHost } from './lobby_shell_host';
import { toProfileAccount } from './to_profile_account';

/** What the shell uses of the telemetry service it is handed; it ends the service when it ends. */
export type LobbyShellTelemetry = Pick<
  AppTelemetryService,
  'onRechargeNotification' | 'setUser' | 'clearUser' | 'recordRegistration' | 'dispose'
> & {
  /** The receipts the recharge pages follow; a shell without them has its recharge pages poll. */
  readonly notifications?: { readonly feed: RechargeNotificationFeed };
};

/**
 * The business code of a registration bonus that can no longer be used. Kept here rather than taken
 * from the bonus feature, whose code arrives in a chunk of its own after the first screen.
 */
export const registrationBonusExpiredCode = 5007;

/** The failure the shell raises itself for a bonus key that can no longer be used. */
export function registrationBonusExpired(): NetworkException {
  return new NetworkException({
    type: 'business',
    message: 'Registration bonus expired',
    businessCode: registrationBonusExpiredCode,
    errorKey: 'api.error.registration_bonus_expired',
  });
}

/** A sign-in that lost its token or its backend while it ran: nothing of it is applied. */
function sessionChanged(): NetworkException {
  return new NetworkException({ type: 'authExpired', message: 'The session changed during sign-in.' });
}

/**
 * One signed-in player in one session of one backend, as async work keeps it: the work applies
 * only while the same player is signed in, in the same session generation, for the same backend.
 */
export interface PlayerGeneration {
  readonly backend: BackendGeneration;
  readonly sessionGeneration: number;
  readonly userId: string;
}

export interface LoginCredentials {
  readonly username: string;
  readonly password: string;
}

export interface RegistrationRequest {
  /** The backend the registration is for; the sign-in page reads the one in force as it sends. */
  readonly backend: BackendGeneration;
  readonly email: string;
  readonly emailCode: string;
  readonly password: string;
  /** The registration-bonus key drawn for this registration, if any. */
  readonly bonusKey: string | null;
}

export interface LobbySessionServices {
  readonly accountApi: AccountApi;
  readonly deviceAuthApi: DeviceAuthCalls<LoginSession>;
  readonly telemetry?: LobbyShellTelemetry;
}

/**
 * The player's session as the shell keeps it: restored from the stored token, signed in and
 * registered through the sign-in page, signed out, expired. A player is signed in exactly while
 * the profile controller holds an account, whatever the token store says. Parts that keep
 * something of the player follow `onSignedIn` and `onSignedOut`; `onAccountChanged` tells of
 * every change of the account shown.
 */
export class LobbySession {
  readonly profile = new ProfileController();
  private _isGuest = false;
  private _loggingOut = false;
  private _signedInEmail: string | null = null;
  /** The API scope in force when the signed-in user was applied; none when signed out. */
  private _sessionScope: string | null = null;
  private _userCurrency: string | null = null;
  /**
   * Moved by every account read begun and by every local sign-out, which is how an expiry or
   * another tab's change ends the session here: a read begun before applies nothing. The session
   * generation would not do: an expiry leaves it as it is, and a configuration refresh of the same
   * backend moves it while the session goes on.
   */
  private _readEpoch = 0;
  private readonly _signedIn = new Emitter<AccountUser>();
  private readonly _signedOut = new Emitter<void>();
  private readonly _accountChanged = new Emitter<void>();
  private readonly _playerDataRefreshes: (() => Promise<unknown>)[] = [];
  private readonly _onProfile = () => {
    this._accountChanged.emit();
    this._host.markNeedsBuild();
  };
  private readonly _stopNetworkEvents: (() => void)[];
  private readonly _authExpired = new Emitter<void>();

  constructor(
    private readonly _host: LobbyShellHost,
    private readonly _config: LobbyRuntimeConfig,
    private readonly _services: LobbySessionServices,
  ) {
    this.profile.addListener(this._onProfile);
    this._stopNetworkEvents = [
      AppHttp.onAuthExpired.listen(() => this.expire()),
      AppHttp.onStoredTokenChanged.listen(() => this.followStoredToken()),
    ];
  }

  get account(): ProfileAccount | null {
    return this.profile.account;
  }

  get isSignedIn(): boolean {
    return this.account !== null;
  }

  /** Known to be a guest: the restore found no token, or the player signed out. */
  get isGuest(): boolean {
    return this._isGuest;
  }

  get isLoggingOut(): boolean {
    return this._loggingOut;
  }

  get signedInEmail(): string | null {
    return this._signedInEmail;
  }

  get sessionScope(): string | null {
    return this._sessionScope;
  }

  /** The API base URL and the signed-in user id joined by "|"; none when signed out. */
  get accountScope(): string | null {
    const account = this.account;
    return account === null ? null : `${AppNetworkConfig.apiBaseUrl}|${account.userId}`;
  }

  /** The signed-in player's own currency while the session belongs to the backend of `apiScope`. */
  userCurrencyFor(apiScope: string): string | null {
    return this._sessionScope === apiScope && this.isSignedIn ? this._userCurrency : null;
  }

  /** The player signed in now, pinned to this session generation and backend; none for a guest. */
  currentPlayer(): PlayerGeneration | null {
    const account = this.account;
    if (account === null) return null;
    return {
      backend: this._config.currentBackend,
      sessionGeneration: AppHttp.sessionGeneration,
      userId: account.userId,
    };
  }

  /** Whether `player` is still the one signed in, in the same session and backend. */
  isCurrentPlayer(player: PlayerGeneration): boolean {
    if (!this._host.isMounted || this._loggingOut) return false;
    if (!this._config.backend.isCurrent(player.backend)) return false;
    if (this._sessionScope === null || this._sessionScope !== currentApiScope()) return false;
    if (AppHttp.sessionGeneration !== player.sessionGeneration) return false;
    return this.account?.userId === player.userId;
  }

  onSignedIn(listener: (user: AccountUser) => void): () => void {
    return this._signedIn.listen(listener);
  }

  /** Sign-out, an expired session, account deletion or a backend change: drop the player's state. */
  onSignedOut(listener: () => void): () => void {
    return this._signedOut.listen(listener);
  }

  /** After every change of the account shown, sign-in and sign-out included. */
  onAccountChanged(listener: () => void): () => void {
    return this._accountChanged.listen(listener);
  }

  /** The backend refused the token: the player is already signed out locally when this runs. */
  onAuthExpired(listener: () => void): () => void {
    return this._authExpired.listen(listener);
  }

  /** Adds a load of the player's own data, run on entering the profile tab and after every sign-in. */
  addPlayerDataRefresh(refresh: () => Promise<unknown>): void {
    this._playerDataRefreshes.push(refresh);
  }

  /** Entering the profile tab and every sign-in: the signed-in player's own data. */
  async refreshPlayerData(): Promise<void> {
    if (!this.isSignedIn) return;
    await Promise.all(this._playerDataRefreshes.map((refresh) => refresh()));
  }

  /**
   * Restores the signed-in player from the stored token. Work stops when the backend changed
   * meanwhile, or a sign-out or a later read overtook it; failures are dropped and leave the player
   * undecided (an expired token has already been reported through the auth-expired event).
   */
  async restore(): Promise<void> {
    const current = this._beginRead();
    try {
      const hasToken = await AppHttp.hasAccessToken();
      if (!current()) return;
      if (!hasToken) {
        if (!this.isSignedIn) {
          this._isGuest = true;
          this._host.markNeedsBuild();
        }
        return;
      }
      const user = await this._services.accountApi.currentUser();
      if (current()) this.applyUser(user);
    } catch {
      // Silent by design: the player is shown as signed out.
    }
  }

  /** Makes `user` the signed-in player of the backend in force, in every part that keeps one. */
  applyUser(user: AccountUser): void {
    this._isGuest = false;
    // Fails before any configuration, and then nothing below is applied.
    this._sessionScope = currentApiScope();
    this._userCurrency = user.currency ?? null;
    this._services.telemetry?.setUser(user.id);
    this._signedInEmail = user.email;
    // Notifies: the account listeners close pages of another player and redraw.
    this.profile.setAccount(toProfileAccount(user));
    this._signedIn.emit(user);
    void this.refreshPlayerData();
  }

  /**
   * Applies a sign-in or registration: the account is read again, as the sign-in's own record may
   * be partial, and that record stands in when the read fails while the token is still held.
   * Nothing is applied when the token, the session or the backend went away meanwhile.
   */
  async applySession(session: LoginSession): Promise<void> {
    const current = this._beginRead();
    let user: AccountUser;
    try {
      user = await this._services.accountApi.currentUser();
    } catch {
      const tokenKept = await AppHttp.hasAccessToken().catch(() => false);
      if (!tokenKept) throw sessionChanged();
      user = session.user;
    }
    if (!this._host.isMounted) return;
    if (!current()) throw sessionChanged();
    this.applyUser(user);
  }

  /**
   * Begins a read of the account, to be applied only while the shell is mounted, with the same
   * backend, and no sign-out or later read has come since.
   */
  private _beginRead(): () => boolean {
    const backend = this._config.currentBackend;
    const epoch = ++this._readEpoch;
    return () => this._host.isMounted && this._config.backend.isCurrent(backend) && epoch === this._readEpoch;
  }

  /** Settles once the player is signed in; every failure reaches the sign-in page, which shows it. */
  async login({ username, password }: LoginCredentials): Promise<void> {
    const session = await this._services.deviceAuthApi.login(username, password);
    await this.applySession(session);
  }

  /**
   * Registers and signs the new player in, and tells which player that made. A key drawn for another backend, or kept after
   * promotions were switched off, fails with the expired-bonus error rather than register without
   * the bonus the player was promised.
   */
  async register(request: RegistrationRequest): Promise<PlayerGeneration> {
    const { backend, bonusKey } = request;
    const promotions = this._config.switches.promotionsEnabled;
    if (!this._host.isMounted || !this._config.backend.isCurrent(backend)) throw registrationBonusExpired();
    if (bonusKey !== null && !promotions) throw registrationBonusExpired();
    const session = await this._services.deviceAuthApi.register(
      request.email,
      request.emailCode,
      request.password,
      bonusKey,
    );
    // The new player's token is stored by now: this is the session generation the player lives in.
    const sessionGeneration = AppHttp.sessionGeneration;
    await this.applySession(session);
    void this._services.telemetry?.recordRegistration();
    return { backend, sessionGeneration, userId: session.user.id };
  }

  /**
   * After a sign-in page reported success while no account was applied: the account is read
   * again. A failure stays on the profile tab with a retry, and the player stays signed out.
   */
  reloadAccount(): Promise<boolean> {
    return this.profile.loadAccount(async () => {
      const current = this._beginRead();
      const user = await this._services.accountApi.currentUser();
      if (!current()) throw sessionChanged();
      // Setting the account ends this load, so what it returns is not applied a second time.
      this.applyUser(user);
      return this.profile.account ?? toProfileAccount(user);
    });
  }

  /**
   * Signs out: once at a time, behind the blocking overlay. The player is signed out locally also
   * when the call fails (the token goes in any case), and the failure is passed on.
   */
  async logout(): Promise<void> {
    if (this._loggingOut) return;
    this._loggingOut = true;
    this._host.markNeedsBuild();
    try {
      await this._services.accountApi.logout();
    } finally {
      if (this._host.isMounted) this.signOutLocally();
      this._loggingOut = false;
      this._host.markNeedsBuild();
    }
  }

  /**
   * The local sign-out of sign-out, session expiry, account deletion and a backend change. The
   * token is the callers' (or the network client's) to clear.
   */
  signOutLocally(): void {
    this._isGuest = true;
    this._readEpoch++;
    this._services.telemetry?.clearUser();
    this._sessionScope = null;
    this._signedInEmail = null;
    this._userCurrency = null;
    this.profile.setAccount(null);
    this._signedOut.emit();
    // Becoming a guest shows itself even when nobody was signed in.
    this._host.markNeedsBuild();
  }

  /**
   * The backend refused the token, or a game reported its session expired: signed out locally,
   * then the listeners of `onAuthExpired` take the player to sign-in.
   */
  expire(): void {
    if (!this._host.isMounted) return;
    this.signOutLocally();
    this._authExpired.emit();
  }

  /**
   * Another tab signed out or in: this tab's player is signed out here too, then whoever the device
   * holds now is restored, as at start.
   */
  followStoredToken(): void {
    if (!this._host.isMounted) return;
    this.signOutLocally();
    void this.restore();
  }

  /** A configuration change: a session of another backend ends, and a new backend is asked again. */
  followConfigChange(backendChanged: boolean): void {
    if (this._sessionScope !== null && this._sessionScope !== currentApiScope()) this.signOutLocally();
    if (!backendChanged) return;
    // Undecided until the restore ends.
    this._isGuest = false;
    void this.restore();
  }

  dispose(): void {
    for (const stop of this._stopNetworkEvents) stop();
    this.profile.removeListener(this._onProfile);
    this.profile.dispose();
  }
}
