/** Wallet endpoints under the API base; the demo backend serves the same paths. */
export const walletListPath = '/user/wallet';
export const currencyListPath = '/currency/list';
export const walletFreezesPath = '/user/wallet/freezes';
export const walletSetDefaultPath = '/user/wallet-set-default';
