/*
 * Draws the payout channels of a currency as selectable cards and reports the current choice to
 * its parent. Loading starts after the first frame and runs again on a refresh signal or a press
 * on retry. The controller holds the list and the choice, and the view redraws when it notifies.
 * The parent learns of the choice only through onSelected, which is called after a load and after
 * a card press.
 */
import { Landmark } from 'lucide-react';
import type { Listenable } from '../../../platform/ui/change_notifier';
import { useAfterFirstFrame } from '../../../platform/ui/use_after_first_frame';
import { useListenable } from '../../../platform/ui/use_listenable';
import { useIsMounted } from '../../../platform/ui/use_mounted';
import { useListener, useOwnedNotifier } from '../../../platform/ui/use_owned_notifier';
import { useAppStrings } from '../../../shared/localization/app_localization_scope';
import type { AppStrings } from '../../../shared/localization/app_strings';
import { formatMinorUnits } from '../../../shared/widgets/wallet_payout_fields/payout_amount';
import { PayoutMessageCard } from '../../../shared/widgets/wallet_payout_fields/payout_message_card';
import type { PayoutChannel } from './payout_channel';
import type { PayoutChannelsLoader } from './payout_channels_api';
import { PayoutChannelsController } from './payout_channels_controller';

export interface PayoutChannelsViewProps {
  /** The view keeps one controller for the currency it was made with; the page keys it by currency. */
  readonly currency: string;
  /**
   * Receives null when a load ends without any channel to choose.
   */
  readonly onSelected: (channel: PayoutChannel | null) => void;
  readonly loadChannels: PayoutChannelsLoader;
  readonly refreshNotifier: Listenable;
}

/** The channel block: the offered channels with their limits; invisible when only one is offered. */
export function PayoutChannelsView(props: PayoutChannelsViewProps) {
  const strings = useAppStrings();
  const isMounted = useIsMounted();
  // Made from the currency of the first render; a later change of that prop does not reach this
  // controller, hence the keying by currency.
  const controller = useOwnedNotifier(() => new PayoutChannelsController(props.currency));
  useListenable(controller);

  const load = async () => {
    if (!isMounted()) return;
    await controller.load(props.loadChannels);
    // The controller stores a loader error instead of throwing it, so this also runs after a
    // failed load and reports the choice that was kept, or null. The view may have gone during the
    // wait, so both checks are repeated here.
    if (isMounted() && !controller.isDisposed) props.onSelected(controller.model.selectedChannel);
  };
  useAfterFirstFrame(load);
  useListener(props.refreshNotifier, () => void load());

  const { channels } = controller.model;
  // A single channel needs no choosing: load has already selected it and passed it to onSelected,
  // so the parent has it although nothing is drawn.
  if (channels.length === 1) return null;
  const title = <h3 className="payout-section-title">{strings.withdrawChannelsTitle}</h3>;
  // The spinner and the error card appear only while there are no channels; a reload with channels
  // on screen leaves the cards in place.
  if (channels.length === 0) {
    let body = <PayoutMessageCard message={strings.withdrawNoChannels} />;
    if (controller.loading) {
      body = (
        <div className="payout-centre">
          <span className="spinner spinning" role="progressbar" />
        </div>
      );
    } else if (controller.error !== null) {
      body = (
        <PayoutMessageCard
          message={strings.apiErrorMessage(controller.error)}
          actionLabel={strings.retry}
          onAction={() => void load()}
        />
      );
    }
    return (
      <section className="payout-column" data-testid="payout-channels">
        {title}
        {body}
      </section>
    );
  }
  // At least two channels exist here, so the model yields a choice and one code to compare the
  // cards with.
  const selectedCode = controller.model.selectedChannel?.channel;
  return (
    <section className="payout-column payout-channels" data-testid="payout-channels">
      {title}
      <div className="payout-account-panel">
        {channels.map((channel) => {
          const limits = channelLimitsText(strings, channel);
          const selected = channel.channel === selectedCode;
          return (
            <button
              key={channel.channel}
              type="button"
              aria-pressed={selected}
              aria-label={`${channel.displayText}, ${limits}`}
              className={`payout-card payout-channel-card${selected ? ' selected' : ''}`}
              data-testid={`payout-channel-${channel.channel}`}
              onClick={() => {
                // The selection takes effect synchronously, so the next line already reads the new
                // choice. Pressing the chosen card again changes nothing in the controller but
                // still reports the channel.
                controller.select(channel.channel);
                props.onSelected(controller.model.selectedChannel);
              }}
            >
              <Landmark aria-hidden size={20} />
              <span className="payout-card-texts">
                <span className="payout-card-title">{channel.displayText}</span>
                <span className="payout-card-detail">{limits}</span>
              </span>
              <span className={`payout-radio${selected ? ' checked' : ''}`} aria-hidden />
            </button>
          );
        })}
      </div>
    </section>
  );
}

/** "Minimum withdrawal: 10.00" or "Withdrawal range: 10.00 - 5000.00". */
export function channelLimitsText(strings: AppStrings, channel: PayoutChannel): string {
  // A channel with limits 1000 and 500000 gives 1000n and 500000n, shown as 10.00 and 5000.00. A
  // maximum of 0 or none arrives as null and leaves only the minimum; a missing minimum is shown
  // as zero.
  const maximum = channel.maximumMinorUnits;
  return strings.withdrawAmountRange(
    formatMinorUnits(channel.minimumMinorUnits ?? 0n),
    maximum === null ? null : formatMinorUnits(maximum),
  );
}
