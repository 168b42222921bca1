import type { ReactElement } from 'react';
import { ActivityCatalogApi } from '../../../../features/activities/services/activity_catalog_api';
import { HomePromotionsModule } from '../../../../features/home/views/home_promotions_module';
import type { AppLifecycle } from '../../../../platform/ui/app_lifecycle';
import { GrowthScope } from '../../../../shared/growth/growth_scope';
import type { LobbyPages } from '../../../controllers/lobby_shell/lobby_pages';
import type { LobbyRuntimeConfig } from '../../../controllers/lobby_shell/lobby_runtime_config';
import type { LobbySession } from '../../../controllers/lobby_shell/lobby_session';
import type { LobbyShellHost } from '../../../controllers/lobby_shell/lobby_shell_host';
import type { LobbyWallet } from '../../../controllers/lobby_shell/lobby_wallet';
import { AppNetworkConfig } from '../../../services/app_network_config';
import { LazyActivitiesPage, LazyActivityDetailPage } from '../lobby_lazy_pages';
import type { GamePagesOpener } from './game_pages_opener';
import type { LobbyHomeSlots, LobbyPageFamily, LobbyProfileEntries } from './lobby_page_family';
import type { RechargePagesOpener } from './recharge_pages_opener';
import { withShellScope } from './shell_page_scope';
import { ShellRebuiltPage } from './shell_rebuilt_page';
import type { SignInOpener } from './sign_in_opener';

export const activitiesRouteName = 'activities';
export const activityDetailRouteName = 'activity-detail';
export const firstDepositActivityCode = 'FIRST_DEPOSIT';

/** The openers of pages that join later (the VIP club, the reward hub, bonus tasks, the campaign). */
export interface ActivityPageSeams {
  openVip?: (() => Promise<void>) | null;
  openRewardActivities?: ((initialTab: number) => Promise<void>) | null;
  openBonusTask?: ((taskId: string) => Promise<void>) | null;
  openFirstDeposit?: ((initialCurrency: string | null) => Promise<void>) | null;
}

/**
 * The growth pages of the activities: the activity centre and an activity's detail, each pushed
 * as a page rebuilt with a fresh scope whenever the player, the wallet, the language or the
 * configuration change, and closed when promotions are switched off. Also the home promotions.
 */
export class ActivityPagesOpener implements LobbyPageFamily {
  private readonly _seams: ActivityPageSeams = {};

  constructor(
    private readonly _host: LobbyShellHost,
    private readonly _config: LobbyRuntimeConfig,
    private readonly _session: LobbySession,
    private readonly _pages: LobbyPages,
    private readonly _signIn: SignInOpener,
    private readonly _wallet: LobbyWallet,
    private readonly _gamePages: GamePagesOpener,
    private readonly _recharge: RechargePagesOpener,
    private readonly _lifecycle: AppLifecycle,
  ) {}

  /** Where the pages of later features join. */
  join(seams: ActivityPageSeams): void {
    Object.assign(this._seams, seams);
    this._host.markNeedsBuild();
  }

  /** The request context of a growth page, from the shell's state of the moment. */
  growthScope(): GrowthScope {
    return new GrowthScope({
      language: this._host.language,
      sessionKey: this._session.accountScope,
      currency: this._wallet.controller.model.defaultWallet?.currency ?? null,
      apiBaseUrl: AppNetworkConfig.apiBaseUrl,
    });
  }

  homeSlots(): LobbyHomeSlots {
    const switches = this._config.switches;
    if (!switches.vipEnabled && !switches.promotionsEnabled) return {};
    const openVip = this._seams.openVip ?? null;
    return {
      promotions: (
        <HomePromotionsModule
          language={this._host.language}
          onOpenVip={openVip === null ? null : () => void openVip()}
          onOpenActivities={() => void this.openActivities()}
          onOpenFirstDeposit={() => void this.openFirstDeposit(null)}
          vipEnabled={switches.vipEnabled}
          promotionsEnabled={switches.promotionsEnabled}
        />
      ),
    };
  }

  profileEntries(): LobbyProfileEntries {
    if (!this._config.switches.promotionsEnabled) return {};
    return { onOpenActivities: () => void this.openActivities() };
  }

  openActivities(): Promise<void> {
    return this.openGrowthPage(activitiesRouteName, (scope) => (
      <LazyActivitiesPage
        scope={scope}
        api={ActivityCatalogApi}
        onOpenActivity={(code) => this.openActivity(code)}
        onOpenRewardActivities={() => this.openRewardActivities(0)}
        lifecycle={this._lifecycle}
      />
    ));
  }

  /** The campaign for its own code (exactly "FIRST_DEPOSIT"); any other code its detail page. */
  openActivity(code: string): Promise<void> {
    if (code === firstDepositActivityCode && this._seams.openFirstDeposit) return this.openFirstDeposit(null);
    return this.openGrowthPage(activityDetailRouteName, (scope) => (
      <LazyActivityDetailPage
        activityCode={code}
        scope={scope}
        api={ActivityCatalogApi}
        onSignIn={() => this._signIn.openAuth('login')}
        onGames={async () => this._gamePages.openActivityGames(null)}
        onBonusTask={(taskId) => this.openBonusTask(taskId)}
        onRecharge={
          this._config.switches.walletEnabled ? (currency) => this.rechargeFromActivity(currency) : null
        }
        onFirstDeposit={(currency) => this.openFirstDeposit(currency)}
        lifecycle={this._lifecycle}
      />
    ));
  }

  async openRewardActivities(initialTab: number): Promise<void> {
    await this._seams.openRewardActivities?.(initialTab);
  }

  async openBonusTask(taskId: string): Promise<void> {
    await this._seams.openBonusTask?.(taskId);
  }

  /**
   * The first-deposit campaign. Until it joins, the campaign's own activity page stands in for it,
   * and a deposit in a chosen currency goes straight to the recharge page.
   */
  async openFirstDeposit(initialCurrency: string | null): Promise<void> {
    const campaign = this._seams.openFirstDeposit;
    if (campaign) return campaign(initialCurrency);
    if (initialCurrency !== null) return this.rechargeFromActivity(initialCurrency);
    return this.openGrowthPage(activityDetailRouteName, (scope) => (
      <LazyActivityDetailPage
        activityCode={firstDepositActivityCode}
        scope={scope}
        api={ActivityCatalogApi}
        onSignIn={() => this._signIn.openAuth('login')}
        onGames={async () => this._gamePages.openActivityGames(null)}
        onBonusTask={(taskId) => this.openBonusTask(taskId)}
        onRecharge={
          this._config.switches.walletEnabled ? (currency) => this.rechargeFromActivity(currency) : null
        }
        onFirstDeposit={(currency) => this.rechargeFromActivity(currency)}
        lifecycle={this._lifecycle}
      />
    ));
  }

  /** A deposit from a promotion: fresh configuration, promotions and wallet on, a player signed in. */
  async rechargeFromActivity(currency: string): Promise<void> {
    if (!(await this._config.ensureFresh()) || !this._host.isMounted) return;
    const switches = this._config.switches;
    if (!switches.promotionsEnabled || !switches.walletEnabled || !this._session.isSignedIn) return;
    await this._recharge.openRecharge(currency);
  }

  /** Pushes a page rebuilt with a fresh scope; it closes when promotions go off. */
  async openGrowthPage(name: string, build: (scope: GrowthScope) => ReactElement): Promise<void> {
    if (!this._config.switches.promotionsEnabled) return;
    const wallet = this._wallet.controller;
    if (
      this._session.isSignedIn &&
      this._config.switches.walletEnabled &&
      wallet.model.wallets.length === 0
    ) {
      void wallet.load();
    }
    const page = <ShellRebuiltPage host={this._host} build={() => build(this.growthScope())} />;
    await this._pages.push(withShellScope(this._host.settings, page), {
      name,
      guard: { isValid: () => this._config.switches.promotionsEnabled },
    }).result;
  }
}
