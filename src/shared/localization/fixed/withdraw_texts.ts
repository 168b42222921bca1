import type { LanguageTexts } from '../app_language_config';

/** Withdrawal channels, payout accounts and the withdrawal form. */
export const withdrawTexts = {
  withdrawAccountEmail: { zh: '收款人信箱', en: 'Account holder email', ms: 'E-mel pemegang akaun' },
  withdrawAccountName: { zh: '帳戶姓名', en: 'Account holder', ms: 'Pemegang akaun' },
  withdrawAccountPhone: { zh: '收款人手機號碼', en: 'Account holder phone', ms: 'Telefon pemegang akaun' },
  withdrawAccountSaved: {
    zh: '提現帳戶已保存。',
    en: 'Withdrawal account saved.',
    ms: 'Akaun pengeluaran disimpan.',
  },
  withdrawAccounts: { zh: '提現帳戶', en: 'Withdrawal accounts', ms: 'Akaun pengeluaran' },
  withdrawAddAccount: { zh: '添加帳戶', en: 'Add account', ms: 'Tambah akaun' },
  withdrawAmount: { zh: '提現金額', en: 'Withdrawal amount', ms: 'Jumlah pengeluaran' },
  withdrawAmountExceedsAvailableBalance: {
    zh: '提現金額不能超過可提現餘額',
    en: 'The withdrawal amount cannot exceed the available balance.',
    ms: 'Jumlah pengeluaran tidak boleh melebihi baki tersedia.',
  },
  withdrawAvailableBalance: { zh: '可提現餘額', en: 'Available to withdraw', ms: 'Baki boleh dikeluarkan' },
  withdrawBankAccount: { zh: '銀行帳號', en: 'Bank account number', ms: 'Nombor akaun bank' },
  withdrawBankName: { zh: '銀行名稱', en: 'Bank name', ms: 'Nama bank' },
  withdrawBankNumber: { zh: '銀行代碼（選填）', en: 'Bank code (optional)', ms: 'Kod bank (pilihan)' },
  withdrawCancel: { zh: '取消提現', en: 'Cancel withdrawal', ms: 'Batalkan pengeluaran' },
  withdrawCancelConfirm: {
    zh: '確定要取消這筆待審核的提現嗎？',
    en: 'Cancel this pending withdrawal?',
    ms: 'Batalkan pengeluaran yang belum selesai ini?',
  },
  withdrawChannelsTitle: { zh: '提現渠道', en: 'Withdrawal channel', ms: 'Saluran pengeluaran' },
  withdrawDefaultAccount: {
    zh: '設為預設提現帳戶',
    en: 'Use as default withdrawal account',
    ms: 'Gunakan sebagai akaun pengeluaran lalai',
  },
  withdrawDeleteAccount: { zh: '刪除帳戶', en: 'Delete account', ms: 'Padam akaun' },
  withdrawDeleteAccountConfirm: {
    zh: '確定刪除此提現帳戶嗎？',
    en: 'Delete this withdrawal account?',
    ms: 'Padam akaun pengeluaran ini?',
  },
  withdrawEditAccount: { zh: '編輯帳戶', en: 'Edit account', ms: 'Sunting akaun' },
  withdrawNetwork: { zh: '網路', en: 'Network', ms: 'Rangkaian' },
  withdrawNoAccounts: {
    zh: '請先添加提現帳戶。',
    en: 'Add a withdrawal account before submitting a withdrawal.',
    ms: 'Tambah akaun pengeluaran sebelum memohon pengeluaran.',
  },
  withdrawNoChannels: {
    zh: '目前此幣種暫無可用的提現渠道。',
    en: 'No withdrawal channel is currently available for this currency.',
    ms: 'Tiada saluran pengeluaran tersedia untuk mata wang ini buat masa ini.',
  },
  withdrawPassword: { zh: '登入密碼', en: 'Login password', ms: 'Kata laluan log masuk' },
  withdrawPasswordRequired: {
    zh: '請輸入登入密碼。',
    en: 'Enter your login password.',
    ms: 'Masukkan kata laluan log masuk anda.',
  },
  withdrawSaveAccount: { zh: '保存帳戶', en: 'Save account', ms: 'Simpan akaun' },
  withdrawSelectBank: { zh: '選擇銀行', en: 'Select a bank', ms: 'Pilih bank' },
  withdrawSubmit: { zh: '確認提現', en: 'Submit withdrawal', ms: 'Hantar permohonan pengeluaran' },
  withdrawSubmitted: {
    zh: '提現申請已提交，等待審核。',
    en: 'Withdrawal submitted. Pending review.',
    ms: 'Permohonan pengeluaran dihantar. Menunggu semakan.',
  },
  withdrawWalletAddress: { zh: '錢包地址', en: 'Wallet address', ms: 'Alamat dompet' },
} as const satisfies Record<string, LanguageTexts>;
