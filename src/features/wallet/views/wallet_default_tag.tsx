import { useAppStrings } from '../../../shared/localization/app_localization_scope';
import './wallet_balance_views.css';

/** The badge of the account's default currency. */
export function WalletDefaultTag() {
  return <span className="wallet-default-tag">{useAppStrings().walletDefault}</span>;
}
