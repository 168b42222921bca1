/*
 * Shows the fixed withdrawal network with its artwork and a lock icon, and falls back to a wallet
 * icon if the artwork cannot be loaded.
 */
import { Lock, Wallet } from 'lucide-react';
import { useState } from 'react';
import { PayoutEditorHeader } from '../../../shared/widgets/wallet_payout_fields/payout_editor_frame';

/** The one network USDT is withdrawn on. */
export const WithdrawalNetwork = { name: 'Tron', protocol: 'TRC20' } as const;
/**
 * Made of the literal types 'Tron' and 'TRC20', so the card accepts no other network at compile
 * time.
 */
export type WithdrawalNetworkValue = typeof WithdrawalNetwork;

/**
 * Has no leading slash because it is appended directly to BASE_URL: a base of '/' gives
 * '/assets/images/ui/ustd.webp'.
 */
export const usdtArtworkAsset = 'assets/images/ui/ustd.webp';

/** The read-only network line of the address editor. */
export function WithdrawNetworkCard({ label, network }: { label: string; network: WithdrawalNetworkValue }) {
  // Once set it stays set while the card is mounted, so a failed image is not requested again.
  const [artworkFailed, setArtworkFailed] = useState(false);
  // Gives 'Tron (TRC20)'. The visible texts are hidden from screen readers, which get the label
  // and this value from the fieldset instead.
  const value = `${network.name} (${network.protocol})`;
  return (
    <fieldset className="withdraw-network-card" aria-label={`${label}: ${value}`}>
      {artworkFailed ? (
        <Wallet aria-hidden size={28} />
      ) : (
        <img
          className="withdraw-network-artwork"
          src={`${import.meta.env.BASE_URL}${usdtArtworkAsset}`}
          alt=""
          aria-hidden="true"
          onError={() => setArtworkFailed(true)}
        />
      )}
      <span className="payout-card-texts" aria-hidden>
        <span className="payout-card-detail">{label}</span>
        <span className="payout-card-title">{value}</span>
      </span>
      <Lock aria-hidden size={16} />
    </fieldset>
  );
}

/** The address editor's header: the shared one of the account editors. */
export const WithdrawPageHeader = PayoutEditorHeader;
