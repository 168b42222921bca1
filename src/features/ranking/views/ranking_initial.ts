/** Background and letter colours of the initials, picked by rank modulo 4. */
export const rankingInitialPalette: readonly (readonly [background: string, letter: string])[] = [
  ['#273745', '#B9D7EB'],
  ['#373044', '#D6C4EE'],
  ['#203B36', '#A7DFD1'],
  ['#423329', '#E6C4A9'],
];

export function rankingInitialColors(rank: number): readonly [background: string, letter: string] {
  const index = ((rank % 4) + 4) % 4;
  return rankingInitialPalette[index] ?? ['#273745', '#B9D7EB'];
}

const graphemes =
  typeof Intl.Segmenter === 'function' ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null;

/** The first character a reader sees of the trimmed name, upper-cased; "?" for an empty name. */
export function rankingInitialOf(name: string): string {
  const trimmed = name.trim();
  if (trimmed === '') return '?';
  const first =
    graphemes?.segment(trimmed)[Symbol.iterator]().next().value?.segment ?? Array.from(trimmed)[0];
  return (first ?? '?').toUpperCase();
}
