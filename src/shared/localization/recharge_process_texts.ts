/*
 * Builds four lookup tables from server codes to labels, for channels, choices, form fields and
 * payment lines. Each is written as groups of codes sharing one label and flattened once, when the
 * module loads, into a plain record with one key per code. The tables do not normalise anything: a
 * lookup must bring its code into the form stated above each table, or it finds no entry. The
 * language table source takes the result in as `rechargeProcess`.
 */
import type { LanguageTexts } from './app_language_config';

/**
 * Keys are plain strings, so the type does not tell which codes exist, and a lookup has to allow
 * for a missing one.
 */
type LabelTable = Readonly<Record<string, LanguageTexts>>;

/** One entry per code; several codes may share one label. */
function table(entries: ReadonlyArray<readonly [readonly string[], LanguageTexts]>): LabelTable {
  // Each group becomes one pair per code: `[['lelishi', 'lelipay'], onlineBanking]` gives two keys
  // that point to the same record. Should a code be listed twice in one table, the later label
  // wins.
  return Object.fromEntries(entries.flatMap(([codes, texts]) => codes.map((code) => [code, texts] as const)));
}

/**
 * For brand names written alike everywhere. The full record is still needed, because the walk that
 * makes the language tables recognises a text by its three members and refuses a bare string.
 */
function same(text: string): LanguageTexts {
  return { zh: text, en: text, ms: text };
}

/**
 * Shared by a channel label and a payment line title, so a change here shows in both; the combined
 * labels such as "ATM | Online Banking" spell the words out themselves.
 */
const onlineBanking: LanguageTexts = { zh: '網路銀行', en: 'Online Banking', ms: 'Perbankan Dalam Talian' };

/** Channel codes, trimmed and lower-cased. */
const channelLabels = table([
  [['vexora_taiwan'], { zh: '網銀|超商|JKOPAY', en: 'Bank|Store|JKOPAY', ms: 'Bank|Kedai|JKOPAY' }],
  [
    ['winner_pay', 'snine'],
    { zh: 'ATM | 網路銀行', en: 'ATM | Online Banking', ms: 'ATM | Perbankan Dalam Talian' },
  ],
  [['lelishi', 'lelipay'], onlineBanking],
  [
    ['qtrix', 'qtrixpay'],
    {
      zh: 'TNG | DuitNow | 網路銀行',
      en: 'TNG | DuitNow | Online Banking',
      ms: 'TNG | DuitNow | Perbankan Dalam Talian',
    },
  ],
]);

/** Choice codes, trimmed and upper-cased. */
const choiceLabels = table([
  [['NET_BANKING'], { zh: '網路銀行轉帳', en: 'Online Banking', ms: 'Perbankan Dalam Talian' }],
  [['BANK_TRANSFER'], { zh: '銀行轉帳', en: 'Bank Transfer', ms: 'Pindahan Bank' }],
  [['STORE'], { zh: '超商繳費', en: 'Convenience Store Payment', ms: 'Pembayaran Kedai Serbaneka' }],
  [['711'], same('7-ELEVEN')],
  [['FAMILY_MART'], { zh: '全家 FamilyMart', en: 'FamilyMart', ms: 'FamilyMart' }],
  [['HI_LIFE'], { zh: '萊爾富 Hi-Life', en: 'Hi-Life', ms: 'Hi-Life' }],
  [['OK_MART'], same('OK Mart')],
  [['SUPER_MARKET'], { zh: '超市', en: 'Supermarket', ms: 'Pasar Raya' }],
  [['EWALLET'], { zh: '電子錢包', en: 'E-Wallet', ms: 'E-Dompet' }],
  [['JKOPAY'], { zh: '街口支付（JKOPAY）', en: 'JKOPAY', ms: 'JKOPAY' }],
]);

/** Form field names, trimmed and lower-cased. */
const fieldLabels = table([
  [
    ['provider_channel_code'],
    { zh: '請選擇充值方式', en: 'Please Select a Payment Method', ms: 'Sila Pilih Kaedah Pembayaran' },
  ],
  [['provider_way_code'], { zh: '付款方式', en: 'Payment Method', ms: 'Kaedah Pembayaran' }],
  [['bank_code'], { zh: '請選擇銀行', en: 'Select Bank', ms: 'Pilih Bank' }],
  [['bank_account'], { zh: '銀行帳號', en: 'Bank Account Number', ms: 'Nombor Akaun Bank' }],
  [['payer_mobile', 'mobile'], { zh: '手機號碼', en: 'Mobile Number', ms: 'Nombor Telefon Bimbit' }],
  [['pay_name', 'payer_name'], { zh: '付款人姓名', en: 'Payer Name', ms: 'Nama Pembayar' }],
  [['payer_first_name', 'firstname'], { zh: '名字', en: 'First Name', ms: 'Nama Pertama' }],
  [['payer_last_name', 'lastname'], { zh: '姓氏', en: 'Last Name', ms: 'Nama Keluarga' }],
  [['payer_email', 'email'], { zh: '電子郵件', en: 'Email Address', ms: 'Alamat E-mel' }],
  [['payer_postcode', 'postcode'], { zh: '郵遞區號', en: 'Postal Code', ms: 'Poskod' }],
  [['payer_address', 'address'], { zh: '地址', en: 'Address', ms: 'Alamat' }],
]);

/** Payment line keys, compared exactly. */
const lineTitles = table([
  [['recharge.line.tng'], same('TNG')],
  [['recharge.line.duitnow'], same('DuitNow')],
  [['recharge.line.fpx'], same('FPX')],
  [['recharge.line.online_banking'], onlineBanking],
  [['recharge.line.tw_bank'], { zh: '銀行轉帳', en: 'Bank transfer', ms: 'Pindahan bank' }],
  [['recharge.line.tw_store'], { zh: '超商繳費', en: 'Convenience store', ms: 'Kedai serbaneka' }],
  [['recharge.line.jkopay'], { zh: '街口支付', en: 'JKOPAY', ms: 'JKOPAY' }],
]);

/** The labels of the dynamic recharge form's server codes. */
export const rechargeProcessTexts = {
  channels: channelLabels,
  choices: choiceLabels,
  fields: fieldLabels,
  lines: lineTitles,
} as const;
