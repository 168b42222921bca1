import type { ReactNode } from 'react';
import type { FirstDepositDependencies } from '../../../../features/first_deposit/shared/models/first_deposit_dependencies';
import { FirstDepositRequest } from '../../../../features/first_deposit/shared/models/first_deposit_request';
import { FirstDepositHomeEntry } from '../../../../features/first_deposit/views/first_deposit_home_entry';
import type { AppLifecycle } from '../../../../platform/ui/app_lifecycle';
import { useRouteCloser } from '../../../../platform/ui/navigator/navigator_context';
import type { AppLanguage } from '../../../../shared/localization/app_language';
import { AppLanguageConfig } from '../../../../shared/localization/app_language_config';
import { AccountPageHeader } from '../../../../shared/widgets/account_page_header';
import type { LobbyPages, SingleInstancePage } from '../../../controllers/lobby_shell/lobby_pages';
import type { LobbyRuntimeConfig } from '../../../controllers/lobby_shell/lobby_runtime_config';
import type { LobbySession } from '../../../controllers/lobby_shell/lobby_session';
import type { LobbyShellHost } from '../../../controllers/lobby_shell/lobby_shell_host';
import type { LobbyBonusConditions } from '../../../models/lobby_activity_game_context';
import { AppNetworkConfig } from '../../../services/app_network_config';
import {
  LazyFirstDepositPage,
  LazyFirstDepositRechargeNotice,
  LazyFirstDepositTaskDetailsPage,
} from '../lobby_lazy_pages';
import type { LobbyHomeSlots, LobbyPageFamily } from './lobby_page_family';
import type { RechargePagesOpener } from './recharge_pages_opener';
import { ShellRebuiltPage } from './shell_rebuilt_page';
import type { SignInOpener } from './sign_in_opener';

/** What the campaign needs of the rest of the shell. */
export interface FirstDepositShellRoads {
  readonly recharge: RechargePagesOpener;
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

/** The first-deposit campaign page, its task details and its notice on the recharge page. */
export class FirstDepositPagesOpener implements LobbyPageFamily {
  private readonly _campaign: SingleInstancePage;

  constructor(
    private readonly _host: LobbyShellHost,
    private readonly _config: LobbyRuntimeConfig,
    private readonly _session: LobbySession,
    private readonly _pages: LobbyPages,
    private readonly _signIn: SignInOpener,
    private readonly _dependencies: FirstDepositDependencies,
    private readonly _roads: FirstDepositShellRoads,
  ) {
    this._campaign = _pages.singleInstance();
  }

  /** The campaign's request context of this moment. */
  request(): FirstDepositRequest {
    return new FirstDepositRequest({
      language: this._host.language,
      accountKey: this._session.accountScope,
      apiBaseUrl: AppNetworkConfig.apiBaseUrl,
    });
  }

  /** Opens the campaign page unless promotions are off or it is open already; settles when it closes. */
  async openFirstDeposit(initialCurrency: string | null = null): Promise<void> {
    if (!this._config.switches.promotionsEnabled || this._campaign.isOpen) return;
    const currency = initialCurrency ?? this._roads.defaultCurrency();
    const page = (
      <ShellRebuiltPage
        host={this._host}
        build={() => (
          <LazyFirstDepositPage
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
    await this._campaign.open(page, {
      name: firstDepositRouteName,
      guard: { isValid: () => this._config.switches.promotionsEnabled },
    });
  }

  /** The details of one task; a page of another account (or with promotions off) says access changed. */
  async openFirstDepositTask(taskId: string): Promise<void> {
    if (!this._config.switches.promotionsEnabled || !this._session.isSignedIn) return;
    const accountKey = this._session.accountScope;
    const page = (
      <ShellRebuiltPage
        host={this._host}
        build={() => {
          const request = this.request();
          if (!this._config.switches.promotionsEnabled || request.accountKey !== accountKey) {
            return <AccessChangedPage language={request.language} />;
          }
          return (
            <LazyFirstDepositTaskDetailsPage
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
    await this._pages.push(page, { name: firstDepositTaskRouteName }).result;
  }

  homeSlots(): LobbyHomeSlots {
    if (!this._config.switches.promotionsEnabled) return {};
    return {
      promotions: (
        <FirstDepositHomeEntry language={this._host.language} onOpen={() => this.openFirstDeposit()} />
      ),
    };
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
        <ShellRebuiltPage host={this._host} build={() => this._notice(currency, paid, accountKey)} />
      ),
    });
    if (this._session.isSignedIn) this._roads.refreshWallet();
  }

  private _notice(currency: string, paid: boolean, accountKey: string | null): ReactNode {
    const request = this.request();
    if (!this._config.switches.promotionsEnabled || !request.signedIn || request.accountKey !== accountKey) {
      return null;
    }
    return (
      <NoticeInRechargePage
        render={(close) => (
          <LazyFirstDepositRechargeNotice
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

function AccessChangedPage({ language }: { readonly language: AppLanguage }) {
  const close = useRouteCloser();
  const text = AppLanguageConfig.text(
    language,
    '活動狀態已變更，請返回後重試。',
    'Promotion access has changed. Please go back and try again.',
    'Akses promosi telah berubah. Sila kembali dan cuba lagi.',
  );
  return (
    <div className="fd-theme fd-page" data-testid="first-deposit-access-changed">
      <AccountPageHeader title="" onBack={() => close()} backLabel={text} keyPrefix="first-deposit-access" />
      <p className="fd-centred fd-page-message">{text}</p>
    </div>
  );
}
