import { User } from 'lucide-react';
import { useState } from 'react';
import { AppAvatarImage } from '../../../shared/widgets/app_avatar_image';
import { AppGuestAvatar } from '../../../shared/widgets/app_guest_avatar';
import type { ProfileAccount } from '../models/profile_account';
import './profile_avatar.css';

export interface ProfileAvatarProps {
  /** Absent for a guest. */
  readonly account: ProfileAccount | null;
  /** Diameter. */
  readonly size: number;
}

/** The player's avatar in a thin ring, or the guest avatar when nobody is signed in. */
export function ProfileAvatar({ account, size }: ProfileAvatarProps) {
  if (account === null) return <AppGuestAvatar size={size} />;
  return (
    <div className="profile-avatar" data-testid="profile-avatar" style={{ width: size, height: size }}>
      {/* A new player starts a new image, so the last player's picture is never shown for them. */}
      <AccountAvatar key={account.userId} account={account} />
    </div>
  );
}

function AccountAvatar({ account }: { account: ProfileAccount }) {
  const image = account.avatarUrl ? account.avatarUrl : null;
  return (
    <AppAvatarImage
      image={image}
      className="profile-avatar-image"
      fallback={<DefaultAvatar asset={account.avatarAsset} />}
    />
  );
}

/** The bundled default picture; a person icon should even that fail to load. */
function DefaultAvatar({ asset }: { asset: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <span className="profile-avatar-icon" data-testid="profile-avatar-icon">
        <User size="55%" aria-hidden="true" />
      </span>
    );
  }
  return (
    <img
      className="profile-avatar-default"
      data-testid="profile-avatar-default"
      src={`${import.meta.env.BASE_URL}${asset}`}
      alt=""
      decoding="async"
      onError={() => setFailed(true)}
    />
  );
}
