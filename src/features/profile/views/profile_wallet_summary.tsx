/*
 * Shows an account's wallet figure in a single button and calls back when it is tapped. The
 * optional opening text switches the whole button to a busy state: it is disabled, its label gains
 * that text and a spinner takes the chevron's place. The component keeps no state of its own, so
 * the caller ends the busy state by clearing the text.
 */
import { ChevronRight, Wallet } from 'lucide-react';
import { NetworkImage } from '../../../platform/ui/network_image';
import type { ProfileAccount } from '../models/profile_account';
import { profileWalletFigure } from './profile_balance_text';
import './profile_wallet_summary.css';

export interface ProfileWalletSummaryProps {
  readonly account: ProfileAccount;
  readonly title: string;
  /** Given while the shell is opening the wallet: the summary then shows it is busy and cannot be tapped. */
  readonly openingText?: string | null;
  readonly onOpen: () => unknown;
}

/** The signed-in player's default-wallet balance, as one button that opens the wallet. */
export function ProfileWalletSummary({ account, title, openingText, onOpen }: ProfileWalletSummaryProps) {
  // Both null and undefined mean idle, while an empty string still counts as opening.
  const opening = openingText != null;
  const figure = profileWalletFigure(account);
  // An aria-label replaces the button's inner text when announced, so the title and the figure
  // must be repeated here. With title 'Wallet' and figure 'USDT 3.00' it reads 'Wallet USDT 3.00';
  // an opening text of 'Opening' makes it 'Wallet Opening USDT 3.00'.
  const label = [title, ...(opening ? [openingText] : []), figure].join(' ');
  return (
    <button
      type="button"
      className="profile-wallet-summary"
      data-testid="profile-wallet-summary"
      aria-label={label}
      aria-live={opening ? 'polite' : undefined}
      disabled={opening}
      onClick={() => {
        // Repeats the condition of the disabled attribute. The result of onOpen is dropped, so a
        // promise it returns is not awaited here.
        if (!opening) void onOpen();
      }}
    >
      <span className="profile-wallet-summary-groups">
        <span className="profile-wallet-summary-title">
          <Wallet size={18} aria-hidden="true" />
          <span>{title}</span>
        </span>
        <span className="profile-wallet-summary-amount">
          <CurrencyLogo logoUrl={account.currencyLogoUrl} currency={account.currency} />
          <span className="profile-wallet-summary-figure">{figure}</span>
        </span>
      </span>
      {opening ? (
        <span
          className="profile-wallet-summary-spinner"
          data-testid="profile-wallet-opening"
          aria-hidden="true"
        />
      ) : (
        <ChevronRight className="profile-wallet-summary-chevron" size={18} aria-hidden="true" />
      )}
    </button>
  );
}

interface CurrencyLogoProps {
  readonly logoUrl: string | null;
  readonly currency: string;
}

/** The currency's logo in a 28 by 28 square, or a wallet icon when there is none or it fails. */
function CurrencyLogo({ logoUrl, currency }: CurrencyLogoProps) {
  // One element serves both cases: drawn directly when the address is null or empty, and handed to
  // NetworkImage as its fallback otherwise.
  const icon = <Wallet className="profile-wallet-summary-logo-icon" size={20} aria-hidden="true" />;
  return (
    <span className="profile-wallet-summary-logo" role="img" aria-label={currency}>
      {logoUrl ? (
        <NetworkImage
          src={logoUrl}
          alt=""
          fit="contain"
          className="profile-wallet-summary-logo-image"
          testId="profile-wallet-logo-image"
          fallback={icon}
        />
      ) : (
        icon
      )}
    </span>
  );
}
