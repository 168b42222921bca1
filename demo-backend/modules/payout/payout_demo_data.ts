/** The demo's payout channels per currency, limits in minor units, and the banks of each. */
export interface DemoPayoutChannel {
  readonly channel: string;
  readonly name: string;
  readonly currency: string;
  readonly payout_min_amount: number;
  readonly payout_max_amount: number;
  readonly sort: number;
  readonly public_params: Record<string, unknown>;
  /** Answers a payout only after this long, so the app's request times out. */
  readonly slow?: boolean;
  readonly disabled?: boolean;
}

// Channel codes are the transfer schemes' own names: the account editor shows the code beside the currency.
export const demoPayoutChannels: readonly DemoPayoutChannel[] = [
  {
    channel: 'DuitNow',
    name: 'Bank transfer',
    currency: 'MYR',
    payout_min_amount: 1000,
    payout_max_amount: 500000,
    sort: 1,
    public_params: { eta: 'minutes' },
  },
  {
    channel: 'IBG',
    name: 'Bank transfer (slow demo)',
    currency: 'MYR',
    payout_min_amount: 1000,
    payout_max_amount: 0,
    sort: 2,
    public_params: { eta: 'slow' },
    slow: true,
  },
  {
    channel: 'TNG eWallet',
    name: 'E-wallet (closed demo)',
    currency: 'MYR',
    payout_min_amount: 500,
    payout_max_amount: 100000,
    sort: 3,
    public_params: {},
    disabled: true,
  },
  {
    channel: 'ATM transfer',
    name: 'Bank transfer',
    currency: 'TWD',
    payout_min_amount: 10000,
    payout_max_amount: 0,
    sort: 1,
    public_params: {},
  },
];

export const demoPayoutBanks: Readonly<Record<string, readonly Record<string, unknown>[]>> = {
  DuitNow: [
    { id: 1, bank_name: 'Maybank', bank_code: 'MBB', sort: 1 },
    { id: 2, bank_name: 'CIMB Bank', bank_code: 'CIMB', sort: 2 },
    { id: 3, bank_name: 'Public Bank', bank_code: 'PBB', sort: 2 },
  ],
  IBG: [{ id: 4, bank_name: 'Maybank', bank_code: 'MBB', sort: 1 }],
  'TNG eWallet': [{ id: 5, bank_name: "Touch 'n Go", bank_code: 'TNG', sort: 1 }],
  'ATM transfer': [
    { id: 6, bank_name: '臺灣銀行', bank_code: '004', sort: 1 },
    { id: 7, bank_name: '中國信託', bank_code: '822', sort: 2 },
  ],
};

/** A valid TRON address every demo player has saved for USDT withdrawals. */
export const demoSavedTronAddress = 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t';

/** How long the slow channel keeps the app waiting: longer than the app's 15-second timeout. */
export const demoSlowPayoutDelayMs = Number(process.env.DEMO_PAYOUT_SLOW_MS ?? 16_000);
