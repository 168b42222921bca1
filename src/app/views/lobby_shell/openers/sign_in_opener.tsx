import type { AuthMode } from '../../../../features/auth/models/auth_mode';
import type { RegistrationApi } from '../../../../features/auth/services/registration_api';
import type { AuthPageContext } from '../../../../features/auth/views/auth_page';
import type { AppRoute } from '../../../../platform/ui/navigator/app_route';
import { NetworkException } from '../../../../shared/network/network_exception';
import type { LobbyPages } from '../../../controllers/lobby_shell/lobby_pages';
import type { LobbyRuntimeConfig } from '../../../controllers/lobby_shell/lobby_runtime_config';
import type { LobbySession, PlayerGeneration } from '../../../controllers/lobby_shell/lobby_session';
import type { LobbyShellHost } from '../../../controllers/lobby_shell/lobby_shell_host';
import { LazyAuthPage } from '../lobby_lazy_pages';
import type { LobbySignInLinks } from './lobby_page_family';
import { withShellScope } from './shell_page_scope';

export const authRouteName = 'auth';

export interface OpenAuthOptions {
  /** A registration-bonus key drawn before the page opened; registration sends it. */
  readonly bonusKey?: string | null;
}

/** What one opening of the sign-in page does with a registration bonus. */
export interface SignInBonusOpening {
  /** Registers through `registerPlayer` with the key this opening holds by then. */
  register(registerPlayer: (bonusKey: string | null) => Promise<PlayerGeneration>): Promise<void>;
  /** Offered a registration failure first; true when it was dealt with. */
  onSubmitError(context: AuthPageContext, error: unknown): Promise<boolean>;
  /** The page closed after a successful sign-in or registration. */
  finished(): void;
}

/** The registration bonus's side of the sign-in page; its part gives it once. */
export interface SignInBonusHooks {
  open(bonusKey: string | null): SignInBonusOpening;
}

/** What registration asks of the registration bonus while its code is not in. */
export interface SignInBonusArrival {
  /** Fetches the bonus's code, again if it failed before; settles either way. */
  fetch(): Promise<unknown>;
  /** Whether a drawn key is stored for the backend in force. */
  hasStoredKey(): Promise<boolean>;
}

/** How long a registration with a drawn key waits for the bonus's code. */
export const registrationBonusWaitMs = 5_000;

/** A drawn key is never sent without the bonus's checks: the registration waits for another try. */
function registrationBonusUnavailable(): NetworkException {
  return new NetworkException({ type: 'connection', message: 'The registration bonus code is not in.' });
}

/**
 * The sign-in page, and the sign-in gate of every page only a signed-in player sees. One sign-in
 * page at a time: a second opening waits for the one that is open.
 */
export class SignInOpener {
  private _authRoute: AppRoute<boolean> | null = null;
  private _bonus: SignInBonusHooks | null = null;

  constructor(
    private readonly _host: LobbyShellHost,
    private readonly _config: LobbyRuntimeConfig,
    private readonly _session: LobbySession,
    private readonly _pages: LobbyPages,
    private readonly _registrationApi: RegistrationApi,
    /** The links the page families give the page, read when it opens. */
    private readonly _links: () => LobbySignInLinks,
    private readonly _bonusArrival: SignInBonusArrival,
  ) {}

  /** Registration carries the bonus through these from now on. */
  attachRegistrationBonus(hooks: SignInBonusHooks): void {
    this._bonus = hooks;
  }

  /**
   * Opens the sign-in page and settles once it has closed. A page that closes with success while
   * no account was applied has the account read again, so "signed in" always means an account the
   * backend gave.
   */
  async openAuth(mode: AuthMode, { bonusKey = null }: OpenAuthOptions = {}): Promise<void> {
    if (!this._host.isMounted) return;
    const open = this._authRoute;
    if (open?.isActive) {
      await open.result;
      return;
    }
    // The page refreshes again before each submission; this one only gets a head start.
    void this._config.refreshIfStale().catch(() => false);
    const session = this._session;
    const backend = this._config.currentBackend;
    // Registration takes the bonus side when it is sent, so code that arrives meanwhile still counts.
    if (this._bonus === null) void this._bonusArrival.fetch();
    const opening: { bonus: SignInBonusOpening | null } = { bonus: null };
    const page = (
      <LazyAuthPage
        {...this._links()}
        mode={mode}
        onLogin={(credentials) => session.login(credentials)}
        onRegister={async (registration) => {
          opening.bonus ??= (await this._bonusAtSubmit(bonusKey))?.open(bonusKey) ?? null;
          const bonus = opening.bonus;
          return bonus === null
            ? session.register({ ...registration, backend, bonusKey })
            : bonus.register((key) => session.register({ ...registration, backend, bonusKey: key }));
        }}
        onSubmitError={async (context, error) => opening.bonus?.onSubmitError(context, error) ?? false}
        sendEmailCode={(request) => this._registrationApi.sendEmailCode(request)}
        refreshRuntimeConfig={() => this._config.refreshIfStale()}
      />
    );
    const route = this._pages.push<boolean>(withShellScope(this._host.settings, page), {
      name: authRouteName,
    });
    this._authRoute = route;
    const signedIn = await route.result;
    if (this._authRoute === route) this._authRoute = null;
    if (signedIn !== true || !this._host.isMounted) return;
    if (!session.isSignedIn) void session.reloadAccount();
    opening.bonus?.finished();
  }

  /**
   * The bonus side for a registration about to be sent. With a drawn key (given or stored) and the
   * bonus's code not in, it waits for the code a while; a store that cannot be read counts as one
   * holding a key. Without a key, none at once.
   */
  private async _bonusAtSubmit(bonusKey: string | null): Promise<SignInBonusHooks | null> {
    if (this._bonus !== null) return this._bonus;
    const arrival = this._bonusArrival;
    if (bonusKey === null && !(await arrival.hasStoredKey().catch(() => true))) return null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([
      arrival.fetch(),
      new Promise((resolve) => {
        timer = setTimeout(resolve, registrationBonusWaitMs);
      }),
    ]);
    clearTimeout(timer);
    if (this._bonus === null) throw registrationBonusUnavailable();
    return this._bonus;
  }

  /**
   * The sign-in gate: a guest is asked to sign in, and the opening goes on only when the shell is
   * still there and someone is signed in afterwards.
   */
  async passSignInGate(): Promise<boolean> {
    if (this._session.isSignedIn) return true;
    await this.openAuth('login');
    return this._host.isMounted && this._session.isSignedIn;
  }

  /**
   * After an expired session: every page above the shell closes and the sign-in page opens. A
   * sign-in page already asking, alone above the shell, is left as it is, so a second report does
   * not reopen it.
   */
  askAgainAfterExpiry(): void {
    const asking = this._authRoute;
    const routes = this._host.navigator.routes;
    if (asking?.isActive && routes.length === 2 && routes[1] === asking) return;
    this._host.navigator.popToFirst();
    void this.openAuth('login');
  }
}
