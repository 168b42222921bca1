/*
 * Fetches the payout channels of one currency and resolves to a frozen list in display order. The
 * raw answer passes decodeChannels first, which builds PayoutChannel objects, and loadChannels
 * then filters and sorts them. A blank currency or an answer of the wrong shape rejects the
 * promise.
 */
import { FormatError } from '../../../shared/errors/format_error';
import { isJsonObject } from '../../../shared/json/json_object';
import { AppHttp } from '../../../shared/network/app_http';
import { payoutChannelsPath } from '../services/payout_paths';
import { PayoutChannel } from './payout_channel';

function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The payout channels of a currency. Holds no state. */
export const PayoutChannelsApi = {
  async loadChannels(currency: string): Promise<readonly PayoutChannel[]> {
    const code = currency.trim().toUpperCase();
    if (code === '') throw new FormatError('A currency is required to load channels.');
    const response = await AppHttp.get(payoutChannelsPath, {
      queryParameters: { currency: code },
      decoder: decodeChannels,
    });
    // Equal sort values subtract to 0, so the shown text decides; by code units "Zeta" comes
    // before "a".
    const channels = response.data
      .filter((channel) => channel.channel !== '' && channel.currency === code)
      .sort((a, b) => a.sort - b.sort || compareCodeUnits(a.displayText, b.displayText));
    return Object.freeze(channels);
  },
} as const;

export type PayoutChannelsLoader = (currency: string) => Promise<readonly PayoutChannel[]>;

function decodeChannels(data: unknown): PayoutChannel[] {
  // The list may be the answer itself or sit under its data field; entries that are not objects
  // are dropped, not refused.
  const list = Array.isArray(data) ? data : isJsonObject(data) && Array.isArray(data.data) ? data.data : null;
  if (list === null) throw new FormatError('Expected a payout channel list.');
  return list.filter(isJsonObject).map((json) => PayoutChannel.fromJson(json));
}
