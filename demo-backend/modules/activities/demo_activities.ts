/** The seeded activity catalogue: a first deposit, a weekly and a monthly deposit bonus and a gift. */

type Texts = Readonly<Record<'en' | 'zh-tw' | 'ms', { name: string; description: string; rules: string }>>;

/**
 * Returns the very object it is given; the call is there for its parameter type. The compiler
 * rejects an activity that lacks one of the three languages or one of the three texts, and also a
 * language key that `Texts` does not list. Writing the object literal without the call would lose
 * that check, since `as const` on the list below accepts any shape. The call also keeps that const
 * assertion out of the texts, so they are typed as plain strings and not as one literal type per
 * sentence. A new language has to be added to `Texts` first, and then to every activity.
 */
function translations(texts: Texts) {
  return texts;
}

/**
 * The activity codes tie this list to `demoCurrencyRules`: the three deposit activities have an
 * entry there under the same code, while LUCKY_GIFT has none, so a lookup for it gives undefined.
 * Code and type are separate fields and can differ, as LUCKY_GIFT has the type GIFT. That activity
 * also leaves out `entry_action` and `supported_currencies`, so code that walks the list must
 * allow for both being absent. `as const` makes the list read-only and keeps codes and statuses as
 * literal types. The catalogue test fails when any language's rules text is blank, so a new
 * activity needs real rules in all three.
 */
export const demoActivities = [
  {
    activity_code: 'FIRST_DEPOSIT',
    activity_type: 'FIRST_DEPOSIT',
    status: 'ACTIVE',
    entry_action: 'RECHARGE',
    sort_order: 1,
    supported_currencies: ['MYR', 'TWD'],
    translations: translations({
      en: {
        name: 'First deposit bonus',
        description: 'Make your first deposit and receive a bonus. Turnover conditions apply.',
        rules: 'One first-deposit bonus per player and currency.',
      },
      'zh-tw': {
        name: '首充禮遇',
        description: '完成首次充值即可獲得彩金。需完成流水條件。',
        rules: '每位玩家每個幣種限領一次首充彩金。',
      },
      ms: {
        name: 'Bonus deposit pertama',
        description: 'Buat deposit pertama anda dan terima bonus. Syarat pusing ganti dikenakan.',
        rules: 'Satu bonus deposit pertama bagi setiap pemain dan mata wang.',
      },
    }),
  },
  {
    activity_code: 'WEEKLY_DEPOSIT',
    activity_type: 'WEEKLY_DEPOSIT',
    status: 'ACTIVE',
    entry_action: 'RECHARGE',
    sort_order: 2,
    supported_currencies: ['MYR', 'TWD'],
    translations: translations({
      en: {
        name: 'Weekly deposit bonus',
        description: 'Deposit within the week to reach a tier. Each currency earns its own bonus.',
        rules: 'Periods run Monday to Sunday (UTC+8). The bonus task opens once the tier is reached.',
      },
      'zh-tw': {
        name: '每週充值加贈',
        description: '本週內累計充值達標即可解鎖獎勵。各幣種獨立計算。',
        rules: '活動週期為每週一至週日（UTC+8）。達標後系統將開啟獎勵任務。',
      },
      ms: {
        name: 'Bonus deposit mingguan',
        description:
          'Deposit dalam minggu ini untuk mencapai tahap. Setiap mata wang memperoleh bonus tersendiri.',
        rules: 'Tempoh bermula Isnin hingga Ahad (UTC+8). Tugas bonus dibuka selepas tahap dicapai.',
      },
    }),
  },
  {
    activity_code: 'MONTHLY_DEPOSIT',
    activity_type: 'MONTHLY_DEPOSIT',
    status: 'ACTIVE',
    entry_action: 'RECHARGE',
    sort_order: 3,
    supported_currencies: ['MYR'],
    translations: translations({
      en: {
        name: 'Monthly deposit bonus',
        description: 'Deposit during the month for a percentage bonus.',
        rules: 'The bonus is settled after the month ends.',
      },
      'zh-tw': {
        name: '每月充值加贈',
        description: '當月累計充值即可獲得比例彩金。',
        rules: '獎勵於月結後發放。',
      },
      ms: {
        name: 'Bonus deposit bulanan',
        description: 'Deposit sepanjang bulan untuk bonus peratusan.',
        rules: 'Bonus diselesaikan selepas bulan berakhir.',
      },
    }),
  },
  {
    activity_code: 'LUCKY_GIFT',
    activity_type: 'GIFT',
    status: 'COMING_SOON',
    sort_order: 4,
    translations: translations({
      en: {
        name: 'Lucky gift week',
        description: 'Surprise gifts for active players. Stay tuned!',
        rules:
          'One gift per player. Gifts go to players with at least one valid bet in the week and expire after 7 days.',
      },
      'zh-tw': {
        name: '幸運禮物週',
        description: '活躍玩家專屬驚喜禮物，敬請期待！',
        rules: '每位玩家限領一份。當週至少有一筆有效投注的玩家可獲得禮物，禮物 7 天後過期。',
      },
      ms: {
        name: 'Minggu hadiah bertuah',
        description: 'Hadiah kejutan untuk pemain aktif. Nantikan!',
        rules:
          'Satu hadiah bagi setiap pemain. Hadiah diberikan kepada pemain yang mempunyai sekurang-kurangnya satu pertaruhan sah dalam minggu itu dan tamat tempoh selepas 7 hari.',
      },
    }),
  },
] as const;

/**
 * Amounts are in minor units and mean nothing without `currency_scale`: 5000 in MYR with scale 2
 * is 50.00, while 1000 in TWD with scale 0 is 1000. Rates are in basis points, so 500 is 5%, and a
 * `turnover_multiplier_x100` of 1000 is the 10× that the weekly text names. For TWD tier 1, 5% of
 * 10000 is 500, so the cap is reached just where tier 2 begins. Tiers are not sorted: weekly MYR
 * puts tier 2 first, so go by `tier_no` and not by position. An entry may carry `rule`,
 * `display_sections` or both; the monthly one has no `rule`.
 */
export const demoCurrencyRules: Readonly<Record<string, readonly object[]>> = {
  FIRST_DEPOSIT: [
    {
      currency: 'MYR',
      currency_scale: 2,
      rule: {
        reward_mode: 'PERCENT',
        tiers: [
          {
            tier_no: 1,
            deposit_threshold_minor: 5000,
            reward_rate_bps: 10000,
            reward_cap_minor: 50000,
            turnover_multiplier_x100: 1000,
          },
        ],
      },
    },
  ],
  WEEKLY_DEPOSIT: [
    {
      currency: 'MYR',
      currency_scale: 2,
      rule: {
        reward_mode: 'FIXED',
        description_en: 'Reach the deposit tier within the week; the bonus task then needs 10× turnover.',
        description_zh_tw: '本週內達到充值檔位後，獎勵任務需完成 10 倍流水。',
        tiers: [
          {
            tier_no: 2,
            deposit_threshold_minor: 100000,
            reward_fixed_minor: 5000,
            turnover_multiplier_x100: 1000,
          },
          {
            tier_no: 1,
            deposit_threshold_minor: 10000,
            reward_fixed_minor: 1000,
            turnover_multiplier_x100: 1000,
          },
        ],
      },
      display_sections: [
        {
          section_key: 'OVERVIEW',
          title_en: 'Overview',
          title_zh_tw: '概覽',
          items: [
            {
              item_key: 'period',
              label_en: 'Period',
              label_zh_tw: '週期',
              value_type: 'TEXT',
              value: 'Weekly',
            },
          ],
        },
      ],
    },
    {
      currency: 'TWD',
      currency_scale: 0,
      rule: {
        reward_mode: 'PERCENT',
        tiers: [
          { tier_no: 1, deposit_threshold_minor: 1000, reward_rate_bps: 500, reward_cap_minor: 500 },
          { tier_no: 2, deposit_threshold_minor: 10000, reward_rate_bps: 1000, reward_cap_minor: 3000 },
        ],
      },
    },
  ],
  MONTHLY_DEPOSIT: [
    {
      currency: 'MYR',
      currency_scale: 2,
      display_sections: [
        {
          section_key: 'TIER_1',
          title_en: 'Tier 1',
          title_zh_tw: '第 1 檔',
          items: [
            {
              item_key: 'deposit_threshold',
              label_en: 'Deposit threshold',
              label_zh_tw: '充值門檻',
              value_type: 'MONEY',
              value: 50000,
            },
            {
              item_key: 'reward_amount_minor',
              label_en: 'Fixed reward',
              label_zh_tw: '固定獎勵',
              value_type: 'MONEY',
              value: 8800,
            },
          ],
        },
      ],
    },
  ],
};
