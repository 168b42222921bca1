/*
 * Checks the texts AppStrings builds from arguments, status codes, channel codes and server keys.
 * Most tests are tables: a row holds an input and its Chinese, English and Malay results, and the
 * body runs the input through the three shared catalogues and compares the answers together. Many
 * rows use stray blanks, another case or the names of built-in object members, to fix which
 * lookups tidy their input and which take it literally. Texts are compared exactly, so a changed
 * wording needs its row changed too.
 */
import { describe, expect, it } from 'vitest';
import { NetworkException } from '../network/network_exception';
import { type AppLanguage, AppLanguages } from './app_language';
import { AppStrings } from './app_strings';

/**
 * Shared by the tests below. The order Chinese, English, Malay is also the order of the expected
 * columns, so the two must stay in step.
 */
const zh = new AppStrings('traditionalChinese');
const en = new AppStrings('english');
const ms = new AppStrings('malay');

/**
 * `run` is a function rather than a method name, so methods with different argument lists fit in
 * one table and the compiler still checks each call.
 */
type Row = readonly [
  name: string,
  run: (strings: AppStrings) => string | null,
  zh: string | null,
  en: string | null,
  ms: string | null,
];

describe('AppStrings computed texts', () => {
  // Amounts arrive as formatted text and are inserted unchanged, as "1,000.00" shows. A maximum
  // that is left out, null or blank selects the minimum-only sentence. In betsDayCount the flag
  // chooses between bets and wins, and English is singular at exactly 1: 0 gives "0 wins", 1 gives
  // "1 win". Chinese and Malay use one word for both kinds and every count.
  it.each<Row>([
    [
      'appUpdateMessage',
      (s) => s.appUpdateMessage('1.0.0', '1.2.0'),
      '目前版本為 1.0.0，線上最新版本為 1.2.0，請更新 App。',
      'Your current version is 1.0.0. Version 1.2.0 is now available. Please update the app.',
      'Versi semasa anda ialah 1.0.0. Versi 1.2.0 kini tersedia. Sila kemas kini aplikasi.',
    ],
    [
      'appUpdateRequiredMessage',
      (s) => s.appUpdateRequiredMessage('1.0.0', '2.0.0'),
      '目前版本 1.0.0 已停止支援，請更新至 2.0.0 或以上版本後繼續使用。',
      'Version 1.0.0 is no longer supported. Please update to version 2.0.0 or later to continue.',
      'Versi 1.0.0 tidak lagi disokong. Sila kemas kini kepada versi 2.0.0 atau lebih baharu untuk meneruskan.',
    ],
    [
      'accountDeletionResendIn',
      (s) => s.accountDeletionResendIn(42),
      '42 秒後重發',
      'Resend in 42s',
      'Hantar semula dalam 42 saat',
    ],
    ['authCodeCountdown', (s) => s.authCodeCountdown(9), '9秒', '9s', '9 saat'],
    [
      'deviceManagementUnbindDescription',
      (s) => s.deviceManagementUnbindDescription('Pixel 8'),
      '確定要解除「Pixel 8」的綁定嗎？該設備之後需要重新登入。',
      'Remove Pixel 8 from this account? It will need to sign in again.',
      'Keluarkan Pixel 8 daripada akaun ini? Peranti itu perlu log masuk semula.',
    ],
    [
      'deviceManagementCapacity',
      (s) => s.deviceManagementCapacity(2, 5),
      '2 / 5 台設備',
      '2 / 5 devices',
      '2 / 5 peranti',
    ],
    ['profileAppVersion', (s) => s.profileAppVersion('1.4.2'), '版本 1.4.2', 'Version 1.4.2', 'Versi 1.4.2'],
    [
      'withdrawAmountRange without maximum',
      (s) => s.withdrawAmountRange('10.00'),
      '最低提現金額：10.00',
      'Minimum withdrawal: 10.00',
      'Pengeluaran minimum: 10.00',
    ],
    [
      'withdrawAmountRange with maximum',
      (s) => s.withdrawAmountRange('10.00', '500.00'),
      '提現金額範圍：10.00 - 500.00',
      'Withdrawal range: 10.00 - 500.00',
      'Julat pengeluaran: 10.00 - 500.00',
    ],
    [
      'withdrawAmountRange with a blank maximum',
      (s) => s.withdrawAmountRange('10.00', ' '),
      '最低提現金額：10.00',
      'Minimum withdrawal: 10.00',
      'Pengeluaran minimum: 10.00',
    ],
    [
      'withdrawAmountAboveMaximum',
      (s) => s.withdrawAmountAboveMaximum('1,000.00', 'MYR'),
      '最高提現金額為 1,000.00 MYR。',
      'The maximum withdrawal is 1,000.00 MYR.',
      'Pengeluaran maksimum ialah 1,000.00 MYR.',
    ],
    [
      'withdrawAmountBelowMinimum',
      (s) => s.withdrawAmountBelowMinimum('10.00', 'TWD'),
      '最低提現金額為 10.00 TWD。',
      'The minimum withdrawal is 10.00 TWD.',
      'Pengeluaran minimum ialah 10.00 TWD.',
    ],
    [
      'rechargeAmountRange without maximum',
      (s) => s.rechargeAmountRange('50', null),
      '最低充值金額：50',
      'Minimum amount: 50',
      'Jumlah minimum: 50',
    ],
    [
      'rechargeAmountRange with maximum',
      (s) => s.rechargeAmountRange('50', '9,000'),
      '充值金額範圍：50 - 9,000',
      'Allowed amount: 50 - 9,000',
      'Julat deposit: 50 - 9,000',
    ],
    [
      'rechargeAmountMinimumHint',
      (s) => s.rechargeAmountMinimumHint('50 MYR'),
      '請輸入不低於 50 MYR 的金額',
      'Enter at least 50 MYR',
      'Masukkan sekurang-kurangnya 50 MYR',
    ],
    [
      'rechargeAmountMaximumHint',
      (s) => s.rechargeAmountMaximumHint('9,000'),
      '最高充值金額：9,000',
      'Maximum amount: 9,000',
      'Jumlah maksimum: 9,000',
    ],
    [
      'rechargeChooseOption',
      (s) => s.rechargeChooseOption('Bank'),
      '請選擇「Bank」。',
      'Choose Bank.',
      'Pilih Bank.',
    ],
    [
      'rechargeFieldRequired',
      (s) => s.rechargeFieldRequired('Payer Name'),
      '請填寫「Payer Name」。',
      'Enter Payer Name.',
      'Masukkan Payer Name.',
    ],
    [
      'rechargeOptionalLabel',
      (s) => s.rechargeOptionalLabel('Remark'),
      'Remark（選填）',
      'Remark (optional)',
      'Remark (pilihan)',
    ],
    ['betsDayCount of 1 bet', (s) => s.betsDayCount(1, true), '1 筆', '1 bet', '1 rekod'],
    ['betsDayCount of 0 wins', (s) => s.betsDayCount(0, false), '0 筆', '0 wins', '0 rekod'],
    ['betsDayCount of 1 win', (s) => s.betsDayCount(1, false), '1 筆', '1 win', '1 rekod'],
    ['betsDayCount of 12 bets', (s) => s.betsDayCount(12, true), '12 筆', '12 bets', '12 rekod'],
  ])('%s', (_, run, zhText, enText, msText) => {
    // Comparing the three texts as one array lets a single failure show every language that
    // differs.
    expect([run(zh), run(en), run(ms)]).toEqual([zhText, enText, msText]);
  });
});

describe('AppStrings currency-dependent texts', () => {
  // The currency is matched after trimming and in any case. Only English has a separate wording
  // for TWD, "Deposit Amount" in place of "Amount"; Chinese and Malay must keep their general
  // texts.
  it.each(['TWD', ' twd ', 'Twd'])('uses the deposit wording in English only for %j', (currency) => {
    expect(en.rechargeCreateOrderFor(currency)).toBe('Create Deposit Order');
    expect(en.rechargeAmountFor(currency)).toBe('Deposit Amount');
    expect(en.rechargeChannelsTitleFor(currency)).toBe('Deposit Channel');
    expect(zh.rechargeCreateOrderFor(currency)).toBe('建立充值訂單');
    expect(zh.rechargeAmountFor(currency)).toBe('充值金額');
    // Compared with the catalogue's own general title instead of a literal, so the row states that
    // the two are the same text, whatever it says.
    expect(zh.rechargeChannelsTitleFor(currency)).toBe(zh.rechargeChannelsTitle);
    expect(ms.rechargeCreateOrderFor(currency)).toBe('Cipta pesanan deposit');
    expect(ms.rechargeAmountFor(currency)).toBe('Jumlah');
    expect(ms.rechargeChannelsTitleFor(currency)).toBe(ms.rechargeChannelsTitle);
  });

  // Trimming removes outer blanks only, so "TW D" does not count as TWD and gets the general
  // wording.
  it.each(['MYR', 'USDT', 'TW D', ''])('uses the general wording for %j', (currency) => {
    expect(en.rechargeCreateOrderFor(currency)).toBe('Create recharge order');
    expect(en.rechargeAmountFor(currency)).toBe('Amount');
    expect(en.rechargeChannelsTitleFor(currency)).toBe('Payment channel');
  });

  // A label needs both a listed channel and TWD. The first channel gets one with TWD and null with
  // MYR, and the last gets null even with TWD. Channel and currency both tolerate outer blanks and
  // another case.
  it.each<[string, string, string | null, string | null]>([
    [' Winner_PAY ', 'TWD', '最低 NT$100', 'Min. NT$100'],
    ['snine', ' twd', '最低 NT$100', 'Min. NT$100'],
    [' Winner_PAY ', 'MYR', null, null],
    ['lelipay', 'TWD', null, null],
  ])('labels the minimum of channel %j in %j', (channel, currency, zhText, enText) => {
    expect(zh.rechargeProcessMinimumLabel(channel, currency, '100')).toBe(zhText);
    expect(en.rechargeProcessMinimumLabel(channel, currency, '100')).toBe(enText);
    // Malay uses the English label, which is why the table has no column for it.
    expect(ms.rechargeProcessMinimumLabel(channel, currency, '100')).toBe(enText);
  });

  // A known code wins over the supplied name, so TWD ignores "Taiwan". For other codes the
  // supplied name is shown in all three languages, unless it merely repeats the code: SGD named
  // "SGD" gives an empty text. Codes are case-sensitive here, unlike the currency tests above, so
  // "myr" is not recognised. "constructor" must not find the member every plain object inherits.
  it.each<[string, string | null | undefined, string, string, string]>([
    ['MYR', undefined, '馬來西亞令吉', 'Malaysian ringgit', 'Ringgit Malaysia'],
    ['TWD', 'Taiwan', '新臺幣', 'New Taiwan dollar', 'Dolar Taiwan baharu'],
    ['USDT', null, '泰達幣', 'Tether', 'Tether'],
    ['myr', undefined, '', '', ''],
    ['SGD', 'SGD', '', '', ''],
    ['SGD', 'Singapore dollar', 'Singapore dollar', 'Singapore dollar', 'Singapore dollar'],
    ['constructor', undefined, '', '', ''],
  ])('names the currency %j (supplied %j)', (code, name, zhText, enText, msText) => {
    expect([zh, en, ms].map((s) => s.walletCurrencyName(code, name))).toEqual([zhText, enText, msText]);
  });
});

describe('AppStrings status texts', () => {
  // Codes 1 to 5 have labels; 0, 6 and -1 check that values just outside the range give the
  // unknown text instead of undefined.
  it.each<[number, string, string, string]>([
    [1, '待付款', 'Pending payment', 'Menunggu pembayaran'],
    [2, '付款中', 'Payment processing', 'Pembayaran sedang diproses'],
    [3, '充值成功', 'Recharge successful', 'Deposit berjaya'],
    [4, '充值失敗', 'Recharge failed', 'Deposit gagal'],
    [5, '已取消', 'Recharge cancelled', 'Deposit dibatalkan'],
    [0, '未知狀態', 'Unknown status', 'Status tidak diketahui'],
    [6, '未知狀態', 'Unknown status', 'Status tidak diketahui'],
    [-1, '未知狀態', 'Unknown status', 'Status tidak diketahui'],
  ])('labels recharge order status %i', (code, zhText, enText, msText) => {
    expect([zh, en, ms].map((s) => s.rechargeOrderStatus(code))).toEqual([zhText, enText, msText]);
  });

  // These codes are a separate numbering from the recharge ones: 4 means paid here but a failed
  // recharge above. The known range is 1 to 6, with 0 and 7 as its outer neighbours.
  it.each<[number, string, string, string]>([
    [1, '審核中', 'Pending review', 'Menunggu semakan'],
    [2, '已拒絕', 'Rejected', 'Ditolak'],
    [3, '出款中', 'Paying out', 'Sedang dibayar'],
    [4, '已出款', 'Paid', 'Dibayar'],
    [5, '出款失敗', 'Payout failed', 'Pembayaran pengeluaran gagal'],
    [6, '已取消', 'Cancelled', 'Dibatalkan'],
    [0, '未知', 'Unknown', 'Tidak diketahui'],
    [7, '未知', 'Unknown', 'Tidak diketahui'],
  ])('labels withdrawal status %i', (code, zhText, enText, msText) => {
    expect([zh, en, ms].map((s) => s.withdrawStatus(code))).toEqual([zhText, enText, msText]);
  });

  // Destructuring drops the receiver, so a member that relied on being called as strings.member()
  // would lose its language. These three must work when passed around as bare functions.
  it('hands out the callback members detached from their catalogue', () => {
    const { rechargeOrderStatus, deviceManagementCapacity, withdrawStatus } = new AppStrings('english');
    expect(rechargeOrderStatus(3)).toBe('Recharge successful');
    expect(withdrawStatus(4)).toBe('Paid');
    expect(deviceManagementCapacity(1, 3)).toBe('1 / 3 devices');
  });
});

describe('AppStrings recharge process labels', () => {
  // Channel codes match after trimming and in any case. A code without a label gives the caller's
  // fallback, and so must "constructor", which an unguarded lookup in a plain object would answer
  // with a function.
  it.each<[string, string, string, string]>([
    [' Vexora_Taiwan ', '網銀|超商|JKOPAY', 'Bank|Store|JKOPAY', 'Bank|Kedai|JKOPAY'],
    ['winner_pay', 'ATM | 網路銀行', 'ATM | Online Banking', 'ATM | Perbankan Dalam Talian'],
    ['SNINE', 'ATM | 網路銀行', 'ATM | Online Banking', 'ATM | Perbankan Dalam Talian'],
    ['lelishi', '網路銀行', 'Online Banking', 'Perbankan Dalam Talian'],
    [
      'qtrixpay',
      'TNG | DuitNow | 網路銀行',
      'TNG | DuitNow | Online Banking',
      'TNG | DuitNow | Perbankan Dalam Talian',
    ],
    ['unlisted', 'Fallback', 'Fallback', 'Fallback'],
    ['constructor', 'Fallback', 'Fallback', 'Fallback'],
  ])('labels channel %j', (code, zhText, enText, msText) => {
    expect([zh, en, ms].map((s) => s.rechargeProcessChannelLabel(code, 'Fallback'))).toEqual([
      zhText,
      enText,
      msText,
    ]);
  });

  // An unknown choice shows the label passed in. "__proto__" has to take that path as well, though
  // a plain object answers to it with its prototype.
  it.each<[string, string, string, string]>([
    [' net_banking ', '網路銀行轉帳', 'Online Banking', 'Perbankan Dalam Talian'],
    ['711', '7-ELEVEN', '7-ELEVEN', '7-ELEVEN'],
    ['family_mart', '全家 FamilyMart', 'FamilyMart', 'FamilyMart'],
    ['ok_mart', 'OK Mart', 'OK Mart', 'OK Mart'],
    ['JKOPAY', '街口支付（JKOPAY）', 'JKOPAY', 'JKOPAY'],
    ['PAYPAL', 'PayPal', 'PayPal', 'PayPal'],
    ['__proto__', 'PayPal', 'PayPal', 'PayPal'],
  ])('labels choice %j', (code, zhText, enText, msText) => {
    expect([zh, en, ms].map((s) => s.rechargeProcessChoiceLabel(code, 'PayPal'))).toEqual([
      zhText,
      enText,
      msText,
    ]);
  });

  // A known field's own label comes first, so "payer_mobile" ignores "Phone". Next comes the
  // trimmed fallback, then words made from the field name, and "Option" when no word is left. For
  // " _ACCOUNT__holder_ " the outer blanks and underscores go, the double underscore separates
  // like a single one, and each word gets one capital: "Account Holder". "toString" has no
  // underscore, so it is one word, "Tostring".
  it.each<[string, string | null | undefined, string, string, string]>([
    [' Bank_Code ', undefined, '請選擇銀行', 'Select Bank', 'Pilih Bank'],
    ['payer_mobile', 'Phone', '手機號碼', 'Mobile Number', 'Nombor Telefon Bimbit'],
    ['firstname', undefined, '名字', 'First Name', 'Nama Pertama'],
    ['id_card', ' ID card ', 'ID card', 'ID card', 'ID card'],
    ['payer_id_number', '   ', 'Payer Id Number', 'Payer Id Number', 'Payer Id Number'],
    [' _ACCOUNT__holder_ ', null, 'Account Holder', 'Account Holder', 'Account Holder'],
    ['   ', undefined, 'Option', 'Option', 'Option'],
    ['___', undefined, 'Option', 'Option', 'Option'],
    ['toString', undefined, 'Tostring', 'Tostring', 'Tostring'],
  ])('labels field %j with fallback %j', (field, fallback, zhText, enText, msText) => {
    expect([zh, en, ms].map((s) => s.rechargeProcessFieldLabel(field, { fallback }))).toEqual([
      zhText,
      enText,
      msText,
    ]);
  });

  // The whole options argument may be left out, not just the fallback inside it.
  it('labels a field without any fallback', () => {
    expect(en.rechargeProcessFieldLabel('payer_address')).toBe('Address');
    expect(en.rechargeProcessFieldLabel('remark')).toBe('Remark');
  });

  // Two fields have prompts of their own and ignore the label "Way"; the others put it into a
  // general sentence. The field is taken literally here: " bank_code" with its leading blank gets
  // the general sentence, whereas rechargeProcessFieldLabel trims it.
  it.each<[string, string, string, string]>([
    ['bank_code', '請選擇銀行', 'Please select a bank', 'Sila pilih bank'],
    [
      'provider_channel_code',
      '請選擇充值方式',
      'Please Select a Payment Method',
      'Sila Pilih Kaedah Pembayaran',
    ],
    ['provider_way_code', '請選擇「Way」。', 'Choose Way.', 'Pilih Way.'],
    [' bank_code', '請選擇「Way」。', 'Choose Way.', 'Pilih Way.'],
  ])('prompts for the selection field %j', (field, zhText, enText, msText) => {
    expect([zh, en, ms].map((s) => s.rechargeSelectField(field, 'Way'))).toEqual([zhText, enText, msText]);
  });

  // The number is added after a space only when it is above 0, so 0 and -1 leave the title bare.
  // An unknown key stands in for the title and is still numbered: "line.other" with 2 gives
  // "line.other 2". Keys are case-sensitive, as the upper-case row shows.
  it.each<[string, number, string, string, string]>([
    ['recharge.line.fpx', 0, 'FPX', 'FPX', 'FPX'],
    ['recharge.line.fpx', 3, 'FPX 3', 'FPX 3', 'FPX 3'],
    ['recharge.line.tng', -1, 'TNG', 'TNG', 'TNG'],
    ['recharge.line.duitnow', 1, 'DuitNow 1', 'DuitNow 1', 'DuitNow 1'],
    ['recharge.line.online_banking', 2, '網路銀行 2', 'Online Banking 2', 'Perbankan Dalam Talian 2'],
    ['recharge.line.tw_bank', 0, '銀行轉帳', 'Bank transfer', 'Pindahan bank'],
    ['recharge.line.tw_store', 0, '超商繳費', 'Convenience store', 'Kedai serbaneka'],
    ['recharge.line.jkopay', 0, '街口支付', 'JKOPAY', 'JKOPAY'],
    ['recharge.line.FPX', 0, 'recharge.line.FPX', 'recharge.line.FPX', 'recharge.line.FPX'],
    ['line.other', 2, 'line.other 2', 'line.other 2', 'line.other 2'],
  ])('titles the payment line %j numbered %i', (key, number, zhText, enText, msText) => {
    expect([zh, en, ms].map((s) => s.rechargeLineTitle(key, number))).toEqual([zhText, enText, msText]);
  });
});

describe('AppStrings keyed lookups', () => {
  const languages: readonly AppLanguage[] = AppLanguages;

  // A missing text shows its full key, prefix included, instead of an empty label. The two
  // expect-error markers make type checking fail if those calls ever start to compile, while at
  // run time the calls still go through the lookup.
  it.each(languages)('shows an unknown key as the key itself in %s', (language) => {
    const strings = new AppStrings(language);
    expect(strings.gameName('noSuchGame')).toBe('games.name.noSuchGame');
    // @ts-expect-error a tab the table lacks does not compile
    expect(strings.tabLabel('wallet')).toBe('tab.wallet');
    // @ts-expect-error nor does a category it lacks
    expect(strings.gameCategory('poker')).toBe('games.category.poker');
    // apiErrorKey returns a carried key unchanged, so it is the catalogue's lookup that has to
    // cope with a key it has no text for.
    const unknownKey = new NetworkException({
      type: 'business',
      message: 'm',
      errorKey: 'api.error.brand_new',
    });
    expect(strings.apiErrorMessage(unknownKey)).toBe('api.error.brand_new');
  });

  // The key comes from the server and can be any text, including names that objects inherit. A
  // lookup that did not ask for own keys would return a function or an object where a text is
  // expected.
  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty'])(
    'shows a server key naming an object member, %j, as the key',
    (key) => {
      const error = new NetworkException({ type: 'business', message: 'm', errorKey: key });
      for (const language of languages) expect(new AppStrings(language).apiErrorMessage(error)).toBe(key);
    },
  );

  // The message and business code must not reach the user. The first error resolves through its
  // type, the plain Error through the unknown key, and those two keys share the same English
  // sentence.
  it('names every failure by its key, never by its message', () => {
    const business = new NetworkException({ type: 'business', message: 'SQL state 42', businessCode: 9999 });
    expect(en.apiErrorMessage(business)).toBe('The operation failed. Please try again later.');
    expect(en.apiErrorMessage(new Error('SQL state 42'))).toBe(
      'The operation failed. Please try again later.',
    );
    // The carried key equals the one its type maps to, so the text is the same whichever of the
    // two is used.
    const expired = new NetworkException({
      type: 'authExpired',
      message: 'x',
      errorKey: 'api.error.auth_expired',
    });
    expect([zh, en, ms].map((s) => s.apiErrorMessage(expired))).toEqual([
      '登入已失效，請重新登入。',
      'Your session has expired. Please sign in again.',
      'Sesi anda telah tamat tempoh. Sila log masuk semula.',
    ]);
  });

  // Chinese has no shorter form and repeats its full heading, while English has an abbreviation of
  // its own.
  it('takes the short stake heading from the bet text in Malay only', () => {
    expect(ms.betsShortStakePoints).toBe('Taruhan');
    expect(en.betsShortStakePoints).toBe('Bet pts');
    expect(zh.betsShortStakePoints).toBe(zh.betsStakePoints);
  });

  // `as const` keeps the tab names as literal types, which tabLabel needs because it does not
  // accept arbitrary strings.
  it.each([
    ['home', '首頁', 'Home', 'Utama'],
    ['ranking', '排行', 'Ranking', 'Kedudukan'],
  ] as const)('labels the %s tab', (name, zhText, enText, msText) => {
    expect([zh, en, ms].map((s) => s.tabLabel(name))).toEqual([zhText, enText, msText]);
  });
});
