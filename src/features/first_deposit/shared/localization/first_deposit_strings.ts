/*
 * Holds the campaign's wording in English, Chinese and Malay and hands it out for one language at
 * a time. Tables of three-part tuples are the data, and a small class picks the part for its
 * language through AppLanguageConfig. Fixed texts become getters that a loop adds to the prototype
 * when the module loads, and the exported type and constructor are cast so callers see those
 * getters. Status and reason codes go through lookups that fall back to a neutral sentence, so an
 * unfamiliar code still gives readable text.
 */
import type { AppLanguage } from '../../../../shared/localization/app_language';
import { AppLanguageConfig } from '../../../../shared/localization/app_language_config';

/**
 * The order is English, Chinese, Malay, and it is relied on by position. The labels exist only for
 * the reader, so two swapped entries would compile and show the wrong language.
 */
type Texts = readonly [en: string, zh: string, ms: string];

/**
 * Each key here becomes a getter of the same name on the strings object. The satisfies clause
 * checks that an entry has three texts while keeping the literal keys, which FixedKey needs;
 * annotating the constant as a Record would widen them to string. A key must not repeat a member
 * name such as reason or validity, because the loop below would replace that method.
 */
const fixed = {
  title: ['First deposit bonus', '新會員首充禮', 'Bonus deposit pertama'],
  rules: ['Promotion rules', '活動規則', 'Peraturan promosi'],
  guest: [
    'Log in to check your first deposit bonus.',
    '登入後查看首充獎勵與參與狀態。',
    'Log masuk untuk menyemak bonus deposit pertama anda.',
  ],
  login: ['Log in / Register', '登入／註冊', 'Log masuk / Daftar'],
  deposit: ['Deposit now', '立即充值', 'Deposit sekarang'],
  retry: ['Try again', '重試', 'Cuba lagi'],
  loadError: [
    'Unable to refresh bonus tasks. Please try again.',
    '獎勵任務更新失敗，請稍後重試。',
    'Tugas bonus tidak dapat dimuat semula. Sila cuba lagi.',
  ],
  more: ['Load more', '載入更多', 'Muat lagi'],
  expires: ['Expires', '到期時間', 'Tamat tempoh'],
  amount: ['Deposit amount', '充值金額', 'Jumlah deposit'],
  estimateTitle: ['First deposit estimate', '首充獎勵預估', 'Anggaran deposit pertama'],
  estimateHint: [
    'Enter an amount to check the estimated bonus.',
    '輸入充值金額，查看預計獎勵。',
    'Masukkan jumlah untuk menyemak anggaran bonus.',
  ],
  estimateLoading: ['Checking your bonus…', '正在查詢獎勵…', 'Sedang menyemak bonus anda…'],
  estimateError: [
    'Bonus estimate is unavailable. You can still continue with your deposit.',
    '暫時無法預估獎勵，您仍可正常充值。',
    'Anggaran bonus tidak tersedia. Anda masih boleh meneruskan deposit.',
  ],
  reward: ['Estimated bonus', '預計獎勵', 'Anggaran bonus'],
  conditions: ['Completion requirements', '完成條件', 'Syarat penyelesaian'],
  estimateNote: [
    'Estimate only. The task created after a successful deposit determines the final reward; completing the requirements does not mean the reward has already arrived.',
    '此為預估，最終以充值成功後生成的任務為準；完成條件不代表獎勵已到帳。',
    'Anggaran sahaja. Tugas yang dicipta selepas deposit berjaya menentukan ganjaran akhir; memenuhi syarat tidak bermakna ganjaran telah diterima.',
  ],
  contentNote: [
    'Promotion overview. Your eligibility, reward and completion requirements are confirmed by the server when you deposit.',
    '以上為活動介紹，參與資格、獎勵與完成條件以充值時服務端結果為準。',
    'Ringkasan promosi. Kelayakan, ganjaran dan syarat penyelesaian anda disahkan oleh pelayan apabila anda membuat deposit.',
  ],
  noTasks: ['No first deposit task yet', '暫無首充任務', 'Belum ada tugas deposit pertama'],
  noTasksDetail: [
    'Enter a deposit amount to check eligibility. An empty task list does not confirm eligibility. After payment, pull to refresh while the server processes your deposit.',
    '輸入充值金額查詢資格；暫無任務不代表符合資格。付款後請下拉刷新，等待服務端確認充值並建立任務。',
    'Masukkan jumlah deposit untuk menyemak kelayakan. Senarai tugas kosong tidak mengesahkan kelayakan. Selepas pembayaran, tarik ke bawah untuk memuat semula sementara pelayan memproses deposit anda.',
  ],
  details: ['Task requirements', '任務要求', 'Keperluan tugas'],
  excluded: ['Excluded games', '不適用遊戲', 'Permainan dikecualikan'],
  minContribution: [
    'Minimum contribution for a valid bet',
    '計入有效注數的最低流水',
    'Sumbangan minimum untuk pertaruhan sah',
  ],
  maxPerBet: ['Maximum contribution per bet', '每注最高計入流水', 'Sumbangan maksimum setiap pertaruhan'],
} as const satisfies Record<string, Texts>;

/**
 * Shown in this order, and the test expects eight entries. The sixth line quotes the PAID label in
 * each language, so a change to that label in statusTexts has to be made here too.
 */
const ruleLineTexts: readonly Texts[] = [
  [
    'Available to new members making their first successful deposit during the promotion. Each member can participate only once.',
    '僅限新會員於活動期間完成首次成功充值，每位會員限參與一次。',
    'Terbuka kepada ahli baharu yang membuat deposit pertama yang berjaya semasa promosi. Setiap ahli hanya boleh menyertai sekali.',
  ],
  [
    'The first deposit must meet the minimum for its currency. The bonus is subject to that currency’s reward cap.',
    '首次充值須達到該幣種的最低門檻，獎勵受該幣種最高 Bonus 金額限制。',
    'Deposit pertama mesti memenuhi minimum mata wangnya. Bonus tertakluk pada had ganjaran mata wang tersebut.',
  ],
  [
    'The bonus uses the currency of the first deposit. Currencies are not converted or added together.',
    '獎勵使用首次充值幣種，不進行跨幣種換算或合計。',
    'Bonus menggunakan mata wang deposit pertama. Mata wang tidak ditukar atau dijumlahkan bersama.',
  ],
  [
    'After payment is confirmed, the server determines eligibility and creates a bonus task. Both valid turnover and valid bet requirements must be met before the task expires.',
    '付款確認後由服務端判定資格並建立獎勵任務，須在有效期內同時完成流水及有效注數要求。',
    'Selepas pembayaran disahkan, pelayan menentukan kelayakan dan mencipta tugas bonus. Keperluan pusing ganti sah dan pertaruhan sah mesti dipenuhi sebelum tugas tamat tempoh.',
  ],
  [
    'Game eligibility is determined by the server. Per-bet caps and excluded games follow the task requirements.',
    '遊戲是否計入以伺服器判定為準，每注上限及排除遊戲以任務要求為準。',
    'Kelayakan permainan ditentukan oleh pelayan. Had setiap pertaruhan dan permainan yang dikecualikan mengikut keperluan tugas.',
  ],
  [
    'A completed task may still be processing or under review. The bonus has arrived only when its status is “Bonus credited”.',
    '任務完成後仍可能處於發放中或審核中，狀態顯示「獎勵已到帳」才代表發放完成。',
    'Tugas yang selesai mungkin masih diproses atau disemak. Bonus hanya diterima apabila statusnya ialah “Bonus dikreditkan”.',
  ],
  [
    'Failed, cancelled, refunded or incomplete deposits do not qualify. Reversed transactions may affect qualification or task progress.',
    '失敗、取消、退款或未完成的充值不計入資格；交易沖正可能影響資格與任務進度。',
    'Deposit yang gagal, dibatalkan, dibayar balik atau belum selesai tidak layak. Transaksi yang diterbalikkan mungkin mempengaruhi kelayakan atau kemajuan tugas.',
  ],
  [
    'Duplicate participation or violations may result in cancellation. Final eligibility, amounts and status follow the platform’s records.',
    '重複參與或違反規則可能導致資格取消，最終資格、金額及狀態以平台紀錄為準。',
    'Penyertaan berulang atau pelanggaran peraturan boleh menyebabkan pembatalan. Kelayakan akhir, jumlah dan status mengikut rekod platform.',
  ],
];

/**
 * Keyed by the exact status code. A code added without an entry here still displays, but as the
 * unknownStatus text.
 */
const statusTexts: Readonly<Record<string, Texts>> = {
  QUEUED: ['Waiting to start', '等待開始', 'Menunggu untuk bermula'],
  SETTLING: [
    'Betting closed · Settlement in progress',
    '投注已截止 · 結算中',
    'Pertaruhan ditutup · Penyelesaian sedang diproses',
  ],
  BETTING_CLOSED: [
    'Betting closed · Awaiting final status',
    '投注已截止 · 等待最終狀態',
    'Pertaruhan ditutup · Menunggu status akhir',
  ],
  ACTIVE: ['Bonus task in progress', '獎勵任務進行中', 'Tugas bonus sedang berjalan'],
  REWARD_PENDING: ['Completed · Bonus processing', '已完成 · 獎勵發放中', 'Selesai · Bonus sedang diproses'],
  REVIEW_REQUIRED: ['Bonus under review', '獎勵審核中', 'Bonus dalam semakan'],
  PAID: ['Bonus credited', '獎勵已到帳', 'Bonus dikreditkan'],
  EXPIRED: ['Task expired', '任務已過期', 'Tugas tamat tempoh'],
  CANCELLED: ['Task cancelled', '任務已取消', 'Tugas dibatalkan'],
};
/**
 * Also used when there is no status at all, so the wording claims nothing about the task's
 * progress.
 */
const unknownStatus: Texts = ['Status unavailable', '狀態暫不可用', 'Status tidak tersedia'];

/**
 * Kept in one constant because two codes in reasonTexts share it, and both must read the same.
 */
const budgetPending: Texts = [
  'Promotion availability is being confirmed. Please try later.',
  '活動名額確認中，請稍後再試。',
  'Ketersediaan promosi sedang disahkan. Sila cuba kemudian.',
];
/**
 * Shared by the two risk codes, which tell the player only that the account is not eligible.
 */
const riskDenied: Texts = [
  'This account is not eligible for this promotion.',
  '此帳戶暫不符合本次活動資格。',
  'Akaun ini tidak layak untuk promosi ini.',
];
/**
 * Codes with the FIRST_DEPOSIT_QUALIFICATION prefix speak of a deposit already made, the others of
 * the present attempt. That is why the two below-minimum entries differ: one says "This amount",
 * the other "Your first deposit".
 */
const reasonTexts: Readonly<Record<string, Texts>> = {
  BELOW_MINIMUM_BASE: [
    'This amount is below the promotion minimum.',
    '此金額未達活動最低充值門檻。',
    'Jumlah ini di bawah minimum promosi.',
  ],
  FIRST_DEPOSIT_QUALIFICATION_TASK_CREATED: [
    'You have already participated. Check your bonus tasks below.',
    '您已參與首充活動，請查看獎勵任務。',
    'Anda telah menyertai. Semak tugas bonus anda di bawah.',
  ],
  FIRST_DEPOSIT_QUALIFICATION_BELOW_MINIMUM: [
    'Your first deposit did not meet the promotion minimum.',
    '您的首次充值未達活動門檻，已記錄首充資格。',
    'Deposit pertama anda tidak memenuhi minimum promosi.',
  ],
  BUDGET_PENDING: budgetPending,
  FIRST_DEPOSIT_QUALIFICATION_PENDING_BUDGET: budgetPending,
  ACTIVITY_RISK_DENIED: riskDenied,
  FIRST_DEPOSIT_QUALIFICATION_REJECTED_RISK: riskDenied,
  FIRST_DEPOSIT_QUALIFICATION_REVERSED: [
    'Your deposit record was adjusted. Eligibility is pending confirmation.',
    '充值紀錄已調整，資格以服務端確認結果為準。',
    'Rekod deposit anda telah diselaraskan. Kelayakan menunggu pengesahan.',
  ],
};
/**
 * Says only that the promotion is unavailable for this deposit, since the cause is not known.
 * NO_PUBLISHED_RULE, for example, has no entry and ends up here.
 */
const unknownReason: Texts = [
  'This promotion is currently unavailable for this deposit.',
  '此筆充值目前無法參與本次活動。',
  'Promosi ini tidak tersedia untuk deposit ini buat masa ini.',
];

/**
 * Derived from the table, so adding a text to fixed adds its getter to the public type with no
 * second list to maintain.
 */
type FixedKey = keyof typeof fixed;
type FixedGetters = { readonly [K in FixedKey]: string };

/** The campaign's fixed texts in one language; cheap to make, so views make one per render. */
class FirstDepositStringsBase {
  /**
   * The language cannot be reassigned through the type; another language means another instance.
   */
  constructor(readonly language: AppLanguage) {}

  /**
   * Takes English first, whereas AppLanguageConfig.text takes Chinese first. The swap happens here
   * alone, so callers in this feature must keep to English, Chinese, Malay.
   */
  text(english: string, chinese: string, malay: string): string {
    return AppLanguageConfig.text(this.language, chinese, english, malay);
  }

  /**
   * Builds a new array on each read, so a caller may change its copy without touching the table.
   */
  get ruleLines(): string[] {
    return ruleLineTexts.map((texts) => this._pick(texts));
  }

  /** Compared exactly: "paid" is not "PAID". */
  taskStatus(status: string | null | undefined): string {
    // The own-property test keeps inherited names out: without it "toString" would find a function
    // on Object.prototype, and _pick would index that instead of a tuple.
    const texts = status != null && Object.hasOwn(statusTexts, status) ? statusTexts[status] : undefined;
    return this._pick(texts ?? unknownStatus);
  }

  /**
   * Same exact, own-property lookup as taskStatus. "BUDGET_PENDING" gives the shared budget
   * sentence, while a code outside the table gives unknownReason.
   */
  reason(code: string): string {
    const texts = Object.hasOwn(reasonTexts, code) ? reasonTexts[code] : undefined;
    return this._pick(texts ?? unknownReason);
  }

  /**
   * The number is inserted without grouping, so 30n and 30 give the same text, and 0n gives
   * "Complete within 0 days after activation".
   */
  validity(days: bigint | number): string {
    return this.text(
      `Complete within ${days} days after activation`,
      `啟動後 ${days} 天內完成`,
      `Selesaikan dalam ${days} hari selepas pengaktifan`,
    );
  }

  /**
   * Turns the tuple's positions into the arguments of text, the last place where the order of
   * Texts matters.
   */
  protected _pick(texts: Texts): string {
    return this.text(texts[0], texts[1], texts[2]);
  }
}

// Runs once at import, before any instance can be made. The getters sit on the prototype, so an
// instance carries only its language and a text is chosen when it is read. Each pass has its own
// key constant, which its getter keeps.
for (const key of Object.keys(fixed) as FixedKey[]) {
  Object.defineProperty(FirstDepositStringsBase.prototype, key, {
    // A plain getter function rather than an arrow, because this has to be the instance being read
    // and so supply its language.
    get(this: FirstDepositStringsBase) {
      const [en, zh, ms] = fixed[key];
      return this.text(en, zh, ms);
    },
  });
}

/**
 * The type and the constant share a name, so one import serves as both type and constructor, as a
 * class would.
 */
export type FirstDepositStrings = FirstDepositStringsBase & FixedGetters;
/**
 * The compiler cannot see properties added by the loop, hence the cast through unknown. It is
 * sound only while the loop covers all keys of fixed.
 */
export const FirstDepositStrings = FirstDepositStringsBase as unknown as new (
  language: AppLanguage,
) => FirstDepositStrings;
