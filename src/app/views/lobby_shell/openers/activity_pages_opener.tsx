/*
 * Offers the home promotions slot, the profile entry and the openers of the activity pages, all
 * subject to the promotions switch except the VIP part of the home slot. Each opener checks the
 * switch, awaits the shared routes object and delegates to it. Features that join later put their
 * openers into one seams object, which the home slot and the routes both read.
 */
import type { AppLifecycle } from '../../../../platform/ui/app_lifecycle';
import type { LobbyPages } from '../../../controllers/lobby_shell/lobby_pages';
import type { LobbyRuntimeConfig } from '../../../controllers/lobby_shell/lobby_runtime_config';
import type { LobbySession } from '../../../controllers/lobby_shell/lobby_session';
import type { LobbyShellHost } from '../../../controllers/lobby_shell/lobby_shell_host';
import type { LobbyWallet } from '../../../controllers/lobby_shell/lobby_wallet';
import { LazyHomePromotionsModule } from '../lobby_lazy_pages';
import type { ActivityPageRoutes, ActivityPageSeams } from './activity_page_routes';
import type { GamePagesOpener } from './game_pages_opener';
import type { LobbyHomeSlots, LobbyPageFamily, LobbyProfileEntries } from './lobby_page_family';
import type { RechargeOpening } from './recharge_pages_opener';
import type { SignInOpener } from './sign_in_opener';

/**
 * The activity pages and the home promotions. The pages' routes load with the first page opened,
 * so the first screen carries only the entries.
 */
export class ActivityPagesOpener implements LobbyPageFamily {
  /**
   * The routes receive this very object, so it is filled in place and never replaced; a feature
   * joining after the routes have loaded is still seen by them.
   */
  private readonly _seams: ActivityPageSeams = {};
  private _routes: Promise<ActivityPageRoutes> | null = null;

  constructor(
    private readonly _host: LobbyShellHost,
    private readonly _config: LobbyRuntimeConfig,
    private readonly _session: LobbySession,
    private readonly _pages: LobbyPages,
    private readonly _signIn: SignInOpener,
    private readonly _wallet: LobbyWallet,
    private readonly _gamePages: GamePagesOpener,
    private readonly _recharge: RechargeOpening,
    private readonly _lifecycle: AppLifecycle,
  ) {}

  /** Where the pages of later features join. */
  join(seams: ActivityPageSeams): void {
    // Merges by key: joining `openVip` and later `openFirstDeposit` keeps both. The rebuild
    // follows because the home slot captures `openVip` when it is computed.
    Object.assign(this._seams, seams);
    this._host.markNeedsBuild();
  }

  homeSlots(): LobbyHomeSlots {
    const switches = this._config.switches;
    // Either switch is enough for a slot. With VIP on, promotions off and no VIP opener joined,
    // the slot exists but `vipShown` is false.
    if (!switches.vipEnabled && !switches.promotionsEnabled) return {};
    const openVip = this._seams.openVip ?? null;
    return {
      promotions: {
        vipShown: switches.vipEnabled && openVip !== null,
        promotionsEnabled: switches.promotionsEnabled,
        render: (width) => (
          <LazyHomePromotionsModule
            language={this._host.language}
            onOpenVip={openVip === null ? null : () => void openVip()}
            onOpenActivities={() => void this.openActivities()}
            onOpenFirstDeposit={() => void this.openFirstDeposit(null)}
            vipEnabled={switches.vipEnabled}
            promotionsEnabled={switches.promotionsEnabled}
            width={width}
          />
        ),
      },
    };
  }

  profileEntries(): LobbyProfileEntries {
    if (!this._config.switches.promotionsEnabled) return {};
    return { onOpenActivities: () => void this.openActivities() };
  }

  async openActivities(): Promise<void> {
    // Checked before `routes()`, so nothing is loaded while promotions are off. The routes check
    // again before pushing, as the switch can change during the load.
    if (!this._config.switches.promotionsEnabled) return;
    await (await this.routes()).openActivities();
  }

  async openActivity(code: string): Promise<void> {
    if (!this._config.switches.promotionsEnabled) return;
    await (await this.routes()).openActivity(code);
  }

  async openRewardActivities(initialTab = 0): Promise<void> {
    if (!this._config.switches.promotionsEnabled) return;
    await (await this.routes()).openRewardActivities(initialTab);
  }

  async openFirstDeposit(initialCurrency: string | null): Promise<void> {
    if (!this._config.switches.promotionsEnabled) return;
    await (await this.routes()).openFirstDeposit(initialCurrency);
  }

  routes(): Promise<ActivityPageRoutes> {
    // Stores the promise, not its result, so two taps during the load share one import and one
    // routes object.
    this._routes ??= import('./activity_page_routes').then(
      (module) =>
        new module.ActivityPageRoutes({
          host: this._host,
          config: this._config,
          session: this._session,
          pages: this._pages,
          signIn: this._signIn,
          wallet: this._wallet,
          gamePages: this._gamePages,
          recharge: this._recharge,
          lifecycle: this._lifecycle,
          seams: this._seams,
        }),
      (error: unknown) => {
        // A chunk that could not be fetched is fetched again by the next tap.
        this._routes = null;
        // Rethrown so callers already waiting see the failure; clearing the field helps only later
        // calls.
        throw error;
      },
    );
    return this._routes;
  }
}
