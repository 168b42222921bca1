import { languageTables } from '../../../shared/localization/language_tables';
import { type LobbyLazyView, lobbyLazyView } from './lobby_lazy_view';

// Everything the first screen does not show: the tabs other than home and the pages the shell
// pushes. Each sits in a chunk of its own, fetched on first use or warmed after the first frame.

export const LazyGamesPage = lobbyLazyView(() =>
  import('../../../features/games/views/games_page').then((module) => module.GamesPage),
);

export const LazyBetsPage = lobbyLazyView(() =>
  import('../../../features/bets/views/bets_page').then((module) => module.BetsPage),
);

export const LazyRankingPage = lobbyLazyView(() =>
  import('../../../features/ranking/views/ranking_page').then((module) => module.RankingPage),
);

// The settings page, where the language is chosen, redraws at once in the new language: its code
// comes with every language's texts (one that could not be fetched still loads when chosen).
export const LazyLobbyProfileTab = lobbyLazyView(() =>
  Promise.all([import('./lobby_profile_tab'), languageTables.loadAll().catch(() => undefined)]).then(
    ([module]) => module.LobbyProfileTab,
  ),
);

export const LazyGameDetailPage = lobbyLazyView(() =>
  import('../../../features/game_detail/views/game_detail_page').then((module) => module.GameDetailPage),
);

export const LazyGameContainerPage = lobbyLazyView(() =>
  import('../../../features/game_container/views/game_container_page').then(
    (module) => module.GameContainerPage,
  ),
);

export const LazyAuthPage = lobbyLazyView(() =>
  import('../../../features/auth/views/auth_page').then((module) => module.AuthPage),
);

export const LazyFavoritesPage = lobbyLazyView(() =>
  import('../../../features/favorites/views/favorites_page').then((module) => module.FavoritesPage),
);

export const LazyRecentGamesPage = lobbyLazyView(() =>
  import('../../../features/recent_games/views/recent_games_page').then((module) => module.RecentGamesPage),
);

export const LazyPointShopPage = lobbyLazyView(() =>
  import('../../../features/point_shop/views/point_shop_page').then((module) => module.PointShopPage),
);

export const LazyPointAddressPage = lobbyLazyView(() =>
  import('../../../features/point_shop/views/point_address_page').then((module) => module.PointAddressPage),
);

export const LazyPointCheckoutPage = lobbyLazyView(() =>
  import('../../../features/point_shop/views/point_checkout_page').then((module) => module.PointCheckoutPage),
);

export const LazyPointOrderPage = lobbyLazyView(() =>
  import('../../../features/point_shop/views/point_order_page').then((module) => module.PointOrderPage),
);

export const LazyPointShopOrdersPage = lobbyLazyView(() =>
  import('../../../features/point_shop/views/point_shop_orders_page').then(
    (module) => module.PointShopOrdersPage,
  ),
);

export const LazyWalletPage = lobbyLazyView(() =>
  import('../../../features/wallet/views/wallet_page').then((module) => module.WalletPage),
);

export const LazyWalletTabUnavailable = lobbyLazyView(() =>
  import('../../../features/wallet/views/wallet_tab_unavailable').then(
    (module) => module.WalletTabUnavailable,
  ),
);

export const LazyWalletHistoryView = lobbyLazyView(() =>
  import('./wallet_history_view').then((module) => module.WalletHistoryView),
);

export const LazyWalletCashFlowRecordTile = lobbyLazyView(() =>
  import('../../../features/wallet_cash_flow/views/wallet_cash_flow_record_tile').then(
    (module) => module.WalletCashFlowRecordTile,
  ),
);

/** In the order a player most likely reaches them. */
export const lobbyLazyPages: readonly LobbyLazyView<never>[] = [
  LazyGamesPage,
  LazyGameDetailPage,
  LazyLobbyProfileTab,
  LazyAuthPage,
  LazyRankingPage,
  LazyBetsPage,
  LazyGameContainerPage,
  LazyFavoritesPage,
  LazyRecentGamesPage,
];

export const LazyWithdrawTabView = lobbyLazyView(() =>
  import('./withdraw_tab_view').then((module) => module.WithdrawTabView),
);

export const LazyAccountSecurityPage = lobbyLazyView(() =>
  import('../../../features/account_security/views/account_security_page').then(
    (module) => module.AccountSecurityPage,
  ),
);

export const LazyPasswordRecoveryPage = lobbyLazyView(() =>
  import('../../../features/password_recovery/views/password_recovery_page').then(
    (module) => module.PasswordRecoveryPage,
  ),
);

export const LazyDeviceManagementPage = lobbyLazyView(() =>
  import('../../../features/device_management/views/device_management_page').then(
    (module) => module.DeviceManagementPage,
  ),
);

export const LazyAccountDeletionPage = lobbyLazyView(() =>
  import('../../../features/account_deletion/views/account_deletion_page').then(
    (module) => module.AccountDeletionPage,
  ),
);

export const LazyAvatarPage = lobbyLazyView(() =>
  import('../../../features/avatar/views/avatar_page').then((module) => module.AvatarPage),
);

export const LazyMessagesPage = lobbyLazyView(() =>
  import('../../../features/messages/views/messages_page').then((module) => module.MessagesPage),
);

export const LazyLegalContentPage = lobbyLazyView(() =>
  import('../../../features/legal_content/views/legal_content_page').then(
    (module) => module.LegalContentPage,
  ),
);

export const LazyOnlineSupportPage = lobbyLazyView(() =>
  import('../../../features/online_support/views/online_support_page').then(
    (module) => module.OnlineSupportPage,
  ),
);

export const LazyWalletRechargePage = lobbyLazyView(() =>
  import('../../../features/wallet_recharge/views/wallet_recharge_page').then(
    (module) => module.WalletRechargePage,
  ),
);

export const LazyHomePromotionsModule = lobbyLazyView(() =>
  import('../../../features/home/views/home_promotions_module').then((module) => module.HomePromotionsModule),
);
