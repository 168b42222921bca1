import type { ComponentType, ReactNode } from 'react';
import type { FirstDepositDependencies } from '../../../../features/first_deposit/shared/models/first_deposit_dependencies';
import { FirstDepositRequest } from '../../../../features/first_deposit/shared/models/first_deposit_request';
import type { AppLifecycle } from '../../../../platform/ui/app_lifecycle';
import { useRouteCloser } from '../../../../platform/ui/navigator/navigator_context';
import type { LocalizationSettings } from '../../../../shared/localization/localization_settings';
import type { LobbyPages, SingleInstancePage } from '../../../controllers/lobby_shell/lobby_pages';
import type { LobbyRuntimeConfig } from '../../../controllers/lobby_shell/lobby_runtime_config';
import type { LobbySession } from '../../../controllers/lobby_shell/lobby_session';
import type { LobbyShellHost } from '../../../controllers/lobby_shell/lobby_shell_host';
import { defaultFirstDepositDependencies } from '../../../models/first_deposit_dependencies';
import type { LobbyBonusConditions } from '../../../models/lobby_activity_game_context';
import type { RechargeOpening } from './recharge_pages_opener';
import type { SignInOpener } from './sign_in_opener';

/** What this chunk is handed of the first screen's code, so that it imports none of it again. */
export interface FirstDepositShellKit {
  readonly ShellRebuiltPage: ComponentType<{ host: LobbyShellHost; build: () => ReactNode }>;
  readonly apiBaseUrl: () => string;
  readonly lazyView: <P extends object>(load: PageLoader<P>) => (props: P) => ReactNode;
  /** Gives the load-failed view of a page that takes its language as an input the shell's language. */
  readonly withLoadFailedScope: (settings: LocalizationSettings, page: ReactNode) => ReactNode;
}

type PageLoader<P extends object> = () => Promise<ComponentType<P>>;

/** The campaign's views, each fetched on first show and failing into the load-failed view with retry. */
function campaignViews(lazyView: FirstDepositShellKit['lazyView']) {
  return {
    FirstDepositPage: lazyView(() =>
      import('../../../../features/first_deposit/views/first_deposit_page').then(
        (module) => module.FirstDepositPage,
      ),
    ),
    FirstDepositTaskDetailsPage: lazyView(() =>
      import('../../../../features/first_deposit/modules/tasks/views/first_deposit_task_details_page').then(
        (module) => module.FirstDepositTaskDetailsPage,
      ),
    ),
    FirstDepositAccessChangedPage: lazyView(() =>
      import('../../../../features/first_deposit/views/first_deposit_access_changed_page').then(
        (module) => module.FirstDepositAccessChangedPage,
      ),
    ),
    // Inside the recharge page, which has a scope of its own.
    FirstDepositRechargeNotice: lazyView(() =>
      import('../../../../features/first_deposit/views/first_deposit_recharge_notice').then(
        (module) => module.FirstDepositRechargeNotice,
      ),
    ),
  };
}

/** What the campaign needs of the rest of the shell. */
export interface FirstDepositShellRoads {
  readonly recharge: RechargeOpening;
  /** Sends the player to the games tab, with a task's conditions or none. */
  readonly openActivityGames: (conditions: LobbyBonusConditions | null) => void;
  /** Starts a reload of the signed-in player's wallet without waiting for it. */
  readonly refreshWallet: () => void;
  /** The default wallet's currency, none without one. */
  readonly defaultCurrency: () => string | null;
  readonly lifecycle: AppLifecycle | null;
}

export const firstDepositRouteName = 'first-deposit';
export const firstDepositTaskRouteName = 'first-deposit-task';

/** The recharge page's notice, closing that page (back to the campaign) for its details. */
function NoticeInRechargePage({ render }: { readonly render: (close: () => void) => ReactNode }) {
  const close = useRouteCloser();
  return render(() => close());
}

/** The campaign's pages, fetched with their code on first use (see `FirstDepositPagesOpener`). */
export class FirstDepositPages {
  private readonly _dependencies: FirstDepositDependencies;
  private readonly _views: ReturnType<typeof campaignViews>;

  constructor(
    private readonly _host: LobbyShellHost,
    private readonly _config: LobbyRuntimeConfig,
    private readonly _session: LobbySession,
    private readonly _pages: LobbyPages,
    private readonly _signIn: SignInOpener,
    dependencies: FirstDepositDependencies | undefined,
    private readonly _roads: FirstDepositShellRoads,
    private readonly _campaign: SingleInstancePage,
    private readonly _kit: FirstDepositShellKit,
  ) {
    this._dependencies = dependencies ?? defaultFirstDepositDependencies;
    this._views = campaignViews(_kit.lazyView);
  }

  /** The campaign's request context of this moment. */
  request(): FirstDepositRequest {
    return new FirstDepositRequest({
      language: this._host.language,
      accountKey: this._session.accountScope,
      apiBaseUrl: this._kit.apiBaseUrl(),
    });
  }

  /** Opens the campaign page unless promotions are off or it is open already; settles when it closes. */
  async openFirstDeposit(initialCurrency: string | null): Promise<void> {
    if (!this._config.switches.promotionsEnabled || this._campaign.isOpen) return;
    const currency = initialCurrency ?? this._roads.defaultCurrency();
    const { FirstDepositPage } = this._views;
    const page = (
      <this._kit.ShellRebuiltPage
        host={this._host}
        build={() => (
          <FirstDepositPage
            dependencies={this._dependencies}
            request={this.request()}
            onSignIn={() => this._signIn.passSignInGate()}
            onRecharge={(code, amount) => this._rechargeFromCampaign(code, amount)}
            initialCurrency={currency}
            walletEnabled={this._config.switches.walletEnabled}
            onOpenTask={(taskId) => this.openFirstDepositTask(taskId)}
            onPlay={async (conditions) => this._roads.openActivityGames(conditions)}
            lifecycle={this._roads.lifecycle}
          />
        )}
      />
    );
    await this._campaign.open(this._kit.withLoadFailedScope(this._host.settings, page), {
      name: firstDepositRouteName,
      guard: { isValid: () => this._config.switches.promotionsEnabled },
    });
  }

  /** The details of one task; a page of another account (or with promotions off) says access changed. */
  async openFirstDepositTask(taskId: string): Promise<void> {
    if (!this._config.switches.promotionsEnabled || !this._session.isSignedIn) return;
    const accountKey = this._session.accountScope;
    const { FirstDepositAccessChangedPage, FirstDepositTaskDetailsPage } = this._views;
    const page = (
      <this._kit.ShellRebuiltPage
        host={this._host}
        build={() => {
          const request = this.request();
          if (!this._config.switches.promotionsEnabled || request.accountKey !== accountKey) {
            return <FirstDepositAccessChangedPage language={request.language} />;
          }
          return (
            <FirstDepositTaskDetailsPage
              api={this._dependencies.taskDetails}
              taskId={taskId}
              request={request}
              onWalletRefresh={() => {
                if (this._session.isSignedIn) this._roads.refreshWallet();
              }}
              lifecycle={this._roads.lifecycle}
            />
          );
        }}
      />
    );
    await this._pages.push(this._kit.withLoadFailedScope(this._host.settings, page), {
      name: firstDepositTaskRouteName,
    }).result;
  }

  /** Sign-in first for a guest; then the recharge page with the campaign's notice; the wallet after. */
  private async _rechargeFromCampaign(currency: string, amountText: string): Promise<void> {
    if (!this._session.isSignedIn && !(await this._signIn.passSignInGate())) return;
    if (!this._host.isMounted || !this._session.isSignedIn) return;
    if (!(await this._config.ensureFresh()) || !this._host.isMounted) return;
    const switches = this._config.switches;
    if (!switches.promotionsEnabled || !switches.walletEnabled) return;
    const accountKey = this._session.accountScope;
    await this._roads.recharge.openRecharge(currency, {
      initialAmount: amountText,
      fromFirstDeposit: true,
      firstDepositNotice: (paid) => (
        <this._kit.ShellRebuiltPage
          host={this._host}
          build={() => this._notice(currency, paid, accountKey)}
        />
      ),
    });
    if (this._session.isSignedIn) this._roads.refreshWallet();
  }

  private _notice(currency: string, paid: boolean, accountKey: string | null): ReactNode {
    const request = this.request();
    if (!this._config.switches.promotionsEnabled || !request.signedIn || request.accountKey !== accountKey) {
      return null;
    }
    const { FirstDepositRechargeNotice } = this._views;
    return (
      <NoticeInRechargePage
        render={(close) => (
          <FirstDepositRechargeNotice
            dependencies={this._dependencies}
            request={request}
            currency={currency}
            paid={paid}
            onDetails={close}
            onPlay={async (conditions) => this._roads.openActivityGames(conditions)}
          />
        )}
      />
    );
  }
}
