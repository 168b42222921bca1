/*
 * Defines the lazily imported views that go with the shell's deferred parts, each as a loader
 * handed to lobbyLazyView. Every import sits inside a function, so evaluating this module does not
 * itself request any of those views. Each loader then picks one named component out of the loaded
 * module, and the compiler checks that name, so renaming an export breaks the build and not the
 * page. A static import of one of these modules from code loaded earlier would pull it into that
 * code's chunk and undo the split. None of them is in the lobbyLazyPages list.
 */
import { lobbyLazyView } from './lobby_lazy_view';

// The pages opened only by the shell's parts that join from their own chunks (account safety, the
// avatar, the point shop, the wallet and recharge pages, messages and the legal texts): their
// definitions come with those parts, not with the first screen.

export const LazyPointShopPage = lobbyLazyView(() =>
  import('../../../features/point_shop/views/point_shop_page').then((module) => module.PointShopPage),
);

/**
 * The point shop's views are imported one by one, so asking for the shop does not by itself ask
 * for the address, checkout or order views.
 */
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

/**
 * Kept apart from LazyWalletPage although both come from the wallet feature, so either can load
 * without the other.
 */
export const LazyWalletTabUnavailable = lobbyLazyView(() =>
  import('../../../features/wallet/views/wallet_tab_unavailable').then(
    (module) => module.WalletTabUnavailable,
  ),
);

/**
 * This view and the withdraw one below live beside the shell, not in a feature folder, hence the
 * short relative paths.
 */
export const LazyWalletHistoryView = lobbyLazyView(() =>
  import('./wallet_history_view').then((module) => module.WalletHistoryView),
);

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

/**
 * The loader works for any component, not just a full page; whatever draws this one must allow for
 * its code still being on the way.
 */
export const LazyWalletCashFlowRecordTile = lobbyLazyView(() =>
  import('../../../features/wallet_cash_flow/views/wallet_cash_flow_record_tile').then(
    (module) => module.WalletCashFlowRecordTile,
  ),
);
