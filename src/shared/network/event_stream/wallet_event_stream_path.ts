/** The wallet event stream below the API base; the demo backend serves the same path. */
export const walletEventStreamPath = '/user/wallet/sse';
