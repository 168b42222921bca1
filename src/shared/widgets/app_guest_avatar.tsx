import { User } from 'lucide-react';
import './app_guest_avatar.css';

export interface AppGuestAvatarProps {
  /** Diameter of the circle. */
  readonly size: number;
}

const ringWidth = 2;
const ringGap = 2;

/** The avatar of a visitor who is not signed in: a person on a disc inside a thin ring. */
export function AppGuestAvatar({ size }: AppGuestAvatarProps) {
  const disc = Math.max(0, size - 2 * (ringWidth + ringGap));
  return (
    <div className="app-guest-avatar" aria-hidden="true" style={{ width: size, height: size }}>
      <div className="app-guest-avatar-disc" style={{ width: disc, height: disc }}>
        <User className="app-guest-avatar-icon" size={disc * 0.6} />
      </div>
    </div>
  );
}
