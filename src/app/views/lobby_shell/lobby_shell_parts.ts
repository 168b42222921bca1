import { LoginSession } from '../../../features/account/models/login_session';
import { AccountApi } from '../../../features/account/services/account_api';
import { FavoritesApi } from '../../../features/favorites/services/favorites_api';
import type { FirstDepositDependencies } from '../../../features/first_deposit/shared/models/first_deposit_dependencies';
import type { GameContainerPlatform } from '../../../features/game_container/views/game_container_page';
import { GamesApi } from '../../../features/games/services/games_api';
import { RankingApi } from '../../../features/ranking/services/ranking_api';
import { RecentGamesApi } from '../../../features/recent_games/services/recent_games_api';
import { loadOnce } from '../../../platform/load_once';
import type { PlatformServices } from '../../../platform/platform_services';
import { afterNextFrame } from '../../../platform/ui/frames';
import { LazyDeviceAuthApi } from '../../../shared/network/device_auth/lazy_device_auth_api';
import { LobbyActivityGames } from '../../controllers/lobby_shell/lobby_activity_games';
import type { LobbyBets } from '../../controllers/lobby_shell/lobby_bets';
import { LobbyGameLists } from '../../controllers/lobby_shell/lobby_game_lists';
import { LobbyPages } from '../../controllers/lobby_shell/lobby_pages';
import { LobbyPayout } from '../../controllers/lobby_shell/lobby_payout';
import { LobbyPlayerGames } from '../../controllers/lobby_shell/lobby_player_games';
import { LobbyRanking } from '../../controllers/lobby_shell/lobby_ranking';
import {
  LobbyRuntimeConfig,
  type LobbyRuntimeConfigInputs,
} from '../../controllers/lobby_shell/lobby_runtime_config';
import { LobbySession, type LobbyShellTelemetry } from '../../controllers/lobby_shell/lobby_session';
import { type LobbyShellBindings, LobbyShellHost } from '../../controllers/lobby_shell/lobby_shell_host';
import { LobbyTabs } from '../../controllers/lobby_shell/lobby_tabs';
import { LobbyVip } from '../../controllers/lobby_shell/lobby_vip';
import { LobbyWallet } from '../../controllers/lobby_shell/lobby_wallet';
import { AppAssetConfig } from '../../services/app_asset_config';
import { LobbyDeferredPart } from './lobby_deferred_part';
import { AccountInfoEntries } from './openers/account_info_entries';
import type { AccountInfoPagesOpener } from './openers/account_info_pages_opener';
import { AccountSafetyEntries } from './openers/account_safety_entries';
import type { StartedAccountSafety } from './openers/account_safety_start';
import { ActivityPagesOpener } from './openers/activity_pages_opener';
import { AvatarEntries } from './openers/avatar_entries';
import type { StartedAvatar } from './openers/avatar_start';
import type { DeferredPartShell } from './openers/deferred_part_shell';
import { FirstDepositPagesOpener } from './openers/first_deposit_pages_opener';
import { GamePagesOpener } from './openers/game_pages_opener';
import { type LobbyPageFamily, signInLinksOf } from './openers/lobby_page_family';
import { PlayerGamesOpener } from './openers/player_games_opener';
import type { StartedPointShop } from './openers/point_shop_start';
import type { RechargeOpening, RechargePagesOpener } from './openers/recharge_pages_opener';
import type { StartedRegistrationBonus } from './openers/registration_bonus_start';
import { SignInOpener } from './openers/sign_in_opener';
import { VipPagesOpener } from './openers/vip_pages_opener';
import { WalletEntries } from './openers/wallet_entries';
import type { StartedWalletPages } from './openers/wallet_pages_start';

/** The device services the shell's pages need. */
export type LobbyShellPlatform = GameContainerPlatform &
  Pick<
    PlatformServices,
    'packageInfo' | 'clipboard' | 'imagePicker' | 'imageCodec' | 'urlLauncher' | 'secureStore'
  >;

/** What start-up builds the shell with; fixed for the shell's whole life. */
export interface LobbyShellProps extends LobbyRuntimeConfigInputs {
  /** Handed over to the shell, which ends it when the shell ends. */
  readonly telemetry?: LobbyShellTelemetry;
  readonly platform: LobbyShellPlatform;
  /** The first-deposit campaign's sources; the app's own unless a test hands in others. */
  readonly firstDepositDependencies?: FirstDepositDependencies;
  /** Fetches the registration bonus's code; its own chunk unless a test hands in another way. */
  readonly registrationBonusCode?: () => Promise<RegistrationBonusCode>;
}

type RegistrationBonusCode = typeof import('./openers/registration_bonus_start');

const resolveAssetUrl = (path: string | null | undefined) => AppAssetConfig.resolveAssetUrl(path);

/**
 * The lobby shell's parts, each owning its own state, built in the order they depend on each
 * other and ended in the reverse. A configuration must be in force already. A feature joins by
 * adding its part (and its page opener) here; the order of the listeners below is the order in
 * which the parts follow a configuration change, a sign-out or an expired session.
 */
export class LobbyShellParts {
  readonly host: LobbyShellHost;
  readonly config: LobbyRuntimeConfig;
  readonly pages: LobbyPages;
  readonly tabs: LobbyTabs;
  readonly session: LobbySession;
  readonly ranking: LobbyRanking;
  /** The bets tab's part, fetched after the first frame with the public bets' first load. */
  readonly bets: LobbyDeferredPart<LobbyBets>;
  readonly games: LobbyGameLists;
  readonly playerGames: LobbyPlayerGames;
  readonly activityGames: LobbyActivityGames;
  readonly payout: LobbyPayout;
  readonly wallet: LobbyWallet;
  readonly signIn: SignInOpener;
  readonly gamePages: GamePagesOpener;
  readonly playerGamePages: PlayerGamesOpener;
  /** Account safety's part and pages, fetched on first use or when the page is idle. */
  readonly accountSafety: LobbyDeferredPart<StartedAccountSafety>;
  readonly accountSafetyPages: AccountSafetyEntries;
  readonly avatar: LobbyDeferredPart<StartedAvatar>;
  readonly avatarPages: AvatarEntries;
  /** The opener of messages, the legal texts and online support, fetched on first use or when idle. */
  readonly accountInfoOpener: LobbyDeferredPart<AccountInfoPagesOpener>;
  readonly accountInfoPages: AccountInfoEntries;
  /** The wallet page's opener, its withdraw tab and the history, fetched on first use or when idle. */
  readonly walletPageParts: LobbyDeferredPart<StartedWalletPages>;
  readonly walletPages: WalletEntries;
  /** The recharge pages' opener, fetched on first use or when the page is idle. */
  readonly rechargePages: LobbyDeferredPart<RechargePagesOpener>;
  /** Opens the recharge page through `rechargePages`, keeping the tap while its code loads. */
  readonly recharge: RechargeOpening;
  readonly vip: LobbyVip;
  readonly vipPages: VipPagesOpener;
  readonly pointShop: LobbyDeferredPart<StartedPointShop>;
  readonly firstDepositPages: FirstDepositPagesOpener;
  readonly activityPages: ActivityPagesOpener;
  /**
   * How many layers over the shell show something; the shell below is inert meanwhile. Whoever
   * changes it redraws the shell.
   */
  readonly layersShown = { count: 0 };
  /**
   * The registration bonus, fetched once the home has painted; after a failure, again at the
   * next chance (a resume, a home refresh, the sign-in page, a registration with a drawn key).
   */
  readonly registrationBonus: LobbyDeferredPart<StartedRegistrationBonus>;
  private readonly _registrationBonusFamily: LobbyPageFamily = {};
  /** Home refreshes seen before the bonus started; it is offered again for them once it is in. */
  private _bonusTriggersMissed = 0;
  /** Every family that adds entries or layers to the shell's drawing, in drawing order. */
  readonly families: readonly LobbyPageFamily[];
  /** The parts whose code stays off the first screen, in the order they are warmed. */
  readonly deferredParts: readonly LobbyDeferredPart<unknown>[];
  private readonly _telemetry: LobbyShellTelemetry | undefined;
  private readonly _stops: (() => void)[];
  private _ended = false;
  private readonly _deferredParts: LobbyDeferredPart<unknown>[] = [];

  constructor(
    readonly props: LobbyShellProps,
    bindings: LobbyShellBindings,
  ) {
    this._telemetry = props.telemetry;
    this.host = new LobbyShellHost(bindings);
    this.config = new LobbyRuntimeConfig(this.host, props);
    this.pages = new LobbyPages(this.host);
    this.tabs = new LobbyTabs();
    const deviceAuthApi = new LazyDeviceAuthApi(LoginSession.fromJson);
    this.session = new LobbySession(this.host, this.config, {
      accountApi: new AccountApi(),
      deviceAuthApi,
      telemetry: props.telemetry,
    });
    const session = this.session;
    this._stops = [
      this.config.onChanged(({ backendChanged }) => session.followConfigChange(backendChanged)),
      this.tabs.onEntered('profile', () => void session.refreshPlayerData()),
    ];
    this.ranking = new LobbyRanking(
      this.host,
      new RankingApi({ resolveAvatarUrl: (path) => AppAssetConfig.resolveRankingAvatarUrl(path) }),
    );
    this.bets = this._deferred(
      async () =>
        (await import('../../controllers/lobby_shell/lobby_bets')).startLobbyBets(
          this.host,
          session,
          resolveAssetUrl,
        ),
      (bets) => bets.dispose(),
    );
    this.games = new LobbyGameLists(
      this.host,
      this.config,
      session,
      this.tabs,
      this.ranking,
      new GamesApi({ resolveAssetUrl }),
    );
    this.playerGames = new LobbyPlayerGames(
      this.host,
      session,
      new FavoritesApi({ resolveAssetUrl }),
      new RecentGamesApi({ resolveAssetUrl }),
    );
    this.activityGames = new LobbyActivityGames(this.config, session, this.tabs);
    this.payout = new LobbyPayout(session, props.platform.secureStore, async (store, accountScope) =>
      (await import('./withdraw_tab_view')).forgetOpenWithdrawals(store, accountScope),
    );
    this.wallet = new LobbyWallet(this.host, this.config, session, this.games, {
      resolveAssetUrl,
      telemetry: props.telemetry,
    });
    this.vip = new LobbyVip(this.host, session);

    // The prompt is a layer over the home that shows nothing before its status: its code is
    // fetched once the home has painted, so it never competes with the first frame. A visitor's
    // drawn bonus is never given up because that code once failed to arrive.
    const bonus = this._deferred(
      async () =>
        (
          await (props.registrationBonusCode ?? (() => import('./openers/registration_bonus_start')))()
        ).startRegistrationBonus(
          {
            ...this._shellParts(),
            games: this.games,
            wallet: this.wallet,
            gamePages: this.gamePages,
            layersShown: this.layersShown,
          },
          props.platform,
          this._registrationBonusFamily,
          this._bonusTriggersMissed,
        ),
      (started) => started.dispose(),
    );
    this.registrationBonus = bonus;
    // The families are read when the sign-in page opens, by which time they are all made.
    this.signIn = new SignInOpener(
      this.host,
      this.config,
      session,
      this.pages,
      // Only the sign-in page sends codes: the code to send them comes with it.
      loadOnce(
        async () => new (await import('../../../features/auth/services/registration_api')).RegistrationApi(),
      ),
      () => signInLinksOf(this.families),
      bonus,
      props.platform.secureStore,
    );
    this.gamePages = new GamePagesOpener(
      this.host,
      this.config,
      session,
      this.pages,
      this.tabs,
      this.games,
      this.activityGames,
      this.signIn,
      { platform: props.platform },
    );
    this.playerGamePages = new PlayerGamesOpener(
      this.host,
      this.pages,
      this.playerGames,
      this.signIn,
      this.gamePages,
    );
    this.accountSafety = this._deferred(
      async () =>
        (await import('./openers/account_safety_start')).startAccountSafety({
          ...this._shellParts(),
          tabs: this.tabs,
          deviceAuthApi,
          clipboard: props.platform.clipboard,
          forgetAccountWithdrawals: (accountScope) => this.payout.forgetAccount(accountScope),
        }),
      ({ part }) => part.dispose(),
    );
    this.accountSafetyPages = new AccountSafetyEntries(this.accountSafety);
    this.rechargePages = this._deferred(async () => {
      const [opener, review] = await Promise.all([
        import('./openers/recharge_pages_opener'),
        import('./openers/recharge_order_review'),
      ]);
      return new opener.RechargePagesOpener(
        this.host,
        this.config,
        session,
        this.pages,
        props.platform,
        opener.rechargeWalletOf(this.wallet),
        props.telemetry?.notifications?.feed ?? null,
        review.walletCashFlowOrderReview,
      );
    });
    this.recharge = {
      openRecharge: async (currency, options) =>
        void (await this.rechargePages.run((opener) => opener.openRecharge(currency, options))),
    };
    this.walletPageParts = this._deferred(
      async () => {
        const [module, { controller }, rechargePages] = await Promise.all([
          import('./openers/wallet_pages_start'),
          this.wallet.load(),
          this.rechargePages.load(),
        ]);
        return module.startWalletPages(
          {
            ...this._shellParts(),
            tabs: this.tabs,
            wallet: this.wallet,
            payout: this.payout,
            rechargePages,
            clipboard: props.platform.clipboard,
          },
          controller,
        );
      },
      (started) => started.dispose(),
    );
    this.walletPages = new WalletEntries(this.config, this.walletPageParts);
    this.firstDepositPages = new FirstDepositPagesOpener(
      this.host,
      this.config,
      session,
      this.pages,
      this.signIn,
      props.firstDepositDependencies,
      {
        recharge: this.recharge,
        openActivityGames: (conditions) => this.gamePages.openActivityGames(conditions),
        refreshWallet: () => void this.wallet.refreshWallet(),
        defaultCurrency: () => this.wallet.defaultCurrency,
        lifecycle: props.platform.lifecycle,
      },
    );
    this.avatar = this._deferred(async () =>
      (await import('./openers/avatar_start')).startAvatar({
        ...this._shellParts(),
        imagePicker: props.platform.imagePicker,
        imageCodec: props.platform.imageCodec,
      }),
    );
    this.avatarPages = new AvatarEntries(this.avatar);
    this.accountInfoOpener = this._deferred(async () =>
      (await import('./openers/account_info_start')).startAccountInfo({
        ...this._shellParts(),
        urlLauncher: props.platform.urlLauncher,
      }),
    );
    this.accountInfoPages = new AccountInfoEntries(this.accountInfoOpener);
    this.activityPages = new ActivityPagesOpener(
      this.host,
      this.config,
      session,
      this.pages,
      this.signIn,
      this.wallet,
      this.gamePages,
      this.recharge,
      props.platform.lifecycle,
    );
    this.pointShop = this._deferred(async () =>
      (await import('./openers/point_shop_start')).startPointShop({
        ...this._shellParts(),
        wallet: this.wallet,
        secureStore: props.platform.secureStore,
        lifecycle: props.platform.lifecycle,
        clipboard: props.platform.clipboard,
      }),
    );
    this.vipPages = new VipPagesOpener(
      this.host,
      this.config,
      session,
      this.pages,
      this.signIn,
      this.vip,
      this.wallet,
      props.platform,
      async () => void (await this.pointShop.run((shop) => shop.pages.openPointShop())),
      (initialTab) => this.activityPages.openRewardActivities(initialTab),
    );
    this.activityPages.join({ openVip: () => this.vipPages.openVip() });
    // Code that failed to arrive is fetched again at the next resume or home refresh.
    this._stops.push(
      this.games.onHomeRefresh(() => {
        // Replayed to the part when it arrives; once it is in, it hears them itself.
        this._bonusTriggersMissed += 1;
        void bonus.preload();
      }),
      props.platform.lifecycle.listen((state) => {
        if (state === 'resumed') void bonus.preload();
      }),
    );
    this.deferredParts = this._deferredParts;
    this.families = [
      this.playerGamePages,
      this.accountSafetyPages,
      this.walletPages,
      this.avatarPages,
      this.accountInfoPages,
      this.activityPages,
      this.vipPages,
      this._registrationBonusFamily,
    ];
    // The activity centre and the home promotions open the campaign through this seam.
    this.activityPages.join({
      openFirstDeposit: (initialCurrency) => this.firstDepositPages.openFirstDeposit(initialCurrency),
    });

    // Last, so that pages close once every part has followed the change.
    this._stops.push(
      this.config.onChanged(() => this.pages.closeInvalid()),
      session.onAccountChanged(() => this.pages.closeInvalid()),
      session.onAuthExpired(() => {
        this.tabs.select('profile');
        this.signIn.askAgainAfterExpiry();
      }),
    );
  }

  /** What every deferred part is made over; read when its code arrives, when all exist. */
  private _shellParts(): DeferredPartShell {
    const { host, config, session, pages, signIn } = this;
    return { host, config, session, pages, signIn };
  }

  private _deferred<T>(load: () => Promise<T>, dispose?: (part: T) => void): LobbyDeferredPart<T> {
    const { host, config, session, pages } = this;
    const part = new LobbyDeferredPart<T>({ host, config, session, pages, load, dispose });
    this._deferredParts.push(part as LobbyDeferredPart<unknown>);
    return part;
  }

  /** Starts, after the first frame, the session restore and the public loads; none waits for another. */
  startAfterFirstFrame(): void {
    void afterNextFrame().then(() => {
      if (!this.host.isMounted) return;
      void this.registrationBonus.preload();
      void this.session.restore();
      // The restored player's balances load with the wallet's code, which arrives meanwhile.
      void this.wallet.preload().catch(() => {});
      void this.games.loadGames();
      void this.bets.preload();
      void this.games.loadRecommendations();
      void this.ranking.load();
    });
  }

  /** Ends every part; work still in flight finds the shell gone. */
  dispose(): void {
    if (this._ended) return;
    this._ended = true;
    this.host.end();
    this._telemetry?.dispose();
    for (const stop of this._stops) stop();
    this.config.dispose();
    this.session.dispose();
    this.wallet.dispose();
    for (const part of [...this._deferredParts].reverse()) part.dispose();
    this.activityGames.dispose();
    this.playerGames.dispose();
    this.games.dispose();
    this.ranking.dispose();
    this.tabs.dispose();
  }
}
