import type { ReactElement } from 'react';
import type { AppLifecycle } from '../../../../platform/ui/app_lifecycle';
import { GrowthScope } from '../../../../shared/growth/growth_scope';
import type { LobbyPages } from '../../../controllers/lobby_shell/lobby_pages';
import type { LobbyRuntimeConfig } from '../../../controllers/lobby_shell/lobby_runtime_config';
import type { LobbySession } from '../../../controllers/lobby_shell/lobby_session';
import type { LobbyShellHost } from '../../../controllers/lobby_shell/lobby_shell_host';
import type { LobbyWallet } from '../../../controllers/lobby_shell/lobby_wallet';
import { AppNetworkConfig } from '../../../services/app_network_config';
import { lobbyLazyView } from '../lobby_lazy_view';
import type { GamePagesOpener } from './game_pages_opener';
import type { RechargeOpening } from './recharge_pages_opener';
import { withShellScope } from './shell_page_scope';
import { ShellRebuiltPage } from './shell_rebuilt_page';
import type { SignInOpener } from './sign_in_opener';

// Declared here rather than with the shell's other lazy pages: this module is itself loaded with
// the first activity page, so the first screen carries neither.
const LazyActivitiesPage = lobbyLazyView(() =>
  import('../../../../features/activities/views/activity_pages').then(
    (module) => module.CatalogueActivitiesPage,
  ),
);

const LazyActivityDetailPage = lobbyLazyView(() =>
  import('../../../../features/activities/views/activity_pages').then(
    (module) => module.CatalogueActivityDetailPage,
  ),
);

const LazyBonusTaskPage = lobbyLazyView(() =>
  import('../../../../features/activities/views/activity_pages').then((module) => module.ApiBonusTaskPage),
);

const LazyRewardActivitiesPage = lobbyLazyView(() =>
  import('../../../../features/activities/views/activity_pages').then(
    (module) => module.ApiRewardActivitiesPage,
  ),
);

export const bonusTaskRouteName = 'bonus-task';
export const rewardActivitiesRouteName = 'reward-activities';
export const activitiesRouteName = 'activities';
export const activityDetailRouteName = 'activity-detail';
export const firstDepositActivityCode = 'FIRST_DEPOSIT';

/** The openers of pages that join later (the VIP club, the campaign). */
export interface ActivityPageSeams {
  openVip?: (() => Promise<void>) | null;
  openFirstDeposit?: ((initialCurrency: string | null) => Promise<void>) | null;
}

export interface ActivityPageRouteInputs {
  readonly host: LobbyShellHost;
  readonly config: LobbyRuntimeConfig;
  readonly session: LobbySession;
  readonly pages: LobbyPages;
  readonly signIn: SignInOpener;
  readonly wallet: LobbyWallet;
  readonly gamePages: GamePagesOpener;
  readonly recharge: RechargeOpening;
  readonly lifecycle: AppLifecycle;
  readonly seams: ActivityPageSeams;
}

/**
 * The growth pages of the activities, loaded with the first of them: the activity centre and an
 * activity's detail, each pushed as a page rebuilt with a fresh scope whenever the player, the
 * wallet, the language or the configuration change, and closed when promotions go off.
 */
export class ActivityPageRoutes {
  constructor(private readonly _in: ActivityPageRouteInputs) {}

  /** The request context of a growth page, from the shell's state of the moment. */
  growthScope(): GrowthScope {
    return new GrowthScope({
      language: this._in.host.language,
      sessionKey: this._in.session.accountScope,
      currency: this._in.wallet.defaultWalletCurrency,
      apiBaseUrl: AppNetworkConfig.apiBaseUrl,
    });
  }

  openActivities(): Promise<void> {
    return this.openGrowthPage(activitiesRouteName, (scope) => (
      <LazyActivitiesPage
        scope={scope}
        onOpenActivity={(code) => this.openActivity(code)}
        onOpenRewardActivities={() => this.openRewardActivities(0)}
        lifecycle={this._in.lifecycle}
      />
    ));
  }

  /** The campaign for its own code (exactly "FIRST_DEPOSIT"); any other code its detail page. */
  openActivity(code: string): Promise<void> {
    if (code === firstDepositActivityCode && this._in.seams.openFirstDeposit)
      return this.openFirstDeposit(null);
    return this._openDetail(code, (currency) => this.openFirstDeposit(currency));
  }

  /** The player's reward hub; the VIP page opens it on its weekly tab (1), the activity centre on 0. */
  openRewardActivities(initialTab = 0): Promise<void> {
    const { config, signIn } = this._in;
    const recharge = (currency: string) => this.rechargeFromActivity(currency);
    return this.openGrowthPage(rewardActivitiesRouteName, (scope) => (
      <LazyRewardActivitiesPage
        scope={scope}
        onFirstDeposit={() => this.openFirstDeposit(null)}
        onSignIn={() => signIn.openAuth('login')}
        onBonusTask={(taskId) => this.openBonusTask(taskId)}
        onRecharge={config.switches.walletEnabled ? recharge : null}
        initialTab={initialTab}
        lifecycle={this._in.lifecycle}
      />
    ));
  }

  openBonusTask(taskId: string): Promise<void> {
    const { session, config, wallet, gamePages } = this._in;
    return this.openGrowthPage(bonusTaskRouteName, (scope) => (
      <LazyBonusTaskPage
        taskId={taskId}
        scope={scope}
        onWalletRefresh={() => {
          if (session.isSignedIn && config.switches.walletEnabled) void wallet.refreshWallet();
        }}
        // The task's own record carries its betting conditions; the games tab keeps them as they are.
        onPlay={async (task) => gamePages.openActivityGames(task.canBet ? task.raw : null)}
        lifecycle={this._in.lifecycle}
      />
    ));
  }

  /**
   * The first-deposit campaign. Until it joins, the campaign's own activity page stands in for it,
   * and a deposit in a chosen currency goes straight to the recharge page.
   */
  async openFirstDeposit(initialCurrency: string | null): Promise<void> {
    const campaign = this._in.seams.openFirstDeposit;
    if (campaign) return campaign(initialCurrency);
    if (initialCurrency !== null) return this.rechargeFromActivity(initialCurrency);
    return this._openDetail(firstDepositActivityCode, (currency) => this.rechargeFromActivity(currency));
  }

  /** A deposit from a promotion: fresh configuration, promotions and wallet on, a player signed in. */
  async rechargeFromActivity(currency: string): Promise<void> {
    const { config, host, session } = this._in;
    if (!(await config.ensureFresh()) || !host.isMounted) return;
    const switches = config.switches;
    if (!switches.promotionsEnabled || !switches.walletEnabled || !session.isSignedIn) return;
    await this._in.recharge.openRecharge(currency);
  }

  /** Pushes a page rebuilt with a fresh scope; it closes when promotions go off. */
  async openGrowthPage(name: string, build: (scope: GrowthScope) => ReactElement): Promise<void> {
    const { config, host, session } = this._in;
    if (!config.switches.promotionsEnabled) return;
    const wallet = this._in.wallet;
    if (session.isSignedIn && config.switches.walletEnabled && wallet.wallets.length === 0) {
      void wallet.loadBalances();
    }
    const page = <ShellRebuiltPage host={host} build={() => build(this.growthScope())} />;
    await this._in.pages.push(withShellScope(host.settings, page), {
      name,
      guard: { isValid: () => config.switches.promotionsEnabled },
    }).result;
  }

  private _openDetail(code: string, onFirstDeposit: (currency: string) => Promise<void>): Promise<void> {
    const recharge = (currency: string) => this.rechargeFromActivity(currency);
    return this.openGrowthPage(activityDetailRouteName, (scope) => (
      <LazyActivityDetailPage
        activityCode={code}
        scope={scope}
        onSignIn={() => this._in.signIn.openAuth('login')}
        onGames={async () => this._in.gamePages.openActivityGames(null)}
        onBonusTask={(taskId) => this.openBonusTask(taskId)}
        onRecharge={this._in.config.switches.walletEnabled ? recharge : null}
        onFirstDeposit={onFirstDeposit}
        lifecycle={this._in.lifecycle}
      />
    ));
  }
}
