import type { PayoutChannel } from './payout_channel';

/** The channels of one currency and the chosen one. */
export class PayoutChannelsModel {
  constructor(
    readonly currency: string,
    readonly channels: readonly PayoutChannel[] = [],
    readonly selectedChannelKey: string | null = null,
  ) {}

  /** The channel of the chosen code, else the first one; none without channels. */
  get selectedChannel(): PayoutChannel | null {
    return (
      this.channels.find((channel) => channel.channel === this.selectedChannelKey) ?? this.channels[0] ?? null
    );
  }

  copyWith(selectedChannelKey: string | null): PayoutChannelsModel {
    return new PayoutChannelsModel(this.currency, this.channels, selectedChannelKey);
  }
}
