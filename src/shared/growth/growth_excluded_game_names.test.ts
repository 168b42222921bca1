/*
 * Feeds one mixed list of good and bad entries through the name reader, then uses the resulting
 * map to label codes in several languages.
 */
import { describe, expect, it } from 'vitest';
import { growthExcludedGameLabels, growthExcludedGameNames } from './growth_excluded_game_names';

describe('growthExcludedGameNames and growthExcludedGameLabels', () => {
  // Only the slot-1, slot-4 and slot-5 entries survive. The others are unresolved, have a blank or
  // numeric code, or are no object at all.
  const entries = [
    { code: ' slot-1 ', resolution: 'RESOLVED', name_en: 'Lucky Slot', name_zh_tw: '幸運老虎機' },
    { code: 'slot-2', resolution: 'UNRESOLVED', name_en: 'Hidden' },
    { code: '  ', resolution: 'RESOLVED', name_en: 'Blank' },
    { code: 7, resolution: 'RESOLVED', name_en: 'Number' },
    'slot-3',
    { code: 'slot-4', resolution: 'RESOLVED', name_en: 'Old' },
    { code: 'slot-4', resolution: 'RESOLVED', name_en: 'New' },
    { code: 'slot-5', resolution: 'RESOLVED' },
  ];

  it('keeps resolved entries by trimmed code, a later one replacing an earlier one', () => {
    const names = growthExcludedGameNames(entries);
    // A Map keeps a key's first position when it is set again, so slot-4 appears once, ahead of
    // slot-5.
    expect([...names.keys()]).toEqual(['slot-1', 'slot-4', 'slot-5']);
    expect(names.get('slot-4')?.name('english')).toBe('New');
  });

  // Anything but an array is refused as a whole, even a single object shaped like an entry.
  it.each([[null], [{ code: 'slot-1' }], ['slot-1']])('gives an empty map for %o', (value) => {
    expect(growthExcludedGameNames(value).size).toBe(0);
  });

  it('labels each code by its name in the language, else by the code itself', () => {
    const names = growthExcludedGameNames(entries);
    // The two fallbacks differ: slot-2 was never put in the map, while slot-5 is there but has no
    // name in any language.
    expect(growthExcludedGameLabels(['slot-1', 'slot-2', 'slot-5'], names, 'traditionalChinese')).toEqual([
      '幸運老虎機',
      'slot-2',
      'slot-5',
    ]);
    // The entry carries no Malay name, and its English one is shown instead of the bare code.
    expect(growthExcludedGameLabels(['slot-1'], names, 'malay')).toEqual(['Lucky Slot']);
  });
});
