import { accountModule } from './account/account_module';
import { artworkModule } from './artwork/artwork_module';
import { betsModule } from './bets/bets_module';
import type { DemoModule } from './demo_module';
import { favoritesModule } from './favorites/favorites_module';
import { gameDetailModule } from './game_detail/game_detail_module';
import { gamesModule } from './games/games_module';
import { languageCatalogueModule } from './language_catalogue/language_catalogue_module';
import { pointShopModule } from './point_shop/point_shop_module';
import { rankingModule } from './ranking/ranking_module';
import { rechargeReceiptsModule } from './recharge_receipts/recharge_receipts_module';
import { remoteConfigModule } from './remote_config/remote_config_module';
import { vipModule } from './vip/vip_module';
import { walletModule } from './wallet/wallet_module';
import { walletEventsModule } from './wallet_events/wallet_events_module';
import { walletRechargeModule } from './wallet_recharge/wallet_recharge_module';

/** Every module of the demo backend: the one place a feature's endpoints are registered. */
export const demoModules: readonly DemoModule[] = [
  remoteConfigModule,
  artworkModule,
  languageCatalogueModule,
  accountModule,
  favoritesModule,
  walletEventsModule,
  rechargeReceiptsModule,
  walletModule,
  gamesModule,
  gameDetailModule,
  betsModule,
  rankingModule,
  walletRechargeModule,
  vipModule,
  pointShopModule,
];
