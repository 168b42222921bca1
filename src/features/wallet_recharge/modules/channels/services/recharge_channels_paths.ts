/** The recharge channel list under the API base; the demo backend serves it too. */
export const rechargeChannelsPath = '/recharge/channels';
