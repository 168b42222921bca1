export type { AssetUrlResolver } from '../../../shared/game_content/asset_url_resolver';
