import type { LanguageTexts } from '../app_language_config';

/** Sign-in and registration screens. */
export const authKeyedTexts = {
  'auth.welcomeBack': { zh: '歡迎回來', en: 'Welcome back', ms: 'Selamat kembali' },
  'auth.createAccount': { zh: '建立帳號', en: 'Create account', ms: 'Cipta akaun' },
  'auth.loginSubtitle': {
    zh: '登入即可暢玩精彩遊戲。',
    en: 'Sign in to enjoy great games.',
    ms: 'Log masuk untuk menikmati permainan yang hebat.',
  },
  'auth.registerSubtitle': {
    zh: '使用電子郵件註冊 MarloVeyn',
    en: 'Register MarloVeyn with your email.',
    ms: 'Daftar MarloVeyn dengan e-mel anda.',
  },
  'auth.email': { zh: '電子郵件', en: 'Email', ms: 'E-mel' },
  'auth.loginIdentifier': { zh: '電子郵件或用戶名', en: 'Email or username', ms: 'E-mel atau nama pengguna' },
  'auth.verificationCode': {
    zh: '電子郵件驗證碼',
    en: 'Email verification code',
    ms: 'Kod pengesahan e-mel',
  },
  'auth.getCode': { zh: '獲取驗證碼', en: 'Get code', ms: 'Dapatkan kod' },
  'auth.password': { zh: '密碼', en: 'Password', ms: 'Kata laluan' },
  'auth.setPassword': { zh: '設定密碼', en: 'Set password', ms: 'Tetapkan kata laluan' },
  'auth.confirmPassword': { zh: '確認密碼', en: 'Confirm password', ms: 'Sahkan kata laluan' },
  'auth.forgotPassword': { zh: '忘記密碼？', en: 'Forgot password?', ms: 'Lupa kata laluan?' },
  // The four agreement pieces are shown in a row, so the blanks at their edges are part of the texts.
  'auth.loginAgreementPrefix': {
    zh: '登入即表示同意 ',
    en: 'By signing in, you agree to the ',
    ms: 'Dengan log masuk, anda bersetuju dengan ',
  },
  'auth.registerAgreementPrefix': {
    zh: '註冊即表示同意 ',
    en: 'By registering, you agree to the ',
    ms: 'Dengan mendaftar, anda bersetuju dengan ',
  },
  'auth.terms': { zh: '使用者協議', en: 'Terms of Use', ms: 'Terma Penggunaan' },
  'auth.agreementConnector': { zh: ' 與 ', en: ' and ', ms: ' dan ' },
  'auth.privacy': { zh: '隱私政策', en: 'Privacy Policy', ms: 'Dasar Privasi' },
  'auth.submitLogin': { zh: '登入', en: 'Sign in', ms: 'Log masuk' },
  'auth.submitRegister': { zh: '註冊', en: 'Register', ms: 'Daftar' },
  'auth.healthyGaming': {
    zh: '健康遊戲，理性娛樂',
    en: 'Play healthily, enjoy responsibly',
    ms: 'Bermain secara sihat, berhibur secara bertanggungjawab',
  },
  'auth.emailRequired': { zh: '請輸入電子郵件', en: 'Enter your email.', ms: 'Masukkan e-mel anda.' },
  'auth.loginIdentifierRequired': {
    zh: '請輸入電子郵件或用戶名。',
    en: 'Enter your email or username.',
    ms: 'Masukkan e-mel atau nama pengguna anda.',
  },
  'auth.emailInvalid': {
    zh: '請輸入有效的電子郵件地址。',
    en: 'Enter a valid email address.',
    ms: 'Masukkan alamat e-mel yang sah.',
  },
  'auth.codeRequired': {
    zh: '請輸入電子郵件驗證碼。',
    en: 'Enter the email verification code.',
    ms: 'Masukkan kod pengesahan e-mel.',
  },
  'auth.codeInvalid': {
    zh: '請輸入 6 位數驗證碼。',
    en: 'Enter the 6-digit verification code.',
    ms: 'Masukkan kod pengesahan 6 digit.',
  },
  'auth.passwordRequired': {
    zh: '請輸入密碼。',
    en: 'Enter your password.',
    ms: 'Masukkan kata laluan anda.',
  },
  'auth.registrationPasswordInvalid': {
    zh: '請輸入不超過 256 個字元的密碼。',
    en: 'Enter a password of up to 256 characters.',
    ms: 'Masukkan kata laluan tidak melebihi 256 aksara.',
  },
  'auth.passwordRequirementsTitle': {
    zh: '密碼要求：',
    en: 'Password requirements:',
    ms: 'Syarat kata laluan:',
  },
  'auth.passwordRequirementLength': { zh: '6–18 個字元', en: '6–18 characters', ms: '6–18 aksara' },
  'auth.passwordRequirementLetter': {
    zh: '至少 1 個英文字母',
    en: 'At least 1 English letter',
    ms: 'Sekurang-kurangnya 1 huruf Inggeris',
  },
  'auth.passwordRequirementNumber': {
    zh: '至少 1 個數字',
    en: 'At least 1 number',
    ms: 'Sekurang-kurangnya 1 nombor',
  },
  'auth.newPasswordInvalid': {
    zh: '密碼須為 6–18 個字元，並同時包含字母與數字。',
    en: 'Password must be 6–18 characters and include both letters and numbers.',
    ms: 'Kata laluan mestilah 6–18 aksara dan mengandungi huruf serta nombor.',
  },
  'auth.passwordNotMatching': {
    zh: '兩次輸入的密碼不一致。',
    en: 'Passwords do not match.',
    ms: 'Kata laluan tidak sepadan.',
  },
  'auth.agreementRequired': {
    zh: '請先同意使用者協議與隱私政策。',
    en: 'Accept the terms and privacy policy first.',
    ms: 'Terima terma dan dasar privasi terlebih dahulu.',
  },
  'auth.sendCodePending': { zh: '發送中…', en: 'Sending…', ms: 'Menghantar…' },
  'auth.codeSent': {
    zh: '驗證碼已發送，請查收電子郵件。',
    en: 'Verification code sent. Check your email.',
    ms: 'Kod pengesahan telah dihantar. Semak e-mel anda.',
  },
} as const satisfies Record<string, LanguageTexts>;
