import { type AssetBundle, FetchAssetBundle } from '../../../platform/storage/asset_bundle';
import type { AppLanguage } from '../../../shared/localization/app_language';

export const eggAssetDirectory = 'assets/animations/registration_bonus';
/** The skeleton is the project's own, kept as JSON text rather than the runtime's binary form. */
export const eggSkeletonAsset = `${eggAssetDirectory}/Egg.json`;
export const eggAtlasAsset = `${eggAssetDirectory}/Egg.atlas`;
export const amountFontAsset = 'assets/images/registration_bonus/amount.fnt';
export const amountFontImageAsset = 'assets/images/registration_bonus/amount.webp';
export const creditedCoinAsset = 'assets/images/registration_bonus/credited/coin.webp';
export const creditedButtonAsset = 'assets/images/registration_bonus/credited/button.webp';

const languageCodes: Record<AppLanguage, string> = { traditionalChinese: 'zh', english: 'en', malay: 'ms' };

/** "assets/images/registration_bonus" + part + language code + ".webp": ("/title-", english) → ".../title-en.webp". */
export function promptImageAsset(part: string, language: AppLanguage): string {
  return `assets/images/registration_bonus${part}${languageCodes[language]}.webp`;
}

export function creditedImageAsset(part: string, language: AppLanguage): string {
  return `assets/images/registration_bonus/credited${part}${languageCodes[language]}.webp`;
}

let bundle: AssetBundle | null = null;

/** The app's bundled assets, served beside the app. */
export function registrationBonusAssets(): AssetBundle {
  bundle ??= new FetchAssetBundle();
  return bundle;
}
