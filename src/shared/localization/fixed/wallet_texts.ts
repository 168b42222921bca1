import type { LanguageTexts } from '../app_language_config';

/** The wallet page, its transaction history and its recharge-order list. */
export const walletTexts = {
  walletAvailableBalance: { zh: '可用餘額', en: 'Available balance', ms: 'Baki tersedia' },
  walletBack: { zh: '返回', en: 'Back', ms: 'Kembali' },
  walletCashFlow: { zh: '充值訂單', en: 'Recharge orders', ms: 'Pesanan deposit' },
  walletCashFlowCompleted: { zh: '已完成', en: 'Completed', ms: 'Selesai' },
  walletCashFlowFailed: { zh: '失敗', en: 'Failed', ms: 'Gagal' },
  walletCashFlowNoRecords: {
    zh: '暫無充值訂單。',
    en: 'No recharge orders yet.',
    ms: 'Belum ada pesanan deposit.',
  },
  walletChooseCurrency: { zh: '選擇幣種', en: 'Select currency', ms: 'Pilih mata wang' },
  walletCurrency: { zh: '幣種', en: 'Currency', ms: 'Mata wang' },
  walletCurrencyHint: {
    zh: '您選擇的幣種將成為預設幣種。',
    en: 'Your selection becomes your default currency.',
    ms: 'Pilihan anda akan menjadi mata wang lalai anda.',
  },
  walletDefault: { zh: '預設', en: 'Default', ms: 'Lalai' },
  walletDefaultUnconfirmed: {
    zh: '無法確認新的預設幣種，請重新整理錢包後再試一次。',
    en: 'Could not confirm the new default. Refresh your wallet and try again.',
    ms: 'Tidak dapat mengesahkan mata wang lalai baharu. Muat semula dompet anda dan cuba lagi.',
  },
  walletFrozenBalance: { zh: '凍結餘額', en: 'Frozen balance', ms: 'Baki dibekukan' },
  walletHistory: { zh: '交易紀錄', en: 'Transaction history', ms: 'Sejarah transaksi' },
  walletHistoryAction: { zh: '紀錄', en: 'History', ms: 'Sejarah' },
  walletHistoryBalanceAfter: { zh: '變動後餘額', en: 'Balance after', ms: 'Baki selepas' },
  walletHistoryEnd: { zh: '沒有更多紀錄', en: 'No more records', ms: 'Tiada lagi rekod' },
  walletHistoryExpense: { zh: '支出', en: 'Funds spent', ms: 'Dana dibelanjakan' },
  walletHistoryIncome: { zh: '收入', en: 'Funds received', ms: 'Dana diterima' },
  walletHistoryLedger: { zh: '帳戶變動', en: 'Account changes', ms: 'Perubahan akaun' },
  walletHistoryLoadMore: { zh: '載入更多', en: 'Load more', ms: 'Muat lagi' },
  walletHistoryNoRecords: {
    zh: '暫無交易紀錄。',
    en: 'No transaction records yet.',
    ms: 'Belum ada rekod transaksi.',
  },
  walletLoadingBalances: { zh: '正在載入餘額…', en: 'Loading balances…', ms: 'Memuatkan baki…' },
  walletNoWallets: {
    zh: '暫無可用的錢包。',
    en: 'No enabled wallets are available.',
    ms: 'Tiada dompet yang didayakan tersedia.',
  },
  walletOpening: { zh: '正在開啟…', en: 'Opening…', ms: 'Membuka…' },
  walletRecharge: { zh: '充值', en: 'Recharge', ms: 'Deposit' },
  walletTitle: { zh: '錢包', en: 'Wallet', ms: 'Dompet' },
  walletWithdraw: { zh: '提現', en: 'Withdraw', ms: 'Pengeluaran' },
} as const satisfies Record<string, LanguageTexts>;
