import { accountModule } from './account/account_module';
import { activitiesModule } from './activities/activities_module';
import { bonusTasksModule } from './activities/bonus_tasks_module';
import { rewardListsModule } from './activities/reward_lists_module';
import { artworkModule } from './artwork/artwork_module';
import { avatarModule } from './avatar/avatar_module';
import { betsModule } from './bets/bets_module';
import type { DemoModule } from './demo_module';
import { favoritesModule } from './favorites/favorites_module';
import { firstDepositModule } from './first_deposit/first_deposit_module';
import { gameDetailModule } from './game_detail/game_detail_module';
import { gamesModule } from './games/games_module';
import { languageCatalogueModule } from './language_catalogue/language_catalogue_module';
import { legalContentModule } from './legal_content/legal_content_module';
import { payoutModule } from './payout/payout_module';
import { pointShopModule } from './point_shop/point_shop_module';
import { rankingModule } from './ranking/ranking_module';
import { rechargeReceiptsModule } from './recharge_receipts/recharge_receipts_module';
import { registrationBonusModule } from './registration_bonus/registration_bonus_module';
import { remoteConfigModule } from './remote_config/remote_config_module';
import { vipModule } from './vip/vip_module';
import { walletModule } from './wallet/wallet_module';
import { walletEventsModule } from './wallet_events/wallet_events_module';
import { walletHistoryModule } from './wallet_history/wallet_history_module';
import { walletRechargeModule } from './wallet_recharge/wallet_recharge_module';

/** Every module of the demo backend: the one place a feature's endpoints are registered. */
export const demoModules: readonly DemoModule[] = [
  remoteConfigModule,
  artworkModule,
  languageCatalogueModule,
  accountModule,
  avatarModule,
  legalContentModule,
  favoritesModule,
  walletEventsModule,
  rechargeReceiptsModule,
  walletModule,
  registrationBonusModule,
  gamesModule,
  gameDetailModule,
  betsModule,
  rankingModule,
  payoutModule,
  walletHistoryModule,
  walletRechargeModule,
  firstDepositModule,
  activitiesModule,
  vipModule,
  bonusTasksModule,
  rewardListsModule,
  pointShopModule,
];
