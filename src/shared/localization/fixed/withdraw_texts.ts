import type { LanguageTexts } from '../app_language_config';

/** Withdrawal channels, payout accounts and the withdrawal form. */
export const withdrawTexts = {
  withdrawAccountEmail: { zh: '帳戶持有人電子郵件', en: 'Account holder email', ms: 'E-mel pemegang akaun' },
  withdrawAccountName: { zh: '帳戶持有人', en: 'Account holder', ms: 'Pemegang akaun' },
  withdrawAccountPhone: { zh: '帳戶持有人電話', en: 'Account holder phone', ms: 'Telefon pemegang akaun' },
  withdrawAccountSaved: {
    zh: '提現帳戶已儲存。',
    en: 'Withdrawal account saved.',
    ms: 'Akaun pengeluaran telah disimpan.',
  },
  withdrawAccounts: { zh: '提現帳戶', en: 'Withdrawal accounts', ms: 'Akaun pengeluaran' },
  withdrawAddAccount: { zh: '新增帳戶', en: 'Add account', ms: 'Tambah akaun' },
  withdrawAmount: { zh: '提現金額', en: 'Withdrawal amount', ms: 'Jumlah pengeluaran' },
  withdrawAmountExceedsAvailableBalance: {
    zh: '提現金額不可超過可用餘額。',
    en: 'The withdrawal amount cannot exceed the available balance.',
    ms: 'Jumlah pengeluaran tidak boleh melebihi baki tersedia.',
  },
  withdrawAvailableBalance: { zh: '可提現金額', en: 'Available to withdraw', ms: 'Boleh dikeluarkan' },
  withdrawBankAccount: { zh: '銀行帳號', en: 'Bank account number', ms: 'Nombor akaun bank' },
  withdrawBankName: { zh: '銀行名稱', en: 'Bank name', ms: 'Nama bank' },
  withdrawBankNumber: { zh: '銀行代碼（選填）', en: 'Bank code (optional)', ms: 'Kod bank (pilihan)' },
  withdrawCancel: { zh: '取消提現', en: 'Cancel withdrawal', ms: 'Batalkan pengeluaran' },
  withdrawCancelConfirm: {
    zh: '確定要取消這筆待審核的提現嗎？',
    en: 'Cancel this pending withdrawal?',
    ms: 'Batalkan pengeluaran yang belum selesai ini?',
  },
  withdrawChannelsTitle: { zh: '提現通道', en: 'Withdrawal channel', ms: 'Saluran pengeluaran' },
  withdrawDefaultAccount: {
    zh: '設為預設提現帳戶',
    en: 'Use as default withdrawal account',
    ms: 'Jadikan akaun pengeluaran lalai',
  },
  withdrawDeleteAccount: { zh: '刪除帳戶', en: 'Delete account', ms: 'Padam akaun' },
  withdrawDeleteAccountConfirm: {
    zh: '確定要刪除此提現帳戶嗎？',
    en: 'Delete this withdrawal account?',
    ms: 'Padam akaun pengeluaran ini?',
  },
  withdrawEditAccount: { zh: '編輯帳戶', en: 'Edit account', ms: 'Sunting akaun' },
  withdrawNetwork: { zh: '網路', en: 'Network', ms: 'Rangkaian' },
  withdrawNoAccounts: {
    zh: '提交提現前，請先新增提現帳戶。',
    en: 'Add a withdrawal account before submitting a withdrawal.',
    ms: 'Tambah akaun pengeluaran sebelum menghantar pengeluaran.',
  },
  withdrawNoChannels: {
    zh: '此幣種目前沒有可用的提現通道。',
    en: 'No withdrawal channel is currently available for this currency.',
    ms: 'Tiada saluran pengeluaran tersedia untuk mata wang ini buat masa ini.',
  },
  withdrawPassword: { zh: '登入密碼', en: 'Login password', ms: 'Kata laluan log masuk' },
  withdrawPasswordRequired: {
    zh: '請輸入登入密碼。',
    en: 'Enter your login password.',
    ms: 'Masukkan kata laluan log masuk anda.',
  },
  withdrawSaveAccount: { zh: '儲存帳戶', en: 'Save account', ms: 'Simpan akaun' },
  withdrawSelectBank: { zh: '選擇銀行', en: 'Select a bank', ms: 'Pilih bank' },
  withdrawSubmit: { zh: '提交提現', en: 'Submit withdrawal', ms: 'Hantar pengeluaran' },
  withdrawSubmitted: {
    zh: '提現已提交，等待審核。',
    en: 'Withdrawal submitted. Pending review.',
    ms: 'Pengeluaran telah dihantar. Menunggu semakan.',
  },
  withdrawWalletAddress: { zh: '錢包地址', en: 'Wallet address', ms: 'Alamat dompet' },
} as const satisfies Record<string, LanguageTexts>;
