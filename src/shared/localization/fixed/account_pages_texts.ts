import type { LanguageTexts } from '../app_language_config';

/** The avatar page, the legal pages and online support. */
export const accountPagesTexts = {
  avatarTitle: { zh: '更換頭像', en: 'Change avatar', ms: 'Tukar avatar' },
  avatarHint: {
    zh: '請選擇 5 MiB 以內的 JPEG 或 PNG 照片，頭像將依上方圓形預覽顯示。',
    en: 'Choose a JPEG or PNG photo up to 5 MiB. Your avatar will appear in the circular preview above.',
    ms: 'Pilih foto JPEG atau PNG sehingga 5 MiB. Avatar anda akan dipaparkan dalam pratonton bulat di atas.',
  },
  avatarChoose: { zh: '選擇照片', en: 'Choose photo', ms: 'Pilih foto' },
  avatarSave: { zh: '儲存頭像', en: 'Save avatar', ms: 'Simpan avatar' },
  avatarProcessing: { zh: '處理中…', en: 'Processing…', ms: 'Sedang diproses…' },
  avatarRefresh: { zh: '刷新個人資料', en: 'Refresh profile', ms: 'Muat semula profil' },
  avatarDone: { zh: '完成', en: 'Done', ms: 'Selesai' },
  avatarSaved: { zh: '頭像已更新。', en: 'Avatar updated.', ms: 'Avatar dikemas kini.' },
  avatarInvalidImage: {
    zh: '請選擇有效的靜態 JPEG 或 PNG 圖片，暫不支援 HEIC、GIF、SVG。',
    en: 'Please choose a valid, still JPEG or PNG image. HEIC, GIF and SVG are not supported.',
    ms: 'Sila pilih imej pegun JPEG atau PNG yang sah. HEIC, GIF dan SVG tidak disokong.',
  },
  avatarTooLarge: {
    zh: '圖片超過限制：5 MiB、單邊 8192 像素、總計 2000 萬像素。請選擇較小的照片。',
    en: 'Image exceeds the limit: 5 MiB, 8192 pixels per side and 20 million pixels in total. Please choose a smaller photo.',
    ms: 'Imej melebihi had: 5 MiB, 8192 piksel setiap sisi dan 20 juta piksel keseluruhan. Sila pilih foto yang lebih kecil.',
  },
  avatarPermission: {
    zh: '無法存取照片，請在系統設定允許照片存取後再試。',
    en: 'Photo access is unavailable. Please allow photo access in system settings and try again.',
    ms: 'Akses foto tidak tersedia. Sila benarkan akses foto dalam tetapan sistem dan cuba lagi.',
  },
  avatarPickerFailed: {
    zh: '無法讀取照片，請重新選擇。',
    en: 'Could not open this photo. Please choose it again.',
    ms: 'Foto ini tidak dapat dibuka. Sila pilih semula.',
  },
  avatarRateLimited: {
    zh: '頭像上傳次數或頻率受限，請稍後再試。',
    en: 'Uploads are temporarily limited. Please try again later.',
    ms: 'Muat naik dihadkan buat sementara waktu. Sila cuba lagi kemudian.',
  },
  avatarUnavailableNeedsRefresh: {
    zh: '頭像上傳暫時不可用，個人資料刷新也失敗，請先刷新資料確認目前頭像。',
    en: 'Avatar upload is temporarily unavailable. Profile refresh also failed; refresh your profile to confirm the current avatar.',
    ms: 'Muat naik avatar tidak tersedia buat sementara waktu. Profil juga gagal dimuat semula; muat semula profil untuk mengesahkan avatar semasa.',
  },
  avatarUnavailableRefreshed: {
    zh: '頭像上傳暫時不可用，已刷新目前個人資料，請稍後再試。',
    en: 'Avatar upload is temporarily unavailable. Your current profile has been refreshed. Please try again later.',
    ms: 'Muat naik avatar tidak tersedia buat sementara waktu. Profil semasa anda telah dimuat semula. Sila cuba lagi kemudian.',
  },
  avatarSavedNeedsRefresh: {
    zh: '頭像已儲存，但個人資料刷新失敗。請刷新資料，無需重新上傳。',
    en: 'Your avatar was saved. Profile refresh failed; refresh your profile without uploading again.',
    ms: 'Avatar anda telah disimpan. Profil gagal dimuat semula; muat semula profil tanpa memuat naik sekali lagi.',
  },
  avatarUncertainNeedsRefresh: {
    zh: '暫時無法確認上傳結果，請先刷新個人資料，再決定是否重試。',
    en: 'The upload result is not confirmed. Refresh your profile before trying again.',
    ms: 'Hasil muat naik belum disahkan. Muat semula profil sebelum mencuba lagi.',
  },
  avatarUncertainRefreshed: {
    zh: '已刷新目前頭像。若尚未變更，可稍後重新選擇照片並儲存。',
    en: 'Your current avatar has been refreshed. If it is unchanged, choose a photo and try again later.',
    ms: 'Avatar semasa anda telah dimuat semula. Jika tiada perubahan, pilih foto dan cuba lagi kemudian.',
  },
  avatarConflictRefreshed: {
    zh: '頭像已在其他地方變更，已刷新目前資料；如需修改，請重新選擇照片。',
    en: 'Your avatar changed elsewhere. The current profile has been refreshed; choose a photo again if needed.',
    ms: 'Avatar anda telah ditukar di tempat lain. Profil semasa telah dimuat semula; pilih foto sekali lagi jika perlu.',
  },
  avatarSignedOut: {
    zh: '請重新登入後再修改頭像。',
    en: 'Please log in again before changing your avatar.',
    ms: 'Sila log masuk semula sebelum menukar avatar.',
  },

  legalLoadFailed: {
    zh: '文章暫時無法載入，請稍後再試。',
    en: 'This article is temporarily unavailable.',
    ms: 'Artikel ini tidak tersedia buat sementara waktu.',
  },

  onlineSupportOpenInNewTab: { zh: '在新分頁開啟', en: 'Open in a new tab', ms: 'Buka dalam tab baharu' },
  onlineSupportOpenFailed: {
    zh: '無法開啟新分頁，請允許彈出視窗後再試。',
    en: 'The page could not be opened. Please allow pop-ups and try again.',
    ms: 'Halaman tidak dapat dibuka. Sila benarkan tetingkap timbul dan cuba lagi.',
  },
} as const satisfies Record<string, LanguageTexts>;
