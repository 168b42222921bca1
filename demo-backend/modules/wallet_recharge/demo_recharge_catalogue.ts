/** Business codes a recharge channel may answer with, each chosen by the demo error channel. */
export const demoChannelErrorCodes = [3001, 3002, 3003, 3004, 3006, 3007, 3008, 3009, 3010] as const;

/**
 * Used as the key in the process catalogue and as the channel in the channel list; both must hold
 * the same text for the two entries to belong together.
 */
export const demoErrorChannel = 'demo_errors';
/**
 * Names the field that carries the chosen outcome. The catalogue uses it both as next_field and as
 * the field of the choices, so the two cannot drift apart.
 */
export const demoErrorField = 'demo_outcome';
/** The choice of the error channel that answers HTTP 504 instead of an envelope. */
export const demoTimeoutOutcome = 'http_504';

/**
 * Turns the pairs into choices with a name, a key and the field "bank_code", which matches the
 * next_field of the entries that use them. Order matters: one line offers only the first three
 * through slice(0, 3), so moving a bank also changes that shorter list, while another entry offers
 * all five.
 */
const myrBanks = [
  ['Maybank', 'MBB'],
  ['CIMB Bank', 'CIMB'],
  ['Public Bank', 'PBB'],
  ['RHB Bank', 'RHB'],
  ['Hong Leong Bank', 'HLB'],
].map(([name, key]) => ({ name, key, field: 'bank_code' }));

/** The recharge process catalogue the demo backend describes, per currency. */
export const demoRechargeProcess = {
  MYR: [
    {
      key: 'qtrix',
      lines: [
        { name: 'recharge.line.tng', number: 1, values: { provider_way_code: 'TNG' } },
        { name: 'recharge.line.duitnow', values: { provider_way_code: 'DUITNOW' } },
        {
          name: 'recharge.line.fpx',
          values: { provider_way_code: 'FPX' },
          next_field: 'bank_code',
          next_choice: myrBanks.slice(0, 3),
        },
        { name: 'recharge.line.tng', number: 2, values: { provider_way_code: 'TNG_QR' } },
      ],
    },
    {
      name: 'Online Banking',
      key: 'lelipay',
      field: 'channel',
      next_field: 'bank_code',
      next_choice: myrBanks,
      params: [
        { label: 'Payer name', field: 'payer_name', type: 'input' },
        { label: 'Email', field: 'payer_email', type: 'input', value_type: 'email', required: false },
      ],
    },
    {
      name: 'Demo channel errors',
      key: demoErrorChannel,
      field: 'channel',
      next_field: demoErrorField,
      next_choice: [
        ...demoChannelErrorCodes.map((code) => ({
          name: `Answer ${code}`,
          key: String(code),
          field: demoErrorField,
        })),
        { name: 'Answer HTTP 504', key: demoTimeoutOutcome, field: demoErrorField },
      ],
    },
  ],
  TWD: [
    {
      name: 'ATM',
      key: 'winner_pay',
      field: 'channel',
      public_params: { deposit: { deposit_min_amount: 30000 } },
      params: [{ label: 'Payer name', field: 'payer_name', type: 'input' }],
    },
    {
      key: 'vexora_taiwan',
      lines: [
        { name: 'recharge.line.tw_bank' },
        {
          name: 'recharge.line.tw_store',
          next_field: 'provider_way_code',
          next_choice: [
            { name: '7-ELEVEN', key: '711', field: 'provider_way_code' },
            { name: 'FamilyMart', key: 'FAMILY_MART', field: 'provider_way_code' },
            { name: 'Hi-Life', key: 'HI_LIFE', field: 'provider_way_code' },
            { name: 'OK Mart', key: 'OK_MART', field: 'provider_way_code' },
          ],
        },
        { name: 'recharge.line.jkopay', values: { provider_way_code: 'JKOPAY' } },
      ],
    },
  ],
} as const;

/**
 * One row of the channel list. In the rows below, channel equals the key of an entry in
 * demoRechargeProcess under the same currency, so a renamed key has to change in both places. A
 * minimum may also be stated in both: the TWD channel with 30000 here has the same 30000 in its
 * public_params.
 */
export interface DemoRechargeChannel {
  readonly channel: string;
  readonly name: string;
  readonly currency: 'MYR' | 'TWD';
  /** Minor units. */
  readonly deposit_min_amount: number;
  /**
   * Minor units as well: 5000000 stands for 50000.00 at two decimals.
   */
  readonly deposit_max_amount: number;
  /**
   * The numbering starts again in each currency, 1, 2 and 9 for MYR and 1 and 2 for TWD, so values
   * compare only within one currency.
   */
  readonly sort: number;
}

/** The channel list: limits in minor units, also for the channels the catalogue leaves without. */
export const demoRechargeChannels: readonly DemoRechargeChannel[] = [
  {
    channel: 'qtrix',
    name: 'QtrixPay',
    currency: 'MYR',
    deposit_min_amount: 1000,
    deposit_max_amount: 5000000,
    sort: 1,
  },
  {
    channel: 'lelipay',
    name: 'Online Banking',
    currency: 'MYR',
    deposit_min_amount: 1000,
    deposit_max_amount: 3000000,
    sort: 2,
  },
  {
    channel: demoErrorChannel,
    name: 'Demo channel errors',
    currency: 'MYR',
    deposit_min_amount: 100,
    deposit_max_amount: 0,
    sort: 9,
  },
  {
    channel: 'winner_pay',
    name: 'ATM',
    currency: 'TWD',
    deposit_min_amount: 30000,
    deposit_max_amount: 2000000,
    sort: 1,
  },
  {
    channel: 'vexora_taiwan',
    name: 'Vexora',
    currency: 'TWD',
    deposit_min_amount: 10000,
    deposit_max_amount: 5000000,
    sort: 2,
  },
];
