/*
 * Checks the texts and formatters of VipStrings in the three languages. The shared instances hold
 * only a language, so the tests can use them in any order. Expected sentences are written out in
 * full, so a changed wording has to be changed here too.
 */
import { describe, expect, it } from 'vitest';
import { AppLanguages } from '../../../../shared/localization/app_language';
import { vipTexts } from '../../../../shared/localization/fixed/vip_texts';
import { VipStrings } from './vip_strings';

const english = new VipStrings('english');
const chinese = new VipStrings('traditionalChinese');
const malay = new VipStrings('malay');

describe('VipStrings', () => {
  it('picks by language, Malay falling back to English when none is given', () => {
    expect([chinese, english, malay].map((strings) => strings.text('Hi', '嗨'))).toEqual(['嗨', 'Hi', 'Hi']);
    expect(malay.text('Hi', '嗨', { ms: 'Hai' })).toBe('Hai');
    expect([chinese.title, english.title, malay.title]).toEqual(['VIP 會員中心', 'VIP Club', 'Kelab VIP']);
  });

  it('has every member in every language, none blank', () => {
    // Pins the number of texts: adding or removing one means updating this figure.
    expect(Object.keys(vipTexts)).toHaveLength(59);
    for (const language of AppLanguages) {
      const strings = new VipStrings(language);
      for (const name of Object.keys(vipTexts) as (keyof typeof vipTexts)[]) {
        // Trimming makes a text of spaces count as blank, and the second argument names the
        // language and member that failed.
        expect(strings[name].trim(), `${language} ${name}`).not.toBe('');
      }
    }
  });

  // The calls run while the table is built, before any test starts. Only the English "all loaded"
  // sentence has a form of its own for 1.
  it.each([
    [english.remaining('12'), '12 XP to the next level'],
    [chinese.remaining('12'), '距下一等級還差 12 經驗'],
    [malay.remaining('12'), '12 XP lagi ke tahap seterusnya'],
    [english.threshold('1,000'), '1,000 cumulative XP'],
    [chinese.threshold('1,000'), '累計 1,000 經驗'],
    [english.growthSubtotal(1), 'Total for 1 entries'],
    [english.growthCount(3), '3 entries'],
    [english.growthRecordsLoaded(20, 45), '20 of 45 XP records loaded'],
    [chinese.growthRecordsLoaded(20, 45), '已載入 20 / 45 筆成長記錄'],
    [english.allGrowthRecordsLoaded(1), '1 XP record loaded'],
    [english.allGrowthRecordsLoaded(0), 'All 0 XP records loaded'],
    [malay.allGrowthRecordsLoaded(1), 'Semua 1 rekod XP dimuatkan'],
    [english.growthSource(''), 'XP activity'],
    [english.growthSource('VALID_BET'), 'Eligible bet'],
    [chinese.growthSource('VALID_BET'), '有效投注'],
    [english.growthSource('MANUAL'), 'MANUAL'],
  ])('formats %s', (actual, expected) => {
    expect(actual).toBe(expected);
  });

  it('writes point times in local time, month first', () => {
    // Months count from 0 in the Date constructor, so 2 is March and prints as 03.
    expect(VipStrings.pointTime(new Date(2024, 2, 5, 9, 7))).toBe('03/05 09:07');
    // The expected day uses local getters, so the test holds in any time zone: at UTC+8 this
    // moment is already 01/01.
    const utc = new Date(Date.UTC(2024, 11, 31, 23, 59));
    const local = `${String(utc.getMonth() + 1).padStart(2, '0')}/${String(utc.getDate()).padStart(2, '0')}`;
    expect(VipStrings.pointTime(utc).startsWith(local)).toBe(true);
  });
});
