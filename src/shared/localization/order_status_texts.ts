/*
 * Holds the labels for order status codes and currency codes, gathered into one object that the
 * language table source takes in as `orderStatus`. There each three-language record is reduced to
 * a single string, while the codes stay as keys. The two unknown labels stand beside the code
 * tables, not inside them, so they can never be mistaken for a code.
 */
import type { LanguageTexts } from './app_language_config';

type CodeTexts = Readonly<Record<string, LanguageTexts>>;

/**
 * Number keys are stored as strings, so 3 and "3" find the same entry.
 */
const rechargeStatuses: CodeTexts = {
  1: { zh: '待付款', en: 'Pending payment', ms: 'Menunggu pembayaran' },
  2: { zh: '付款中', en: 'Payment processing', ms: 'Pembayaran sedang diproses' },
  3: { zh: '充值成功', en: 'Recharge successful', ms: 'Deposit berjaya' },
  4: { zh: '充值失敗', en: 'Recharge failed', ms: 'Deposit gagal' },
  5: { zh: '已取消', en: 'Recharge cancelled', ms: 'Deposit dibatalkan' },
};

/**
 * Numbered apart from the recharge codes: 5 is a failed payout here but a cancelled recharge
 * above.
 */
const withdrawStatuses: CodeTexts = {
  1: { zh: '審核中', en: 'Pending review', ms: 'Menunggu semakan' },
  2: { zh: '已拒絕', en: 'Rejected', ms: 'Ditolak' },
  3: { zh: '出款中', en: 'Paying out', ms: 'Sedang dibayar' },
  4: { zh: '已出款', en: 'Paid', ms: 'Dibayar' },
  5: { zh: '出款失敗', en: 'Payout failed', ms: 'Pembayaran pengeluaran gagal' },
  6: { zh: '已取消', en: 'Cancelled', ms: 'Dibatalkan' },
};

/** By the exact code. */
const currencyNames: CodeTexts = {
  MYR: { zh: '馬來西亞令吉', en: 'Malaysian ringgit', ms: 'Ringgit Malaysia' },
  TWD: { zh: '新臺幣', en: 'New Taiwan dollar', ms: 'Dolar Taiwan baharu' },
  USDT: { zh: '泰達幣', en: 'Tether', ms: 'Tether' },
};

/** Recharge and payout order statuses by code, and the built-in names of listed currencies. */
export const orderStatusTexts = {
  recharge: rechargeStatuses,
  rechargeUnknown: { zh: '未知狀態', en: 'Unknown status', ms: 'Status tidak diketahui' },
  withdraw: withdrawStatuses,
  withdrawUnknown: { zh: '未知', en: 'Unknown', ms: 'Tidak diketahui' },
  currencies: currencyNames,
} as const satisfies Readonly<Record<string, CodeTexts | LanguageTexts>>;
