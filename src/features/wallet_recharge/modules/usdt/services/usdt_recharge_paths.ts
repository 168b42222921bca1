/** The USDT deposit endpoint under the API base; the demo backend serves it too. */
export const usdtRechargePath = '/tron-usdt/recharge';
