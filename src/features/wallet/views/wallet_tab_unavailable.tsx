import { Hourglass } from 'lucide-react';
import { useAppStrings } from '../../../shared/localization/app_localization_scope';
import './wallet_page.css';

/** What a wallet tab shows while its page does not exist yet: a plain statement, never a form. */
export function WalletTabUnavailable({ currency }: { readonly currency: string }) {
  const strings = useAppStrings();
  return (
    <div className="wallet-tab-unavailable" data-testid={`wallet-tab-unavailable-${currency}`} role="status">
      <Hourglass size={28} aria-hidden="true" />
      <p>{strings.walletTabUnavailable}</p>
    </div>
  );
}
