/*
 * Turns one JSON object from the backend into an immutable device and derives the texts shown for
 * it. Reading is lenient: fromJson replaces absent or unreadable values with 0, empty text or
 * null, and the getters build their fallbacks on those.
 */
import { firstPresent, type JsonObject } from '../../../shared/json/json_object';
import { standardIntegerOrNull } from '../../../shared/json/standard_integer';
import { textForm } from '../../../shared/json/text_form';
import { formatDeviceActivity } from './device_activity_time';

export interface ManagedDeviceFields {
  readonly id: number;
  readonly platform: string;
  readonly name: string;
  readonly lastSeenAt: string | null;
  readonly createdAt: string | null;
  readonly isCurrent: boolean;
}

/** One device the account is signed in on, as the backend lists it. */
export class ManagedDevice implements ManagedDeviceFields {
  readonly id: number;
  readonly platform: string;
  readonly name: string;
  readonly lastSeenAt: string | null;
  readonly createdAt: string | null;
  readonly isCurrent: boolean;

  constructor(fields: ManagedDeviceFields) {
    this.id = fields.id;
    this.platform = fields.platform;
    this.name = fields.name;
    this.lastSeenAt = fields.lastSeenAt;
    this.createdAt = fields.createdAt;
    this.isCurrent = fields.isCurrent;
  }

  static fromJson(json: JsonObject): ManagedDevice {
    // is_current wins whenever it is present, even if it says no.
    const current = firstPresent(json, 'is_current', 'current');
    // An unreadable id becomes 0, which the list model filters out and the controller refuses to
    // revoke.
    return new ManagedDevice({
      id: standardIntegerOrNull(firstPresent(json, 'id')) ?? 0,
      platform: textOrEmpty(firstPresent(json, 'platform')),
      name: textOrEmpty(firstPresent(json, 'device_name', 'name')),
      lastSeenAt: trimmedOrNull(firstPresent(json, 'last_seen_at', 'last_active_at', 'last_active')),
      createdAt: trimmedOrNull(firstPresent(json, 'created_at')),
      isCurrent: current === true || (current !== undefined && textForm(current) === '1'),
    });
  }

  get platformLabel(): string {
    const platform = this.platform.trim().toLowerCase();
    if (platform === 'ios') return 'iOS';
    if (platform === 'android') return 'Android';
    if (platform === '') return 'Unknown device';
    // Other platforms only get their case evened out: "WINDOWS" becomes "Windows".
    return platform.charAt(0).toUpperCase() + platform.slice(1);
  }

  get displayName(): string {
    const name = this.name.trim();
    return name === '' ? this.platformLabel : name;
  }

  get activityDisplayText(): string | null {
    // Creation time stands in when no activity is known. This works with ?? because fromJson
    // stores blank times as null, not as empty text.
    return formatDeviceActivity(this.lastSeenAt ?? this.createdAt);
  }
}

function textOrEmpty(value: unknown): string {
  return value === undefined ? '' : textForm(value);
}

/**
 * Blank text becomes null, so callers have one form of "no time" to check.
 */
function trimmedOrNull(value: unknown): string | null {
  const text = value === undefined ? '' : textForm(value).trim();
  return text === '' ? null : text;
}
