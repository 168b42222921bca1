/*
 * Draws one device as a row of platform icon, name, last activity and, for devices other than the
 * current one, a remove button. It keeps no state: texts, the revoking mark and the removal itself
 * come from the parent, which also does the confirming.
 */
import { MonitorSmartphone, Smartphone, TabletSmartphone } from 'lucide-react';
import type { ManagedDevice } from '../models/managed_device';
import './managed_device_card.css';

export interface ManagedDeviceCardTexts {
  readonly current: string;
  /**
   * Carries its own punctuation, as the card puts only a space between it and the activity: "Last
   * active:" and "Unknown" give "Last active: Unknown".
   */
  readonly lastActive: string;
  readonly unknownActivity: string;
  readonly remove: string;
}

export interface ManagedDeviceCardProps {
  readonly device: ManagedDevice;
  readonly texts: ManagedDeviceCardTexts;
  readonly isRevoking: boolean;
  readonly onRemove: () => void;
}

/** One signed-in device; every device but the one in hand can be removed from here. */
export function ManagedDeviceCard({ device, texts, isRevoking, onRemove }: ManagedDeviceCardProps) {
  // Only null or undefined falls back to the unknown text; an empty string would be shown as it
  // is.
  const activity = device.activityDisplayText ?? texts.unknownActivity;
  return (
    <div
      className={`managed-device-card${device.isCurrent ? ' managed-device-card-current' : ''}`}
      data-testid={`managed-device-${device.id}`}
    >
      <PlatformIcon platform={device.platform} />
      <div className="managed-device-card-text">
        <div className="managed-device-card-title">
          <span className="managed-device-card-name">{device.displayName}</span>
          {device.isCurrent && (
            <span className="managed-device-card-badge" data-testid="managed-device-current-badge">
              {texts.current}
            </span>
          )}
        </div>
        <p className="managed-device-card-detail">
          {`${device.platformLabel} · ${texts.lastActive} ${activity}`}
        </p>
      </div>
      {!device.isCurrent && (
        <button
          type="button"
          className="managed-device-card-remove"
          data-testid={`managed-device-remove-${device.id}`}
          disabled={isRevoking}
          aria-busy={isRevoking || undefined}
          onClick={onRemove}
        >
          {isRevoking ? <span className="managed-device-card-spinner" role="progressbar" /> : texts.remove}
        </button>
      )}
    </div>
  );
}

function PlatformIcon({ platform }: { readonly platform: string }) {
  // Compared in lower case, so "Android" and "android" get the same icon. A platform other than
  // these two, an empty one included, gets the monitor icon.
  const kind = platform.toLowerCase();
  const Icon = kind === 'android' ? Smartphone : kind === 'ios' ? TabletSmartphone : MonitorSmartphone;
  return (
    <span className="managed-device-card-icon" data-platform-icon={kind} aria-hidden="true">
      <Icon size={22} />
    </span>
  );
}
