/*
 * Draws a list of buttons from an array of services, asking the caller for each label and
 * reporting taps back through one callback. The list keeps no state and decides nothing about what
 * a service does; a tile knows its service just for the icon and the test id.
 */
import { ChevronRight, Gift, Headset, type LucideIcon, MessagesSquare, Settings } from 'lucide-react';
import type { ProfileService } from '../models/profile_service';
import './profile_service_list.css';

export interface ProfileServiceListProps {
  readonly services: readonly ProfileService[];
  readonly labelFor: (service: ProfileService) => string;
  readonly onSelected: (service: ProfileService) => void;
}

/**
 * Typed as a full record, so adding a member to ProfileService fails type checking until it has an
 * icon here.
 */
const serviceIcons: Readonly<Record<ProfileService, LucideIcon>> = {
  activities: Gift,
  onlineSupport: MessagesSquare,
  help: Headset,
  settings: Settings,
};

/** The profile's services as one card of tappable rows, in the order given. */
export function ProfileServiceList({ services, labelFor, onSelected }: ProfileServiceListProps) {
  // The service itself is the React key, so the array must not hold the same service twice.
  return (
    <ul className="profile-service-list" data-testid="profile-service-list">
      {services.map((service) => (
        <li key={service} className="profile-service-list-item">
          <ProfileServiceTile service={service} label={labelFor(service)} onTap={() => onSelected(service)} />
        </li>
      ))}
    </ul>
  );
}

interface ProfileServiceTileProps {
  readonly service: ProfileService;
  readonly label: string;
  readonly onTap: () => void;
}

function ProfileServiceTile({ service, label, onTap }: ProfileServiceTileProps) {
  const Icon = serviceIcons[service];
  return (
    <button
      type="button"
      className="profile-service-tile"
      data-testid={`profile-service-${service}`}
      onClick={onTap}
    >
      <Icon className="profile-service-tile-icon" size={20} aria-hidden="true" />
      <span className="profile-service-tile-label">{label}</span>
      <ChevronRight className="profile-service-tile-chevron" size={18} aria-hidden="true" />
    </button>
  );
}
