import type { AuthMode } from '../../../../features/auth/models/auth_mode';
import type { RegistrationApi } from '../../../../features/auth/services/registration_api';
import type { AuthPageContext } from '../../../../features/auth/views/auth_page';
import type { LoadOnce } from '../../../../platform/load_once';
import type { SecureKeyValueStore } from '../../../../platform/storage/secure_key_value_store';
import type { AppRoute } from '../../../../platform/ui/navigator/app_route';
import type { LobbyPages } from '../../../controllers/lobby_shell/lobby_pages';
import type { LobbyRuntimeConfig } from '../../../controllers/lobby_shell/lobby_runtime_config';
import type { LobbySession, PlayerGeneration } from '../../../controllers/lobby_shell/lobby_session';
import type { LobbyShellHost } from '../../../controllers/lobby_shell/lobby_shell_host';
import { LazyAuthPage } from '../lobby_lazy_pages';
import type { LobbySignInLinks } from './lobby_page_family';
import type { RegistrationBonusCodeArrival } from './registration_bonus_wait';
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
    /** Fetched when the page opens, so sending a code does not wait for its code to arrive. */
    private readonly _registrationApi: LoadOnce<RegistrationApi>,
    /** The links the page families give the page, read when it opens. */
    private readonly _links: () => LobbySignInLinks,
    /** The bonus's code, which registration with a drawn key waits for. */
    private readonly _bonusCode: RegistrationBonusCodeArrival,
    /** Where a key drawn in an earlier run may be kept, read before the bonus's code is in. */
    private readonly _secureStore: Pick<SecureKeyValueStore, 'read'> | null,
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
    // Registration takes the bonus side when it is sent, so code that arrives meanwhile still counts.
    void this._bonusCode.preload();
    this._registrationApi().catch(() => undefined);
    // Taken at the first registration sent, for this opening's later ones.
    let bonus = null as SignInBonusOpening | null;
    const page = (
      <LazyAuthPage
        {...this._links()}
        mode={mode}
        onLogin={(credentials) => session.login(credentials)}
        onRegister={async (registration) => {
          // To the backend in force when it is sent: the page's refresh before it may have moved it.
          const send = (bonusKey: string | null) =>
            session.register({ ...registration, backend: this._config.currentBackend, bonusKey });
          if (bonus === null) {
            // With promotions off no key goes, so nothing waits for the bonus's code.
            if (this._bonus === null && this._config.switches.promotionsEnabled) {
              await (await import('./registration_bonus_wait')).waitForRegistrationBonus(
                bonusKey,
                this._config.backend.apiScope,
                this._secureStore,
                this._bonusCode,
              );
            }
            bonus = this._bonus?.open(bonusKey) ?? null;
          }
          return bonus?.register(send) ?? send(bonusKey);
        }}
        onSubmitError={async (context, error) => bonus?.onSubmitError(context, error) ?? false}
        sendEmailCode={async (request) => (await this._registrationApi()).sendEmailCode(request)}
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
    bonus?.finished();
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
