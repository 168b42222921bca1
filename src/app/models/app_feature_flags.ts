import { FormatError } from '../../shared/errors/format_error';
import { isJsonObject } from '../../shared/json/json_object';

/** The feature switches of one app version: `vip` gates the VIP pages, `activities` the promotions. */
export class AppFeatureFlags {
  static readonly defaults = new AppFeatureFlags(true, true);

  constructor(
    readonly vip: boolean,
    readonly activities: boolean,
  ) {}

  /** An absent switch is on; a present one must be a boolean. */
  static fromJson(json: unknown): AppFeatureFlags {
    if (!isJsonObject(json)) throw new FormatError('Version feature switches must be a map.');
    return new AppFeatureFlags(switchValue(json.vip, 'vip'), switchValue(json.activities, 'activities'));
  }

  equals(other: AppFeatureFlags): boolean {
    return this.vip === other.vip && this.activities === other.activities;
  }
}

function switchValue(value: unknown, key: string): boolean {
  if (value === undefined) return true;
  if (typeof value !== 'boolean') throw new FormatError(`${key} must be a boolean.`);
  return value;
}
