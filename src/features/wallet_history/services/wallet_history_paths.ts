/** The ledger endpoint under the API base; the demo backend serves the same path. */
export const transactionLogPath = '/transaction-log';

/** Entries the ledger asks for per page. */
export const ledgerPageSize = 20;
