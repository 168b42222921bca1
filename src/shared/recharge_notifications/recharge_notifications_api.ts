import { FormatError } from '../errors/format_error';
import { isJsonObject } from '../json/json_object';
import { AppHttp } from '../network/app_http';
import { rechargeNotificationsAckPath } from './recharge_notifications_paths';

/** Tells the backend that a receipt arrived, so that it stops sending it again. */
export const RechargeNotificationsApi = {
  /**
   * Acknowledges `eventId` under the session generation of the stream that delivered it; succeeds
   * only when the backend echoes the id as acknowledged.
   */
  async acknowledge(eventId: string, sessionGeneration: number): Promise<void> {
    await AppHttp.post(rechargeNotificationsAckPath, {
      data: { event_id: eventId },
      expectedSessionGeneration: sessionGeneration,
      decoder: (data) => {
        if (!isJsonObject(data) || data.event_id !== eventId || data.acknowledged !== true) {
          throw new FormatError('Invalid recharge ACK receipt.');
        }
      },
    });
  },
};

export type RechargeAcknowledger = Pick<typeof RechargeNotificationsApi, 'acknowledge'>;
