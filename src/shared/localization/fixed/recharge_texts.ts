import type { LanguageTexts } from '../app_language_config';

/** Recharge channels, the recharge form, its orders and the USDT address. */
export const rechargeTexts = {
  rechargeAddress: { zh: '收款地址', en: 'Receiving address', ms: 'Alamat penerima' },
  rechargeAmount: { zh: '充值金額', en: 'Amount', ms: 'Jumlah' },
  rechargeAmountHint: {
    zh: '請輸入大於 0 的金額',
    en: 'Enter an amount greater than 0',
    ms: 'Masukkan jumlah lebih besar daripada 0',
  },
  rechargeBank: { zh: '銀行', en: 'Bank', ms: 'Bank' },
  rechargeChannelMaximum: { zh: '最高', en: 'Maximum', ms: 'Maksimum' },
  rechargeChannelMinimum: { zh: '最低', en: 'Minimum', ms: 'Minimum' },
  rechargeChannelsTitle: { zh: '支付渠道', en: 'Payment channel', ms: 'Saluran pembayaran' },
  rechargeCheckStatus: { zh: '查詢付款狀態', en: 'Check payment status', ms: 'Semak status pembayaran' },
  rechargeChooseChannel: {
    zh: '請選擇充值渠道。',
    en: 'Choose a recharge channel.',
    ms: 'Pilih saluran deposit.',
  },
  rechargeCompleted: {
    zh: '充值已完成，錢包餘額已更新。',
    en: 'Recharge completed. Wallet balance refreshed.',
    ms: 'Deposit selesai. Baki dompet dimuat semula.',
  },
  rechargeCopied: { zh: '地址已複製。', en: 'Address copied.', ms: 'Alamat disalin.' },
  rechargeCopy: { zh: '複製', en: 'Copy', ms: 'Salin' },
  rechargeCreateOrder: { zh: '建立充值訂單', en: 'Create recharge order', ms: 'Cipta pesanan deposit' },
  rechargeDepositAmount: { zh: '充值金額', en: 'Deposit amount', ms: 'Jumlah deposit' },
  rechargeFailed: {
    zh: '充值失敗，請重新嘗試。',
    en: 'Recharge failed. Please try again.',
    ms: 'Deposit gagal. Sila cuba lagi.',
  },
  rechargeInvalidAmount: {
    zh: '請輸入大於 0 且最多保留兩位小數的金額。',
    en: 'Enter an amount greater than 0 with no more than two decimal places.',
    ms: 'Masukkan jumlah lebih besar daripada 0 dengan maksimum dua tempat perpuluhan.',
  },
  rechargeNoChannels: {
    zh: '目前暫無可用的充值渠道。',
    en: 'No recharge channel is currently available.',
    ms: 'Tiada saluran deposit tersedia buat masa ini.',
  },
  rechargeOpenPayment: { zh: '開啟付款頁', en: 'Open payment page', ms: 'Buka halaman pembayaran' },
  rechargeOrderNo: { zh: '訂單編號', en: 'Order number', ms: 'Nombor pesanan' },
  rechargePaymentMethod: { zh: '付款方式', en: 'Payment method', ms: 'Kaedah pembayaran' },
  rechargePaymentUrlMissing: {
    zh: '訂單已建立，但伺服器未返回付款網址。',
    en: 'The order was created, but no payment URL was returned.',
    ms: 'Pesanan telah dicipta, tetapi tiada URL pembayaran diterima.',
  },
  rechargePending: {
    zh: '等待付款確認中。',
    en: 'Waiting for payment confirmation.',
    ms: 'Menunggu pengesahan pembayaran.',
  },
  rechargeStore: { zh: '付款超商', en: 'Store', ms: 'Kedai' },
  rechargeUsdtNetworkWarning: {
    zh: '請僅透過 Tron (TRC20) 網路將 USDT 發送至此地址。使用其他網路可能導致資產永久損失。',
    en: 'Only send USDT to this address through the Tron (TRC20) network. Using another network may result in permanent loss of assets.',
    ms: 'Hantar USDT ke alamat ini hanya melalui rangkaian Tron (TRC20). Menggunakan rangkaian lain boleh menyebabkan kehilangan aset secara kekal.',
  },
  rechargeWholeAmount: {
    zh: '請輸入大於 0 的整數金額。',
    en: 'Enter a whole number greater than 0.',
    ms: 'Masukkan nombor bulat yang lebih besar daripada 0.',
  },
  rechargeBackToForm: {
    zh: '返回充值表單',
    en: 'Back to deposit form',
    ms: 'Kembali ke borang deposit',
  },
  rechargeConfirmDeposit: {
    zh: '確認充值',
    en: 'Confirm deposit',
    ms: 'Sahkan deposit',
  },
  rechargeDepositNetwork: {
    zh: '充值網路',
    en: 'Deposit network',
    ms: 'Rangkaian deposit',
  },
  rechargeGetDepositAddress: {
    zh: '取得充值地址',
    en: 'Get deposit address',
    ms: 'Dapatkan alamat deposit',
  },
  rechargeMethodTitle: {
    zh: '充值方式',
    en: 'Payment method',
    ms: 'Kaedah pembayaran',
  },
  rechargeNewDeposit: {
    zh: '再次充值',
    en: 'New deposit',
    ms: 'Deposit baharu',
  },
  rechargePerDeposit: {
    zh: '單筆',
    en: 'Per deposit',
    ms: 'Setiap deposit',
  },
  rechargeTimedOut: {
    zh: '請求逾時，訂單可能已建立。請先核對近期訂單，避免重複充值。',
    en: 'The request timed out. An order may already exist. Check your recent orders before submitting again.',
    ms: 'Permintaan tamat masa. Pesanan mungkin sudah dibuat. Semak pesanan terkini sebelum menghantar semula.',
  },
  rechargeUsdtNetworkNote: {
    zh: '僅支援透過 TRON（TRC20）網路轉入 USDT。',
    en: 'Only deposit USDT via the TRON (TRC20) network.',
    ms: 'Deposit USDT hanya melalui rangkaian TRON (TRC20).',
  },
} as const satisfies Record<string, LanguageTexts>;
