/*
 * Draws the top card of the profile in one of two forms, chosen by whether an account is present.
 * The outer component owns the section, the scale variable for the styles and the sign-out flow,
 * and it passes its props on to the guest or the signed-in content. Sign-out runs from the button
 * through a confirmation to the caller's logout action, with a ref that keeps a second run from
 * starting meanwhile. The counters and the avatar turn into buttons when they have an action and
 * are plain elements otherwise.
 */
import { LogOut, Pencil } from 'lucide-react';
import { type CSSProperties, type ReactNode, useContext, useRef } from 'react';
import { NavigatorContext } from '../../../platform/ui/navigator/navigator_context';
import type { ProfileAccount } from '../models/profile_account';
import { ProfileAvatar } from './profile_avatar';
import { type LogoutConfirmer, showLogoutConfirmation } from './profile_logout_dialog';
import { ProfileWalletSummary } from './profile_wallet_summary';
import './profile_header_card.css';
import { FittedLine } from '../../../shared/widgets/fitted_line';

export interface ProfileHeaderCardProps {
  readonly account: ProfileAccount | null;
  /** The layout scale of the available width. */
  readonly scale: number;
  readonly welcomeTitle: string;
  readonly welcomeSubtitle: string;
  readonly notSignedInText: string;
  readonly signInLabel: string;
  readonly registerLabel: string;
  readonly idLabel: string;
  readonly favoritesLabel: string;
  readonly recentGamesLabel: string;
  readonly unreadMessagesLabel: string;
  readonly logoutLabel: string;
  readonly logoutConfirmTitle: string;
  readonly logoutConfirmText: string;
  readonly cancelLabel: string;
  readonly confirmLabel: string;
  readonly walletTitle: string;
  readonly onSignIn: () => unknown;
  readonly onSignUp: () => unknown;
  /** Runs only after the player confirmed; its failure reaches the caller of the confirmation. */
  readonly onLogout: () => Promise<unknown>;
  /**
   * Null or absent leaves the whole wallet summary out, unlike the counters, which stay visible
   * without an action.
   */
  readonly onOpenWallet?: (() => unknown) | null;
  /**
   * Handed unchanged to the wallet summary; the page sets it while the wallet is opening and
   * passes null otherwise.
   */
  readonly walletOpeningText?: string | null;
  /** None: the avatar is shown without the change control. */
  readonly onOpenAvatar: (() => unknown) | null;
  readonly changeAvatarLabel: string;
  /** None: the count is shown without opening anything. */
  readonly onOpenFavorites: (() => unknown) | null;
  readonly onOpenRecentGames: (() => unknown) | null;
  readonly onOpenMessages: (() => unknown) | null;
  /**
   * Placed under the user id, and like the progress below it drawn for a signed-in player; the
   * guest content ignores both.
   */
  readonly badge?: ReactNode;
  readonly progress?: ReactNode;
  /** Asks for the sign-out confirmation; a modal dialog of this card when not given. */
  readonly confirmLogout?: LogoutConfirmer;
}

/** The top of the profile: the guest's sign-in and registration, or the signed-in player's card. */
export function ProfileHeaderCard(props: ProfileHeaderCardProps) {
  const { account, scale } = props;
  // May be null outside a navigator. Without a supplied confirmer there is then no way to ask, and
  // the sign-out does not go ahead.
  const navigator = useContext(NavigatorContext);
  // A ref and not state, because a second click can arrive before a new render and must already
  // see the changed value.
  const confirming = useRef(false);

  // Asks first, then signs out. The flag is set before the first await, so a second click during
  // the dialog or during the logout call returns at once and opens no second dialog.
  const confirmLogout = async () => {
    if (confirming.current) return;
    confirming.current = true;
    try {
      const confirmation = {
        title: props.logoutConfirmTitle,
        text: props.logoutConfirmText,
        cancelLabel: props.cancelLabel,
        confirmLabel: props.confirmLabel,
      };
      // Starts as false so that having nobody to ask counts as a refusal, not as consent.
      let confirmed = false;
      // A supplied confirmer takes precedence over the built-in dialog, even when a navigator is
      // present.
      if (props.confirmLogout) confirmed = await props.confirmLogout(confirmation);
      else if (navigator) confirmed = await showLogoutConfirmation(navigator, confirmation);
      // Awaited inside the try so that the flag stays set until the logout has finished, not just
      // until the dialog has closed.
      if (confirmed) await props.onLogout();
    } finally {
      // Runs after a refusal and after a rejected call too; otherwise the button would stay dead
      // until the card is mounted anew.
      confirming.current = false;
    }
  };

  // The cast is needed because the CSSProperties type does not know custom properties. The
  // stylesheet can read the scale from here, while the avatar gets its size in numbers.
  const style = { '--profile-scale': scale } as CSSProperties;
  if (account === null) {
    return (
      <section className="profile-header-card" data-testid="profile-guest-header" style={style}>
        <GuestContent {...props} />
      </section>
    );
  }
  // The account is passed again after the spread: the check above has narrowed this constant to
  // non-null, but not the field inside the props.
  return (
    <section className="profile-header-card" data-testid="profile-signed-in-header" style={style}>
      <button
        type="button"
        className="profile-header-card-logout"
        data-testid="profile-logout"
        title={props.logoutLabel}
        aria-label={props.logoutLabel}
        onClick={() => void confirmLogout()}
      >
        <LogOut size={20} aria-hidden="true" />
      </button>
      <SignedInContent {...props} account={account} />
    </section>
  );
}

/**
 * The avatar diameter is multiplied by the scale here: 76 at scale 1, about 91.2 at scale 1.2.
 */
function GuestContent(props: ProfileHeaderCardProps) {
  return (
    <>
      <div className="profile-header-card-row">
        <ProfileAvatar account={null} size={76 * props.scale} />
        <div className="profile-header-card-column">
          <h2 className="profile-header-card-welcome">{props.welcomeTitle}</h2>
          <p className="profile-header-card-subtitle">{props.welcomeSubtitle}</p>
          <p className="profile-header-card-status">
            <span className="profile-header-card-dot profile-header-card-dot-guest" aria-hidden="true" />
            {props.notSignedInText}
          </p>
        </div>
      </div>
      <div className="profile-header-card-actions">
        <ProfileActionButton
          label={props.signInLabel}
          onPressed={props.onSignIn}
          primary
          testId="profile-login"
        />
        <ProfileActionButton
          label={props.registerLabel}
          onPressed={props.onSignUp}
          primary={false}
          testId="profile-register"
        />
      </div>
    </>
  );
}

/**
 * Needs a non-null account, which its props type enforces. The avatar is 72 times the scale in
 * both branches, so gaining or losing the change action does not resize it. The badge, progress
 * and wallet summary are optional and leave no element behind when absent.
 */
function SignedInContent(props: ProfileHeaderCardProps & { readonly account: ProfileAccount }) {
  const { account, scale } = props;
  return (
    <>
      <div className="profile-header-card-row">
        {props.onOpenAvatar === null ? (
          <span className="profile-header-card-avatar">
            <ProfileAvatar account={account} size={72 * scale} />
          </span>
        ) : (
          <button
            type="button"
            className="profile-header-card-avatar"
            data-testid="profile-change-avatar"
            aria-label={props.changeAvatarLabel}
            title={props.changeAvatarLabel}
            onClick={() => void props.onOpenAvatar?.()}
          >
            <ProfileAvatar account={account} size={72 * scale} />
            <span className="profile-header-card-pencil" aria-hidden="true">
              <Pencil size={12} />
            </span>
          </button>
        )}
        <div className="profile-header-card-column">
          <p className="profile-header-card-name-line">
            <span className="profile-header-card-name" data-testid="profile-display-name">
              {account.displayName}
            </span>
            <span className="profile-header-card-dot" aria-hidden="true" />
          </p>
          <p className="profile-header-card-id" data-testid="profile-user-id">
            {`${props.idLabel}: ${account.userId}`}
          </p>
          {props.badge}
        </div>
      </div>
      {props.progress}
      {props.onOpenWallet && (
        <ProfileWalletSummary
          account={account}
          title={props.walletTitle}
          openingText={props.walletOpeningText}
          onOpen={props.onOpenWallet}
        />
      )}
      <div className="profile-header-card-stats">
        <ProfileStat
          label={props.favoritesLabel}
          value={account.favoriteCount}
          onTap={props.onOpenFavorites}
          testId="profile-stat-favorites"
        />
        <StatDivider />
        <ProfileStat
          label={props.recentGamesLabel}
          value={account.recentGameCount}
          onTap={props.onOpenRecentGames}
          testId="profile-stat-recent-games"
        />
        <StatDivider />
        <ProfileStat
          label={props.unreadMessagesLabel}
          value={account.unreadCount}
          onTap={props.onOpenMessages}
          testId="profile-stat-messages"
        />
      </div>
    </>
  );
}

interface ProfileStatProps {
  readonly label: string;
  readonly value: number;
  /**
   * Null chooses the plain element in place of the button.
   */
  readonly onTap: (() => unknown) | null;
  readonly testId: string;
}

/**
 * Both forms share the same class and test id, so styles and tests find the counter either way.
 * Without an action it is a div, which takes no keyboard focus and is not announced as a button.
 */
function ProfileStat({ label, value, onTap, testId }: ProfileStatProps) {
  if (onTap === null) {
    return (
      <div className="profile-header-card-stat" data-testid={testId}>
        <span className="profile-header-card-stat-label">{label}</span>
        <span className="profile-header-card-stat-value">{value.toString()}</span>
      </div>
    );
  }
  return (
    <button
      type="button"
      className="profile-header-card-stat"
      data-testid={testId}
      onClick={() => void onTap()}
    >
      <FittedLine className="profile-header-card-stat-label" text={label} />
      <span className="profile-header-card-stat-value">{value.toString()}</span>
    </button>
  );
}

function StatDivider() {
  return <span className="profile-header-card-stat-divider" aria-hidden="true" />;
}

interface ProfileActionButtonProps {
  readonly label: string;
  readonly onPressed: () => unknown;
  readonly primary: boolean;
  readonly testId: string;
}

/**
 * The result of the action is discarded, so a returned promise is not awaited and the button stays
 * enabled while it runs.
 */
function ProfileActionButton({ label, onPressed, primary, testId }: ProfileActionButtonProps) {
  return (
    <button
      type="button"
      className={`profile-header-card-action${primary ? ' profile-header-card-action-primary' : ''}`}
      data-testid={testId}
      onClick={() => void onPressed()}
    >
      {label}
    </button>
  );
}
