/*
 * Loads the recharge channels of one currency and returns them as a frozen, sorted list. A payload
 * that holds no list is an error, while an entry with an empty channel or a different currency is
 * only dropped.
 */
import { FormatError } from '../../../../../shared/errors/format_error';
import { isJsonObject } from '../../../../../shared/json/json_object';
import { AppHttp } from '../../../../../shared/network/app_http';
import { jsonObjects } from '../../../shared/recharge_json';
import { RechargeChannel } from '../models/recharge_channel';
import { rechargeChannelsPath } from './recharge_channels_paths';

export const missingCurrencyMessage = 'A currency is required to load channels.';
export const invalidChannelsMessage = 'Expected a recharge channel list payload.';

/** The recharge channels of one currency, by sort and then name. */
export const RechargeChannelsApi = {
  async loadChannels(currency: string): Promise<readonly RechargeChannel[]> {
    // The same normalised code goes into the query and into the filter below, so " myr " asks for
    // and matches "MYR".
    const code = currency.trim().toUpperCase();
    if (code === '') throw new FormatError(missingCurrencyMessage);
    const response = await AppHttp.get(rechargeChannelsPath, {
      queryParameters: { currency: code },
      exactIntegers: true,
    });
    // Decoded here, not by the client, so a malformed list reaches the caller as its own error.
    const channels = decodeChannels(response.data).filter(
      (channel) => channel.channel !== '' && channel.currency === code,
    );
    // Equal sort values subtract to 0, which is falsy, so the name decides. Sorting in place is
    // fine because filter made a new array.
    channels.sort((a, b) => a.sort - b.sort || compareCodeUnits(a.name, b.name));
    return Object.freeze(channels);
  },
} as const;

function decodeChannels(data: unknown): RechargeChannel[] {
  // The list may be the payload itself or sit under its data key.
  const list = Array.isArray(data) ? data : isJsonObject(data) && Array.isArray(data.data) ? data.data : null;
  if (list === null) throw new FormatError(invalidChannelsMessage);
  return jsonObjects(list).map(RechargeChannel.fromJson);
}

/**
 * Plain string comparison does not depend on the device locale; "Z" comes before "a".
 */
function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
