import type { AppLanguage } from '../../../../shared/localization/app_language';
import { AppLanguageConfig, type LanguageTexts } from '../../../../shared/localization/app_language_config';
import { type VipTextName, vipTexts } from '../../../../shared/localization/fixed/vip_texts';

type VipTextMembers = { readonly [K in VipTextName]: string };

/** The fixed texts of the VIP pages for one language, with the formatters that put figures into sentences. */
class VipStringsBase {
  constructor(readonly language: AppLanguage) {}

  /** The text of the held language; Malay falls back to English when it has none of its own. */
  text(en: string, zh: string, { ms }: { readonly ms?: string } = {}): string {
    return AppLanguageConfig.text(this.language, zh, en, ms ?? en);
  }

  pick(texts: LanguageTexts): string {
    return AppLanguageConfig.pick(this.language, texts);
  }

  remaining(label: string): string {
    const unit = this.pick(vipTexts.xpUnit);
    return this.text(`${label} ${unit} to the next level`, `距下一等級還差 ${label} ${unit}`, {
      ms: `${label} ${unit} lagi ke tahap seterusnya`,
    });
  }

  threshold(amount: string): string {
    const unit = this.pick(vipTexts.xpUnit);
    return this.text(`${amount} cumulative ${unit}`, `累計 ${amount} ${unit}`, {
      ms: `${amount} ${unit} terkumpul`,
    });
  }

  growthSubtotal(count: number): string {
    return this.text(`Total for ${count} entries`, `${count} 筆合計`, { ms: `Jumlah ${count} rekod` });
  }

  growthCount(count: number): string {
    return this.text(`${count} entries`, `${count} 筆`, { ms: `${count} rekod` });
  }

  growthRecordsLoaded(loaded: number, total: number): string {
    return this.text(`${loaded} of ${total} XP records loaded`, `已載入 ${loaded} / ${total} 筆成長記錄`, {
      ms: `${loaded} daripada ${total} rekod XP dimuatkan`,
    });
  }

  allGrowthRecordsLoaded(count: number): string {
    return this.text(
      count === 1 ? '1 XP record loaded' : `All ${count} XP records loaded`,
      `已顯示全部 ${count} 筆成長記錄`,
      {
        ms: `Semua ${count} rekod XP dimuatkan`,
      },
    );
  }

  /** The source of an experience entry: the bet kind by name, any other code as it is. */
  growthSource(source: string): string {
    if (source === 'VALID_BET') return this.text('Eligible bet', '有效投注', { ms: 'Pertaruhan layak' });
    if (source !== '') return source;
    return this.text('XP activity', '成長記錄', { ms: 'Aktiviti XP' });
  }

  /** "From 03/05 09:07": when a reward opens. */
  fromTime(time: string): string {
    return this.text(`From ${time}`, `${time} 生效`, { ms: `Mulai ${time}` });
  }

  /** "Expires 03/05 09:07": when a reward lapses. */
  expiresTime(time: string): string {
    return this.text(`Expires ${time}`, `${time} 到期`, { ms: `Tamat ${time}` });
  }

  /** A day heading: "2024 年 3 月 5 日" in Chinese, the locale's short date otherwise. */
  dayLabel(date: Date): string {
    if (this.language === 'traditionalChinese') {
      return `${date.getFullYear()} 年 ${date.getMonth() + 1} 月 ${date.getDate()} 日`;
    }
    const locale = this.language === 'malay' ? 'ms' : 'en';
    return new Intl.DateTimeFormat(locale, { month: 'short', day: 'numeric', year: 'numeric' }).format(date);
  }

  /** A month heading: "2025 年 3 月" in Chinese, the locale's month and year otherwise. */
  monthLabel(date: Date): string {
    if (this.language === 'traditionalChinese') return `${date.getFullYear()} 年 ${date.getMonth() + 1} 月`;
    const locale = this.language === 'malay' ? 'ms' : 'en';
    return new Intl.DateTimeFormat(locale, { month: 'long', year: 'numeric' }).format(date);
  }

  /** Local month/day and 24-hour time, the same in every language: "03/05 09:07". */
  static pointTime(date: Date): string {
    const two = (part: number) => String(part).padStart(2, '0');
    return `${two(date.getMonth() + 1)}/${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}`;
  }
}

for (const name of Object.keys(vipTexts) as VipTextName[]) {
  Object.defineProperty(VipStringsBase.prototype, name, {
    get(this: VipStringsBase) {
      return this.pick(vipTexts[name]);
    },
    enumerable: false,
    configurable: false,
  });
}

export type VipStrings = VipStringsBase & VipTextMembers;

export const VipStrings = VipStringsBase as unknown as {
  new (language: AppLanguage): VipStrings;
  pointTime(date: Date): string;
};
