import type { FirstDepositDependencies } from '../../../../features/first_deposit/shared/models/first_deposit_dependencies';
import type { LobbyPages, SingleInstancePage } from '../../../controllers/lobby_shell/lobby_pages';
import type { LobbyRuntimeConfig } from '../../../controllers/lobby_shell/lobby_runtime_config';
import type { LobbySession } from '../../../controllers/lobby_shell/lobby_session';
import type { LobbyShellHost } from '../../../controllers/lobby_shell/lobby_shell_host';
import { AppNetworkConfig } from '../../../services/app_network_config';
import { LobbyDeferredPart } from '../lobby_deferred_part';
import { lobbyLazyView } from '../lobby_lazy_view';
import type { FirstDepositPages, FirstDepositShellKit, FirstDepositShellRoads } from './first_deposit_pages';
import { withLoadFailedScope } from './shell_page_scope';
import { ShellRebuiltPage } from './shell_rebuilt_page';
import type { SignInOpener } from './sign_in_opener';

/** What the pages' own chunk is handed of the first screen's code, so it does not import it again. */
const firstDepositShellKit: FirstDepositShellKit = {
  ShellRebuiltPage,
  apiBaseUrl: () => AppNetworkConfig.apiBaseUrl,
  lazyView: lobbyLazyView,
  withLoadFailedScope,
};

/**
 * The first-deposit campaign page, its task details and its notice on the recharge page. Only
 * the gates live here; the pages' code is fetched on first use, away from the first screen.
 */
export class FirstDepositPagesOpener {
  private readonly _campaign: SingleInstancePage;
  /** The pages' chunk: a tap before it is in shows its loading, and its failure with a retry. */
  private readonly _pages: LobbyDeferredPart<FirstDepositPages>;
  /** Set from the first call until the page is pushed, so a second call in between does nothing. */
  private _opening = false;

  constructor(
    host: LobbyShellHost,
    private readonly _config: LobbyRuntimeConfig,
    private readonly _session: LobbySession,
    lobbyPages: LobbyPages,
    signIn: SignInOpener,
    /** The campaign's sources; the app's own when none are given. */
    dependencies: FirstDepositDependencies | undefined,
    roads: FirstDepositShellRoads,
  ) {
    const campaign = lobbyPages.singleInstance();
    this._campaign = campaign;
    this._pages = new LobbyDeferredPart({
      host,
      config: _config,
      session: _session,
      pages: lobbyPages,
      load: () =>
        import('./first_deposit_pages').then(
          (module) =>
            new module.FirstDepositPages(
              host,
              _config,
              _session,
              lobbyPages,
              signIn,
              dependencies,
              roads,
              campaign,
              firstDepositShellKit,
            ),
        ),
    });
  }

  /** Opens the campaign page unless promotions are off or it is open already; settles when it closes. */
  async openFirstDeposit(initialCurrency: string | null = null): Promise<void> {
    if (!this._config.switches.promotionsEnabled || this._campaign.isOpen || this._opening) return;
    this._opening = true;
    try {
      await this._pages.run((pages) => {
        this._opening = false;
        return pages.openFirstDeposit(initialCurrency);
      });
    } finally {
      this._opening = false;
    }
  }

  /** The details of one task; a page of another account (or with promotions off) says access changed. */
  async openFirstDepositTask(taskId: string): Promise<void> {
    if (!this._config.switches.promotionsEnabled || !this._session.isSignedIn) return;
    await this._pages.run((pages) => pages.openFirstDepositTask(taskId));
  }
}
