import type { LanguageTexts } from '../app_language_config';

/** Passwords, account deletion, account security, devices and the profile's sign-out. */
export const accountTexts = {
  profileChangeAvatar: { zh: '更換頭像', en: 'Change avatar', ms: 'Tukar avatar' },
  authCurrentPassword: { zh: '目前密碼', en: 'Current password', ms: 'Kata laluan semasa' },
  authCurrentPasswordRequired: {
    zh: '請輸入目前密碼。',
    en: 'Enter your current password.',
    ms: 'Masukkan kata laluan semasa anda.',
  },
  authHidePassword: { zh: '隱藏密碼', en: 'Hide password', ms: 'Sembunyikan kata laluan' },
  authShowPassword: { zh: '顯示密碼', en: 'Show password', ms: 'Tunjukkan kata laluan' },
  passwordChangeSubtitle: {
    zh: '請輸入目前密碼，再設定新密碼。',
    en: 'Enter your current password, then choose a new password.',
    ms: 'Masukkan kata laluan semasa anda, kemudian pilih kata laluan baharu.',
  },
  passwordChangeSuccess: {
    zh: '密碼修改成功。',
    en: 'Password changed successfully.',
    ms: 'Kata laluan berjaya ditukar.',
  },
  passwordChangeTitle: { zh: '修改密碼', en: 'Change password', ms: 'Tukar kata laluan' },
  passwordRecoveryCodeSent: {
    zh: '驗證碼已發送，請查收電子郵件。',
    en: 'Verification code sent. Check your email.',
    ms: 'Kod pengesahan telah dihantar. Semak e-mel anda.',
  },
  passwordRecoverySendCode: { zh: '發送驗證碼', en: 'Send code', ms: 'Hantar kod' },
  passwordRecoverySendingCode: { zh: '發送中...', en: 'Sending...', ms: 'Menghantar...' },
  passwordRecoverySubtitle: {
    zh: '請先驗證電子郵件，再設定新密碼。',
    en: 'Verify your email, then set a new password.',
    ms: 'Sahkan e-mel anda, kemudian tetapkan kata laluan baharu.',
  },
  passwordRecoverySuccess: {
    zh: '密碼已重設，請使用新密碼登入。',
    en: 'Password reset. Please sign in with your new password.',
    ms: 'Kata laluan telah ditetapkan semula. Sila log masuk dengan kata laluan baharu anda.',
  },
  passwordRecoveryTitle: { zh: '重設密碼', en: 'Reset password', ms: 'Tetapkan semula kata laluan' },

  accountDeletionCodeHelp: {
    zh: '驗證碼 5 分鐘內有效，提交前請勿離開此頁面。',
    en: 'The code is valid for 5 minutes. Keep this screen open until submission.',
    ms: 'Kod ini sah selama 5 minit. Biarkan skrin ini terbuka sehingga permohonan dihantar.',
  },
  accountDeletionCodeLabel: {
    zh: '6 位數驗證碼',
    en: '6-digit verification code',
    ms: 'Kod pengesahan 6 digit',
  },
  accountDeletionCodeSent: {
    zh: '驗證碼已發送，請查收電子郵件。',
    en: 'Verification code sent. Check your email.',
    ms: 'Kod pengesahan telah dihantar. Semak e-mel anda.',
  },
  accountDeletionConfirmation: {
    zh: '我已了解上述影響，並確認要刪除此帳號。',
    en: 'I understand the impact above and confirm that I want to delete this account.',
    ms: 'Saya memahami kesan di atas dan mengesahkan bahawa saya mahu memadam akaun ini.',
  },
  accountDeletionCopyRequestNo: { zh: '複製編號', en: 'Copy number', ms: 'Salin nombor' },
  accountDeletionEmailLabel: { zh: '帳號電子郵件', en: 'Account email', ms: 'E-mel akaun' },
  accountDeletionEntryDescription: {
    zh: '永久停用此帳號並申請刪除資料。',
    en: 'Permanently disable this account and request data deletion.',
    ms: 'Nyahdayakan akaun ini secara kekal dan mohon pemadaman data.',
  },
  accountDeletionRequestNo: { zh: '申請編號', en: 'Request number', ms: 'Nombor permohonan' },
  accountDeletionRequestNoCopied: {
    zh: '申請編號已複製。',
    en: 'Request number copied.',
    ms: 'Nombor permohonan telah disalin.',
  },
  accountDeletionReturnToLogin: { zh: '返回登入', en: 'Return to sign in', ms: 'Kembali ke log masuk' },
  accountDeletionSendCode: { zh: '發送驗證碼', en: 'Send code', ms: 'Hantar kod' },
  accountDeletionSendingCode: { zh: '發送中…', en: 'Sending…', ms: 'Menghantar…' },
  accountDeletionSubmit: { zh: '刪除我的帳號', en: 'Delete my account', ms: 'Padam akaun saya' },
  accountDeletionSuccessDescription: {
    zh: '您的帳號已停用並登出。請保留下方的申請編號，以便聯絡客服時使用。',
    en: 'Your account has been disabled and signed out. Keep the request number below for support enquiries.',
    ms: 'Akaun anda telah dinyahdayakan dan dilog keluar. Simpan nombor permohonan di bawah untuk pertanyaan sokongan.',
  },
  accountDeletionSuccessTitle: { zh: '申請已提交', en: 'Request submitted', ms: 'Permohonan dihantar' },
  accountDeletionSignOutIncomplete: {
    zh: '帳號已停用，但無法從此裝置移除登入資料。請清除本 App 的資料。',
    en: 'Your account has been disabled, but its sign-in could not be removed from this device. Clear this app’s data.',
    ms: 'Akaun anda telah dinyahdayakan, tetapi log masuknya tidak dapat dialih keluar daripada peranti ini. Kosongkan data aplikasi ini.',
  },
  accountDeletionTitle: { zh: '刪除帳號', en: 'Delete account', ms: 'Padam akaun' },
  accountDeletionWarningDescription: {
    zh: '提交後您的帳號將立即停用。除依法須保留的紀錄外，帳號資料將被刪除或匿名化處理。',
    en: 'Your account will be disabled immediately after submission. Account data will be deleted or anonymised, except records that must be retained by law.',
    ms: 'Akaun anda akan dinyahdayakan sebaik sahaja permohonan dihantar. Data akaun akan dipadam atau dijadikan tanpa nama, kecuali rekod yang wajib disimpan mengikut undang-undang.',
  },
  accountDeletionWarningTitle: {
    zh: '此操作無法復原',
    en: 'This action cannot be undone',
    ms: 'Tindakan ini tidak boleh dibatalkan',
  },

  accountSecurityDescription: {
    zh: '修改密碼、管理設備或刪除帳號。',
    en: 'Change your password, manage devices, or delete the account.',
    ms: 'Tukar kata laluan anda, urus peranti atau padam akaun.',
  },
  accountSecurityPasswordDescription: {
    zh: '使用目前密碼設定新密碼。',
    en: 'Use your current password to set a new password.',
    ms: 'Gunakan kata laluan semasa anda untuk menetapkan kata laluan baharu.',
  },
  accountSecurityTitle: { zh: '帳號與安全', en: 'Account & Security', ms: 'Akaun & Keselamatan' },

  deviceManagementCurrent: { zh: '本設備', en: 'This device', ms: 'Peranti ini' },
  deviceManagementDescription: {
    zh: '管理已登入此帳號的設備。',
    en: 'Manage the devices signed in to this account.',
    ms: 'Urus peranti yang log masuk ke akaun ini.',
  },
  deviceManagementEmptyDescription: {
    zh: '在設備上登入後，即會顯示於此。',
    en: 'Sign in on a device to see it here.',
    ms: 'Log masuk pada peranti untuk melihatnya di sini.',
  },
  deviceManagementEmptyTitle: {
    zh: '暫無已登入的設備',
    en: 'No signed-in devices',
    ms: 'Tiada peranti yang log masuk',
  },
  deviceManagementLastActive: { zh: '最後活動：', en: 'Last active:', ms: 'Aktif terakhir:' },
  deviceManagementSubtitle: {
    zh: '為保障帳號安全，請移除不再使用的設備。',
    en: 'For your account security, remove devices you no longer use.',
    ms: 'Demi keselamatan akaun anda, keluarkan peranti yang tidak lagi digunakan.',
  },
  deviceManagementTitle: { zh: '設備管理', en: 'Device Management', ms: 'Pengurusan Peranti' },
  deviceManagementUnbind: { zh: '解除綁定', en: 'Remove', ms: 'Keluarkan' },
  deviceManagementUnbindTitle: { zh: '解除設備綁定？', en: 'Remove device?', ms: 'Keluarkan peranti?' },
  deviceManagementUnbound: {
    zh: '設備已解除綁定。',
    en: 'Device removed.',
    ms: 'Peranti telah dikeluarkan.',
  },
  deviceManagementUnknownActivity: { zh: '暫無資料', en: 'Unknown', ms: 'Tidak diketahui' },

  profileLoggingOut: { zh: '正在登出…', en: 'Logging out…', ms: 'Sedang log keluar…' },
  profileLogout: { zh: '登出', en: 'Log out', ms: 'Log keluar' },
  profileLogoutConfirmDescription: {
    zh: '登出後需重新登入才能使用您的帳號。',
    en: 'You will need to sign in again to access your account.',
    ms: 'Anda perlu log masuk semula untuk mengakses akaun anda.',
  },
  profileLogoutConfirmTitle: { zh: '確定要登出嗎？', en: 'Log out?', ms: 'Log keluar?' },
} as const satisfies Record<string, LanguageTexts>;
