/** Payout endpoints under the API base; the demo backend serves the same paths. */
export const payoutChannelsPath = '/payout/channels';
export const payoutChannelBanksPath = '/payout/channel-banks';
export const payoutAccountListPath = '/user/payout-account/list';
export const payoutAccountAddPath = '/user/payout-account/add';
export const payoutAccountUpdatePath = '/user/payout-account/update';
export const payoutAccountDeletePath = '/user/payout-account/delete';
export const payoutOrderPath = '/payout';
