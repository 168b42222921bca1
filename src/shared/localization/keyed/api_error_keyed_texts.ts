import type { LanguageTexts } from '../app_language_config';

/** The sentences shown for a failed backend call, by the error key the network client gives it. */
export const apiErrorKeyedTexts = {
  'api.error.request_invalid': {
    zh: '請求參數無效。',
    en: 'The request parameters are invalid.',
    ms: 'Parameter permintaan tidak sah.',
  },
  'api.error.parameter_required': {
    zh: '缺少必要參數。',
    en: 'A required parameter is missing.',
    ms: 'Parameter yang diperlukan tiada.',
  },
  'api.error.server_error': {
    zh: '伺服器發生錯誤，請稍後再試。',
    en: 'A server error occurred. Please try again later.',
    ms: 'Ralat pelayan berlaku. Sila cuba lagi kemudian.',
  },
  'api.error.upstream_service_error': {
    zh: '第三方服務暫時無法使用，請稍後再試。',
    en: 'A third-party service is temporarily unavailable. Please try again later.',
    ms: 'Perkhidmatan pihak ketiga tidak tersedia buat sementara waktu. Sila cuba lagi kemudian.',
  },
  'api.error.user_not_found': {
    zh: '用戶不存在。',
    en: 'The user does not exist.',
    ms: 'Pengguna tidak wujud.',
  },
  'api.error.email_not_registered': {
    zh: '此電子郵件尚未註冊。',
    en: 'This email address is not registered.',
    ms: 'Alamat e-mel ini belum didaftarkan.',
  },
  'api.error.auth_expired': {
    zh: '登入已失效，請重新登入。',
    en: 'Your session has expired. Please sign in again.',
    ms: 'Sesi anda telah tamat tempoh. Sila log masuk semula.',
  },
  'api.error.email_or_phone_required': {
    zh: '請提供電子郵件或手機號碼。',
    en: 'Email or phone number is required.',
    ms: 'E-mel atau nombor telefon diperlukan.',
  },
  'api.error.email_already_registered': {
    zh: '此電子郵件已被註冊。',
    en: 'This email address is already registered.',
    ms: 'Alamat e-mel ini telah didaftarkan.',
  },
  'api.error.password_incorrect': {
    zh: '密碼錯誤。',
    en: 'The password is incorrect.',
    ms: 'Kata laluan tidak betul.',
  },
  'api.error.account_locked': {
    zh: '此帳號已被停用，請重新登入或聯絡客服。',
    en: 'This account has been disabled. Sign in again or contact support.',
    ms: 'Akaun ini telah dinyahdayakan. Log masuk semula atau hubungi sokongan.',
  },
  'api.error.email_invalid': {
    zh: '電子郵件地址無效。',
    en: 'The email address is invalid.',
    ms: 'Alamat e-mel tidak sah.',
  },
  'api.error.recharge_amount_invalid': {
    zh: '充值金額必須大於 0。',
    en: 'The recharge amount must be greater than 0.',
    ms: 'Jumlah deposit mestilah lebih daripada 0.',
  },
  'api.error.username_already_registered': {
    zh: '此用戶名已被註冊。',
    en: 'This username is already registered.',
    ms: 'Nama pengguna ini telah didaftarkan.',
  },
  'api.error.verification_code_too_frequent': {
    zh: '驗證碼請求過於頻繁，請稍後再試。',
    en: 'Verification codes are being requested too frequently. Please try again later.',
    ms: 'Kod pengesahan diminta terlalu kerap. Sila cuba lagi kemudian.',
  },
  'api.error.registration_code_active': {
    zh: '請使用已發送至電子郵件的驗證碼，驗證碼過期後才能重新獲取。',
    en: 'Use the code already sent to your email. Request a new code after it expires.',
    ms: 'Gunakan kod yang telah dihantar ke e-mel anda. Minta kod baharu selepas kod itu tamat tempoh.',
  },
  'api.error.registration_code_invalid': {
    zh: '驗證碼錯誤或已過期，請檢查或重新獲取。',
    en: 'The code is incorrect or has expired. Check it or request a new one.',
    ms: 'Kod tidak betul atau telah tamat tempoh. Semak kod itu atau minta kod baharu.',
  },
  'api.error.request_rejected': {
    zh: '請求無效或驗證失敗。',
    en: 'The request is invalid or verification failed.',
    ms: 'Permintaan tidak sah atau pengesahan gagal.',
  },
  'api.error.device_proof_invalid': {
    zh: '設備簽名驗證失敗。',
    en: 'Device signature verification failed.',
    ms: 'Pengesahan tandatangan peranti gagal.',
  },
  'api.error.device_challenge_expired': {
    zh: '設備驗證請求已過期或已被使用。',
    en: 'The device verification request has expired or was already used.',
    ms: 'Permintaan pengesahan peranti telah tamat tempoh atau telah digunakan.',
  },
  'api.error.device_not_bound': {
    zh: '此設備尚未綁定此帳號。',
    en: 'This device is not bound to the account.',
    ms: 'Peranti ini tidak terikat pada akaun ini.',
  },
  'api.error.device_limit_reached': {
    zh: '已達到可使用設備的數量上限。',
    en: 'The active device limit has been reached.',
    ms: 'Had peranti aktif telah dicapai.',
  },
  'api.error.risk_control_rejected': {
    zh: '此操作已被安全控管攔截，請稍後再試。',
    en: 'The operation was blocked by security controls. Please try again later.',
    ms: 'Operasi ini disekat oleh kawalan keselamatan. Sila cuba lagi kemudian.',
  },
  'api.error.user_status_abnormal': {
    zh: '用戶狀態異常。',
    en: 'The user status is abnormal.',
    ms: 'Status pengguna tidak normal.',
  },
  'api.error.payment_system_busy': {
    zh: '支付系統暫時無法使用，請稍後再試。',
    en: 'The payment system is unavailable. Please try again later.',
    ms: 'Sistem pembayaran tidak tersedia. Sila cuba lagi kemudian.',
  },
  'api.error.email_verification_code_invalid': {
    zh: '電子郵件驗證碼無效。',
    en: 'The email verification code is invalid.',
    ms: 'Kod pengesahan e-mel tidak sah.',
  },
  'api.error.account_deletion_code_invalid': {
    zh: '刪除帳號的驗證碼無效或已過期。',
    en: 'The account deletion verification code is invalid or has expired.',
    ms: 'Kod pengesahan pemadaman akaun tidak sah atau telah tamat tempoh.',
  },
  'api.error.payment_information_invalid': {
    zh: '支付或提現資訊無效。',
    en: 'The payment or payout information is invalid.',
    ms: 'Maklumat pembayaran atau pengeluaran tidak sah.',
  },
  'api.error.username_invalid': {
    zh: '此用戶名無效，請更換後再試。',
    en: 'This username is invalid. Choose another one and try again.',
    ms: 'Nama pengguna ini tidak sah. Pilih nama lain dan cuba lagi.',
  },
  'api.error.withdraw_failed': {
    zh: '提現暫時無法處理，請稍後再試。',
    en: 'The withdrawal could not be processed. Please try again later.',
    ms: 'Pengeluaran tidak dapat diproses. Sila cuba lagi kemudian.',
  },
  'api.error.business_record_unavailable': {
    zh: '紀錄不存在，或在目前狀態下無法處理。',
    en: 'The record does not exist or cannot be processed in its current state.',
    ms: 'Rekod tidak wujud atau tidak boleh diproses dalam keadaannya sekarang.',
  },
  'api.error.insufficient_balance': {
    zh: '餘額不足。',
    en: 'Insufficient balance.',
    ms: 'Baki tidak mencukupi.',
  },
  'api.error.game_not_found': {
    zh: '遊戲不存在。',
    en: 'The game does not exist.',
    ms: 'Permainan tidak wujud.',
  },
  'api.error.withdraw_cancel_failed': {
    zh: '無法取消此筆提現。',
    en: 'The withdrawal could not be cancelled.',
    ms: 'Pengeluaran tidak dapat dibatalkan.',
  },
  'api.error.order_not_found': {
    zh: '訂單不存在。',
    en: 'The order does not exist.',
    ms: 'Pesanan tidak wujud.',
  },
  'api.error.order_state_conflict': {
    zh: '目前的訂單狀態無法執行此操作。',
    en: 'This operation is not available for the current order status.',
    ms: 'Operasi ini tidak tersedia untuk status pesanan semasa.',
  },
  'api.error.payment_channel_required': {
    zh: '請選擇支付渠道。',
    en: 'Select a payment channel.',
    ms: 'Pilih saluran pembayaran.',
  },
  'api.error.currency_required': { zh: '請選擇幣種。', en: 'Select a currency.', ms: 'Pilih mata wang.' },
  'api.error.payment_channel_unavailable': {
    zh: '支付或提現渠道無法使用。',
    en: 'The payment or payout channel is unavailable.',
    ms: 'Saluran pembayaran atau pengeluaran tidak tersedia.',
  },
  'api.error.deposit_channel_disabled': {
    zh: '此渠道不支援充值。',
    en: 'This channel does not support recharges.',
    ms: 'Saluran ini tidak menyokong deposit.',
  },
  'api.error.payout_channel_disabled': {
    zh: '此渠道不支援提現。',
    en: 'This channel does not support withdrawals.',
    ms: 'Saluran ini tidak menyokong pengeluaran.',
  },
  'api.error.payment_channel_offline': {
    zh: '支付渠道已下線。',
    en: 'The payment channel is offline.',
    ms: 'Saluran pembayaran di luar talian.',
  },
  'api.error.payment_channel_maintenance': {
    zh: '支付渠道維護中。',
    en: 'The payment channel is under maintenance.',
    ms: 'Saluran pembayaran sedang diselenggara.',
  },
  'api.error.payment_channel_abnormal': {
    zh: '支付渠道狀態異常。',
    en: 'The payment channel status is abnormal.',
    ms: 'Status saluran pembayaran tidak normal.',
  },
  'api.error.deposit_amount_below_minimum': {
    zh: '充值金額低於渠道最低限額。',
    en: 'The recharge amount is below the channel minimum.',
    ms: 'Jumlah deposit di bawah had minimum saluran.',
  },
  'api.error.deposit_amount_above_maximum': {
    zh: '充值金額超過渠道最高限額。',
    en: 'The recharge amount exceeds the channel maximum.',
    ms: 'Jumlah deposit melebihi had maksimum saluran.',
  },
  'api.error.payout_amount_below_minimum': {
    zh: '提現金額低於渠道最低限額。',
    en: 'The withdrawal amount is below the channel minimum.',
    ms: 'Jumlah pengeluaran di bawah had minimum saluran.',
  },
  'api.error.payout_amount_above_maximum': {
    zh: '提現金額超過渠道最高限額。',
    en: 'The withdrawal amount exceeds the channel maximum.',
    ms: 'Jumlah pengeluaran melebihi had maksimum saluran.',
  },
  'api.error.business_operation_failed': {
    zh: '操作失敗，請稍後再試。',
    en: 'The operation failed. Please try again later.',
    ms: 'Operasi gagal. Sila cuba lagi kemudian.',
  },
  'api.error.request_too_frequent': {
    zh: '請求過於頻繁，請稍後再試。',
    en: 'Requests are too frequent. Please try again later.',
    ms: 'Permintaan terlalu kerap. Sila cuba lagi kemudian.',
  },
  'api.error.timeout': {
    zh: '請求逾時，請再試一次。',
    en: 'The request timed out. Please try again.',
    ms: 'Permintaan tamat masa. Sila cuba lagi.',
  },
  'api.error.connection': {
    zh: '網路連線失敗，請檢查網路設定。',
    en: 'Network connection failed. Check your network settings.',
    ms: 'Sambungan rangkaian gagal. Semak tetapan rangkaian anda.',
  },
  'api.error.invalid_response': {
    zh: '伺服器回傳的資料無效。',
    en: 'The server returned an invalid response.',
    ms: 'Pelayan memberikan respons yang tidak sah.',
  },
  'api.error.registration_bonus_ended': {
    zh: '註冊獎勵活動已結束，您仍可繼續註冊。',
    en: 'The registration bonus has ended. You can continue signing up.',
    ms: 'Bonus pendaftaran telah tamat. Anda boleh meneruskan pendaftaran.',
  },
  'api.error.registration_bonus_expired': {
    zh: '此彩蛋獎勵已過期，請開啟另一顆彩蛋。',
    en: 'This egg reward has expired. Please open another egg.',
    ms: 'Ganjaran telur ini telah tamat tempoh. Sila buka telur yang lain.',
  },
  'api.error.invalid_request_url': {
    zh: '請求網址無效。',
    en: 'The request URL is invalid.',
    ms: 'URL permintaan tidak sah.',
  },
  'api.error.growth_not_found': {
    zh: '所請求的獎勵或項目無法使用。',
    en: 'The requested reward or item is unavailable.',
    ms: 'Ganjaran atau item yang diminta tidak tersedia.',
  },
  'api.error.growth_state_conflict': {
    zh: '此操作目前無法使用，請重新整理後再試。',
    en: 'This operation is currently unavailable. Refresh and try again.',
    ms: 'Operasi ini tidak tersedia buat masa ini. Muat semula dan cuba lagi.',
  },
  'api.error.points_insufficient': {
    zh: '您的積分不足。',
    en: 'You do not have enough points.',
    ms: 'Mata anda tidak mencukupi.',
  },
  'api.error.product_unavailable': {
    zh: '此商品無法兌換或已售罄。',
    en: 'This item is unavailable or sold out.',
    ms: 'Item ini tidak tersedia atau telah habis dijual.',
  },
  'api.error.unknown': {
    zh: '操作失敗，請稍後再試。',
    en: 'The operation failed. Please try again later.',
    ms: 'Operasi gagal. Sila cuba lagi kemudian.',
  },
} as const satisfies Record<string, LanguageTexts>;
