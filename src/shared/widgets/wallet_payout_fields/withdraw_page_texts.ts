/*
 * Holds a table of messages for the withdrawal pages, each under a name and written in Chinese,
 * English and Malay, and looks one up for the current language. The names a caller may use are
 * taken from the table itself, so table and lookup cannot drift apart. Some texts state rules,
 * such as 34 characters starting with T or at most two decimal places, but nothing here checks
 * them. When such a rule changes, its wording has to change in all three languages. Likewise the
 * timeout notice promises that a repeated submit sends the same request, which holds only while
 * the submitting code does so.
 */
import { AppLanguageConfig, type LanguageTexts } from '../../localization/app_language_config';
import type { AppStrings } from '../../localization/app_strings';

/*
 * Texts only the withdrawal pages show. They travel with those pages' code, off the first screen,
 * so the app's start does not carry them.
 */
export const withdrawPageTexts = {
  withdrawAccountEmailRequired: {
    zh: '請輸入收款人信箱。',
    en: 'Enter the account holder email.',
    ms: 'Masukkan e-mel pemegang akaun.',
  },
  withdrawAccountNameRequired: {
    zh: '請輸入帳戶姓名。',
    en: 'Enter the account holder name.',
    ms: 'Masukkan nama pemegang akaun.',
  },
  withdrawAccountNumberRequired: {
    zh: '請輸入銀行帳號。',
    en: 'Enter the bank account number.',
    ms: 'Masukkan nombor akaun bank.',
  },
  withdrawAccountPhoneRequired: {
    zh: '請輸入收款人手機號碼。',
    en: 'Enter the account holder phone.',
    ms: 'Masukkan telefon pemegang akaun.',
  },
  withdrawAccountReloadFailed: {
    zh: '帳戶已保存，但帳戶列表未能重新載入。',
    en: 'The account was saved, but the account list could not be reloaded.',
    ms: 'Akaun telah disimpan, tetapi senarai akaun tidak dapat dimuat semula.',
  },
  withdrawAddressInvalid: {
    zh: '請輸入有效的 TRON (TRC20) 地址：以 T 開頭，共 34 個字元。',
    en: 'Enter a valid TRON (TRC20) address: 34 characters starting with T.',
    ms: 'Masukkan alamat TRON (TRC20) yang sah: 34 aksara bermula dengan T.',
  },
  withdrawAll: { zh: '全部', en: 'All', ms: 'Semua' },
  withdrawAmountInvalid: {
    zh: '請輸入大於 0 的金額，最多兩位小數。',
    en: 'Enter a positive amount with up to two decimal places.',
    ms: 'Masukkan jumlah positif dengan maksimum dua tempat perpuluhan.',
  },
  withdrawAnotherTabBusy: {
    zh: '另一個分頁仍在處理提現，本次未送出。請稍後再試。',
    en: 'Another tab of this app is still busy with a withdrawal. Nothing was sent. Try again in a moment.',
    ms: 'Tab lain aplikasi ini masih memproses pengeluaran. Tiada apa-apa dihantar. Cuba lagi sebentar lagi.',
  },
  withdrawAnotherTabBusyNotice: {
    zh: '此應用程式的另一個分頁仍在處理提現，提交前請先在下方近期提現中查看。',
    en: 'Another tab of this app is still busy with a withdrawal: check your recent withdrawals below before submitting.',
    ms: 'Tab lain aplikasi ini masih memproses pengeluaran: semak pengeluaran terkini di bawah sebelum menghantar.',
  },
  withdrawAttemptsLostNotice: {
    zh: '此裝置可能遺失了先前送出的提現請求，請在下方近期提現中查看，因為再次提交可能會建立一筆新的提現。',
    en: 'This device may have lost a withdrawal request it sent earlier: see your recent withdrawals below, because submitting again may make a new withdrawal.',
    ms: 'Peranti ini mungkin telah kehilangan permintaan pengeluaran yang dihantar sebelum ini: lihat pengeluaran terkini di bawah, kerana menghantar semula mungkin membuat pengeluaran baharu.',
  },
  withdrawBackToForm: {
    zh: '返回提現表單',
    en: 'Back to withdrawal form',
    ms: 'Kembali ke borang pengeluaran',
  },
  withdrawBankRequired: { zh: '請選擇銀行。', en: 'Select a bank.', ms: 'Pilih bank.' },
  withdrawCheckRecent: { zh: '重新查詢', en: 'Check again', ms: 'Semak semula' },
  withdrawConfirmAddressTitle: {
    zh: '確認提現地址',
    en: 'Confirm the withdrawal address',
    ms: 'Sahkan alamat pengeluaran',
  },
  withdrawConfirmAddressWarning: {
    zh: '請逐字核對地址。發送到錯誤地址的 USDT 無法追回。',
    en: 'Check every character of the address. USDT sent to a wrong address cannot be recovered.',
    ms: 'Semak setiap aksara alamat. USDT yang dihantar ke alamat yang salah tidak dapat dipulihkan.',
  },
  withdrawConfirmSend: { zh: '確認發送', en: 'Confirm and send', ms: 'Sahkan dan hantar' },
  withdrawHidePassword: { zh: '隱藏密碼', en: 'Hide password', ms: 'Sembunyikan kata laluan' },
  withdrawNoRecentOrders: { zh: '暫無提現訂單。', en: 'No withdrawals yet.', ms: 'Belum ada pengeluaran.' },
  withdrawReceivingAccount: { zh: '收款帳戶', en: 'Receiving account', ms: 'Akaun penerima' },
  withdrawRecentOrders: { zh: '近期提現', en: 'Recent withdrawals', ms: 'Pengeluaran terkini' },
  withdrawShowPassword: { zh: '顯示密碼', en: 'Show password', ms: 'Tunjukkan kata laluan' },
  withdrawTimeoutNotice: {
    zh: '未能收到明確的回覆，這筆提現可能已經建立，請在下方近期提現中查看。再次提交是安全的：會送出同一筆請求，不會重複扣款。',
    en: 'No clear answer came back, so this withdrawal may already have been made: see your recent withdrawals below. Submitting again is safe: the same request is sent again and is never paid twice.',
    ms: 'Tiada jawapan yang jelas diterima, jadi pengeluaran ini mungkin sudah dibuat: lihat pengeluaran terkini di bawah. Menghantar semula adalah selamat: permintaan yang sama dihantar semula dan tidak akan dibayar dua kali.',
  },
  withdrawWaiting: {
    zh: '正在送出提現，請稍候，請勿關閉此頁面。',
    en: 'Sending your withdrawal. This can take a little while; please keep this page open.',
    ms: 'Menghantar pengeluaran anda. Ini mungkin mengambil sedikit masa; sila kekalkan halaman ini terbuka.',
  },
} as const satisfies Record<string, LanguageTexts>;

/**
 * The union of the table's keys. It stays a list of exact names because the table is checked with
 * `satisfies`: annotated as `Record<string, LanguageTexts>` instead, its keys would widen to
 * `string` and a misspelled name would compile. So 'withdrawAll' is accepted and 'withdrawAl' is a
 * type error, a new entry is usable at once, and renaming or removing one makes callers with the
 * old name fail to compile.
 */
export type WithdrawPageTextName = keyof typeof withdrawPageTexts;

/** `name` in the language of `strings`. */
export function withdrawText(strings: AppStrings, name: WithdrawPageTextName): string {
  // For 'withdrawAll' this hands `pick` the entry with '全部', 'All' and 'Semua' together with the
  // language, and returns its choice unchanged, with no values filled in. The language is read at
  // the time of the call, so a string stored before a language change stays in the old language;
  // callers should keep the name and look the text up when they draw it.
  return AppLanguageConfig.pick(strings.language, withdrawPageTexts[name]);
}
