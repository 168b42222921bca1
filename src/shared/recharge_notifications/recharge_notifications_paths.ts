/** Below the API base; the demo backend serves the same path. */
export const rechargeNotificationsAckPath = '/recharge-notifications/ack';
