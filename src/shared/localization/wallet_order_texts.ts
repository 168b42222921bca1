/*
 * Supplies the wording of the wallet's order and transaction history screens as three-language
 * records. Texts that never change sit in two constant tables, whose entries are checked against
 * `LanguageTexts` while their names stay known to the compiler. Sentences that contain a value
 * come from two functions, which return the same kind of record, so a caller can choose the
 * language in one way for both. Neither the tables nor the functions pick a language themselves.
 * `tryAgain` is written out in both tables, so a change of its wording has to be made twice to
 * stay the same on both screens.
 */
import type { LanguageTexts } from './app_language_config';

/** Fixed texts of the order list, its filter sheet and the order detail sheet. */
export const walletOrderTexts = {
  allOrders: { zh: '全部', en: 'All', ms: 'Semua' },
  orderFilter: { zh: '篩選', en: 'Filter', ms: 'Tapis' },
  filterOrders: { zh: '篩選訂單', en: 'Filter orders', ms: 'Tapis pesanan' },
  filterStatusTitle: { zh: '訂單狀態', en: 'Order status', ms: 'Status pesanan' },
  filterCurrencyTitle: { zh: '幣種', en: 'Currency', ms: 'Mata wang' },
  applyOrders: { zh: '套用', en: 'Apply', ms: 'Gunakan' },
  resetOrders: { zh: '重設', en: 'Reset', ms: 'Tetapkan semula' },
  clearOrderFilters: { zh: '清除篩選', en: 'Clear filters', ms: 'Kosongkan penapis' },
  noOrders: { zh: '暫無充提訂單', en: 'No orders yet.', ms: 'Belum ada pesanan.' },
  noMatchingOrders: {
    zh: '沒有符合條件的訂單',
    en: 'No matching orders.',
    ms: 'Tiada pesanan yang sepadan.',
  },
  partialOrders: {
    zh: '部分訂單載入失敗。',
    en: 'Some orders could not be loaded.',
    ms: 'Sesetengah pesanan tidak dapat dimuatkan.',
  },
  orderCreated: { zh: '建立時間', en: 'Created', ms: 'Dicipta' },
  orderRequested: { zh: '申請時間', en: 'Submitted', ms: 'Dihantar' },
  orderUpdated: { zh: '更新時間', en: 'Updated', ms: 'Dikemas kini' },
  creditedAmount: { zh: '實際入帳', en: 'Amount credited', ms: 'Jumlah dikreditkan' },
  destination: { zh: '收款帳戶', en: 'Recipient account', ms: 'Akaun penerima' },
  orderCopied: { zh: '已複製訂單編號', en: 'Order number copied', ms: 'Nombor pesanan disalin' },
  orderCopyFailed: {
    zh: '無法複製訂單編號。',
    en: 'Could not copy the order number.',
    ms: 'Nombor pesanan tidak dapat disalin.',
  },
  keepWithdrawal: { zh: '保留申請', en: 'Keep request', ms: 'Kekalkan permohonan' },
  confirmCancellation: { zh: '確認取消', en: 'Confirm cancellation', ms: 'Sahkan pembatalan' },
  cancelUnconfirmed: {
    zh: '尚未確認取消結果，請先重新查詢訂單狀態。',
    en: 'Cancellation not confirmed. Check the order status before trying again.',
    ms: 'Pembatalan belum disahkan. Semak status pesanan sebelum mencuba lagi.',
  },
  depositType: { zh: '充值', en: 'Recharge', ms: 'Deposit' },
  withdrawTitle: { zh: '提現詳情', en: 'Withdrawal details', ms: 'Butiran pengeluaran' },
  depositTitle: { zh: '充值詳情', en: 'Recharge details', ms: 'Butiran deposit' },
  waitingGroup: { zh: '進行中', en: 'In progress', ms: 'Dalam proses' },
  creditedState: { zh: '已入帳', en: 'Credited', ms: 'Dikreditkan' },
  pendingWithdrawNote: {
    zh: '款項已從錢包扣除。審核通過前可取消提現。',
    en: 'The amount has been deducted. You can cancel before approval.',
    ms: 'Amaun telah ditolak. Anda boleh membatalkan sebelum kelulusan.',
  },
  pendingDepositNote: {
    zh: '等待付款，款項尚未入帳。',
    en: 'Awaiting payment. Your wallet has not been credited.',
    ms: 'Menunggu pembayaran. Dompet anda belum dikreditkan.',
  },
  tryAgain: { zh: '重新載入', en: 'Try again', ms: 'Cuba lagi' },
  copyOrderNo: { zh: '複製', en: 'Copy', ms: 'Salin' },
  network: { zh: '網路', en: 'Network', ms: 'Rangkaian' },
} as const satisfies Record<string, LanguageTexts>;

/** The returned-funds note of a payout that came back to the wallet of `currency`. */
export function returnedToWalletNote(currency: string): LanguageTexts {
  // The sentence is built whole in each language because the currency falls in a different place:
  // before the word for wallet in Chinese and English, after it in Malay. With "MYR" the English
  // text reads "The amount was returned to your MYR wallet." The value goes in exactly as given,
  // so an empty one would leave a gap in the sentence.
  return {
    zh: `款項已退回你的 ${currency} 錢包。`,
    en: `The amount was returned to your ${currency} wallet.`,
    ms: `Amaun dikembalikan ke dompet ${currency} anda.`,
  };
}

/** What cancelling a pending payout gives back, for an amount already written with its currency. */
export function refundConfirmationText(amount: string): LanguageTexts {
  // The sentence names no currency of its own, so a bare number would leave the reader without
  // one. With "MYR 50.00" the English text reads "If you cancel, MYR 50.00 will be returned to
  // your wallet." Rounding and digit grouping must be done before the call, as the same string
  // goes unchanged into all three languages.
  return {
    zh: `取消後，${amount} 將退回錢包。`,
    en: `If you cancel, ${amount} will be returned to your wallet.`,
    ms: `Jika dibatalkan, ${amount} akan dikembalikan ke dompet anda.`,
  };
}

/** Fixed texts of the transaction history page and its ledger. */
export const walletHistoryTexts = {
  ordersTab: { zh: '充提訂單', en: 'Orders', ms: 'Pesanan' },
  ledgerDetails: { zh: '帳變明細', en: 'Ledger details', ms: 'Butiran transaksi' },
  transactionId: { zh: '流水編號', en: 'Transaction ID', ms: 'ID transaksi' },
  balanceBefore: { zh: '變動前餘額', en: 'Balance before', ms: 'Baki sebelum' },
  balanceAfter: { zh: '變動後餘額', en: 'Balance after', ms: 'Baki selepas' },
  transactionTime: { zh: '交易時間', en: 'Time', ms: 'Masa transaksi' },
  tryAgain: { zh: '重新載入', en: 'Try again', ms: 'Cuba lagi' },
  loadMore: { zh: '載入更多', en: 'Load more', ms: 'Muat lagi' },
  noMoreRecords: { zh: '沒有更多紀錄', en: 'No more records', ms: 'Tiada lagi rekod' },
} as const satisfies Record<string, LanguageTexts>;
