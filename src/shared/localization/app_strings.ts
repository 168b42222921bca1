import { apiErrorKey } from './api_error_key';
import { AppLanguageConfig } from './app_language_config';
import { AppFixedStrings } from './fixed/app_fixed_strings';
import type { KeyedTextSuffix } from './keyed/keyed_text_table';
import { languageTables, ownText } from './language_tables';

function isTwd(currency: string): boolean {
  return currency.trim().toUpperCase() === 'TWD';
}

const minimumLabelChannels: ReadonlySet<string> = new Set(['winner_pay', 'snine']);

/** "payer_bank_name" → "Payer Bank Name"; a name with no words at all is an "Option". */
function humanizeProcessLabel(name: string): string {
  const words = name
    .trim()
    .split('_')
    .filter((part) => part.length > 0)
    .map((part) => {
      const [first = '', ...rest] = Array.from(part);
      return first.toUpperCase() + rest.join('').toLowerCase();
    });
  return words.length === 0 ? 'Option' : words.join(' ');
}

/**
 * Every text the app shows in its own voice, for one language. Cheap to make and holds nothing
 * else, so views make one per render instead of caching it across language changes.
 */
export class AppStrings extends AppFixedStrings {
  private _pick(zh: string, en: string, ms: string): string {
    return AppLanguageConfig.text(this.language, zh, en, ms);
  }

  private get _table() {
    return languageTables.tableFor(this.language);
  }

  /** One sentence for any failure; a network failure by its stable key, anything else as unknown. */
  apiErrorMessage(error: unknown): string {
    return this._textOfKey(apiErrorKey(error));
  }

  tabLabel(name: KeyedTextSuffix<'tab.'>): string {
    return this._text(`tab.${name}`);
  }

  gameCategory(name: KeyedTextSuffix<'games.category.'>): string {
    return this._text(`games.category.${name}`);
  }

  /** A game known by its id only: the id may have a text of its own, else it shows as its key. */
  gameName(name: string): string {
    return this._textOfKey(`games.name.${name}`);
  }

  get betsShortStakePoints(): string {
    return this.language === 'malay' ? this._text('bets.stake') : this._text('bets.stakePoints');
  }

  betsDayCount(count: number, mine: boolean): string {
    const noun = mine ? 'bet' : 'win';
    return this._pick(`${count} 筆`, `${count} ${noun}${count === 1 ? '' : 's'}`, `${count} rekod`);
  }

  appUpdateMessage(current: string, latest: string): string {
    return this._pick(
      `目前版本為 ${current}，線上最新版本為 ${latest}，請更新 App。`,
      `Your current version is ${current}. Version ${latest} is now available. Please update the app.`,
      `Versi semasa anda ialah ${current}. Versi ${latest} kini tersedia. Sila kemas kini aplikasi.`,
    );
  }

  appUpdateRequiredMessage(current: string, minimum: string): string {
    return this._pick(
      `目前版本 ${current} 已停止支援，請更新至 ${minimum} 或以上版本後繼續使用。`,
      `Version ${current} is no longer supported. Please update to version ${minimum} or later to continue.`,
      `Versi ${current} tidak lagi disokong. Sila kemas kini kepada versi ${minimum} atau lebih baharu untuk meneruskan.`,
    );
  }

  accountDeletionResendIn(seconds: number): string {
    return this._pick(`${seconds} 秒後重發`, `Resend in ${seconds}s`, `Hantar semula dalam ${seconds} saat`);
  }

  authCodeCountdown(seconds: number): string {
    return this._pick(`${seconds}秒`, `${seconds}s`, `${seconds} saat`);
  }

  deviceManagementUnbindDescription(name: string): string {
    return this._pick(
      `確定要解除「${name}」的綁定嗎？該設備之後需要重新登入。`,
      `Remove ${name} from this account? It will need to sign in again.`,
      `Keluarkan ${name} daripada akaun ini? Peranti itu perlu log masuk semula.`,
    );
  }

  /** A property, not a method: the device list takes it as its capacity-text callback. */
  readonly deviceManagementCapacity = (used: number, limit: number): string =>
    this._pick(`${used} / ${limit} 台設備`, `${used} / ${limit} devices`, `${used} / ${limit} peranti`);

  get accountDeletionSupport(): string {
    const address = import.meta.env.APP_SUPPORT_EMAIL;
    return this._pick(
      `若無法確認提交結果，請聯絡 ${address}。`,
      `If a submission result is uncertain, contact ${address}.`,
      `Jika hasil permohonan tidak pasti, hubungi ${address}.`,
    );
  }

  profileAppVersion(version: string): string {
    return this._pick(`版本 ${version}`, `Version ${version}`, `Versi ${version}`);
  }

  /** `maximum` absent or blank means the channel has no upper limit. */
  withdrawAmountRange(minimum: string, maximum?: string | null): string {
    if (maximum == null || maximum.trim() === '') {
      return this._pick(
        `最低提現金額：${minimum}`,
        `Minimum withdrawal: ${minimum}`,
        `Pengeluaran minimum: ${minimum}`,
      );
    }
    return this._pick(
      `提現金額範圍：${minimum} - ${maximum}`,
      `Withdrawal range: ${minimum} - ${maximum}`,
      `Julat pengeluaran: ${minimum} - ${maximum}`,
    );
  }

  withdrawAmountAboveMaximum(amount: string, currency: string): string {
    return this._pick(
      `最高提現金額為 ${amount} ${currency}。`,
      `The maximum withdrawal is ${amount} ${currency}.`,
      `Pengeluaran maksimum ialah ${amount} ${currency}.`,
    );
  }

  withdrawAmountBelowMinimum(amount: string, currency: string): string {
    return this._pick(
      `最低提現金額為 ${amount} ${currency}。`,
      `The minimum withdrawal is ${amount} ${currency}.`,
      `Pengeluaran minimum ialah ${amount} ${currency}.`,
    );
  }

  /** `maximum` absent or blank means the channel has no upper limit. */
  rechargeAmountRange(minimum: string, maximum?: string | null): string {
    if (maximum == null || maximum.trim() === '') {
      return this._pick(
        `最低充值金額：${minimum}`,
        `Minimum amount: ${minimum}`,
        `Jumlah minimum: ${minimum}`,
      );
    }
    return this._pick(
      `充值金額範圍：${minimum} - ${maximum}`,
      `Allowed amount: ${minimum} - ${maximum}`,
      `Julat deposit: ${minimum} - ${maximum}`,
    );
  }

  rechargeAmountMinimumHint(amount: string): string {
    return this._pick(
      `請輸入不低於 ${amount} 的金額`,
      `Enter at least ${amount}`,
      `Masukkan sekurang-kurangnya ${amount}`,
    );
  }

  rechargeAmountMaximumHint(amount: string): string {
    return this._pick(`最高充值金額：${amount}`, `Maximum amount: ${amount}`, `Jumlah maksimum: ${amount}`);
  }

  rechargeChooseOption(label: string): string {
    return this._pick(`請選擇「${label}」。`, `Choose ${label}.`, `Pilih ${label}.`);
  }

  rechargeFieldRequired(label: string): string {
    return this._pick(`請填寫「${label}」。`, `Enter ${label}.`, `Masukkan ${label}.`);
  }

  rechargeOptionalLabel(label: string): string {
    return this._pick(`${label}（選填）`, `${label} (optional)`, `${label} (pilihan)`);
  }

  rechargeCreateOrderFor(currency: string): string {
    return this._pick(
      '建立充值訂單',
      isTwd(currency) ? 'Create Deposit Order' : 'Create recharge order',
      'Cipta pesanan deposit',
    );
  }

  rechargeAmountFor(currency: string): string {
    return this._pick('充值金額', isTwd(currency) ? 'Deposit Amount' : 'Amount', 'Jumlah');
  }

  rechargeChannelsTitleFor(currency: string): string {
    return this.language === 'english' && isTwd(currency) ? 'Deposit Channel' : this.rechargeChannelsTitle;
  }

  /** A minimum shown in New Taiwan dollars by the channels that ask for it; otherwise null. */
  rechargeProcessMinimumLabel(channelCode: string, currency: string, amount: string): string | null {
    if (!isTwd(currency) || !minimumLabelChannels.has(channelCode.trim().toLowerCase())) return null;
    return this._pick(`最低 NT$${amount}`, `Min. NT$${amount}`, `Min. NT$${amount}`);
  }

  /** A property, not a method: order rows take it as their status-text callback. */
  readonly rechargeOrderStatus = (code: number): string => {
    const texts = this._table.orderStatus;
    return ownText(texts.recharge, String(code)) ?? texts.rechargeUnknown;
  };

  readonly withdrawStatus = (code: number): string => {
    const texts = this._table.orderStatus;
    return ownText(texts.withdraw, String(code)) ?? texts.withdrawUnknown;
  };

  /** The name of a currency; "" when there is nothing to add to the code itself. */
  walletCurrencyName(code: string, name?: string | null): string {
    const known = ownText(this._table.orderStatus.currencies, code);
    if (known !== undefined) return known;
    return name != null && name !== code ? name : '';
  }

  /** Channel codes are compared trimmed and lower-cased. */
  rechargeProcessChannelLabel(code: string, fallback: string): string {
    return ownText(this._table.rechargeProcess.channels, code.trim().toLowerCase()) ?? fallback;
  }

  /** Choice codes are compared trimmed and upper-cased. */
  rechargeProcessChoiceLabel(code: string, fallback: string): string {
    return ownText(this._table.rechargeProcess.choices, code.trim().toUpperCase()) ?? fallback;
  }

  rechargeProcessFieldLabel(field: string, options: { readonly fallback?: string | null } = {}): string {
    const mapped = ownText(this._table.rechargeProcess.fields, field.trim().toLowerCase());
    if (mapped !== undefined) return mapped;
    const fallback = options.fallback?.trim() ?? '';
    return fallback !== '' ? fallback : humanizeProcessLabel(field);
  }

  rechargeSelectField(field: string, label: string): string {
    if (field === 'bank_code') return this._pick('請選擇銀行', 'Please select a bank', 'Sila pilih bank');
    if (field === 'provider_channel_code') return this.rechargeProcessFieldLabel(field);
    return this.rechargeChooseOption(label);
  }

  /** The title of one payment line, numbered when a channel has several of the same kind. */
  rechargeLineTitle(key: string, number: number): string {
    const title = ownText(this._table.rechargeProcess.lines, key) ?? key;
    return number > 0 ? `${title} ${number}` : title;
  }
}
