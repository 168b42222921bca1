/** USDT withdrawal endpoints under the API base; the demo backend serves the same paths. */
export const withdrawAccountListPath = '/user/withdraw-account';
export const withdrawAccountSavePath = '/user/set-withdraw-account';
export const withdrawAccountDeletePath = '/user/withdraw-account-del';
export const usdtPayoutPath = '/tron-usdt/payout';
