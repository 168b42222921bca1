/*
 * Draws the brand and the account button of the home page. The button's picture depends on sign-in
 * and the avatar address, but its click goes to the same callback either way, so the caller
 * decides where it leads.
 */
import { User } from 'lucide-react';
import { NetworkImage } from '../../../platform/ui/network_image';
import { AppGuestAvatar } from '../../../shared/widgets/app_guest_avatar';
import './home_header.css';

/**
 * `avatarUrl` counts only while `isSignedIn` is true; an address left over after signing out is
 * not shown.
 */
export interface HomeHeaderProps {
  readonly isSignedIn: boolean;
  readonly avatarUrl: string | null;
  /** What the account button announces: the profile when signed in, sign-in otherwise. */
  readonly accountLabel: string;
  readonly onOpenAccount: () => void;
}

/** The top line of the home page: the brand word mark and the account button. */
export function HomeHeader({ isSignedIn, avatarUrl, accountLabel, onOpenAccount }: HomeHeaderProps) {
  return (
    <header className="home-header">
      <h1 className="home-brand" data-testid="home-brand">
        <span className="home-brand-first">Marlo</span>
        <span className="home-brand-second">Veyn</span>
      </h1>
      <button
        type="button"
        className="home-account"
        data-testid="home-account-button"
        aria-label={accountLabel}
        onClick={onOpenAccount}
      >
        <HomeAccountAvatar isSignedIn={isSignedIn} avatarUrl={avatarUrl} />
      </button>
    </header>
  );
}

/**
 * The pictures carry no text of their own; the button's `accountLabel` is what names them.
 */
function HomeAccountAvatar({ isSignedIn, avatarUrl }: { isSignedIn: boolean; avatarUrl: string | null }) {
  const address = avatarUrl?.trim() ?? '';
  // A signed-in user without an address, or with one of blanks only, gets the guest avatar too,
  // not the icon below.
  if (!isSignedIn || address === '') return <AppGuestAvatar size={36} />;
  // Shared by `placeholder` and `fallback`, so the ring holds the same icon in both roles.
  const fallback = (
    <span className="home-account-fallback" data-testid="home-account-fallback">
      <User size={20} aria-hidden="true" />
    </span>
  );
  return (
    <span className="home-account-ring" aria-hidden="true">
      <NetworkImage
        src={address}
        alt=""
        className="home-account-image"
        placeholder={fallback}
        fallback={fallback}
      />
    </span>
  );
}
